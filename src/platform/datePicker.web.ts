/**
 * The native date picker draws nothing in a browser. A small dialog with the
 * browser's own date field, "OK" and "Cancel" stands in; it resolves the picked
 * local calendar day, or null when closed without a choice: Cancel, Escape, a
 * tap beside it, the browser's Back, or its caller giving it up (the screen it
 * was opened for has gone, and no dialog may stay over the next one). It
 * opens with focus on the day field, showing the day it opens on.
 *
 * "OK" on a day the field cannot read (half typed, cleared, the 29th of
 * February of a common year) keeps the dialog open and says so: taken as no
 * choice, it put the opening day in without a word, a day the teacher never
 * chose. So does a year before 1900 or past 9999. The field takes six digits
 * of year and keeps the last four, so a slip gives the year 267 or 20, which
 * no day in the app can be; 1900 leaves any birth or record year room.
 */
import { yearMonthDay } from './calendarDay';
import type { DatePickerService } from './types';
import { createWebDialog } from './webDialog';

/** The field's "yyyy-mm-dd" as that day in local time, keeping the opening time of day; null for anything else. */
function fromFieldValue(value: string, opensOn: Date): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value);
  if (!m || m[1] === '0000') return null;
  const d = new Date(opensOn.getTime());
  d.setFullYear(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  return Number.isNaN(d.getTime()) ? null : d;
}

export const { pickDate } = {
  pickDate(opensOn: Date, signal?: AbortSignal) {
    if (typeof document === 'undefined') return Promise.reject(new Error('no document to draw the picker in'));
    if (signal?.aborted) return Promise.resolve(null);
    return new Promise<Date | null>((resolve) => {
      const dialog = createWebDialog('dialog', 'Choose date');
      const field = document.createElement('input');
      field.type = 'date';
      field.value = yearMonthDay(opensOn);
      field.setAttribute('aria-label', 'Choose date');
      Object.assign(field.style, { fontSize: '16px', padding: '6px', width: '100%', boxSizing: 'border-box' });
      dialog.box.appendChild(field);
      const problem = document.createElement('div');
      problem.setAttribute('role', 'alert');
      Object.assign(problem.style, { color: '#D93025', fontSize: '14px', marginTop: '6px' });
      dialog.box.appendChild(problem);
      field.min = '1900-01-01';
      field.max = '9999-12-31';
      const reading = () => (field.validity.badInput ? null : fromFieldValue(field.value, opensOn));
      const refusal = () =>
        reading() === null
          ? 'Not a whole date: enter the day, the month and the year.'
          : field.validity.rangeUnderflow || field.validity.rangeOverflow
            ? 'Enter a year from 1900 to 9999.'
            : null;
      field.addEventListener('input', () => {
        if (refusal() !== null) return;
        problem.textContent = '';
        field.removeAttribute('aria-invalid');
      });
      const [cancel, ok] = dialog.addButtons('Cancel', 'OK');

      const close = (result: Date | null) => {
        signal?.removeEventListener('abort', giveUp);
        dialog.close();
        resolve(result);
      };
      const giveUp = () => close(null);
      ok!.addEventListener('click', () => {
        const picked = reading();
        const refused = refusal();
        if (picked === null || refused !== null) {
          problem.textContent = refused;
          field.setAttribute('aria-invalid', 'true');
          field.focus();
          return;
        }
        close(picked);
      });
      cancel!.addEventListener('click', giveUp);
      dialog.onDismiss(giveUp);
      signal?.addEventListener('abort', giveUp);
      dialog.show(field);
    });
  },
} satisfies DatePickerService;
