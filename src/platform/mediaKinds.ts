/**
 * Which files the phone's media library will take. From Android 11 (API 30)
 * the library files a new asset under Pictures, Movies or Music by its type
 * and refuses any other kind there: a PDF or a Word file cannot be registered
 * at all, and the attempt fails every time. Older phones take any file. The
 * type is read from the file's extension, as the library itself reads it.
 */
// Images, video, audio.
const MEDIA_EXTENSIONS = new Set([
  ...['jpg', 'jpeg', 'png', 'gif', 'webp', 'bmp', 'heic', 'heif'],
  ...['mp4', 'm4v', '3gp', '3gpp', 'webm', 'mkv', 'mov'],
  ...['mp3', 'm4a', 'aac', 'wav', 'ogg', 'oga', 'opus', 'flac', 'amr', 'mid', 'midi'],
]);

/** The Android version from which the library takes media files only. */
const MEDIA_ONLY_FROM_API = 30;

export function libraryTakes(fileUri: string, androidApiLevel: number): boolean {
  if (androidApiLevel < MEDIA_ONLY_FROM_API) return true;
  const name = fileUri.slice(fileUri.lastIndexOf('/') + 1);
  const dot = name.lastIndexOf('.');
  return dot > 0 && MEDIA_EXTENSIONS.has(name.slice(dot + 1).toLowerCase());
}
