/**
 * Browsers have no shared media library. Saving to it is not needed for the
 * file to open, so permission is granted and the library steps succeed
 * without doing anything.
 */
export interface MediaAsset {
  id: string;
}

export async function requestMediaLibraryPermission(): Promise<boolean> {
  return true;
}

export async function registerAsset(fileUri: string): Promise<MediaAsset> {
  return { id: fileUri };
}

export async function moveAssetToAlbum(_albumName: string, _asset: MediaAsset): Promise<void> {}
