/**
 * The span of one institution choice. The server keeps the institution of the
 * last choice it handled and books every later call to it: nothing else in a
 * request names the institution. Work that goes on after its screen was left
 * (a saving pass of an exam table, the hostel lane's "View" and "Submit", a
 * material add or removal, a profile update, a new photograph with the
 * refresh of its address) would therefore go out under the next choice the
 * moment the server has it, and write one institution's rows into another,
 * or be refused, under a success toast.
 *
 * So the work that depends on the institution chosen now registers here, and
 * a new choice goes out only once all of it has ended. Decided here:
 * - Waited for: work registered and not yet ended, also work registered while
 *   a choice waits (on the web, Forward can bring back a screen of the
 *   earlier institution, and what it sends then is booked to it just the
 *   same). Work that stopped at a failed request has ended and holds nothing
 *   back.
 * - Every tap still sends its choice, in the order tapped: a choice queued
 *   behind a waiting one goes right after it, without waiting for its
 *   answer, so the last answer still decides, as without a wait.
 * - A choice of the institution the server holds already goes at once, past
 *   the work still out: sending it again cannot move that work elsewhere.
 *   "Holds" means that the last choice sent was of that institution and was
 *   accepted (`institutionAccepted`) in the same sign-in; a choice of another
 *   one sent since, answered or not, or a sign-out, makes it unknown again.
 *   It goes at once only when no choice waits before it, so taps keep their
 *   order.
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

/** The id of the last choice sent. */
let lastSent: string | undefined;
/** The institution the server holds, as far as the app knows, and the sign-in it was accepted in. */
let held: { id: string; signIn: number } | undefined;

/**
 * Notes that the server accepted a choice of `id`. Taken only for the last
 * choice sent: an earlier one answered late no longer says what it holds.
 */
export function institutionAccepted(id: string): void {
  if (id === lastSent) held = { id, signIn: currentSignIn() };
}

/**
 * Sends a choice of the institution `id` once the work bound to the
 * institution chosen before has ended. `onWait` hears true when the choice
 * has to wait for such work and false once it no longer does. Resolves with
 * the answer, or undefined when the choice was not sent because the teacher
 * signed out.
 */
export async function changeInstitution<T>(
  id: string,
  send: () => Promise<T>,
  onWait?: (waiting: boolean) => void,
): Promise<T | undefined> {
  const signIn = currentSignIn();
  const again = !choices.busy && held?.id === id && held.signIn === signIn;
  const sent = await choices.run(async () => {
    if (!again && bound.size > 0) {
      onWait?.(true);
      while (bound.size > 0) await Promise.allSettled([...bound]);
      onWait?.(false);
    }
    if (!(await stillSignedIn(signIn))) return null;
    if (held?.id !== id) held = undefined;
    lastSent = id;
    // Boxed, so that the lane lets the next choice go once this one is out, not once it is answered.
    return { answer: send() };
  });
  return sent?.answer;
}
