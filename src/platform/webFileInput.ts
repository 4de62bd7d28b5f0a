/**
 * The browser's own file chooser, for the web variants of the pickers: a
 * hidden file input, clicked. The chosen file stays in the page and is reached
 * through a blob: address, until the screen holding it lets it go (see
 * webPickedFiles).
 */

// Browsers without the input's 'cancel' event only tell us the window got its
// focus back; a real choice fires 'change' shortly after that, so wait a moment.
const FOCUS_GRACE_MS = 1000;

/** The chosen file, or null when the user backed out; rejects outside a page. */
export function chooseWebFile(accept?: string): Promise<File | null> {
  if (typeof document === 'undefined') return Promise.reject(new Error('no document to pick from'));
  return new Promise<File | null>((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    if (accept) input.accept = accept;
    input.style.display = 'none';
    let settled = false;
    let focusTimer: ReturnType<typeof setTimeout> | undefined;

    const finish = (file: File | null) => {
      if (settled) return;
      settled = true;
      if (focusTimer !== undefined) clearTimeout(focusTimer);
      window.removeEventListener('focus', onFocus);
      input.remove();
      resolve(file);
    };
    const onFocus = () => {
      if (focusTimer !== undefined) clearTimeout(focusTimer);
      focusTimer = setTimeout(() => finish(null), FOCUS_GRACE_MS);
    };

    input.addEventListener('change', () => finish(input.files?.[0] ?? null));
    input.addEventListener('cancel', () => finish(null));
    window.addEventListener('focus', onFocus);

    document.body.appendChild(input);
    input.click();
  });
}
