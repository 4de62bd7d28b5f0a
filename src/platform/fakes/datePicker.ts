/**
 * A date picker that answers what the test queued, in order: a date, a dismiss
 * (null) or a failure. With nothing queued it is dismissed. It records the date
 * it was opened on each time.
 */
import type { DatePickerService } from '../types';

export type DatePickerAnswer = Date | null | Error;

export const datePickerState = {
  answers: [] as DatePickerAnswer[],
  openedOn: [] as Date[],
};

export const { pickDate } = {
  async pickDate(opensOn: Date) {
    datePickerState.openedOn.push(new Date(opensOn.getTime()));
    const answer = datePickerState.answers.length > 0 ? datePickerState.answers.shift()! : null;
    if (answer instanceof Error) throw answer;
    return answer === null ? null : new Date(answer.getTime());
  },
} satisfies DatePickerService;

export function queueDates(...answers: DatePickerAnswer[]): void {
  datePickerState.answers.push(...answers);
}

export function resetDatePicker(): void {
  datePickerState.answers = [];
  datePickerState.openedOn = [];
}
