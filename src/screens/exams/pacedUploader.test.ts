/**
 * The paced uploader on a fake clock against a recording server: the server
 * answers each save after a short real delay and counts how many are in
 * flight; the clock lets a pause end only when the test says so.
 */
import { postQuery } from '@/api/transport';
import { apiBases } from '@/config/settings';
import { rawPairs, startRecordingServer, type RecordedRequest, type RecordingServer, type Reply } from '@/test/recordingServer';
import { createPacedUploader, PAUSE_MS, type Clock, type PassOutcome, type PassProgress } from './pacedUploader';

/** A clock whose pauses end only when `advance` passes their end. */
function fakeClock() {
  let now = 0;
  let pending: Array<{ until: number; resolve: () => void }> = [];
  const asked: number[] = [];
  const clock: Clock = {
    sleep(ms) {
      asked.push(ms);
      return new Promise<void>((resolve) => pending.push({ until: now + ms, resolve }));
    },
  };
  return {
    clock,
    asked,
    pausing: () => pending.length > 0,
    async advance(ms: number) {
      now += ms;
      const due = pending.filter((p) => p.until <= now);
      pending = pending.filter((p) => p.until > now);
      for (const p of due) p.resolve();
      await new Promise((r) => setTimeout(r, 0));
    },
  };
}

async function until(check: () => boolean, timeoutMs = 3000) {
  const started = Date.now();
  while (!check()) {
    if (Date.now() - started > timeoutMs) throw new Error('condition not met in time');
    await new Promise((r) => setTimeout(r, 2));
  }
}
/** Real time in which nothing should happen. */
const quietly = (ms = 40) => new Promise((r) => setTimeout(r, ms));

const ADMNO = ['EN1', 'EN2', 'EN3'];
let server: RecordingServer;
let inFlight = 0;
let mostInFlight = 0;
/** Replies by enrolment number, instead of "save". */
let replies: Record<string, Reply>;

const query = (req: RecordedRequest) => Object.fromEntries(rawPairs(req.rawQuery).map(([k, v]) => [k, decodeURIComponent(v)]));
const sentRows = () => server.requests.map((r) => [query(r).admno, query(r).om]);

beforeAll(async () => {
  server = await startRecordingServer((req) => {
    inFlight += 1;
    mostInFlight = Math.max(mostInFlight, inFlight);
    // Counted down just before the answer goes out.
    setTimeout(() => (inFlight -= 1), 14);
    return { delayMs: 15, then: replies[query(req).admno ?? ''] ?? { json: 'save' } };
  });
});
afterAll(() => server.close());
beforeEach(() => {
  apiBases.facultyApiBase = server.url;
  server.requests.length = 0;
  inFlight = 0;
  mostInFlight = 0;
  replies = {};
});

/** A pass over three rows whose values live in `values`, read by `send` as it sends. */
function passOver(values: string[], progress: PassProgress[] = []) {
  return {
    total: values.length,
    send: (i: number) => postQuery('faculty', '/exam/Set_Marks', [['admno', ADMNO[i]!], ['om', values[i]!]], { timeoutMs: 2000 }),
    onProgress: (p: PassProgress) => progress.push(p),
  };
}

