/**
 * @jest-environment jsdom
 *
 * The browser's toasts queue as the phone's do: one at a time, each for its
 * whole duration, in the order asked; each is drawn inside the one live region
 * that was in the page before it, so that a screen reader announces it.
 */
import { showLongToast } from './toast.web';

const LONG_MS = 3500;
// Put in the page as the module loads, before any toast.
const region = document.querySelector<HTMLElement>('[role=status]');
const shown = () => [...document.querySelectorAll('[data-toast]')].map((el) => el.textContent);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it('shows toasts given at once one after the other, each for its own duration, then starts afresh', () => {
  showLongToast('Attendance Mark Successfully !');
  showLongToast('All Fields are required !');
  showLongToast('All Fields are required !');
  expect(shown()).toEqual(['Attendance Mark Successfully !']);

  jest.advanceTimersByTime(LONG_MS - 1);
  expect(shown()).toEqual(['Attendance Mark Successfully !']);
  jest.advanceTimersByTime(1);
  expect(shown()).toEqual(['All Fields are required !']);
  jest.advanceTimersByTime(LONG_MS);
  expect(shown()).toEqual(['All Fields are required !']);
  jest.advanceTimersByTime(LONG_MS);
  expect(shown()).toEqual([]);

  // Once the queue has run dry, the next toast shows at once.
  showLongToast('Marks Uploaded Successfully.');
  expect(shown()).toEqual(['Marks Uploaded Successfully.']);
  const toast = document.querySelector<HTMLElement>('[data-toast]')!;
  expect(toast.closest('[role=status]')).toBe(region);
  expect(document.querySelectorAll('[role=status]')).toHaveLength(1);
  expect([region?.getAttribute('aria-live'), region?.getAttribute('aria-atomic')]).toEqual(['polite', 'true']);
  // Taps go through to the buttons under it.
  expect(region?.style.pointerEvents).toBe('none');
});
