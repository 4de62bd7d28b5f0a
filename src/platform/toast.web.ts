/**
 * The browser has no system toast: a short-lived notice at the bottom of the
 * page stands in. Like the phone's, toasts queue: one is shown at a time, each
 * for its whole duration, in the order they were asked for, so two notices
 * given at once are read one after the other instead of drawn over each other.
 *
 * Screen readers announce a change inside a live region they already know; a
 * region created with its text already in it is often passed over. So the
 * notices are drawn inside one polite status region that is put in the page
 * before the first of them (when this module loads, which is before any screen
 * can ask for a toast) and stays there, empty between notices. Dialogs leave
 * it live (see webDialog), so a notice given while one is open is still read.
 */
import type { ToastService } from './types';
import { STAYS_LIVE } from './webDialog';

const LONG_MS = 3500;
/** When the region has only just been put in the page: long enough for a screen reader to learn of it. */
const NEW_REGION_MS = 150;

const waiting: string[] = [];
let showing = false;
let region: HTMLDivElement | null = null;

/** The live region, put in the page if it is not there; true when it was not. */
function ensureRegion(): boolean {
  if (region?.isConnected) return false;
  region = document.createElement('div');
  region.setAttribute('role', 'status');
  region.setAttribute('aria-live', 'polite');
  region.setAttribute('aria-atomic', 'true');
  region.setAttribute(STAYS_LIVE, '');
  Object.assign(region.style, {
    position: 'fixed',
    left: '50%',
    bottom: '48px',
    transform: 'translateX(-50%)',
    zIndex: '10000',
    maxWidth: '80vw',
    // As on the phone, a toast is not touchable: taps reach what is under it.
    pointerEvents: 'none',
  });
  document.body.appendChild(region);
  return true;
}

function showNext(): void {
  const text = waiting.shift();
  if (text === undefined) {
    showing = false;
    return;
  }
  showing = true;
  const fresh = ensureRegion();
  const el = document.createElement('div');
  el.setAttribute('data-toast', '');
  el.textContent = text;
  Object.assign(el.style, {
    background: 'rgba(34,34,34,0.92)',
    color: '#FFFFFF',
    padding: '10px 18px',
    borderRadius: '20px',
    fontFamily: 'sans-serif',
    fontSize: '14px',
    textAlign: 'center',
  });
  const into = region!;
  const put = () => into.replaceChildren(el);
  if (fresh) setTimeout(put, NEW_REGION_MS);
  else put();
  setTimeout(() => {
    el.remove();
    showNext();
  }, LONG_MS);
}

if (typeof document !== 'undefined' && document.body) ensureRegion();

export const { showLongToast } = {
  showLongToast(text: string) {
    if (typeof document === 'undefined') return;
    waiting.push(text);
    if (!showing) showNext();
  },
} satisfies ToastService;
