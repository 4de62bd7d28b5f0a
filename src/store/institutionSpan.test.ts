import { bindToInstitution, changeInstitution } from './institutionSpan';
import { signOutWith } from './signInSpan';

/** A promise the test settles when it likes. */
function pending<T = void>() {
  let resolve!: (value: T) => void;
  let reject!: (reason: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

const flush = () => new Promise((r) => setTimeout(r, 0));

describe('a change of institution', () => {
  it('goes at once, without a wait, when no work is bound', async () => {
    const heard: boolean[] = [];
    const sent: string[] = [];
    const answer = changeInstitution(async () => (sent.push('A'), 'Yes'), (w) => heard.push(w));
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
    const first = changeInstitution(() => (sent.push('A'), firstAnswer.promise), (w) => heard.push(w));
    const second = changeInstitution(async () => (sent.push('B'), 'Yes'));
    // A pass queued behind the first on its lane is bound while the choice waits.
    const queued = pending();
    bindToInstitution(queued.promise);
    failing.reject(new Error('no connection'));
    pass.resolve();
    await flush();
    expect([sent, heard]).toEqual([[], [true]]);
    queued.resolve();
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
    const choice = changeInstitution(async () => (sent.push('A'), 'Yes'));
    await signOutWith(async () => true, (ok) => ok);
    pass.resolve();
    expect(await choice).toBeUndefined();
    expect(sent).toEqual([]);
  });
});

describe('a choice queued behind a waiting one', () => {
  it('belongs to the sign-in it was tapped in, not the one current when its turn comes', async () => {
    const pass = pending();
    bindToInstitution(pass.promise);
    const sent: string[] = [];
    const first = changeInstitution(async () => (sent.push('A'), 'Yes'));
    const second = changeInstitution(async () => (sent.push('B'), 'Yes'));
    await signOutWith(async () => true, (ok) => ok);
    pass.resolve();
    expect([await first, await second]).toEqual([undefined, undefined]);
    expect(sent).toEqual([]);
  });
});
