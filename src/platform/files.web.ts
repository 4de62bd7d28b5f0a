/**
 * The browser's stand-in for the documents folder: its own Cache storage,
 * one entry per path. A download is stored only once its body has fully
 * arrived with an OK status, so a half-fetched or error page never becomes a
 * "file". A stored file is given to the viewer as a blob: address of its bytes.
 *
 * Cache storage exists only in secure contexts (https, localhost, 127.0.0.1);
 * elsewhere the files live in memory for the life of the page.
 */
import type { DownloadResult, DownloadWatch, FileInfo, FilesService } from './types';

export type { FileInfo, DownloadResult } from './types';

const FOLDER = 'documents/';
const CACHE_NAME = 'staffroom-documents';
const KEY_BASE = 'https://staffroom-documents.invalid/';

interface Store {
  get(path: string): Promise<Blob | null>;
  put(path: string, blob: Blob): Promise<void>;
  remove(path: string): Promise<void>;
  paths(): Promise<string[]>;
}

function keyFor(path: string): string {
  return KEY_BASE + encodeURIComponent(path);
}

const cacheStore: Store = {
  async get(path) {
    const cache = await caches.open(CACHE_NAME);
    const hit = await cache.match(keyFor(path));
    return hit ? hit.blob() : null;
  },
  async put(path, blob) {
    const cache = await caches.open(CACHE_NAME);
    await cache.put(keyFor(path), new Response(blob, { headers: { 'Content-Type': blob.type } }));
  },
  async remove(path) {
    const cache = await caches.open(CACHE_NAME);
    await cache.delete(keyFor(path));
  },
  async paths() {
    const cache = await caches.open(CACHE_NAME);
    return (await cache.keys())
      .map((request) => request.url)
      .filter((url) => url.startsWith(KEY_BASE))
      .map((url) => decodeURIComponent(url.slice(KEY_BASE.length)));
  },
};

function memoryStore(): Store {
  const blobs = new Map<string, Blob>();
  return {
    async get(path) {
      return blobs.get(path) ?? null;
    },
    async put(path, blob) {
      blobs.set(path, blob);
    },
    async remove(path) {
      blobs.delete(path);
    },
    async paths() {
      return [...blobs.keys()];
    },
  };
}

const store: Store = typeof caches !== 'undefined' ? cacheStore : memoryStore();

/** One blob: address per stored path, so repeated opens do not leak addresses. */
const addresses = new Map<string, string>();

function addressFor(path: string, blob: Blob): string {
  const known = addresses.get(path);
  if (known) return known;
  const created = URL.createObjectURL(blob);
  addresses.set(path, created);
  return created;
}

function forget(path: string): void {
  const known = addresses.get(path);
  if (known) URL.revokeObjectURL(known);
  addresses.delete(path);
}

/**
 * The body read piece by piece, each piece told to the watch, as a blob of the
 * type the server declared (the viewer decides from it how to show the file).
 * An abort errors the read: the fetch's signal reaches its body.
 */
async function readBody(response: Response, watch: DownloadWatch): Promise<Blob> {
  const type = response.headers.get('Content-Type') ?? '';
  const reader = response.body?.getReader();
  if (!reader) return new Blob([], { type });
  const pieces: BlobPart[] = [];
  for (;;) {
    const { done, value } = await reader.read();
    if (done) return new Blob(pieces, { type });
    pieces.push(value);
    watch.onProgress?.();
  }
}

export const { documentsFolder, getFileInfo, downloadToFile, moveFile, deleteFile, readDocumentsFolder, getContentUri } = {
  documentsFolder(): string {
    return FOLDER;
  },

  async getFileInfo(path: string): Promise<FileInfo> {
    const blob = await store.get(path);
    return blob ? { exists: true, uri: addressFor(path, blob) } : { exists: false, uri: path };
  },

  async downloadToFile(address: string, path: string, watch: DownloadWatch = {}): Promise<DownloadResult> {
    const response = await fetch(address, { signal: watch.signal });
    watch.onProgress?.();
    if (!response.ok) {
      // The body is not kept: an error page is not the file.
      await response.body?.cancel().catch(() => undefined);
      return { uri: path, status: response.status };
    }
    const blob = await readBody(response, watch);
    forget(path);
    await store.put(path, blob);
    return { uri: addressFor(path, blob), status: response.status };
  },

  async moveFile(from: string, to: string): Promise<void> {
    const blob = await store.get(from);
    if (!blob) throw new Error('nothing to move');
    forget(to);
    await store.put(to, blob);
    await deleteFile(from);
  },

  async deleteFile(path: string): Promise<void> {
    forget(path);
    await store.remove(path);
  },

  async readDocumentsFolder(): Promise<string[]> {
    return (await store.paths()).filter((path) => path.startsWith(FOLDER)).map((path) => path.slice(FOLDER.length));
  },

  /** A blob: address is already readable by the page's own viewer. */
  async getContentUri(fileUri: string): Promise<string> {
    return fileUri;
  },
} satisfies FilesService;
