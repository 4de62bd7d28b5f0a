/**
 * The one attachment procedure: a listed item's file is downloaded once into
 * the app's documents folder and then handed to the phone's viewer; every
 * later tap on an item with the same address opens the local copy.
 *
 * Two cards use it and differ only in what the table `VARIANTS` holds:
 * `AssignmentCard` ('assignment') raises its panel's busy indicator and keeps
 * failures to the debug log; the notice cards ('notice') show no busy
 * indicator, save a fresh download to the media album "Download" before
 * opening it, and tell the teacher when it failed.
 *
 * Choices made here:
 * - A local copy is kept per whole address, not per file name: two classes'
 *   "week1.pdf" under different addresses are different files, and a teacher
 *   must never read one for the other. The local name is the readable name
 *   (the last segment of the address's path, percent-escapes as written) with
 *   a short SHA-256 of the address (its fragment, which never reaches the
 *   server, left out) before the extension: "week1-3f9a0c1d2b4e5f60.pdf".
 *   The extension stays last, since viewers pick a file's type from it.
 * - The readable name must stay one segment inside the documents folder, also
 *   after the file system percent-decodes the path (Android does, once). A name
 *   that is empty, "." or "..", or holds "/", "\" or NUL, before or after that
 *   decoding, is refused; such an item gets "Error downloading file" (after
 *   the permission check, before any busy indicator) and nothing is written.
 *   An item with no address at all has nothing to open: a tap does nothing.
 * - A download answered with a status outside 2xx is a failure: an error page
 *   is not the file.
 * - Nothing half-done is left behind: the download goes to a temporary name in
 *   the documents folder and is moved under the local name only once it is
 *   complete and OK. A later tap therefore never opens a broken file; it
 *   downloads again. Temporary names start with "." and local names never do,
 *   so the temporary files a killed run left (app closed, phone off) are
 *   removed at the next start without touching a finished file.
 * - A download that stops arriving fails like a broken one (the same alert,
 *   the busy indicator lowered, the temporary file removed): it is given up
 *   once nothing has arrived for `requestLimits.downloadStallMs` (30 s unless
 *   the build sets EXPO_PUBLIC_DOWNLOAD_STALL_MS), counted from the tap's
 *   request and after every piece received. A limit on silence, not on the
 *   whole transfer: a large file on a slow but working line still arrives.
 *   The browser's fetch never gives up on its own; Android's downloader would
 *   only after a minute of silence, which is too long to look at a spinner.
 * - A card ignores taps while its own run is in flight (see `useAttachment`).
 *   Two cards whose items share an address may still download at once; each
 *   writes its own temporary file, so neither can open the other's half.
 * - The media album holds what the phone's media library takes. From Android
 *   11 on it takes images, video and audio only, and refuses any other file
 *   every time; a notice's PDF would then fail on every first tap, with its
 *   copy in place. Such a file is opened without joining the album (see
 *   `libraryTakes`). A library that takes the file and still fails is the
 *   failure described above.
 * - The viewer is set aside at the tap, before anything is awaited (a browser
 *   opens a tab only then), and given back when the run ends without showing.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { debugLog, redactAddress } from '@/api/debugLog';
import { requestLimits } from '@/config/settings';
import { useAlive } from '@/shell/useAlive';
import { useLatest } from '@/shell/useLatest';
import { showAlert } from '@/platform/alert';
import { deleteFile, documentsFolder, downloadToFile, getFileInfo, moveFile, readDocumentsFolder } from '@/platform/files';
import { moveAssetToAlbum, registerAsset, requestMediaLibraryPermission } from '@/platform/mediaLibrary';
import type { DownloadResult, ViewerSlot } from '@/platform/types';
import { prepareViewer } from '@/platform/viewer';
import { sha256Hex } from './sha256';
import { setWakeSafeTimeout } from './wakeSafeTimer';

export type AttachmentVariant = 'assignment' | 'notice';

export interface DownloadOptions {
  variant: AttachmentVariant;
  /** The panel's busy indicator; used by the 'assignment' variant only. */
  setBusy?: (busy: boolean) => void;
  /** The card's pending flag; cleared once the local copy is opened or downloaded. */
  setPending?: (pending: boolean) => void;
}

