/*
 * Moves a fake clock past two local midnights to check that the hook redraws by itself each time,
 * the first turn setting the timer for the second.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useToday } from './useToday';

afterEach(() => jest.useRealTimers());

it('turns to the next day at local midnight, and again the midnight after', () => {
  jest.useFakeTimers({ now: new Date(2027, 1, 28, 23, 59, 30) });
  const { result } = renderHook(() => useToday());
  expect(result.current.getDate()).toBe(28);

  act(() => jest.advanceTimersByTime(29_000));
  expect(result.current.getDate()).toBe(28);
  // 23:59:30 plus 29 s is still the 28th; this last second reaches midnight, and 2027 is no leap
  // year, so 1 March follows (month index 2).
  act(() => jest.advanceTimersByTime(1_000));
  expect([result.current.getMonth(), result.current.getDate()]).toEqual([2, 1]);

  act(() => jest.advanceTimersByTime(24 * 60 * 60 * 1000));
  expect([result.current.getMonth(), result.current.getDate()]).toEqual([2, 2]);
});