describe('a pass', () => {
  it('sends the rows in order, one at a time, each after the answer before it and a full pause, and ends after the last pause', async () => {
    const time = fakeClock();
    const uploader = createPacedUploader(time.clock);
    const values = ['10', '20', '30'];
    let outcome: PassOutcome | undefined;
    void uploader.run(passOver(values)).then((o) => (outcome = o));

    for (let row = 0; row < 3; row++) {
      await until(() => time.pausing());
      expect(server.requests).toHaveLength(row + 1);
      await time.advance(PAUSE_MS - 1);
      await quietly();
      expect(server.requests).toHaveLength(row + 1);
      if (row === 0) values[2] = '33'; // typed while the pass runs: sent, as its request goes later
      if (row === 1) values[0] = '11'; // typed after its row went: not sent again
      await time.advance(1);
      if (row < 2) await until(() => server.requests.length === row + 2);
    }
    await until(() => outcome !== undefined);
    expect(outcome).toEqual({ kind: 'done', total: 3 });
    expect(sentRows()).toEqual([['EN1', '10'], ['EN2', '20'], ['EN3', '33']]);
    expect(time.asked).toEqual([100, 100, 100]);
    expect(mostInFlight).toBe(1);
    expect(uploader.running).toBe(false);
  });

  it('starts the pause once the answer has come, not when the request went out', async () => {
    const time = fakeClock();
    const uploader = createPacedUploader(time.clock);
    const run = uploader.run(passOver(['1']));
    await until(() => server.requests.length === 1);
    expect(time.pausing()).toBe(false);
    await until(() => time.pausing());
    await time.advance(PAUSE_MS);
    expect(await run).toEqual({ kind: 'done', total: 1 });
  });

  it('reports progress: the row going out, then the rows saved', async () => {
    const progress: PassProgress[] = [];
    const uploader = createPacedUploader({ sleep: async () => undefined });
    await uploader.run(passOver(['1', '2'], progress));
    expect(progress).toEqual([
      { total: 2, saved: 0, sending: 0 },
      { total: 2, saved: 1, sending: null },
      { total: 2, saved: 1, sending: 1 },
      { total: 2, saved: 2, sending: null },
    ]);
  });

  it('ignores a second pass asked for while one runs, and takes one once it has ended', async () => {
    const time = fakeClock();
    const uploader = createPacedUploader(time.clock);
    const first = uploader.run(passOver(['1', '2']));
    expect(uploader.running).toBe(true);
    expect(await uploader.run(passOver(['9', '9']))).toEqual({ kind: 'ignored' });
    for (let i = 0; i < 2; i++) {
      await until(() => time.pausing());
      await time.advance(PAUSE_MS);
    }
    expect(await first).toEqual({ kind: 'done', total: 2 });
    expect(sentRows()).toEqual([['EN1', '1'], ['EN2', '2']]);

    const again = uploader.run(passOver(['5']));
    await until(() => time.pausing());
    await time.advance(PAUSE_MS);
    expect(await again).toEqual({ kind: 'done', total: 1 });
  });

  it('ends between two rows when the caller says so, leaving the rest unsent', async () => {
    let go = true;
    const uploader = createPacedUploader({ sleep: async () => void (go = false) });
    const outcome = await uploader.run({ ...passOver(['1', '2', '3']), proceed: () => go });
    expect(outcome).toEqual({ kind: 'ended', saved: 1, total: 3 });
    expect(sentRows()).toEqual([['EN1', '1']]);
  });
});

describe('a failed save', () => {
  it.each<[string, Reply, string]>([
    ['a broken connection', { reset: true }, 'unreachable'],
    ['an HTML error page', { text: '<h1>Server Error</h1>', status: 500 }, 'notJson'],
    ['a JSON error record with status 500', { json: { error: 'Internal Server Error' }, status: 500 }, 'errorStatus'],
    ['an answer that is not JSON', { text: 'stored' }, 'notJson'],
  ])('stops the pass at its row after %s, without a pause; continuing resends that row and goes on', async (_case, reply, kind) => {
    replies.EN2 = reply;
    const time = fakeClock();
    const uploader = createPacedUploader(time.clock);
    const progress: PassProgress[] = [];
    const run = uploader.run(passOver(['1', '2', '3'], progress));
    await until(() => time.pausing());
    await time.advance(PAUSE_MS);
    const outcome = await run;
    expect(outcome).toMatchObject({ kind: 'stopped', at: 1, saved: 1, total: 3, failure: { kind } });
    expect(time.asked).toEqual([100]);
    await quietly();
    expect(sentRows()).toEqual([['EN1', '1'], ['EN2', '2']]);
    expect(progress.at(-1)).toEqual({ total: 3, saved: 1, sending: 1 });

    delete replies.EN2;
    const rest = uploader.run({ ...passOver(['1', '2b', '3'], progress), from: 1 });
    for (let i = 0; i < 2; i++) {
      await until(() => time.pausing());
      await time.advance(PAUSE_MS);
    }
    expect(await rest).toEqual({ kind: 'done', total: 3 });
    expect(sentRows()).toEqual([['EN1', '1'], ['EN2', '2'], ['EN2', '2b'], ['EN3', '3']]);
    expect(progress.at(-1)).toEqual({ total: 3, saved: 3, sending: null });
  });

  it.each<[string, Reply]>([
    ['"No"', { json: 'No' }],
    ['the empty word', { json: '' }],
    ['null', { json: null }],
  ])('does not stop the pass when the server answers %s: its answers are not read', async (_case, reply) => {
    replies.EN2 = reply;
    const uploader = createPacedUploader({ sleep: async () => undefined });
    expect(await uploader.run(passOver(['1', '2', '3']))).toEqual({ kind: 'done', total: 3 });
    expect(sentRows()).toHaveLength(3);
  });
});
