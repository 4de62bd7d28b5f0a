/**
 * The span of one sign-in, from the moment it starts to the sign-out the
 * server accepts. Work that outlives its screen (a saving pass of an exam
 * table) notes the span it started in and asks before each request whether
 * it is still the same. The server session is a cookie, so a request sent
 * after the sign-out would go out unsigned (and be answered "No", which reads
 * like a save) or, once someone has signed in again, under the next sign-in.
 *
 * While a sign-out request is out, the question waits for its answer: only
 * the answer says whether the teacher is signed out, and a request sent in
 * between would reach a server that may have ended the session already.
 */

let span = 0;
const signingOut = new Set<Promise<boolean>>();
let endSpan!: () => void;
let spanEnd = new Promise<void>((resolve) => (endSpan = resolve));

/** The current span; compare it with a later one to see whether a sign-out came between. */
export function currentSignIn(): number {
  return span;
}

/**
 * Sends a sign-out and ends the span when its answer is `accepted`. Resolves
 * true for the press that ended it: false when the server refused, and false
 * when an earlier press ended the span while this one was out (its answer
 * belongs to a sign-in that is over, and acting on it would throw away the
 * sign-in the teacher has made since).
 */
export function signOutWith<T>(request: () => Promise<T>, accepted: (answer: T) => boolean): Promise<boolean> {
  const sentIn = span;
  const ending = request().then((answer) => {
    if (!accepted(answer) || span !== sentIn) return false;
    span += 1;
    endSpan();
    spanEnd = new Promise<void>((resolve) => (endSpan = resolve));
    return true;
  });
  signingOut.add(ending);
  const settled = () => {
    signingOut.delete(ending);
  };
  ending.then(settled, settled);
  return ending;
}

/** Whether the span `since` is still the current one, once the sign-outs out now have been answered. */
export async function stillSignedIn(since: number): Promise<boolean> {
  while (signingOut.size > 0) await Promise.allSettled([...signingOut]);
  return span === since;
}

/**
 * Resolves as soon as the span `since` has ended (at once when it has
 * already): for work that must let go of something the moment no more of its
 * requests may go out, without waiting for the next time it asks.
 */
export function signInEnded(since: number): Promise<void> {
  return since === span ? spanEnd : Promise.resolve();
}
