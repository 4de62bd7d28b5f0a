/**
 * The browser's own file chooser: a hidden file input, clicked. The chosen file
 * stays in the page and is reached through a blob: address, which the upload
 * reads back.
 */
import type { DocumentPickerService, DocumentPickOptions, DocumentPickResult, PickedFile } from './types';

export type { PickedFile, DocumentPickOptions, DocumentPickResult } from './types';

// Browsers without the input's 'cancel' event only tell us the window got its
// focus back; a real choice fires 'change' shortly after that, so wait a moment.
const FOCUS_GRACE_MS = 1000;

export const { pickDocument } = {
  pickDocument(options: DocumentPickOptions) {
    if (typeof document === 'undefined') return Promise.reject(new Error('no document to pick from'));
    return new Promise<DocumentPickResult>((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      if (options.type && options.type !== '*/*') input.accept = options.type;
      input.style.display = 'none';
      let settled = false;
      let focusTimer: ReturnType<typeof setTimeout> | undefined;

      const finish = (result: DocumentPickResult) => {
        if (settled) return;
        settled = true;
        if (focusTimer !== undefined) clearTimeout(focusTimer);
        window.removeEventListener('focus', onFocus);
        input.remove();
        resolve(result);
      };
      const onFocus = () => {
        if (focusTimer !== undefined) clearTimeout(focusTimer);
        focusTimer = setTimeout(() => finish({ canceled: true }), FOCUS_GRACE_MS);
      };

      input.addEventListener('change', () => {
        const file = input.files?.[0];
        if (!file) {
          finish({ canceled: true });
          return;
        }
        const picked: PickedFile = { uri: URL.createObjectURL(file), name: file.name };
        if (file.type) picked.mimeType = file.type;
        finish({ canceled: false, assets: [picked] });
      });
      input.addEventListener('cancel', () => finish({ canceled: true }));
      window.addEventListener('focus', onFocus);

      document.body.appendChild(input);
      input.click();
    });
  },
} satisfies DocumentPickerService;
