import { currentSignIn, signOutWith, stillSignedIn } from './signInSpan';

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
    await Promise.resolve();
    expect(asked).toBeUndefined();
    signOut.answer(accepted);
    await asking;
    expect(asked).toBe(signedIn);
    expect(await ended).toBe(accepted);
  });

  it('lets only the first accepted of two presses end the sign-in', async () => {
    const [first, second] = [pendingAnswer(), pendingAnswer()];
    const ends = [signOutWith(first.request, (ok) => ok), signOutWith(second.request, (ok) => ok)];
    second.answer(true);
    first.answer(true);
    expect(await Promise.all(ends)).toEqual([false, true]);
  });
});
