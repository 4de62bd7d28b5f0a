/**
 * The phone's file system: the app's private documents folder, downloads into
 * it, and content addresses that other apps may read.
 *
 * Paths are file addresses ("file:///data/.../files/name"), as the Expo module
 * takes and answers them. The module decodes percent-escapes in a path once
 * before touching the disk, which is why callers must only ever hand it names
 * that stay a single segment after that decoding.
 */
import * as FileSystem from 'expo-file-system/legacy';

import type { DownloadResult, DownloadWatch, FileInfo, FilesService } from './types';

export type { FileInfo, DownloadResult } from './types';

export const { documentsFolder, getFileInfo, downloadToFile, moveFile, deleteFile, readDocumentsFolder, getContentUri } = {
  /** The documents folder, ending in "/", so that a name can follow it directly. */
  documentsFolder(): string {
    const folder = FileSystem.documentDirectory;
    if (!folder) throw new Error('documents folder unavailable');
    return folder.endsWith('/') ? folder : `${folder}/`;
  },

  async getFileInfo(path: string): Promise<FileInfo> {
    const info = await FileSystem.getInfoAsync(path);
    return { exists: info.exists && !info.isDirectory, uri: info.uri };
  },

  /**
   * Rejects when the transfer breaks or is aborted; a partial file may then be
   * left at `path`. A resumable download, since only that one tells of its
   * progress and can be cancelled; it is never resumed. Its progress events
   * come only for body bytes (at most every 100 ms or so), not for headers.
   */
  async downloadToFile(address: string, path: string, watch: DownloadWatch = {}): Promise<DownloadResult> {
    const { signal, onProgress } = watch;
    if (signal?.aborted) throw new Error('download aborted');
    const task = FileSystem.createDownloadResumable(address, path, {}, onProgress ? () => onProgress() : undefined);
    const cancel = () => {
      task.cancelAsync().catch(() => undefined);
    };
    signal?.addEventListener('abort', cancel);
    try {
      // Answers nothing when cancelled.
      const result = await task.downloadAsync();
      if (!result) throw new Error('download aborted');
      return { uri: result.uri, status: result.status };
    } finally {
      signal?.removeEventListener('abort', cancel);
    }
  },

  async moveFile(from: string, to: string): Promise<void> {
    await FileSystem.moveAsync({ from, to });
  },

  /** Deleting a path where nothing is counts as done. */
  async deleteFile(path: string): Promise<void> {
    await FileSystem.deleteAsync(path, { idempotent: true });
  },

  async readDocumentsFolder(): Promise<string[]> {
    return FileSystem.readDirectoryAsync(documentsFolder());
  },

  /** A content:// address through the app's file provider, readable by a viewer app. */
  async getContentUri(fileUri: string): Promise<string> {
    return FileSystem.getContentUriAsync(fileUri);
  },
} satisfies FilesService;
