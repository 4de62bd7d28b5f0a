/**
 * A small modal dialog drawn straight into the page, for the browser variants
 * of services a phone draws itself (alert dialogs, the date picker). While it
 * is shown the browser's Back dismisses it, as Escape does, and leaves the
 * screen under it where it is (see webBackLayers).
 *
 * It is modal as a phone's dialog is, for the keyboard and screen readers as
 * well as for taps: on opening, focus moves into it (to the control its
 * caller names, else its first one); Tab and Shift+Tab go round its own
 * controls; the page under it is inert (no focus, no pointer, out of the
 * accessibility tree), so a key meant for the dialog can never press a button
 * behind it; and on closing, focus goes back to the element that had it, when
 * that is still in the page. The topmost of several open dialogs is the live
 * one. Announcements (elements marked `data-stays-live`, the toasts) stay
 * outside this, so that they are still read while a dialog is open.
 */
import { openBackLayer } from './webBackLayers';

export interface WebDialog {
  box: HTMLDivElement;
  /** A row of buttons at the dialog's foot, right-aligned. */
  addButtons(...labels: string[]): HTMLButtonElement[];
  /** Shows the dialog with focus on `focusFirst`, or on its first control. */
  show(focusFirst?: HTMLElement): void;
  close(): void;
  /** Called once when the dialog is dismissed by Escape, Back or a tap beside it. */
  onDismiss(handler: () => void): void;
}

/** Marks an element that must stay out of a dialog's inert page: it is read out while a dialog is open. */
export const STAYS_LIVE = 'data-stays-live';

interface OpenDialog {
  backdrop: HTMLElement;
  /** What had focus when it opened, to have it again on closing. */
  returnTo: HTMLElement | null;
}

/** Open dialogs, the topmost last. */
const openDialogs: OpenDialog[] = [];
/** What the dialogs made inert, to be given back exactly (what was inert already is left alone). */
const madeInert = new Set<Element>();

/** Everything in the page but the topmost dialog is inert while one is open. */
function applyModality(): void {
  const top = openDialogs.at(-1)?.backdrop;
  for (const el of [...madeInert]) {
    if (top && el !== top && el.isConnected) continue;
    el.removeAttribute('inert');
    madeInert.delete(el);
  }
  if (!top) return;
  for (const el of Array.from(document.body.children)) {
    if (el === top || el.hasAttribute('inert') || el.hasAttribute(STAYS_LIVE)) continue;
    el.setAttribute('inert', '');
    madeInert.add(el);
  }
}

const CONTROLS = 'button, input, select, textarea, a[href], [tabindex]';

function controlsIn(box: HTMLElement): HTMLElement[] {
  return Array.from(box.querySelectorAll<HTMLElement>(CONTROLS)).filter(
    (el) => el.tabIndex >= 0 && !(el as HTMLButtonElement).disabled,
  );
}

/** A stop at one end of the dialog: Tab reaching it goes round to the other end. */
function focusGuard(): HTMLDivElement {
  const guard = document.createElement('div');
  guard.tabIndex = 0;
  return guard;
}

export function createWebDialog(role: 'dialog' | 'alertdialog', label: string): WebDialog {
  const backdrop = document.createElement('div');
  Object.assign(backdrop.style, {
    position: 'fixed',
    inset: '0',
    background: 'rgba(0,0,0,0.4)',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: '10002',
    fontFamily: 'sans-serif',
  });
  const box = document.createElement('div');
  box.setAttribute('role', role);
  box.setAttribute('aria-modal', 'true');
  box.setAttribute('aria-label', label);
  // Focusable from code only: a tap on its text keeps focus inside the dialog.
  box.tabIndex = -1;
  Object.assign(box.style, { background: '#FFFFFF', borderRadius: '8px', padding: '20px', minWidth: '260px', maxWidth: '80vw', outline: 'none' });
  const before = focusGuard();
  const after = focusGuard();
  backdrop.append(before, box, after);
  before.addEventListener('focus', () => (controlsIn(box).at(-1) ?? box).focus());
  after.addEventListener('focus', () => (controlsIn(box)[0] ?? box).focus());

  let dismiss: (() => void) | null = null;
  let leaveLayer: (() => void) | null = null;
  const self: OpenDialog = { backdrop, returnTo: null };
  const onKey = (e: KeyboardEvent) => {
    if (e.key === 'Escape' && openDialogs.at(-1) === self) dismiss?.();
  };
  // A tap beside the dialog dismisses it, as on the phone.
  backdrop.addEventListener('click', (e) => {
    if (e.target === backdrop) dismiss?.();
  });

  const close = () => {
    if (!backdrop.isConnected) return;
    const hadFocus = backdrop.contains(document.activeElement);
    document.removeEventListener('keydown', onKey, true);
    backdrop.remove();
    openDialogs.splice(openDialogs.indexOf(self), 1);
    // A dialog opened from this one now goes back to where this one would.
    for (const other of openDialogs) {
      if (other.returnTo && backdrop.contains(other.returnTo)) other.returnTo = self.returnTo;
    }
    applyModality();
    leaveLayer?.();
    leaveLayer = null;
    // Only a dialog that held the focus hands it back: closing one under
    // another must not pull focus out of the one still open.
    if (hadFocus && self.returnTo?.isConnected) self.returnTo.focus();
    self.returnTo = null;
  };

  return {
    box,
    addButtons(...labels) {
      const row = document.createElement('div');
      Object.assign(row.style, { display: 'flex', justifyContent: 'flex-end', gap: '8px', marginTop: '16px' });
      const buttons = labels.map((text) => {
        const b = document.createElement('button');
        b.type = 'button';
        b.textContent = text;
        Object.assign(b.style, { padding: '6px 16px' });
        return b;
      });
      row.append(...buttons);
      box.appendChild(row);
      return buttons;
    },
    show(focusFirst) {
      const active = document.activeElement;
      self.returnTo = active instanceof HTMLElement && active !== document.body ? active : null;
      document.addEventListener('keydown', onKey, true);
      document.body.appendChild(backdrop);
      openDialogs.push(self);
      applyModality();
      leaveLayer = openBackLayer(() => (dismiss ? dismiss() : close()));
      (focusFirst ?? controlsIn(box)[0] ?? box).focus();
    },
    close,
    onDismiss(handler) {
      dismiss = handler;
    },
  };
}
