/**
 * The browser has no system toast: a short-lived status element at the bottom
 * of the page stands in, announced to screen readers. Like the phone's, toasts
 * queue: one is shown at a time, each for its whole duration, in the order
 * they were asked for, so two notices given at once are read one after the
 * other instead of drawn over each other.
 */
import type { ToastService } from './types';

const LONG_MS = 3500;

const waiting: string[] = [];
let showing = false;

function showNext(): void {
  const text = waiting.shift();
  if (text === undefined) {
    showing = false;
    return;
  }
  showing = true;
  const el = document.createElement('div');
  el.setAttribute('role', 'status');
  el.setAttribute('data-toast', '');
  el.textContent = text;
  Object.assign(el.style, {
    position: 'fixed',
    left: '50%',
    bottom: '48px',
    transform: 'translateX(-50%)',
    background: 'rgba(34,34,34,0.92)',
    color: '#FFFFFF',
    padding: '10px 18px',
    borderRadius: '20px',
    fontFamily: 'sans-serif',
    fontSize: '14px',
    zIndex: '10000',
    maxWidth: '80vw',
    textAlign: 'center',
    // As on the phone, a toast is not touchable: taps reach what is under it.
    pointerEvents: 'none',
  });
  document.body.appendChild(el);
  setTimeout(() => {
    el.remove();
    showNext();
  }, LONG_MS);
}

export const { showLongToast } = {
  showLongToast(text: string) {
    if (typeof document === 'undefined') return;
    waiting.push(text);
    if (!showing) showNext();
  },
} satisfies ToastService;
