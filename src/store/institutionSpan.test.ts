import { bindToInstitution, changeInstitution, institutionAccepted } from './institutionSpan';
import { signOutWith } from './signInSpan';

/** A promise the test settles when it likes. */
function pending<T = void>() {
  let resolve!: (value: T) => void;
  let reject!: (reason: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

const flush = () => new Promise((r) => setTimeout(r, 0));

// Each test starts in a sign-in of its own: what the server held in an earlier one is over.
beforeEach(() => signOutWith(async () => true, (ok) => ok));

/** Sends a choice of `id` that records itself in `sent` and is answered "Yes" at once. */
const choose = (id: string, sent: string[], onWait?: (w: boolean) => void) =>
  changeInstitution(id, async () => (sent.push(id), 'Yes'), onWait);

/** Binds a pass still out, then taps `id`; tells what was sent and heard once the tap has had its turn. */
async function tapWhileBound(id: string) {
  const pass = pending();
  bindToInstitution(pass.promise);
  const heard: boolean[] = [];
  const sent: string[] = [];
  const answer = choose(id, sent, (w) => heard.push(w));
  await flush();
  return { pass, heard, sent, answer };
}

/** A choice of `id` the server accepted, as the chooser notes it. */
async function accepted(id: string) {
  expect(await choose(id, [])).toBe('Yes');
  institutionAccepted(id);
}

describe('a change of institution', () => {
  it('goes at once, without a wait, when no work is bound', async () => {
    const heard: boolean[] = [];
    const sent: string[] = [];
    const answer = choose('A', sent, (w) => heard.push(w));
    await flush();
    expect(sent).toEqual(['A']);
    expect(await answer).toBe('Yes');
    expect(heard).toEqual([]);
  });

  it('waits for every bound piece of work, also one bound meanwhile or one that failed, then sends the taps in order, each without waiting for the answer before it', async () => {
    const pass = pending();
    const failing = pending();
    bindToInstitution(pass.promise);
    bindToInstitution(failing.promise).catch(() => undefined);
    const heard: boolean[] = [];
    const sent: string[] = [];
    const firstAnswer = pending<string>();
    const first = changeInstitution('A', () => (sent.push('A'), firstAnswer.promise), (w) => heard.push(w));
    const second = choose('B', sent);
    // Work of the earlier institution that starts while the choice waits (a
    // screen of it brought back) is waited for as well.
    const meanwhile = pending();
    bindToInstitution(meanwhile.promise);
    failing.reject(new Error('no connection'));
    pass.resolve();
    await flush();
    expect([sent, heard]).toEqual([[], [true]]);
    meanwhile.resolve();
    await flush();
    // The second tap goes once the first is out, not once it is answered.
    expect([sent, heard]).toEqual([['A', 'B'], [true, false]]);
    firstAnswer.resolve('Yes');
    expect([await first, await second]).toEqual(['Yes', 'Yes']);
  });

  it('is not sent when the teacher signed out while it waited', async () => {
    const pass = pending();
    bindToInstitution(pass.promise);
    const sent: string[] = [];
    const choice = choose('A', sent);
    await signOutWith(async () => true, (ok) => ok);
    pass.resolve();
    expect(await choice).toBeUndefined();
    expect(sent).toEqual([]);
  });
});

describe('a choice of the institution the server holds', () => {
  it('goes at once past bound work, unless a choice waits before it: then it keeps its place', async () => {
    await accepted('A');
    const { pass, heard, sent, answer } = await tapWhileBound('A');
    expect([sent, heard]).toEqual([['A'], []]);
    expect(await answer).toBe('Yes');

    // B waits for the pass; A tapped behind it goes only after B, whatever the server holds.
    const other = choose('B', sent);
    const behind = choose('A', sent);
    await flush();
    expect(sent).toEqual(['A']);
    pass.resolve();
    await Promise.all([other, behind]);
    expect(sent).toEqual(['A', 'B', 'A']);
  });

  it.each<[string, () => Promise<void>]>([
    ['a choice of another was sent since, even one not accepted', async () => void (await choose('B', []))],
    [
      'an earlier choice of it was accepted only after another had gone',
      async () => {
        const late = pending<string>();
        const first = changeInstitution('A', () => late.promise);
        await choose('B', []);
        late.resolve('Yes');
        await first;
        institutionAccepted('A');
      },
    ],
    ['the teacher signed out and in again', async () => void (await signOutWith(async () => true, (ok) => ok))],
  ])('waits like any other once %s', async (_case, between) => {
    await accepted('A');
    await between();
    const { pass, heard, sent, answer } = await tapWhileBound('A');
    expect([sent, heard]).toEqual([[], [true]]);
    pass.resolve();
    await answer;
    expect([sent, heard]).toEqual([['A'], [true, false]]);
  });
});

describe('a choice queued behind a waiting one', () => {
  it('belongs to the sign-in it was tapped in, not the one current when its turn comes', async () => {
    const pass = pending();
    bindToInstitution(pass.promise);
    const sent: string[] = [];
    const first = choose('A', sent);
    const second = choose('B', sent);
    await signOutWith(async () => true, (ok) => ok);
    pass.resolve();
    expect([await first, await second]).toEqual([undefined, undefined]);
    expect(sent).toEqual([]);
  });
});
