import type { LeaveGuardService } from './types';

/**
 * In a browser a reload, a closed tab or a typed address ends the app at
 * once, and with it an upload on its way or a marks pass half done: the rows
 * not yet sent are lost without a word. While such work is out, the browser
 * asks before the page goes (its own question; a page cannot word it). Work
 * that ends, well or not, no longer holds the page.
 */
let held = 0;

function askFirst(event: BeforeUnloadEvent): void {
  event.preventDefault();
  // Older browsers ask only when a value is set.
  event.returnValue = '';
}

export const { holdPageWhile }: LeaveGuardService = {
  holdPageWhile(work) {
    if (typeof window === 'undefined') return work;
    if (held === 0) window.addEventListener('beforeunload', askFirst);
    held += 1;
    const release = () => {
      held -= 1;
      if (held === 0) window.removeEventListener('beforeunload', askFirst);
    };
    work.then(release, release);
    return work;
  },
};
