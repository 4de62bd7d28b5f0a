/*
 * Drives the sign-in span with sign-outs whose answers the tests control, and checks what waiting
 * work is told and when. The span counter lives in the imported module and carries over from test
 * to test, so each test that needs a span reads it with `currentSignIn` first instead of assuming
 * a number.
 */
import { currentSignIn, signInEnded, signOutWith, stillSignedIn } from './signInSpan';

/** A sign-out request whose answer the test gives when it likes. */
function pendingAnswer() {
  let answer!: (accepted: boolean) => void;
  const request = new Promise<boolean>((resolve) => (answer = resolve));
  return { request: () => request, answer };
}

describe('the span of a sign-in', () => {
  it.each([
    ['accepted', true, false],
    ['refused', false, true],
  ])('work asking while a sign-out is out waits for its answer: %s', async (_name, accepted, signedIn) => {
    const since = currentSignIn();
    const signOut = pendingAnswer();
    const ended = signOutWith(signOut.request, (ok) => ok);
    let asked: boolean | undefined;
    const asking = stillSignedIn(since).then((still) => (asked = still));
    // One microtask turn is enough: had `stillSignedIn` not waited for the open request, `asked`
    // would be set by now.
    await Promise.resolve();
    expect(asked).toBeUndefined();
    signOut.answer(accepted);
    await asking;
    expect(asked).toBe(signedIn);
    expect(await ended).toBe(accepted);
  });

  it('tells the end of a span the moment an accepted sign-out ends it, and not for a refused one', async () => {
    const since = currentSignIn();
    let ended = false;
    void signInEnded(since).then(() => (ended = true));
    await signOutWith(async () => false, (ok) => ok);
    await Promise.resolve();
    expect(ended).toBe(false);
    await signOutWith(async () => true, (ok) => ok);
    await Promise.resolve();
    expect(ended).toBe(true);
    // Asked about a span already over, it does not wait for a sign-out that will never come.
    await expect(signInEnded(since)).resolves.toBeUndefined();
  });

  it('lets only the first accepted of two presses end the sign-in', async () => {
    const [first, second] = [pendingAnswer(), pendingAnswer()];
    const ends = [signOutWith(first.request, (ok) => ok), signOutWith(second.request, (ok) => ok)];
    // Both presses were sent in the same span, say 2. The second is answered first and moves it to
    // 3, so the first finds 3 instead of 2 and resolves false although accepted.
    second.answer(true);
    first.answer(true);
    expect(await Promise.all(ends)).toEqual([false, true]);
  });
});
