/** The Android adapter over the system dialog; the dialog itself is the one part replaced. */
import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';

import { pickDate } from './datePicker';

jest.mock('@react-native-community/datetimepicker', () => ({ DateTimePickerAndroid: { open: jest.fn() } }));

const open = DateTimePickerAndroid.open as jest.Mock;
type OpenArgs = Parameters<typeof DateTimePickerAndroid.open>[0];

function lastOpening(): OpenArgs {
  return open.mock.calls.at(-1)![0] as OpenArgs;
}

describe('pickDate on Android', () => {
  const opensOn = new Date(2024, 0, 5, 9, 30);
  const picked = new Date(2024, 2, 7, 9, 30);

  it.each([
    ['a picked day', 'set', picked, picked],
    ['a dismissed dialog', 'dismissed', undefined, null],
    ['the neutral button', 'neutralButtonPressed', undefined, null],
  ] as const)('resolves %s', async (_case, type, date, expected) => {
    const result = pickDate(opensOn);
    const args = lastOpening();
    expect(args).toMatchObject({ value: opensOn, mode: 'date', display: 'calendar' });
    args.onChange!({ type, nativeEvent: { timestamp: date?.getTime() ?? 0, utcOffset: 0 } }, date);
    await expect(result).resolves.toEqual(expected);
  });

  it('rejects when the dialog cannot be shown, rather than report "no choice"', async () => {
    const result = pickDate(opensOn);
    lastOpening().onError!(new Error('no activity'));
    await expect(result).rejects.toThrow('no activity');
  });
});
