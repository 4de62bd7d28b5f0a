/**
 * The held answer that late-answer tests rely on: if it let go early, or
 * claimed a delivery that never happened, those tests would pass without the
 * late answer ever reaching the app.
 */
import { holdAnswer, startRecordingServer, type RecordingServer } from './recordingServer';

let server: RecordingServer;
beforeAll(async () => {
  server = await startRecordingServer();
});
afterAll(() => server.close());

/** Lets the event loop turn a few times, long enough for a loopback answer to be read. */
const turns = async (n = 5) => {
  for (let i = 0; i < n; i++) await new Promise((r) => setTimeout(r, 0));
};

describe('a held answer', () => {
  it('stays back until released, and release resolves once it has been written out', async () => {
    const held = holdAnswer({ json: { late: true } });
    server.respond(() => held.reply);
    let answered: unknown;
    const asked = fetch(`${server.url}/x`, { method: 'POST' }).then(async (r) => (answered = await r.json()));
    await held.arrived;
    await turns();
    expect(answered).toBeUndefined();

    await held.release();
    await turns();
    expect(answered).toEqual({ late: true });
    await asked;
  });

  it('is one request\'s: a second request given it is answered with an error', async () => {
    const held = holdAnswer({ json: 'first' });
    server.respond(() => held.reply);
    const first = fetch(`${server.url}/a`, { method: 'POST' });
    await held.arrived;
    const second = await fetch(`${server.url}/b`, { method: 'POST' });
    expect(second.status).toBe(500);
    await held.release();
    expect(await (await first).json()).toBe('first');
  });

  it('tells a reset delivered once the connection is closed', async () => {
    const held = holdAnswer({ reset: true });
    server.respond(() => held.reply);
    const asked = fetch(`${server.url}/x`, { method: 'POST' });
    asked.catch(() => undefined);
    await held.release();
    await expect(asked).rejects.toThrow();
  });

  it('rejects the release when the client went away before the answer was written', async () => {
    const held = holdAnswer({ json: 'never read' });
    server.respond(() => held.reply);
    const controller = new AbortController();
    const asked = fetch(`${server.url}/x`, { method: 'POST', signal: controller.signal });
    asked.catch(() => undefined);
    await held.arrived;
    controller.abort();
    await turns();
    await expect(held.release()).rejects.toThrow('the client went away before the held answer was written');
  });
});
