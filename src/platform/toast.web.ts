/**
 * The browser has no system toast: a short-lived status element at the bottom
 * of the page stands in, announced to screen readers.
 */
const LONG_MS = 3500;

export function showLongToast(text: string): void {
  if (typeof document === 'undefined') return;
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
  });
  document.body.appendChild(el);
  setTimeout(() => el.remove(), LONG_MS);
}
