/**
 * React Native's Alert does nothing in the browser. A small modal dialog with
 * one "OK" button stands in, so that a message is never lost on the web.
 */
export function showAlert(title: string, message?: string): void {
  if (typeof document === 'undefined') return;
  const backdrop = document.createElement('div');
  Object.assign(backdrop.style, {
    position: 'fixed',
    inset: '0',
    background: 'rgba(0,0,0,0.4)',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: '10001',
    fontFamily: 'sans-serif',
  });
  const box = document.createElement('div');
  box.setAttribute('role', 'alertdialog');
  box.setAttribute('aria-label', title);
  Object.assign(box.style, { background: '#FFFFFF', borderRadius: '8px', padding: '20px', minWidth: '260px', maxWidth: '80vw' });
  const heading = document.createElement('div');
  heading.textContent = title;
  Object.assign(heading.style, { fontWeight: 'bold', fontSize: '17px', marginBottom: '8px' });
  box.appendChild(heading);
  if (message) {
    const body = document.createElement('div');
    body.textContent = message;
    box.appendChild(body);
  }
  const ok = document.createElement('button');
  ok.textContent = 'OK';
  Object.assign(ok.style, { marginTop: '16px', float: 'right', padding: '6px 16px' });
  ok.addEventListener('click', () => backdrop.remove());
  box.appendChild(ok);
  backdrop.appendChild(box);
  document.body.appendChild(backdrop);
}
