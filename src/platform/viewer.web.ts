/**
 * The browser's viewer is a new tab, and a tab is where a downloaded file
 * could run script with the app's storage: a file opened as a blob: address
 * of the page belongs to the app's origin. So a file opens in a tab only as a
 * type that cannot run anything as it is (PDF, plain text, PNG, JPEG, GIF,
 * WebP); any other type (HTML, SVG, XML, XSL, RSS, ...) is saved as a
 * download of bytes of no type, and the browser runs none of it.
 *
 * A browser opens a window only within a moment of the tap, and a download
 * may take longer. The tab is therefore opened at the tap, blank, and pointed
 * at the file when it has arrived, or closed when there is nothing to show
 * (a failure, a file that is saved instead). A `noopener` window cannot be
 * pointed anywhere later, so the tab is cut loose by hand at once: its
 * `opener` is cleared and the copy of the app's session storage a browser
 * gives a window opened this way is emptied, before anything loads in it.
 *
 * When the browser refuses the tab even at the tap (pop-ups blocked for the
 * site), a file that would have opened is saved as a download instead, which
 * browsers allow; the teacher still gets the file.
 */
import type { ViewerService, ViewerSlot } from './types';

const OPENS_IN_A_TAB = new Set(['application/pdf', 'text/plain', 'image/png', 'image/jpeg', 'image/gif', 'image/webp']);
/** Long enough for a tab or a download to read the bytes; then the address is let go. */
const ADDRESS_LIFETIME_MS = 60_000;

/** The type a file is shown as, or null when it must be saved instead. */
export function viewableType(declared: string): string | null {
  const [essence = '', ...params] = declared.split(';').map((part) => part.trim());
  const type = essence.toLowerCase();
  if (!OPENS_IN_A_TAB.has(type)) return null;
  if (type !== 'text/plain') return type;
  // Keep a declared character set, so that text is not shown garbled.
  const charset = params.map((p) => /^charset=([A-Za-z0-9._-]+)$/i.exec(p)?.[1]).find(Boolean);
  return charset ? `${type};charset=${charset}` : type;
}

function temporaryAddress(blob: Blob): string {
  const address = URL.createObjectURL(blob);
  setTimeout(() => URL.revokeObjectURL(address), ADDRESS_LIFETIME_MS);
  return address;
}

function saveAsDownload(bytes: Blob, name: string): void {
  const link = document.createElement('a');
  link.href = temporaryAddress(new Blob([bytes], { type: 'application/octet-stream' }));
  link.download = name;
  link.rel = 'noopener';
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
}

/** A blank tab opened at the tap, holding nothing of the app: no opener, no session storage. */
function openBlankTab(): Window | null {
  let tab: Window | null = null;
  try {
    tab = window.open('', '_blank');
  } catch {
    return null;
  }
  if (!tab) return null;
  try {
    tab.opener = null;
    tab.sessionStorage.clear();
    tab.document.title = 'Opening…';
  } catch {
    // A tab we cannot reach into is one we cannot point at the file either.
    tab.close();
    return null;
  }
  return tab;
}

export const { prepareViewer } = {
  prepareViewer(): ViewerSlot {
    let tab = openBlankTab();
    const closeTab = () => {
      if (tab && !tab.closed) tab.close();
      tab = null;
    };
    return {
      async show(fileUri: string, name: string) {
        let bytes: Blob;
        try {
          bytes = await (await fetch(fileUri)).blob();
        } catch (error) {
          closeTab();
          throw error;
        }
        const type = viewableType(bytes.type);
        if (type !== null && tab && !tab.closed) {
          tab.location.replace(temporaryAddress(new Blob([bytes], { type })));
          tab = null;
          return;
        }
        closeTab();
        saveAsDownload(bytes, name);
      },
      release: closeTab,
    };
  },
} satisfies ViewerService;
