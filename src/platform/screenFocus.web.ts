import { afterPaint } from '@/shell/afterPaint';
import type { ScreenFocusService } from './types';

/**
 * In a browser nothing moves the focus when the screen changes. The element
 * that was pressed goes out of sight with its screen (a covered screen is
 * hidden, not removed), the focus falls back to the page, a screen reader
 * says nothing of the new screen, and Tab starts again from the top. So the
 * focus is placed as a phone places it:
 * - a screen that opens gets it on its heading, which a screen reader reads
 *   out, and Tab goes on from there;
 * - a screen shown again, once the one over it has closed, gets it back on
 *   the element that had it when it was covered (the tile that opened the
 *   screen that closed), or on its heading when that element has gone;
 * - where the focus is still on something in sight (a tab of the tab bar,
 *   a field the screen focused itself), it stays there.
 * The move waits until the new screen's first frame is painted, so that it
 * does not hold that frame up. A screen whose code is still loading has no
 * heading yet: the move then tries again after each painted frame, for up to
 * two seconds, and gives up as soon as the focus is somewhere in sight. A heading is focused without scrolling,
 * and takes the focus from code only (it stays out of the Tab order).
 */

const WAIT_MS = 2000;
const HEADINGS = 'h1, h2, h3, h4, h5, h6, [role="heading"]';

/** Per screen key, the element that last had the focus on that screen. */
const lastFocus = new Map<string, HTMLElement>();
let front: string | undefined;
let cancelPending: (() => void) | undefined;

if (typeof document !== 'undefined') {
  document.addEventListener('focusin', (event) => {
    if (front !== undefined && event.target instanceof HTMLElement) lastFocus.set(front, event.target);
  });
}

/** In sight: laid out, and not inside a covered screen, an inert tab or anything hidden from screen readers. */
function inSight(el: Element): boolean {
  if (!el.isConnected || el.closest('[inert], [aria-hidden="true"]')) return false;
  return typeof el.checkVisibility === 'function' ? el.checkVisibility() : el.getClientRects().length > 0;
}

/** Places the focus on screen `key`; false while there is nothing to place it on yet. */
function placeFocus(key: string): boolean {
  const active = document.activeElement;
  if (active instanceof HTMLElement && active !== document.body && inSight(active)) return true;
  const before = lastFocus.get(key);
  if (before && inSight(before)) {
    before.focus();
    return true;
  }
  const heading = [...document.querySelectorAll<HTMLElement>(HEADINGS)].find(inSight);
  if (!heading) return false;
  if (!heading.hasAttribute('tabindex')) heading.tabIndex = -1;
  heading.focus({ preventScroll: true });
  return true;
}

/** Tries `step` after each painted frame until it is done or `WAIT_MS` have passed; returns a cancel. */
function eachPaintUntilDone(step: () => boolean): () => void {
  const until = performance.now() + WAIT_MS;
  let cancel = afterPaint(function tryOnce() {
    if (!step() && performance.now() < until) cancel = afterPaint(tryOnce);
  });
  return () => cancel();
}

export const { screenChanged } = {
  screenChanged(shown, present) {
    // Screens that have closed: their elements are gone, and must not be held.
    for (const key of lastFocus.keys()) if (!present.has(key)) lastFocus.delete(key);
    if (shown === front) return;
    const first = front === undefined;
    front = shown;
    cancelPending?.();
    cancelPending = undefined;
    // The page as it loads is left to the browser.
    if (first || shown === undefined) return;
    cancelPending = eachPaintUntilDone(() => placeFocus(shown));
  },
} satisfies ScreenFocusService;
