// @ts-check
'use strict';

const { startTestServer, ASHA } = require('./testing');

describe('fault injection', () => {
  /** @type {Awaited<ReturnType<typeof startTestServer>>} */
  let t;
  /** @type {import('./testing').Client} */
  let c;
  beforeAll(async () => {
    t = await startTestServer({ control: true });
    c = t.client();
    await c.signIn();
  });
  afterAll(() => t.server.close());
  afterEach(() => c.post('/__dev/reset'));

  /** @param {object} body */
  const fault = (body) => c.post('/__dev/fault', [], { body });
  const session = () => fetch(`${t.server.url}/admin/GetSession`, { method: 'POST', headers: { 'Content-Type': 'application/json', Cookie: `sid=${c.sid}` } });

  it.each([
    ['notJson', 200, /^text\/plain/, (/** @type {string} */ b) => b === 'not json'],
    ['html500', 500, /^text\/html/, (/** @type {string} */ b) => b.startsWith('<!DOCTYPE html>')],
    ['shape', 200, /^application\/json/, (/** @type {string} */ b) => JSON.stringify(JSON.parse(b)) === '{"unexpected":true}'],
  ])('%s answers status %i with the wrong body', async (mode, status, type, check) => {
    expect((await fault({ path: '/admin/GetSession', mode })).json).toEqual({ ok: true });
    const res = await session();
    expect(res.status).toBe(status);
    expect(res.headers.get('content-type')).toMatch(type);
    expect(check(await res.text())).toBe(true);
  });

  it('reset breaks the connection', async () => {
    await fault({ path: '/admin/GetSession', mode: 'reset' });
    await expect(session()).rejects.toThrow();
  });

  it('slow answers normally after the delay', async () => {
    await fault({ path: '/admin/GetSession', mode: 'slow', delayMs: 300 });
    const started = Date.now();
    const res = await session();
    expect(Date.now() - started).toBeGreaterThanOrEqual(280);
    expect((await res.json())[0].Text).toBe('2024 / 25');
  });

  it('hang never answers', async () => {
    await fault({ path: '/admin/GetSession', mode: 'hang' });
    const outcome = await Promise.race([
      session().then(() => 'answered', () => 'failed'),
      new Promise((r) => setTimeout(() => r('waiting'), 400)),
    ]);
    expect(outcome).toBe('waiting');
  });

  it('applies to its path only, the given number of times, until cleared', async () => {
    await fault({ path: '/admin/GetSession', mode: 'shape', times: 2 });
    expect((await c.post('/admin/GetCourse')).json.length).toBeGreaterThan(0);
    expect((await c.post('/admin/GetSession')).json).toEqual({ unexpected: true });
    expect((await c.post('/admin/GetSession')).json).toEqual({ unexpected: true });
    expect((await c.post('/admin/GetSession')).json).toHaveLength(2);

    await fault({ path: '/admin/GetSession', mode: 'notJson' });
    expect((await c.post('/admin/GetSession')).text).toBe('not json');
    expect((await c.post('/admin/GetSession')).text).toBe('not json');
    await fault({ clear: true });
    expect((await c.post('/admin/GetSession')).json).toHaveLength(2);
  });

  it('reaches the re-send server too, with its CORS headers', async () => {
    await fault({ path: '/Login/Verify_OTP', mode: 'html500' });
    const res = await c.post('/Login/Verify_OTP', [['mobileNo', ASHA], ['schId', 'vexa'], ['otp', '']], {
      base: t.server.ownerUrl,
      headers: { Origin: t.server.url },
    });
    expect(res.status).toBe(500);
    expect(res.headers.get('access-control-allow-origin')).toBe(t.server.url);
  });

  it.each([
    [{ path: 'admin/GetSession', mode: 'slow' }],
    [{ path: '/admin/GetSession', mode: 'explode' }],
    [{ path: '/admin/GetSession', mode: 'slow', delayMs: -1 }],
    [{ path: '/admin/GetSession', mode: 'slow', times: 0 }],
    [{ path: '/admin/GetSession', mode: 'slow', query: { sess: 3 } }],
  ])('refuses the rule %j', async (body) => {
    expect((await fault(body)).status).toBe(400);
    expect((await c.post('/admin/GetSession')).json).toHaveLength(2);
  });
});

describe('without control', () => {
  it('has no control endpoints', async () => {
    const t = await startTestServer();
    try {
      const c = t.client();
      expect((await c.post('/__dev/fault', [], { body: { path: '/admin/GetSession', mode: 'notJson' } })).status).toBe(404);
      expect((await c.post('/__dev/reset')).status).toBe(404);
    } finally {
      await t.server.close();
    }
  });
});
