/**
 * Holds the thread, as a frozen browser tab or a phone busy elsewhere does: no
 * timer fires and no arrived answer is read until it ends, and then the
 * overdue timers and the waiting answers all come due at once.
 */
export function asleepFor(ms: number): void {
  const until = Date.now() + ms;
  while (Date.now() < until) {
    // busy: nothing else runs
  }
}
