/**
 * A media library for tests: the permission answer can be set, and the assets
 * and albums it was given are kept so tests can look into them.
 */
import { libraryTakes } from '../mediaKinds';
import type { MediaAsset, MediaLibraryService } from '../types';

export type { MediaAsset } from '../types';

export type MediaStep = 'asset' | 'album';

const CURRENT_API = 34;

export const mediaState = {
  granted: true,
  permissionRequests: 0,
  /** Registered assets by id, with the file each came from. */
  assets: new Map<string, string>(),
  /** Album name -> asset ids, in the order they were put in. */
  albums: new Map<string, string[]>(),
  /** The next call of this step fails. */
  failNext: null as MediaStep | null,
  /** The phone's Android version: a current one, whose library takes media files only. */
  apiLevel: CURRENT_API,
};

let nextId = 1;

function failing(step: MediaStep): boolean {
  if (mediaState.failNext !== step) return false;
  mediaState.failNext = null;
  return true;
}

export const { requestMediaLibraryPermission, registerAsset, moveAssetToAlbum } = {
  async requestMediaLibraryPermission() {
    mediaState.permissionRequests += 1;
    return mediaState.granted;
  },

  async registerAsset(fileUri: string): Promise<MediaAsset | null> {
    if (!libraryTakes(fileUri, mediaState.apiLevel)) return null;
    if (failing('asset')) throw new Error('Could not create asset');
    const id = String(nextId++);
    mediaState.assets.set(id, fileUri);
    return { id };
  },

  async moveAssetToAlbum(albumName: string, asset: MediaAsset) {
    if (failing('album')) throw new Error('Could not create album');
    if (!mediaState.assets.has(asset.id)) throw new Error(`unknown asset ${asset.id}`);
    const album = mediaState.albums.get(albumName) ?? [];
    album.push(asset.id);
    mediaState.albums.set(albumName, album);
  },
} satisfies MediaLibraryService;

export function resetMediaLibrary(granted = true): void {
  mediaState.granted = granted;
  mediaState.permissionRequests = 0;
  mediaState.assets = new Map();
  mediaState.albums = new Map();
  mediaState.failNext = null;
  mediaState.apiLevel = CURRENT_API;
}
