/**
 * A timer for limits on the network (a request's time-out, a download's
 * silence) that does not count time the page or the app was asleep.
 *
 * A frozen browser tab, a laptop's lid closed or a JavaScript thread held up
 * by some long work runs no timers and hands over no answers while it sleeps.
 * When it wakes, an overdue timer can fire before the answer that came in the
 * meantime has been read, and the request it guards was then given up as
 * unanswered although the server had answered in time: a save the server made
 * was reported as failed, and a second press saved it twice.
 *
 * So a timer that fires well after its time first gives the waiting answers a
 * moment to be read, and only then runs. A timer that fires on time runs at
 * once, as a plain timer would.
 */

/** How late a timer may fire and still count as fired on time. */
export const LATE_AFTER_MS = 250;
/** What a late timer waits for answers that arrived while the thread was asleep. */
export const WAKE_GRACE_MS = 500;

/** Runs `run` once `ms` have passed while awake; returns what cancels it. */
export function setWakeSafeTimeout(run: () => void, ms: number): () => void {
  let due = Date.now() + ms;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const fire = () => {
    if (Date.now() - due > LATE_AFTER_MS) {
      // Woken from a sleep: let the answers queued meanwhile be read first.
      // A second sleep during the grace gets a grace of its own.
      due = Date.now() + WAKE_GRACE_MS;
      timer = setTimeout(fire, WAKE_GRACE_MS);
      return;
    }
    run();
  };
  timer = setTimeout(fire, ms);
  return () => clearTimeout(timer);
}
