/** The phone's shared media library: its permission, assets and albums. */
import * as MediaLibrary from 'expo-media-library/legacy';
import { Platform } from 'react-native';

import { libraryTakes } from './mediaKinds';
import type { MediaAsset, MediaLibraryService } from './types';

export type { MediaAsset } from './types';

export const { requestMediaLibraryPermission, registerAsset, moveAssetToAlbum } = {
  /** A request that fails counts as refused, so callers need only one branch. */
  async requestMediaLibraryPermission(): Promise<boolean> {
    try {
      const answer = await MediaLibrary.requestPermissionsAsync();
      return answer.granted;
    } catch {
      return false;
    }
  },

  /** Registers a local file (a file:// address) as a new media asset; null when this phone's library takes no file of its kind. */
  async registerAsset(fileUri: string): Promise<MediaAsset | null> {
    if (!libraryTakes(fileUri, Number(Platform.Version))) return null;
    const asset = await MediaLibrary.createAssetAsync(fileUri);
    return { id: asset.id };
  },

  /**
   * Puts the asset into the album of that name, creating the album when there is
   * none. The asset is moved, not copied, so the library does not list it twice.
   */
  async moveAssetToAlbum(albumName: string, asset: MediaAsset): Promise<void> {
    const album = await MediaLibrary.getAlbumAsync(albumName);
    if (album) {
      const added = await MediaLibrary.addAssetsToAlbumAsync(asset.id, album, false);
      if (!added) throw new Error(`could not add the asset to album ${albumName}`);
      return;
    }
    await MediaLibrary.createAlbumAsync(albumName, asset.id, false);
  },
} satisfies MediaLibraryService;
