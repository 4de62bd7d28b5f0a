/**
 * The native date picker draws nothing in a browser. A small dialog with the
 * browser's own date field, "OK" and "Cancel" stands in; it resolves the picked
 * local calendar day, or null when closed without a choice.
 */
function twoDigits(n: number): string {
  return String(n).padStart(2, '0');
}

function toFieldValue(d: Date): string {
  return `${String(d.getFullYear()).padStart(4, '0')}-${twoDigits(d.getMonth() + 1)}-${twoDigits(d.getDate())}`;
}

/** The field's "yyyy-mm-dd" as that day in local time, keeping the opening time of day. */
function fromFieldValue(value: string, opensOn: Date): Date | null {
  const m = /^(\d{4,})-(\d{2})-(\d{2})$/.exec(value);
  if (!m) return null;
  const d = new Date(opensOn.getTime());
  d.setFullYear(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  return Number.isNaN(d.getTime()) ? null : d;
}

export function pickDate(opensOn: Date): Promise<Date | null> {
  if (typeof document === 'undefined') return Promise.reject(new Error('no document to draw the picker in'));
  return new Promise<Date | null>((resolve) => {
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
    box.setAttribute('role', 'dialog');
    box.setAttribute('aria-modal', 'true');
    box.setAttribute('aria-label', 'Choose date');
    Object.assign(box.style, { background: '#FFFFFF', borderRadius: '8px', padding: '20px', minWidth: '260px' });

    const field = document.createElement('input');
    field.type = 'date';
    field.value = toFieldValue(opensOn);
    field.setAttribute('aria-label', 'Choose date');
    Object.assign(field.style, { fontSize: '16px', padding: '6px', width: '100%', boxSizing: 'border-box' });

    const buttons = document.createElement('div');
    Object.assign(buttons.style, { display: 'flex', justifyContent: 'flex-end', gap: '8px', marginTop: '16px' });
    const cancel = document.createElement('button');
    cancel.type = 'button';
    cancel.textContent = 'Cancel';
    const ok = document.createElement('button');
    ok.type = 'button';
    ok.textContent = 'OK';
    for (const b of [cancel, ok]) Object.assign(b.style, { padding: '6px 16px' });
    buttons.append(cancel, ok);
    box.append(field, buttons);
    backdrop.appendChild(box);

    const close = (result: Date | null) => {
      document.removeEventListener('keydown', onKey, true);
      backdrop.remove();
      resolve(result);
    };
    const onKey = (e: KeyboardEvent) => {
      if (e.key === 'Escape') close(null);
    };
    ok.addEventListener('click', () => close(fromFieldValue(field.value, opensOn)));
    cancel.addEventListener('click', () => close(null));
    // A tap beside the dialog dismisses it, as on the phone.
    backdrop.addEventListener('click', (e) => {
      if (e.target === backdrop) close(null);
    });
    document.addEventListener('keydown', onKey, true);

    document.body.appendChild(backdrop);
    field.focus();
  });
}