/** How a run ended; the cards need nothing of it, tests and callers may. */
export type AttachmentOutcome =
  | 'opened' // a local copy existed and was handed to the viewer
  | 'downloaded' // fetched, stored, and handed to the viewer
  | 'permission-refused'
  | 'refused-name'
  | 'failed';

interface VariantRules {
  showsBusy: boolean;
  savesToMediaLibrary: boolean;
  alertsOnFailure: boolean;
}

const VARIANTS: Record<AttachmentVariant, VariantRules> = {
  assignment: { showsBusy: true, savesToMediaLibrary: false, alertsOnFailure: false },
  notice: { showsBusy: false, savesToMediaLibrary: true, alertsOnFailure: true },
};

const PERMISSION_TITLE = 'Permission required';
const PERMISSION_MESSAGE = 'Sorry, we need media library permissions to make this work!';
export const ERROR_TITLE = 'Error';
export const ERROR_MESSAGE = 'Error downloading file';
export const MEDIA_ALBUM = 'Download';

const WEB_ADDRESS = /^https?:\/\/([^/?#\\]*)([^?#]*)/i;

/**
 * Percent-escapes of ASCII characters, decoded. Every character that could
 * lead a name out of its folder is ASCII, and in UTF-8 an ASCII byte never
 * occurs inside a longer sequence, so this finds exactly what any decoder,
 * strict or lenient, would turn into one of them.
 */
function decodeAsciiEscapes(text: string): string {
  return text.replace(/%([0-7][0-9a-f])/gi, (_, hex: string) => String.fromCharCode(parseInt(hex, 16)));
}

function staysOneSegment(form: string): boolean {
  return form !== '' && form !== '.' && form !== '..' && !/[/\\\0]/.test(form);
}

/**
 * The readable name of an address's file: the last piece of its path, as
 * written (percent-escapes kept; query and fragment dropped). Null when the
 * text is not an absolute http(s) address or the name would not stay a single
 * entry of the documents folder.
 */
export function fileNameOf(address: string): string | null {
  const match = WEB_ADDRESS.exec(address);
  if (!match) return null;
  const authority = match[1] ?? '';
  const hostAndPort = authority.slice(authority.lastIndexOf('@') + 1);
  if (hostAndPort === '' || hostAndPort.startsWith(':')) return null;
  // A web address treats "\" in its path as "/".
  const pieces = (match[2] ?? '').replace(/\\/g, '/').split('/');
  const name = pieces[pieces.length - 1] ?? '';
  return staysOneSegment(name) && staysOneSegment(decodeAsciiEscapes(name)) ? name : null;
}

/** Hex digits of the address's digest in a local name: 64 bits, beyond chance and steering. */
const KEY_DIGITS = 16;
/**
 * Bytes of the readable name kept, counted as written in UTF-8 (an escape as
 * its three characters, a character typed as is by its UTF-8 bytes): with the
 * key and the extension well under the 255 bytes a file name may have. The
 * file system's decoding of escapes only ever shortens a name.
 */
const MAX_STEM_BYTES = 120;
const EXTENSION = /\.[A-Za-z0-9]{1,10}$/;

const utf8 = new TextEncoder();

/** A stem's characters as written: a percent-escaped UTF-8 sequence, a stray "%", or one code point. */
const STEM_PIECE = /%[0-9a-f]{2}|[\s\S]/giu;

/** How many escaped bytes a UTF-8 sequence starting with this byte has; 0 for a byte that cannot start one. */
function sequenceLength(byte: number): number {
  if (byte < 0x80) return 1;
  if (byte >= 0xc2 && byte <= 0xdf) return 2;
  if (byte >= 0xe0 && byte <= 0xef) return 3;
  if (byte >= 0xf0 && byte <= 0xf4) return 4;
  return 0;
}

/**
 * Cuts a stem to its first whole characters that fit `MAX_STEM_BYTES`: never
 * inside an escape, an escaped character's bytes, or a surrogate pair.
 */
function cutStem(stem: string): string {
  const pieces = stem.match(STEM_PIECE) ?? [];
  let kept = '';
  let bytes = 0;
  for (let i = 0; i < pieces.length; ) {
    let piece = pieces[i]!;
    let next = i + 1;
    if (piece.length === 3 && piece.startsWith('%')) {
      // An escaped character goes whole, or not at all.
      const length = sequenceLength(parseInt(piece.slice(1), 16));
      while (next < i + length && /^%[89ab][0-9a-f]$/i.test(pieces[next] ?? '')) piece += pieces[next++]!;
    }
    const width = utf8.encode(piece).length;
    if (bytes + width > MAX_STEM_BYTES) break;
    kept += piece;
    bytes += width;
    i = next;
  }
  return kept;
}

/**
 * The name a file is kept under in the documents folder: its readable name
 * with the address's key before the extension. Null when the address has no
 * readable name that is safe.
 */
export function localNameFor(address: string): string | null {
  const name = fileNameOf(address);
  if (name === null) return null;
  const key = sha256Hex(address.split('#')[0] ?? '').slice(0, KEY_DIGITS);
  const extension = EXTENSION.exec(name)?.[0] ?? '';
  let stem = cutStem(name.slice(0, name.length - extension.length));
  // Names starting with "." are the app's own temporary files.
  if (stem.startsWith('.')) stem = `_${stem}`;
  return `${stem}-${key}${extension}`;
}

/** The readable name as the teacher knows it, escapes decoded where they decode. */
export function displayNameOf(address: string): string {
  const name = fileNameOf(address) ?? '';
  try {
    return decodeURIComponent(name);
  } catch {
    return name;
  }
}

/**
 * Asks for the media-library permission; when it is refused, says so with the
 * one alert the app has for it, unless `stillWanted` says the asker has gone
 * by the time the answer comes. True when granted.
 */
export async function askMediaPermission(stillWanted: () => boolean = () => true): Promise<boolean> {
  const granted = await requestMediaLibraryPermission();
  if (!granted && stillWanted()) showAlert(PERMISSION_TITLE, PERMISSION_MESSAGE);
  return granted;
}

/**
 * Hands the file to the viewer set aside at the tap. Not waited for by
 * callers: the viewer answers only when the teacher leaves it, and a file no
 * app can show is not reported.
 */
export async function openFile(fileAddress: string, viewer: ViewerSlot, name: string): Promise<void> {
  try {
    await viewer.show(fileAddress, name);
  } catch (error) {
    debugLog('Could not open file:', error);
  }
}

/** True when a file was at `localPath` and was handed to the viewer. */
export async function checkAndOpenFile(
  localPath: string,
  viewer: ViewerSlot,
  name: string,
  setPending?: (pending: boolean) => void,
): Promise<boolean> {
  const info = await getFileInfo(localPath);
  if (!info.exists) return false;
  setPending?.(false);
  void openFile(info.uri, viewer, name);
  return true;
}

const PARTIAL_PREFIX = '.partial-';
/** Temporary names of this run carry its id; any other temporary file is a killed run's. */
const RUN_ID = `${Date.now().toString(36)}${Math.random().toString(36).slice(2, 8)}`;
let partialCount = 0;

function partialName(): string {
  partialCount += 1;
  return `${PARTIAL_PREFIX}${RUN_ID}-${partialCount}`;
}

/**
 * Removes the temporary files earlier runs left in the documents folder;
 * finished files and this run's downloads in progress stay. Run at start-up.
 * Never rejects: a file that cannot be removed now is tried at the next start.
 */
export async function removeStalePartials(): Promise<void> {
  let names: string[];
  try {
    names = await readDocumentsFolder();
  } catch (error) {
    debugLog('Could not read the documents folder:', error);
    return;
  }
  const stale = names.filter((name) => name.startsWith(PARTIAL_PREFIX) && !name.startsWith(`${PARTIAL_PREFIX}${RUN_ID}-`));
  for (const name of stale) {
    await deleteFile(documentsFolder() + name).catch((error: unknown) => debugLog('Could not remove a partial download:', error));
  }
}

/** How long an aborted transfer may take to stop before its temporary file is removed regardless. */
const WIND_DOWN_MS = 1_000;

/**
 * A download that is given up once nothing has arrived for
 * `requestLimits.downloadStallMs`: the transfer is aborted, and the run fails
 * at once, whether or not the platform's transfer has stopped yet. Nothing
 * arriving counts from the start, so a server that never answers is given up
 * too. After giving up, the aborted transfer is given a moment to wind down,
 * so that its temporary file is not removed while it is still being written
 * (the platforms stop at once; a later stray file is a stale partial).
 */
async function downloadUnlessStalled(address: string, partial: string): Promise<DownloadResult> {
  const limit = requestLimits.downloadStallMs;
  const controller = typeof AbortController === 'function' ? new AbortController() : undefined;
  let lastArrival = Date.now();
  let cancelTimer: (() => void) | undefined;
  const stalled = new Promise<never>((_, reject) => {
    // One timer for the whole download, moved on only when it fires: a
    // large file arrives in thousands of pieces. Time asleep is not silence:
    // the pieces that came meanwhile are counted before it gives up.
    const check = () => {
      const quiet = Date.now() - lastArrival;
      if (quiet < limit) {
        cancelTimer = setWakeSafeTimeout(check, limit - quiet);
        return;
      }
      controller?.abort();
      reject(new Error(`no data for ${limit} ms; download given up`));
    };
    cancelTimer = setWakeSafeTimeout(check, limit);
  });
  const transfer = downloadToFile(address, partial, {
    signal: controller?.signal,
    onProgress: () => {
      lastArrival = Date.now();
    },
  });
  try {
    return await Promise.race([transfer, stalled]);
  } catch (error) {
    if (controller?.signal.aborted) {
      await Promise.race([transfer.catch(() => undefined), new Promise((resolve) => setTimeout(resolve, WIND_DOWN_MS))]);
    }
    throw error;
  } finally {
    cancelTimer?.();
  }
}

/** Downloads into a temporary file and moves it to `localPath` only when complete and OK. */
async function fetchIntoPlace(address: string, localPath: string): Promise<string> {
  const partial = documentsFolder() + partialName();
  try {
    const result = await downloadUnlessStalled(address, partial);
    if (result.status < 200 || result.status > 299) throw new Error(`server answered HTTP ${result.status}`);
    await moveFile(partial, localPath);
  } catch (error) {
    await deleteFile(partial).catch(() => undefined);
    throw error;
  }
  const info = await getFileInfo(localPath);
  if (!info.exists) throw new Error('downloaded file is missing');
  return info.uri;
}

/**
 * The whole procedure for one tap: permission, local copy or download, then
 * the viewer. Never rejects; the outcome says how it ended.
 */
export async function downloadFile(
  address: string,
  localName: string | null,
  options: DownloadOptions,
): Promise<AttachmentOutcome> {
  // Before the first await: a browser opens a tab only while the tap is fresh.
  const viewer = prepareViewer();
  const outcome = await runProcedure(address, localName, options, viewer);
  if (outcome !== 'opened' && outcome !== 'downloaded') viewer.release();
  return outcome;
}

async function runProcedure(
  address: string,
  localName: string | null,
  options: DownloadOptions,
  viewer: ViewerSlot,
): Promise<AttachmentOutcome> {
  const rules = VARIANTS[options.variant];
  if (!(await askMediaPermission())) return 'permission-refused';
  if (localName === null) {
    debugLog('Error downloading file:', `no safe local name in ${redactAddress(address)}`);
    showAlert(ERROR_TITLE, ERROR_MESSAGE);
    return 'refused-name';
  }
  const name = displayNameOf(address);
  const setBusy = rules.showsBusy ? options.setBusy : undefined;
  setBusy?.(true);
  try {
    const localPath = documentsFolder() + localName;
    if (await checkAndOpenFile(localPath, viewer, name, options.setPending)) return 'opened';
    const saved = await fetchIntoPlace(address, localPath);
    debugLog('Finished downloading to', saved);
    if (rules.savesToMediaLibrary) {
      // A file the phone's library takes no file of (a PDF from Android 11 on) stays in the documents folder alone.
      const asset = await registerAsset(saved);
      if (asset) await moveAssetToAlbum(MEDIA_ALBUM, asset);
    }
    options.setPending?.(false);
    if (await checkAndOpenFile(localPath, viewer, name, options.setPending)) return 'downloaded';
    throw new Error('downloaded file is missing');
  } catch (error) {
    debugLog('Error downloading file:', error);
    if (rules.alertsOnFailure) showAlert(ERROR_TITLE, ERROR_MESSAGE);
    return 'failed';
  } finally {
    setBusy?.(false);
  }
}

export interface Attachment {
  /** The derived local name; null when the address has none that is safe. */
  localName: string | null;
  /** Notice cards: no local copy existed when the card was shown for this item. */
  pending: boolean;
  /** The item carries a file address at all. */
  hasFile: boolean;
  /** Runs the procedure; ignored while this card's previous run is in flight. */
  open: () => void;
}

/**
 * An address as a web address is read: spaces and control characters around
 * it are not part of it (a server's padded field), so they neither refuse the
 * file nor reach the download.
 */
function addressOf(listed: string): string {
  return listed.replace(/^[\u0000-\u0020]+|[\u0000-\u0020]+$/g, '');
}

/**
 * The procedure as a card holds it. The local name follows the item's address.
 * The notice variant looks once per item whether the file is already on the
 * phone, to decide the download icon. Card state that arrives after the card
 * is gone is dropped; the panel's busy indicator is always lowered, since the
 * panel may outlive the card (its list reloaded mid-download).
 */
export function useAttachment(listedAddress: string, variant: AttachmentVariant, setBusy?: (busy: boolean) => void): Attachment {
  const address = addressOf(listedAddress);
  const localName = useMemo(() => localNameFor(address), [address]);
  // The flag belongs to the item it was decided for: a card given another item
  // shows no icon until the look for the new item has answered.
  const [decided, setDecided] = useState<{ name: string | null; pending: boolean }>({ name: null, pending: false });
  const pending = decided.name === localName && decided.pending;
  const currentName = useLatest(localName);
  const alive = useAlive();
  const inFlight = useRef(false);
  /** Bumped whenever the flag is decided, so an older look does not overwrite a newer answer. */
  const pendingVersion = useRef(0);

  useEffect(() => {
    pendingVersion.current += 1;
    if (variant !== 'notice' || localName === null) return;
    const version = pendingVersion.current;
    getFileInfo(documentsFolder() + localName).then(
      (info) => {
        if (alive() && pendingVersion.current === version) setDecided({ name: localName, pending: !info.exists });
      },
      (error: unknown) => debugLog('Could not look for the local file:', error),
    );
  }, [alive, variant, localName]);

  const setPending = useCallback(
    (next: boolean) => {
      pendingVersion.current += 1;
      if (alive()) setDecided({ name: currentName.current, pending: next });
    },
    [alive, currentName],
  );

  const open = useCallback(() => {
    if (address === '' || inFlight.current) return;
    inFlight.current = true;
    void downloadFile(address, localName, { variant, setBusy, setPending }).finally(() => {
      inFlight.current = false;
    });
  }, [address, localName, variant, setBusy, setPending]);

  return { localName, pending, hasFile: address !== '', open };
}
