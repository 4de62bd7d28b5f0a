/*
 * Drives lazy screens with loads that are settled by hand, so each test decides whether the code
 * arrives before the screen opens, after it, or fails first. The recorded calls show how often a
 * load was asked for, which is how the sharing of one load between warm-ups and openings is
 * checked. A load that settles under a mounted screen does so inside `act`, so that the new state
 * is drawn before the next expectation.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { lazyScreen, warmUpScreens } from './lazyScreen';

const Panel = () => <Text>Student Assignment Panel</Text>;

/** A load the test settles by hand, counting how often it is asked for. */
function manualLoad() {
  const calls: Array<{ resolve: () => void; reject: () => void }> = [];
  // A promise runs its executor at once, so the entry stands in `calls` as soon as `load` is
  // called and can be settled right after a warm-up or a render.
  const load = () =>
    new Promise<typeof Panel>((resolve, reject) => calls.push({ resolve: () => resolve(Panel), reject: () => reject(new Error('offline')) }));
  return { load, calls };
}

describe('a lazy screen', () => {
  it('draws in the very render that opens it once its code is loaded', async () => {
    const { load, calls } = manualLoad();
    const Lazy = lazyScreen(load);
    const warm = Lazy.warmUp();
    calls[0]!.resolve();
    await warm;
    render(<Lazy />);
    expect(screen.getByText('Student Assignment Panel')).toBeTruthy();
    expect(calls).toHaveLength(1);
  });

  it('opened before its code is there, shows a blank page until it arrives', async () => {
    const { load, calls } = manualLoad();
    const Lazy = lazyScreen(load);
    render(<Lazy />);
    expect(screen.queryByText('Student Assignment Panel')).toBeNull();
    await act(async () => calls[0]!.resolve());
    expect(screen.getByText('Student Assignment Panel')).toBeTruthy();
  });

  it('tries a failed load again while it is open, and loads it only once', async () => {
    jest.useFakeTimers();
    try {
      const { load, calls } = manualLoad();
      const Lazy = lazyScreen(load);
      render(<Lazy />);
      await act(async () => calls[0]!.reject());
      expect(calls).toHaveLength(1);
      // The failure set a 3000 ms timer; when it fires, the attempt count goes from 0 to 1 and the
      // effect runs again, asking for the load a second time.
      await act(async () => jest.advanceTimersByTime(3000));
      expect(calls).toHaveLength(2);
      await act(async () => calls[1]!.resolve());
      expect(screen.getByText('Student Assignment Panel')).toBeTruthy();
      // Loaded once, never asked for again.
      await Lazy.warmUp();
      expect(calls).toHaveLength(2);
    } finally {
      jest.useRealTimers();
    }
  });

  it('is loaded once by a warm-up of its table, which leaves the other screens alone', async () => {
    const { load, calls } = manualLoad();
    const Lazy = lazyScreen(load);
    // `Panel` has no `warmUp` and is passed over; `Lazy` stands in the table twice, but its second
    // warm-up gets the load already pending, so one call is recorded.
    warmUpScreens({ Lazy, Panel, Again: Lazy });
    expect(calls).toHaveLength(1);
    await act(async () => calls[0]!.resolve());
    render(<Lazy />);
    expect(screen.getByText('Student Assignment Panel')).toBeTruthy();
  });
});
