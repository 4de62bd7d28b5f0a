/** The date field's picker rules, against the platform's fake picker. */
import { act, renderHook } from '@testing-library/react-native';

import { datePickerState, queueDates, resetDatePicker, STAYS_OPEN } from '@/platform/fakes/datePicker';
import { usePickedDay } from './usePickedDay';

/**
 * Months count from 0, hence the 1 added; days and months are not padded.
 */
const iso = (day: Date) => `${day.getFullYear()}-${day.getMonth() + 1}-${day.getDate()}`;

beforeEach(resetDatePicker);

it('a picker that cannot open changes nothing and does not stay taken; the next tap opens it on the first-shown day', async () => {
  const { result } = renderHook(() => usePickedDay(iso, { startsEmpty: true }));
  expect(result.current[0]).toBe('');

  // Two outcomes in order: the first opening fails, the second closes without a choice, which puts
  // the opening day in the field.
  queueDates(new Error('no dialog'), null);
  await act(() => result.current[1]());
  expect(result.current[0]).toBe('');

  await act(() => result.current[1]());
  const [first, second] = datePickerState.openedOn;
  // Equal to the millisecond: the opening moment is kept from the first render, not taken anew at
  // each tap.
  expect(second!.getTime()).toBe(first!.getTime());
  expect(result.current[0]).toBe(iso(first!));
});


it('a picker still open when its screen closes is closed with it, and writes nothing', async () => {
  const { result, unmount } = renderHook(() => usePickedDay(iso));
  queueDates(STAYS_OPEN);
  let choosing: Promise<void> | undefined;
  act(() => {
    // Kept, not awaited: it settles only once the picker closes, which happens at the unmount
    // below.
    choosing = result.current[1]();
  });
  await act(async () => {});
  expect(datePickerState.openNow).toBe(1);

  unmount();
  expect(datePickerState.openNow).toBe(0);
  await expect(choosing).resolves.toBeUndefined();
});
