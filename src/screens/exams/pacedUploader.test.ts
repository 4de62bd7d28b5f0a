/**
 * The paced uploader on a fake clock against a recording server: the server
 * answers each save after a short real delay and counts how many are in
 * flight; the clock lets a pause end only when the test says so.
 */
import { postQuery } from '@/api/transport';
import { apiBases } from '@/config/settings';
import { rawPairs, startRecordingServer, type RecordedRequest, type RecordingServer, type Reply } from '@/test/recordingServer';
import { createLane } from '@/shell/lane';
import { createPacedUploader, PAUSE_MS, type Clock, type PassOutcome, type PassProgress } from './pacedUploader';
import { createSheetValues } from './sheetValues';

/** A clock whose pauses end only when `advance` passes their end. */
function fakeClock() {
  // Moves only in `advance`, so a test of several pauses runs in little real time.
  let now = 0;
  // `until` is an absolute moment on this clock, not a remaining length: a pause of 100 asked for
  // when `now` is 100 ends at 200.
  let pending: Array<{ until: number; resolve: () => void }> = [];
  // Lengths stay here after their pauses end, so a test can check how many pauses a pass took as
  // well as how long each was.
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
    // Doubles as the signal that a row is saved: the uploader records the saved value before it
    // sleeps, so once this is true an edit to that row counts as made after its save.
    pausing: () => pending.length > 0,
    async advance(ms: number) {
      now += ms;
      // The end is inclusive: a pause of 100 begun at 0 is still pending at 99 and ends at 100.
      // Ended pauses leave the list before their promises resolve, so a pause begun in response is
      // a new entry that this call does not touch.
      const due = pending.filter((p) => p.until <= now);
      pending = pending.filter((p) => p.until > now);
      for (const p of due) p.resolve();
      // A resolved promise runs its callbacks only after the current code yields. This turn of the
      // event loop lets the pass move on before the caller looks at its outcome or at `pausing()`.
      await new Promise((r) => setTimeout(r, 0));
    },
  };
}

/**
 * Polls in real time, because the server's answers arrive in real time and only the uploader's
 * pauses are on the fake clock. A condition that already holds returns at once; one that never
 * does fails with an error.
 */
async function until(check: () => boolean, timeoutMs = 3000) {
  const started = Date.now();
  while (!check()) {
    if (Date.now() - started > timeoutMs) throw new Error('condition not met in time');
    await new Promise((r) => setTimeout(r, 2));
  }
}
/** Real time in which nothing should happen. */
const quietly = (ms = 40) => new Promise((r) => setTimeout(r, ms));

let server: RecordingServer;
let inFlight = 0;
/**
 * The highest count since the last reset; a single overlap leaves it above 1 even if the requests
 * have long been answered.
 */
let mostInFlight = 0;
/** Replies by enrolment number, instead of "save". */
let replies: Record<string, Reply>;

const query = (req: RecordedRequest) => Object.fromEntries(rawPairs(req.rawQuery).map(([k, v]) => [k, decodeURIComponent(v)]));
/**
 * Rows in order of arrival, failed saves included, since a request is recorded whatever the reply
 * to it is.
 */
const sentRows = () => server.requests.map((r) => [query(r).admno, query(r).om]);

beforeAll(async () => {
  server = await startRecordingServer((req) => {
    inFlight += 1;
    mostInFlight = Math.max(mostInFlight, inFlight);
    // Counted down just before the answer goes out.
    setTimeout(() => (inFlight -= 1), 14);
    // The reply is looked up as each request arrives, so a test can make a row fail, or work
    // again, in the middle of a pass.
    return { delayMs: 15, then: replies[query(req).admno ?? ''] ?? { json: 'save' } };
  });
});
afterAll(() => server.close());
beforeEach(() => {
  apiBases.facultyApiBase = server.url;
  // Emptied in place, because the array belongs to the server, which lives on through all the
  // tests.
  server.requests.length = 0;
  inFlight = 0;
  mostInFlight = 0;
  replies = {};
});

