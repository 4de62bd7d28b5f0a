/**
 * The browser's own file chooser, for the web variants of the pickers: a
 * hidden file input, clicked. The chosen file stays in the page and is reached
 * through a blob: address, until the screen holding it lets it go (see
 * webPickedFiles).
 *
 * A choice ends with the input's 'change' event, a back-out with its 'cancel'
 * event. Nothing is read into the window getting its focus back: a browser
 * hands a file over when it has it, which for a file from a cloud drive can be
 * many seconds after its chooser has closed, and a choice given up on the focus
 * was lost. In a browser without the 'cancel' event a back-out never ends; no
 * screen waits on a choice, and the next choice ends it, since only one
 * chooser can be open at a time.
 */

/** Ends the choice still open, as backed out. */
let endOpenChoice: (() => void) | undefined;

/** The chosen file, or null when the user backed out; rejects outside a page. */
export function chooseWebFile(accept?: string): Promise<File | null> {
  if (typeof document === 'undefined') return Promise.reject(new Error('no document to pick from'));
  endOpenChoice?.();
  return new Promise<File | null>((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    if (accept) input.accept = accept;
    input.style.display = 'none';

    const finish = (file: File | null) => {
      if (endOpenChoice !== backOut) return;
      endOpenChoice = undefined;
      input.remove();
      resolve(file);
    };
    const backOut = () => finish(null);
    endOpenChoice = backOut;

    input.addEventListener('change', () => finish(input.files?.[0] ?? null));
    input.addEventListener('cancel', backOut);

    document.body.appendChild(input);
    input.click();
  });
}
