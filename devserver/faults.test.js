// @ts-check
'use strict';

const http = require('node:http');

const { startTestServer, ASHA } = require('./testing');

// Each test posts a rule through the control endpoint, calls the path it names, and checks what a
// client sees. All tests share one server and one signed-in client, so they depend on the reset
// between them.
describe('fault injection', () => {
  /** @type {Awaited<ReturnType<typeof startTestServer>>} */
  let t;
  /** @type {import('./testing').Client} */
  let c;
  beforeAll(async () => {
    // Without `control` the /__dev/ endpoints answer 404, as the last suite checks, and no rule
    // could be set.
    t = await startTestServer({ control: true });
    c = t.client();
    await c.signIn();
  });
  afterAll(() => t.server.close());
  // A rule without `times` stays in force after its test, so the next one would meet it. No rule
  // can block this call, because `intercept` looks up none for /__dev/ paths.
  afterEach(() => c.post('/__dev/reset'));

  /** @param {object} body */
  const fault = (body) => c.post('/__dev/fault', [], { body });
  // Plain fetch with the client's cookie gives the raw Response, so a test can read its headers
  // and see a broken connection as a rejection.
  const session = () => fetch(`${t.server.url}/admin/GetSession`, { method: 'POST', headers: { 'Content-Type': 'application/json', Cookie: c.cookie } });

  // `shape` has no case of its own in `intercept`; it is accepted through MODES and answered by
  // the default branch.
  it.each([
    ['notJson', 200, /^text\/plain/, (/** @type {string} */ b) => b === 'not json'],
    ['html500', 500, /^text\/html/, (/** @type {string} */ b) => b.startsWith('<!DOCTYPE html>')],
    ['shape', 200, /^application\/json/, (/** @type {string} */ b) => JSON.stringify(JSON.parse(b)) === '{"unexpected":true}'],
  ])('%s answers status %i with the wrong body', async (mode, status, type, check) => {
    // Checked first, since a refused rule would leave the route answering normally and the later
    // checks would fail for a misleading reason.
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

  it('empty answers status 200 with a JSON type and no body', async () => {
    await fault({ path: '/admin/GetSession', mode: 'empty' });
    const res = await session();
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toMatch(/^application\/json/);
    expect(await res.text()).toBe('');
  });

  it('cut lets the route do its work and breaks the answer half way', async () => {
    // Taken before the rule is set, so it is the whole answer to compare the cut one with.
    const sessions = await c.post('/admin/GetSession');
    await fault({ path: '/admin/GetSession', mode: 'cut' });
    // The raw http client keeps the bytes that came before the break, where reading a fetch body
    // would only reject. The first of `aborted` and `end` settles the promise.
    const received = await new Promise((resolve) => {
      const req = http.request(`${t.server.url}/admin/GetSession`, { method: 'POST', headers: { Cookie: c.cookie } }, (res) => {
        /** @type {Buffer[]} */
        const chunks = [];
        res.on('data', (chunk) => chunks.push(chunk));
        res.on('aborted', () => resolve({ status: res.statusCode, length: res.headers['content-length'], body: Buffer.concat(chunks).toString(), broken: true }));
        res.on('end', () => resolve({ status: res.statusCode, length: res.headers['content-length'], body: Buffer.concat(chunks).toString(), broken: false }));
      });
      req.end();
    });
    const whole = sessions.text;
    // The length header still promises the whole answer while half arrives: of 51 bytes, 25. The
    // server halves bytes and this line halves characters, so the two agree only while the answer
    // is ASCII.
    expect(received).toEqual({ status: 200, length: String(Buffer.byteLength(whole)), body: whole.slice(0, Math.floor(whole.length / 2)), broken: true });

    // The route ran: an item added under a cut answer is stored.
    const item = [['clsId', '201'], ['secId', '251'], ['subId', '1011'], ['ftype', 'Notes'], ['title', 'Cut short'], ['dptdte', ''], ['lnk', ''], ['sess', '2025-26']];
    await fault({ path: '/admin/Add_Assignment_NoFile', mode: 'cut' });
    await expect(c.post('/admin/Add_Assignment_NoFile', /** @type {[string, string][]} */ (item))).rejects.toThrow();
    // The cut rule is still set, but on the other path, so this listing arrives whole.
    const listed = await c.post('/admin/ShowAll_Notes', [['clsId', '201'], ['clsName', 'B.Tech CSE'], ['subId', '1011'], ['sess', '2025-26']]);
    expect(listed.json.data.map((/** @type {{title: string}} */ i) => i.title)).toContain('Cut short');
  });

  it.each([301, 302, 303, 307, 308])('redirect answers %i to the same path and query on the origin given', async (status) => {
    await fault({ path: '/admin/GetSession', mode: 'redirect', location: 'http://127.0.0.1:9', status });
    // `manual` stops fetch from following the redirect, so nothing has to listen on the target.
    // The rule matches on the path without its query, yet Location carries both.
    const res = await fetch(`${t.server.url}/admin/GetSession?Token=abc&cid=vexa`, { method: 'POST', redirect: 'manual' });
    expect(res.status).toBe(status);
    expect(res.headers.get('location')).toBe('http://127.0.0.1:9/admin/GetSession?Token=abc&cid=vexa');
  });

  it('redirect answers 307 unless told otherwise', async () => {
    // The trailing slash is accepted and dropped when the rule is stored, so Location does not get
    // a double slash.
    await fault({ path: '/admin/GetSession', mode: 'redirect', location: 'http://127.0.0.1:9/' });
    const res = await fetch(`${t.server.url}/admin/GetSession`, { method: 'POST', redirect: 'manual' });
    expect(res.status).toBe(307);
    expect(res.headers.get('location')).toBe('http://127.0.0.1:9/admin/GetSession');
  });

  it('slow answers normally after the delay', async () => {
    await fault({ path: '/admin/GetSession', mode: 'slow', delayMs: 300 });
    const started = Date.now();
    const res = await session();
    // The 20 ms of slack allows for rounding between the timer and the clock.
    expect(Date.now() - started).toBeGreaterThanOrEqual(280);
    expect((await res.json())[0].Text).toBe('2024 / 25');
  });

  it('hang never answers', async () => {
    await fault({ path: '/admin/GetSession', mode: 'hang' });
    // A hang has no end to wait for, so 400 ms of silence counts as one. Mapping rejection to
    // 'failed' tells a broken connection from a hang, and also handles a rejection that comes
    // after the race is over.
    const outcome = await Promise.race([
      session().then(() => 'answered', () => 'failed'),
      new Promise((r) => setTimeout(() => r('waiting'), 400)),
    ]);
    expect(outcome).toBe('waiting');
  });

  it('applies to its path only, the given number of times, until cleared', async () => {
    // The count drops from 2 to 1 to 0, and the rule is deleted as the second match takes it, so
    // the third call reaches the route. The GetCourse call is another path and uses up nothing.
    await fault({ path: '/admin/GetSession', mode: 'shape', times: 2 });
    expect((await c.post('/admin/GetCourse')).json.length).toBeGreaterThan(0);
    expect((await c.post('/admin/GetSession')).json).toEqual({ unexpected: true });
    expect((await c.post('/admin/GetSession')).json).toEqual({ unexpected: true });
    expect((await c.post('/admin/GetSession')).json).toHaveLength(2);

    await fault({ path: '/admin/GetSession', mode: 'notJson' });
    expect((await c.post('/admin/GetSession')).text).toBe('not json');
    expect((await c.post('/admin/GetSession')).text).toBe('not json');
    // `clear` is handled before the other fields are checked, so it needs no path or mode.
    await fault({ clear: true });
    expect((await c.post('/admin/GetSession')).json).toHaveLength(2);
  });

  it('reaches the re-send server too, with its CORS headers', async () => {
    // The rule is posted to one listener and met on the other, so both must share the same set of
    // rules.
    await fault({ path: '/Login/Verify_OTP', mode: 'html500' });
    const res = await c.post('/Login/Verify_OTP', [['mobileNo', ASHA], ['schId', 'vexa'], ['otp', '']], {
      base: t.server.ownerUrl,
      headers: { Origin: t.server.url },
    });
    expect(res.status).toBe(500);
    // Without this header a browser would report a CORS failure instead of showing the page the
    // 500.
    expect(res.headers.get('access-control-allow-origin')).toBe(t.server.url);
  });

  // Each row breaks one check in `configure`; the /elsewhere row fails because a location must be
  // an origin alone, with no path.
  it.each([
    [{ path: 'admin/GetSession', mode: 'slow' }],
    [{ path: '/admin/GetSession', mode: 'explode' }],
    [{ path: '/admin/GetSession', mode: 'slow', delayMs: -1 }],
    [{ path: '/admin/GetSession', mode: 'slow', times: 0 }],
    [{ path: '/admin/GetSession', mode: 'slow', query: { sess: 3 } }],
    [{ path: '/admin/GetSession', mode: 'redirect' }],
    [{ path: '/admin/GetSession', mode: 'redirect', location: 'http://127.0.0.1:9/elsewhere' }],
    [{ path: '/admin/GetSession', mode: 'redirect', location: 'file:///etc' }],
    [{ path: '/admin/GetSession', mode: 'redirect', location: 'http://127.0.0.1:9', status: 200 }],
  ])('refuses the rule %j', async (body) => {
    expect((await fault(body)).status).toBe(400);
    // A refused rule is never stored, so the route still gives its two sessions.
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
      // This server is the test's own, so it is closed even when an expectation throws.
      await t.server.close();
    }
  });
});
