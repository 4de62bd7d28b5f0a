/**
 * A small modal dialog drawn straight into the page, for the browser variants
 * of services a phone draws itself (alert dialogs, the date picker). While it
 * is shown the browser's Back dismisses it, as Escape does, and leaves the
 * screen under it where it is (see webBackLayers).
 */
import { openBackLayer } from './webBackLayers';

export interface WebDialog {
  box: HTMLDivElement;
  /** A row of buttons at the dialog's foot, right-aligned. */
  addButtons(...labels: string[]): HTMLButtonElement[];
  show(): void;
  close(): void;
  /** Called once when the dialog is dismissed by Escape, Back or a tap beside it. */
  onDismiss(handler: () => void): void;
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
  Object.assign(box.style, { background: '#FFFFFF', borderRadius: '8px', padding: '20px', minWidth: '260px', maxWidth: '80vw' });
  backdrop.appendChild(box);

  let dismiss: (() => void) | null = null;
  let leaveLayer: (() => void) | null = null;
  const onKey = (e: KeyboardEvent) => {
    if (e.key === 'Escape') dismiss?.();
  };
  // A tap beside the dialog dismisses it, as on the phone.
  backdrop.addEventListener('click', (e) => {
    if (e.target === backdrop) dismiss?.();
  });

  const close = () => {
    document.removeEventListener('keydown', onKey, true);
    backdrop.remove();
    leaveLayer?.();
    leaveLayer = null;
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
    show() {
      document.addEventListener('keydown', onKey, true);
      document.body.appendChild(backdrop);
      leaveLayer = openBackLayer(() => (dismiss ? dismiss() : close()));
    },
    close,
    onDismiss(handler) {
      dismiss = handler;
    },
  };
}
