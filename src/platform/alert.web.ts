/**
 * React Native's Alert does nothing in the browser. A small modal dialog with
 * one "OK" button stands in, so that a message is never lost on the web. It
 * opens with focus on "OK", as the phone's alert has its button ready, and is
 * read out as an alert: its title names it and its message describes it.
 */
import type { AlertService } from './types';
import { createWebDialog } from './webDialog';

let shown = 0;

export const { showAlert } = {
  showAlert(title: string, message?: string) {
    if (typeof document === 'undefined') return;
    const dialog = createWebDialog('alertdialog', title);
    const heading = document.createElement('div');
    heading.textContent = title;
    Object.assign(heading.style, { fontWeight: 'bold', fontSize: '17px', marginBottom: '8px' });
    dialog.box.appendChild(heading);
    if (message) {
      const body = document.createElement('div');
      body.id = `alert-message-${++shown}`;
      body.textContent = message;
      dialog.box.appendChild(body);
      dialog.box.setAttribute('aria-describedby', body.id);
    }
    const [ok] = dialog.addButtons('OK');
    ok!.addEventListener('click', () => dialog.close());
    dialog.onDismiss(() => dialog.close());
    dialog.show(ok);
  },
} satisfies AlertService;
