/**
 * Browsers have no shared media library. Saving to it is not needed for the
 * file to open, so permission is granted and the library steps succeed
 * without doing anything.
 */
import type { MediaAsset, MediaLibraryService } from './types';

export type { MediaAsset } from './types';

export const { requestMediaLibraryPermission, registerAsset, moveAssetToAlbum } = {
  async requestMediaLibraryPermission() {
    return true;
  },
  async registerAsset(fileUri: string): Promise<MediaAsset | null> {
    return { id: fileUri };
  },
  async moveAssetToAlbum(_albumName: string, _asset: MediaAsset) {},
} satisfies MediaLibraryService;
