/**
 * The span of one institution choice. The server keeps the institution of the
 * last choice it handled and books every later call to it: nothing else in a
 * request names the institution. Work that goes on after its screen was left
 * (a saving pass of an exam table, the hostel lane's "View" and "Submit")
 * would therefore go out under the next choice the moment the server has it,
 * and write one institution's rows into another, or be refused, under a
 * success toast.
 *
 * So the work that depends on the institution chosen now registers here, and
 * a new choice goes out only once all of it has ended. Decided here:
 * - Waited for: work registered and not yet ended, also work registered while
 *   a choice waits (a pass queued behind another on its lane). A pass that
 *   stopped at a failed save has ended and holds nothing back.
 * - Every tap still sends its choice, in the order tapped: a choice queued
 *   behind a waiting one goes right after it, without waiting for its
 *   answer, so the last answer still decides, as without a wait.
 * - A choice whose sign-in ended while it waited is not sent: it would go out
 *   unsigned, or under the next teacher's sign-in. (A sign-out stops a pass
 *   at its next row, so the wait ends with it.)
 * - Nothing is cancelled: the wait ends only when the work does.
 */
import { createLane } from '@/shell/lane';
import { currentSignIn, stillSignedIn } from './signInSpan';

const bound = new Set<Promise<unknown>>();

/** Holds the next institution choice back until `work` has ended, successfully or not; returns `work`. */
export function bindToInstitution<T>(work: Promise<T>): Promise<T> {
  bound.add(work);
  const ended = () => {
    bound.delete(work);
  };
  work.then(ended, ended);
  return work;
}

/** Choices in the order tapped; each holds the next one only until it has been sent. */
const choices = createLane();

/**
 * Sends an institution choice once the work bound to the institution chosen
 * before has ended. `onWait` hears true when the choice has to wait for such
 * work and false once it no longer does. Resolves with the answer, or
 * undefined when the choice was not sent because the teacher signed out.
 */
export async function changeInstitution<T>(send: () => Promise<T>, onWait?: (waiting: boolean) => void): Promise<T | undefined> {
  const signIn = currentSignIn();
  const sent = await choices.run(async () => {
    if (bound.size > 0) {
      onWait?.(true);
      while (bound.size > 0) await Promise.allSettled([...bound]);
      onWait?.(false);
    }
    // Boxed, so that the lane lets the next choice go once this one is out, not once it is answered.
    return (await stillSignedIn(signIn)) ? { answer: send() } : null;
  });
  return sent?.answer;
}
