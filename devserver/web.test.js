// @ts-check
'use strict';

/**
 * Serves a small made-up web build from a temporary folder and checks which GET paths get a file,
 * which fall back to index.html and which get a plain 404. The folder is written before the server
 * starts and is shared by all the tests, which only read from it.
 */
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');
const { startTestServer } = require('./testing');

describe('the web build from the faculty origin', () => {
  /** @type {Awaited<ReturnType<typeof startTestServer>>} */
  let t;
  let dir = '';
  beforeAll(async () => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'devserver-web-'));
    fs.mkdirSync(path.join(dir, 'web', '_expo', 'static', 'js'), { recursive: true });
    fs.writeFileSync(path.join(dir, 'web', 'index.html'), '<!DOCTYPE html><title>app</title>');
    fs.writeFileSync(path.join(dir, 'web', '_expo', 'static', 'js', 'entry.js'), 'console.log(1)');
    // Sits beside the web root, not in it, so a path that climbs one level would return "outside"
    // instead of the page.
    fs.writeFileSync(path.join(dir, 'secret.txt'), 'outside');
    t = await startTestServer({ webRoot: path.join(dir, 'web') });
  });
  afterAll(async () => {
    // The server is closed first, so that nothing is still serving from the folder when it is
    // removed.
    await t.server.close();
    fs.rmSync(dir, { recursive: true, force: true });
  });

  /** @param {string} p */
  const get = (p) => fetch(`${t.server.url}${p}`);

  // The last two rows differ in what is sent. fetch resolves "%2e%2e" segments itself, so that
  // request leaves as /secret.txt; "..%2f" is no dot segment to it and arrives intact, to be
  // decoded and normalised by the server. Both end as a name absent from the root, hence the page.
  it.each([
    ['/', 'text/html', '<!DOCTYPE html><title>app</title>'],
    ['/_expo/static/js/entry.js', 'text/javascript', 'console.log(1)'],
    ['/Home', 'text/html', '<!DOCTYPE html><title>app</title>'],
    ['/some/deep/route?x=1', 'text/html', '<!DOCTYPE html><title>app</title>'],
    ['/..%2fsecret.txt', 'text/html', '<!DOCTYPE html><title>app</title>'],
    ['/%2e%2e/%2e%2e/secret.txt', 'text/html', '<!DOCTYPE html><title>app</title>'],
  ])('GET %s', async (p, type, body) => {
    const res = await get(p);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toMatch(new RegExp(`^${type}`));
    expect(await res.text()).toBe(body);
  });

  // A fallback to index.html here would give API callers a 200 with HTML in place of an error.
  it.each(['/admin/GetSession', '/Login/check_Faculty', '/Hostal/GetSchool_Detail', '/files/nothing/here.pdf'])(
    'GET on the API path %s is a plain-text 404, never the page',
    async (p) => {
      const res = await get(p);
      expect(res.status).toBe(404);
      expect(res.headers.get('content-type')).toMatch(/^text\/plain/);
      expect(await res.text()).toBe('Not Found');
    },
  );

  it('answers an unknown POST with a plain-text 404, never the page', async () => {
    const res = await fetch(`${t.server.url}/admin/NoSuchThing`, { method: 'POST', headers: { 'Content-Type': 'application/json' } });
    expect(res.status).toBe(404);
    expect(res.headers.get('content-type')).toMatch(/^text\/plain/);
    expect(await res.text()).toBe('Not Found');
  });
});
