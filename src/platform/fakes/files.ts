/**
 * A phone file system for tests, kept in a real temporary folder on disk.
 * Paths are file:// addresses like the phone's, and, like the phone's file
 * system, a path is percent-decoded once before it reaches the disk.
 * Downloads really fetch the address (a test's 127.0.0.1 server) and write
 * whatever body arrives, error pages included, as the phone's downloader does;
 * a transfer that breaks leaves the bytes received so far. Like the phone's,
 * a download tells of each piece it writes and stops when it is aborted.
 */
import { closeSync, existsSync, mkdirSync, mkdtempSync, openSync, readFileSync, readdirSync, renameSync, rmSync, statSync, writeFileSync, writeSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

import type { DownloadResult, DownloadWatch, FileInfo, FilesService } from '../types';

export type { FileInfo, DownloadResult } from '../types';

export interface RecordedDownload {
  address: string;
  path: string;
}

const CONTENT_PREFIX = 'content://staffroom.fileprovider/documents/';

let root: string | null = null;

function folderOnDisk(): string {
  if (root === null) root = mkdtempSync(join(tmpdir(), 'staffroom-documents-'));
  return root;
}

export const filesState = {
  /** Every download started, in order: one per network request. */
  downloads: [] as RecordedDownload[],
  /** The next download writes half of the body and then fails. */
  breakNextDownload: false,
};

/** Kept back until released: the next look's answer, as found when it was asked. */
let heldLook: Promise<void> | null = null;

/**
 * Holds back the answer of the next `getFileInfo`, as a busy phone's storage
 * answers one late while later calls come back first. The answer is what the
 * disk held when the look was asked; `release` delivers it.
 */
export function holdNextLook(): { release(): void } {
  let release!: () => void;
  heldLook = new Promise<void>((resolve) => (release = resolve));
  return { release };
}

function diskPath(path: string): string {
  if (!path.startsWith('file://')) throw new Error(`not a file address: ${path}`);
  return fileURLToPath(path);
}

export const { documentsFolder, getFileInfo, downloadToFile, moveFile, deleteFile, readDocumentsFolder, getContentUri } = {
  documentsFolder(): string {
    return `${pathToFileURL(folderOnDisk()).href}/`;
  },

  async getFileInfo(path: string): Promise<FileInfo> {
    const onDisk = diskPath(path);
    const info = { exists: existsSync(onDisk) && statSync(onDisk).isFile(), uri: path };
    const held = heldLook;
    heldLook = null;
    if (held) await held;
    return info;
  },

  async downloadToFile(address: string, path: string, watch: DownloadWatch = {}): Promise<DownloadResult> {
    filesState.downloads.push({ address, path });
    const breakHalfWay = filesState.breakNextDownload;
    filesState.breakNextDownload = false;
    const onDisk = diskPath(path);
    const response = await fetch(address, { signal: watch.signal });
    watch.onProgress?.();
    const fd = openSync(onDisk, 'w');
    try {
      if (breakHalfWay) {
        const body = new Uint8Array(await response.arrayBuffer());
        writeSync(fd, body.subarray(0, Math.floor(body.length / 2)));
        throw new Error('connection reset while downloading');
      }
      const reader = response.body?.getReader();
      for (;;) {
        const chunk = reader ? await reader.read() : { done: true as const, value: undefined };
        if (chunk.done) break;
        writeSync(fd, chunk.value);
        watch.onProgress?.();
      }
    } finally {
      closeSync(fd);
    }
    return { uri: path, status: response.status };
  },

  async moveFile(from: string, to: string): Promise<void> {
    renameSync(diskPath(from), diskPath(to));
  },

  async deleteFile(path: string): Promise<void> {
    rmSync(diskPath(path), { force: true });
  },

  async readDocumentsFolder(): Promise<string[]> {
    return readdirSync(folderOnDisk());
  },

  async getContentUri(fileUri: string): Promise<string> {
    const onDisk = diskPath(fileUri);
    if (!existsSync(onDisk)) throw new Error(`no file at ${fileUri}`);
    return CONTENT_PREFIX + encodeURIComponent(onDisk.slice(folderOnDisk().length + 1));
  },
} satisfies FilesService;

/** What a viewer app reads through a content address handed to it. */
export function readContent(contentUri: string): Buffer {
  if (!contentUri.startsWith(CONTENT_PREFIX)) throw new Error(`not our content address: ${contentUri}`);
  return readFileSync(join(folderOnDisk(), decodeURIComponent(contentUri.slice(CONTENT_PREFIX.length))));
}

/** Names in the documents folder as they are on disk. */
export function listDocuments(): string[] {
  return readdirSync(folderOnDisk()).sort();
}

/** Puts a file into the documents folder, as an earlier run of the app would have. */
export function placeDocument(name: string, bytes: string | Buffer): void {
  writeFileSync(join(folderOnDisk(), name), bytes);
}

/** A phone with an empty documents folder and nothing recorded. */
export function resetFiles(): void {
  const folder = folderOnDisk();
  rmSync(folder, { recursive: true, force: true });
  mkdirSync(folder, { recursive: true });
  filesState.downloads = [];
  filesState.breakNextDownload = false;
  heldLook = null;
}

/** Removes the folder on disk; the next use creates a new one. */
export function disposeFiles(): void {
  if (root !== null) rmSync(root, { recursive: true, force: true });
  root = null;
}
