/**
 * A date picker that answers what the test queued, in order: a date, a dismiss
 * (null), a failure, or `STAYS_OPEN`, a dialog the teacher leaves open, which
 * closes only when its caller gives it up (as a dismiss). With nothing queued
 * it is dismissed. It records the date it was opened on each time, and how
 * many dialogs are open now.
 */
import type { DatePickerService } from '../types';

export const STAYS_OPEN = 'stays open';

export type DatePickerAnswer = Date | null | Error | typeof STAYS_OPEN;

export const datePickerState = {
  answers: [] as DatePickerAnswer[],
  openedOn: [] as Date[],
  openNow: 0,
};

export const { pickDate } = {
  async pickDate(opensOn: Date, signal?: AbortSignal) {
    if (signal?.aborted) return null;
    datePickerState.openedOn.push(new Date(opensOn.getTime()));
    const answer = datePickerState.answers.length > 0 ? datePickerState.answers.shift()! : null;
    if (answer instanceof Error) throw answer;
    if (answer === STAYS_OPEN) {
      datePickerState.openNow += 1;
      return new Promise<null>((resolve) => {
        signal?.addEventListener(
          'abort',
          () => {
            datePickerState.openNow -= 1;
            resolve(null);
          },
          { once: true },
        );
      });
    }
    return answer === null ? null : new Date(answer.getTime());
  },
} satisfies DatePickerService;

export function queueDates(...answers: DatePickerAnswer[]): void {
  datePickerState.answers.push(...answers);
}

export function resetDatePicker(): void {
  datePickerState.answers = [];
  datePickerState.openedOn = [];
  datePickerState.openNow = 0;
}
