/** The Android adapter over the system dialog; the dialog itself is the one part replaced. */
import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';

import { pickDate } from './datePicker';

// The fake `open` only records its options, so a pick stays pending until a test calls one of the
// callbacks. `dismiss` must return a promise, because the adapter chains `catch` onto it.
jest.mock('@react-native-community/datetimepicker', () => ({
  DateTimePickerAndroid: { open: jest.fn(), dismiss: jest.fn(async () => true) },
}));

const open = DateTimePickerAndroid.open as jest.Mock;
const dismiss = DateTimePickerAndroid.dismiss as jest.Mock;
type OpenArgs = Parameters<typeof DateTimePickerAndroid.open>[0];

/**
 * Takes the newest call, since `open` may also hold calls from earlier tests.
 */
function lastOpening(): OpenArgs {
  return open.mock.calls.at(-1)![0] as OpenArgs;
}

describe('pickDate on Android', () => {
  // Months count from zero: this is 5 January 2024, and the picked day is 7 March.
  const opensOn = new Date(2024, 0, 5, 9, 30);
  const picked = new Date(2024, 2, 7, 9, 30);

  // The adapter resolves the second argument and ignores the event, so the timestamp only
  // satisfies the type.
  const setDay = (args: OpenArgs, date: Date) => args.onValueChange!({ nativeEvent: { timestamp: date.getTime(), utcOffset: 0 } }, date);

  /** The three ways a dialog closes, and what each resolves. */
  const closings = [
    ['a picked day', (args: OpenArgs) => setDay(args, picked), picked],
    ['a dismissed dialog', (args: OpenArgs) => args.onDismiss!(), null],
    ['the neutral button', (args: OpenArgs) => args.onNeutralButtonPress!(), null],
  ] as const;

  it.each(closings)('resolves %s, without the deprecated change handler', async (_case, close, expected) => {
    const result = pickDate(opensOn);
    const args = lastOpening();
    expect(args).toMatchObject({ value: opensOn, mode: 'date', display: 'calendar' });
    expect(args.onChange).toBeUndefined();
    close(args);
    await expect(result).resolves.toEqual(expected);
  });

  it('dismisses the dialog as no choice when its caller gives it up, and opens none for a caller already gone', async () => {
    const screenGone = new AbortController();
    const result = pickDate(opensOn, screenGone.signal);
    expect(dismiss).not.toHaveBeenCalled();
    screenGone.abort();
    await expect(result).resolves.toBeNull();
    expect(dismiss).toHaveBeenCalledWith('date');

    // Comparing the count before and after shows that the aborted signal opened nothing, despite
    // the opening made above.
    const opened = open.mock.calls.length;
    await expect(pickDate(opensOn, screenGone.signal)).resolves.toBeNull();
    expect(open.mock.calls.length).toBe(opened);
  });

  // Closing a dialog by any of the three ways must also remove its abort listener, which is what
  // the late abort checks.
  it.each(closings)('leaves alone a later dialog once its own has closed on %s', async (_case, close, expected) => {
    // The system has one date dialog: a give-up left listening would close the next screen's.
    const screen = new AbortController();
    const result = pickDate(opensOn, screen.signal);
    close(lastOpening());
    await expect(result).resolves.toEqual(expected);
    // Forgets the `dismiss` call of the test before, so that the last check sees only what this
    // abort causes.
    dismiss.mockClear();
    screen.abort();
    expect(dismiss).not.toHaveBeenCalled();
  });

  it('rejects when the dialog cannot be shown, rather than report "no choice"', async () => {
    const result = pickDate(opensOn);
    // The callback rejects the promise with the same error, where a dismissal would have resolved
    // null.
    lastOpening().onError!(new Error('no activity'));
    await expect(result).rejects.toThrow('no activity');
  });
});