/** A pass over a table of `initial` values (rows EN1, EN2, ...), typed into through `values.set` as a teacher types. */
function passOver(initial: string[], progress: PassProgress[] = []) {
  return {
    total: initial.length,
    values: createSheetValues(initial),
    // Rows count from 0 and enrolment numbers from 1: a pass that stops `at: 1` stopped at EN2.
    send: (i: number, om: string) => postQuery('faculty', '/exam/Set_Marks', [['admno', `EN${i + 1}`], ['om', om]], { timeoutMs: 2000 }),
    onProgress: (p: PassProgress) => progress.push(p),
  };
}

/** Lets every pause of a pass on `time` end as it starts, until the pass is over. */
async function runPauses(time: ReturnType<typeof fakeClock>, outcome: () => PassOutcome | undefined) {
  while (outcome() === undefined) {
    // Waiting for a pause alone would time out on a pass that stops, since a failed save ends it
    // without a pause.
    await until(() => time.pausing() || outcome() !== undefined);
    if (time.pausing()) await time.advance(PAUSE_MS);
  }
}

describe('a pass', () => {
  it('sends every row in order, one at a time, each after the answer before it and a full pause, and ends after the last pause', async () => {
    const time = fakeClock();
    const uploader = createPacedUploader(time.clock);
    // The empty middle value must still be sent: a row never saved has `undefined` as its saved
    // value, which differs from an empty string.
    const pass = passOver(['10', '', '30']);
    let outcome: PassOutcome | undefined;
    // Not awaited, as the pass cannot end before the loop below has moved the clock past its
    // pauses.
    void uploader.run(pass).then((o) => (outcome = o));

    for (let row = 0; row < 3; row++) {
      await until(() => time.pausing());
      expect(server.requests).toHaveLength(row + 1);
      // One millisecond short of the end, followed by real waiting time, so that a request sent
      // too early would have reached the server and been counted.
      await time.advance(PAUSE_MS - 1);
      await quietly();
      expect(server.requests).toHaveLength(row + 1);
      if (row === 0) pass.values.set(2, '33'); // typed before its row goes: sent as typed, once
      await time.advance(1);
      if (row < 2) await until(() => server.requests.length === row + 2);
    }
    await until(() => outcome !== undefined);
    expect(outcome).toEqual({ kind: 'done', total: 3 });
    expect(sentRows()).toEqual([['EN1', '10'], ['EN2', ''], ['EN3', '33']]);
    // Written as numbers rather than `PAUSE_MS`, so a change of the constant fails here. Three
    // entries for three rows show that the last row is followed by a pause too.
    expect(time.asked).toEqual([100, 100, 100]);
    expect(time.pausing()).toBe(false);
    expect(mostInFlight).toBe(1);
    expect(uploader.running).toBe(false);
  });

  it('is not done while a row edited after its save differs from what was saved: it sends those rows after its sweep, in table order, paced', async () => {
    const time = fakeClock();
    const uploader = createPacedUploader(time.clock);
    const progress: PassProgress[] = [];
    const pass = passOver(['10', '20', '30', '40'], progress);
    let outcome: PassOutcome | undefined;
    void uploader.run(pass).then((o) => (outcome = o));

    await until(() => time.pausing());
    await time.advance(PAUSE_MS);
    // The server has the request for EN2 but holds its answer for 15 ms, so the edits below fall
    // while that row is out.
    await until(() => server.requests.length === 2);
    pass.values.set(2, '31'); // not sent yet: its one request carries it
    pass.values.set(1, '21'); // in flight with "20"
    pass.values.set(0, '11'); // saved as "10"
    await until(() => time.pausing());
    await time.advance(PAUSE_MS);
    await until(() => server.requests.length === 3);
    pass.values.set(0, '10'); // back to what was saved: nothing to send for it
    pass.values.set(3, '41');
    await runPauses(time, () => outcome);

    expect(outcome).toEqual({ kind: 'done', total: 4 });
    expect(sentRows()).toEqual([['EN1', '10'], ['EN2', '20'], ['EN3', '31'], ['EN4', '41'], ['EN2', '21']]);
    // Four requests of the sweep and one repeat, each with its own pause.
    expect(time.asked).toEqual(Array(5).fill(PAUSE_MS));
    expect(mostInFlight).toBe(1);
    const going = progress.filter((p) => p.sending !== null);
    // Only the repeat of row 1 is marked `again`: it was saved as "20" and now holds "21". Row 2
    // was edited before its first request, so it had no saved value yet.
    expect(going.map((p) => [p.sending, p.again])).toEqual([[0, false], [1, false], [2, false], [3, false], [1, true]]);
    expect(progress.at(-1)).toEqual({ total: 4, saved: 4, sending: null, again: false });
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

  it('reports progress: the row going out, then the rows saved as they stand', async () => {
    const progress: PassProgress[] = [];
    const uploader = createPacedUploader({ sleep: async () => undefined });
    await uploader.run(passOver(['1', '2'], progress));
    expect(progress).toEqual([
      { total: 2, saved: 0, sending: 0, again: false },
      { total: 2, saved: 1, sending: null, again: false },
      { total: 2, saved: 1, sending: 1, again: false },
      { total: 2, saved: 2, sending: null, again: false },
    ]);
  });

  it('ignores a second pass asked for while one runs, and takes one once it has ended; a new pass sends every row again', async () => {
    const time = fakeClock();
    const uploader = createPacedUploader(time.clock);
    const pass = passOver(['1', '2']);
    const first = uploader.run(pass);
    // True without any waiting, because `run` sets the flag before its first await; a second call
    // in the same tick is therefore refused as well.
    expect(uploader.running).toBe(true);
    expect(await uploader.run(passOver(['9', '9']))).toEqual({ kind: 'ignored' });
    for (let i = 0; i < 2; i++) {
      await until(() => time.pausing());
      await time.advance(PAUSE_MS);
    }
    expect(await first).toEqual({ kind: 'done', total: 2 });
    expect(sentRows()).toEqual([['EN1', '1'], ['EN2', '2']]);

    let again: PassOutcome | undefined;
    // The same pass object without `resumeAt`: its saved values are cleared first, so both rows go
    // out although neither has changed.
    void uploader.run(pass).then((o) => (again = o));
    await runPauses(time, () => again);
    expect(again).toEqual({ kind: 'done', total: 2 });
    expect(sentRows()).toEqual([['EN1', '1'], ['EN2', '2'], ['EN1', '1'], ['EN2', '2']]);
  });
});

describe('passes on one lane', () => {
  it('run one after another, the later told that it waits, so the newer values are saved last', async () => {
    const time = fakeClock();
    const lane = createLane();
    const left = createPacedUploader(time.clock, PAUSE_MS, lane);
    // Each uploader has its own `running` flag, so this one does not ignore its pass while the
    // other runs; the shared lane makes it queue instead.
    const reopened = createPacedUploader(time.clock, PAUSE_MS, lane);
    const outcomes: Array<PassOutcome | undefined> = [undefined, undefined];
    void left.run(passOver(['old', 'old'])).then((o) => (outcomes[0] = o));
    let waited = 0;
    await until(() => server.requests.length === 1);
    void reopened.run({ ...passOver(['new', 'new']), onWait: () => waited++ }).then((o) => (outcomes[1] = o));
    expect(waited).toBe(1);
    expect(reopened.running).toBe(true);
    await runPauses(time, () => outcomes[1]);

    expect(outcomes).toEqual([{ kind: 'done', total: 2 }, { kind: 'done', total: 2 }]);
    expect(sentRows()).toEqual([['EN1', 'old'], ['EN2', 'old'], ['EN1', 'new'], ['EN2', 'new']]);
    expect(mostInFlight).toBe(1);
  });

  it('go on after a pass before them stopped', async () => {
    replies.EN1 = { reset: true };
    const lane = createLane();
    const sleep = { sleep: async () => undefined };
    const first = createPacedUploader(sleep, PAUSE_MS, lane).run(passOver(['1']));
    const second = createPacedUploader(sleep, PAUSE_MS, lane).run(passOver(['2', '3']));
    expect(await first).toMatchObject({ kind: 'stopped', at: 0 });
    // The second pass begins with EN1 too, so the broken reply has to be gone before that request
    // arrives.
    delete replies.EN1;
    expect(await second).toEqual({ kind: 'done', total: 2 });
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
    const pass = passOver(['1', '2', '3'], progress);
    const run = uploader.run(pass);
    await until(() => time.pausing());
    await time.advance(PAUSE_MS);
    const outcome = await run;
    expect(outcome).toMatchObject({ kind: 'stopped', at: 1, saved: 1, total: 3, failure: { kind } });
    // The one pause is that of EN1; a failed save returns before it reaches the sleep.
    expect(time.asked).toEqual([100]);
    await quietly();
    expect(sentRows()).toEqual([['EN1', '1'], ['EN2', '2']]);
    // A failure reports no progress of its own, so the last report is still the one made as EN2
    // went out.
    expect(progress.at(-1)).toEqual({ total: 3, saved: 1, sending: 1, again: false });

    delete replies.EN2;
    pass.values.set(1, '2b');
    // `resumeAt` keeps the record of saved rows. EN2 was never marked saved, so it goes out again,
    // now with "2b", and two pauses follow: one for it and one for EN3.
    const rest = uploader.run({ ...pass, resumeAt: 1 });
    for (let i = 0; i < 2; i++) {
      await until(() => time.pausing());
      await time.advance(PAUSE_MS);
    }
    expect(await rest).toEqual({ kind: 'done', total: 3 });
    expect(sentRows()).toEqual([['EN1', '1'], ['EN2', '2'], ['EN2', '2b'], ['EN3', '3']]);
    expect(progress.at(-1)).toEqual({ total: 3, saved: 3, sending: null, again: false });
  });

  it('counts the rows saved as they stand; continuing sends the rest, then the rows edited before its row', async () => {
    replies.EN3 = { reset: true };
    const uploader = createPacedUploader({ sleep: async () => undefined });
    const pass = passOver(['1', '2', '3', '4']);
    const stopped = await uploader.run(pass);
    expect(stopped).toMatchObject({ kind: 'stopped', at: 2, saved: 2, total: 4 });

    // Row 0 lies before the row the pass continues at, so the sweep from row 2 passes it by and
    // the round over the whole table picks it up.
    pass.values.set(0, '1b');
    delete replies.EN3;
    expect(await uploader.run({ ...pass, resumeAt: 2 })).toEqual({ kind: 'done', total: 4 });
    // Skips the three requests of the first pass, the failed one for EN3 among them.
    expect(sentRows().slice(3)).toEqual([['EN3', '3'], ['EN4', '4'], ['EN1', '1b']]);
  });

  it('of a row sent again stops there; continuing sends only what is not saved as it stands', async () => {
    const time = fakeClock();
    const uploader = createPacedUploader(time.clock);
    const pass = passOver(['1', '2', '3']);
    let stopped: PassOutcome | undefined;
    void uploader.run(pass).then((o) => (stopped = o));
    await until(() => time.pausing());
    pass.values.set(0, '1b');
    // Set once EN1 has been saved as "1", so only its second request, carrying "1b", breaks.
    replies.EN1 = { reset: true };
    await runPauses(time, () => stopped);
    // Rows 1 and 2 make up the two; row 0 was saved once, but with "1" where "1b" now stands, so
    // it does not count.
    expect(stopped).toMatchObject({ kind: 'stopped', at: 0, saved: 2, total: 3 });
    expect(sentRows()).toEqual([['EN1', '1'], ['EN2', '2'], ['EN3', '3'], ['EN1', '1b']]);

    delete replies.EN1;
    let rest: PassOutcome | undefined;
    // The sweep starts at row 0 and skips rows 1 and 2, whose saved values still match, which
    // leaves a single request.
    void uploader.run({ ...pass, resumeAt: 0 }).then((o) => (rest = o));
    await runPauses(time, () => rest);
    expect(rest).toEqual({ kind: 'done', total: 3 });
    expect(sentRows().slice(4)).toEqual([['EN1', '1b']]);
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
