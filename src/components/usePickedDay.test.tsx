/** The date field's picker rules, against the platform's fake picker. */
import { act, renderHook } from '@testing-library/react-native';

import { datePickerState, queueDates, resetDatePicker } from '@/platform/fakes/datePicker';
import { usePickedDay } from './usePickedDay';

const iso = (day: Date) => `${day.getFullYear()}-${day.getMonth() + 1}-${day.getDate()}`;

beforeEach(resetDatePicker);

it('a picker that cannot open changes nothing and does not stay taken; the next tap opens it on the first-shown day', async () => {
  const { result } = renderHook(() => usePickedDay(iso, { startsEmpty: true }));
  expect(result.current[0]).toBe('');

  queueDates(new Error('no dialog'), null);
  await act(() => result.current[1]());
  expect(result.current[0]).toBe('');

  await act(() => result.current[1]());
  const [first, second] = datePickerState.openedOn;
  expect(second!.getTime()).toBe(first!.getTime());
  expect(result.current[0]).toBe(iso(first!));
});

