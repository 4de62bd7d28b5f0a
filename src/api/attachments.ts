/**
 * The one attachment procedure: a listed item's file is downloaded once into
 * the app's documents folder, under the last segment of its address, and then
 * handed to the phone's viewer; every later tap opens the local copy.
 *
 * Two cards use it and differ only in what the table `VARIANTS` holds:
 * `AssignmentCard` ('assignment') raises its panel's busy indicator and keeps
 * failures to the debug log; the notice cards ('notice') show no busy
 * indicator, save a fresh download to the media album "Download" before
 * opening it, and tell the teacher when it failed.
 *
 * Choices made here:
 * - The local name must stay one segment inside the documents folder, also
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
 *   downloads again.
 * - A card ignores taps while its own run is in flight (see `useAttachment`).
 *   Two cards whose items share a name may still download at once; each
 *   writes its own temporary file, so neither can open the other's half.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { debugLog, redactAddress } from '@/api/debugLog';
import { useAlive } from '@/shell/useAlive';
import { useLatest } from '@/shell/useLatest';
import { showAlert } from '@/platform/alert';
import { deleteFile, documentsFolder, downloadToFile, getFileInfo, moveFile } from '@/platform/files';
import { moveAssetToAlbum, registerAsset, requestMediaLibraryPermission } from '@/platform/mediaLibrary';
import { openInViewer } from '@/platform/viewer';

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

export const PERMISSION_TITLE = 'Permission required';
export const PERMISSION_MESSAGE = 'Sorry, we need media library permissions to make this work!';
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
 * The name an address's file is kept under: the last piece of its path, as
 * written (percent-escapes kept; query and fragment dropped). Null when the
 * text is not an absolute http(s) address or the name would not stay a single
 * entry of the documents folder.
 */
export function localNameFor(address: string): string | null {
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

/** True when the media-library permission is granted. */
export async function requestPermissions(): Promise<boolean> {
  return requestMediaLibraryPermission();
}

/**
 * Hands the file to the phone's viewer. Not waited for by callers: the viewer
 * answers only when the teacher leaves it, and a file no app can show is not
 * reported.
 */
export async function openFile(fileAddress: string): Promise<void> {
  try {
    await openInViewer(fileAddress);
  } catch (error) {
    debugLog('Could not open file:', error);
  }
}

/** True when a file was at `localPath` and was handed to the viewer. */
export async function checkAndOpenFile(localPath: string, setPending?: (pending: boolean) => void): Promise<boolean> {
  const info = await getFileInfo(localPath);
  if (!info.exists) return false;
  setPending?.(false);
  void openFile(info.uri);
  return true;
}

let partialCount = 0;

function partialName(): string {
  partialCount += 1;
  return `.partial-${Date.now().toString(36)}-${partialCount}-${Math.random().toString(36).slice(2, 8)}`;
}

/** Downloads into a temporary file and moves it to `localPath` only when complete and OK. */
async function fetchIntoPlace(address: string, localPath: string): Promise<string> {
  const partial = documentsFolder() + partialName();
  try {
    const result = await downloadToFile(address, partial);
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
  const rules = VARIANTS[options.variant];
  if (!(await requestPermissions())) {
    showAlert(PERMISSION_TITLE, PERMISSION_MESSAGE);
    return 'permission-refused';
  }
  if (localName === null) {
    debugLog('Error downloading file:', `no safe local name in ${redactAddress(address)}`);
    showAlert(ERROR_TITLE, ERROR_MESSAGE);
    return 'refused-name';
  }
  const setBusy = rules.showsBusy ? options.setBusy : undefined;
  setBusy?.(true);
  try {
    const localPath = documentsFolder() + localName;
    if (await checkAndOpenFile(localPath, options.setPending)) return 'opened';
    const saved = await fetchIntoPlace(address, localPath);
    debugLog('Finished downloading to', saved);
    if (rules.savesToMediaLibrary) {
      const asset = await registerAsset(saved);
      await moveAssetToAlbum(MEDIA_ALBUM, asset);
    }
    options.setPending?.(false);
    if (await checkAndOpenFile(localPath, options.setPending)) return 'downloaded';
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
 * The procedure as a card holds it. The local name follows the item's address.
 * The notice variant looks once per item whether the file is already on the
 * phone, to decide the download icon. Card state that arrives after the card
 * is gone is dropped; the panel's busy indicator is always lowered, since the
 * panel may outlive the card (its list reloaded mid-download).
 */
export function useAttachment(address: string, variant: AttachmentVariant, setBusy?: (busy: boolean) => void): Attachment {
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
