/**
 * React Native's Alert does nothing in the browser. A small modal dialog with
 * one "OK" button stands in, so that a message is never lost on the web.
 */
import type { AlertService } from './types';
import { createWebDialog } from './webDialog';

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
      body.textContent = message;
      dialog.box.appendChild(body);
    }
    const [ok] = dialog.addButtons('OK');
    ok!.addEventListener('click', () => dialog.close());
    dialog.onDismiss(() => dialog.close());
    dialog.show();
  },
} satisfies AlertService;
