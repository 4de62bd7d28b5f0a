/*
 * Checks in a real browser which requests from another origin take effect. Both tests share one
 * running stack and a bare HTTP server on a second loopback port, which exists only to give a page
 * another origin. The first test posts from that page and judges by effects: how many one-time
 * code lines the stack has printed, and whether the session still answers. The second covers the
 * opposite case, a cross-origin call that must get through.
 */
import assert from 'node:assert/strict';
import { createServer } from 'node:http';
import { after, before, test } from 'node:test';

import { DEMO_HOD, openBrowser, signIn, startStack } from './harness.mjs';

// A page on another port of this machine is another origin but the same site:
// the browser sends it the app's cookies and lets it post without asking.
let stack;
let elsewhere;
let elsewhereUrl;
before(async () => {
  stack = await startStack();
  elsewhere = createServer((_req, res) => res.writeHead(200, { 'Content-Type': 'text/html' }).end('<!DOCTYPE html><title>elsewhere</title>'));
  // Port 0 lets the system pick a free port, so the address below can be read only once listening
  // has begun.
  await new Promise((resolve) => elsewhere.listen(0, '127.0.0.1', resolve));
  elsewhereUrl = `http://127.0.0.1:${elsewhere.address().port}`;
});
after(async () => {
  await stack?.stop();
  // If the stack failed to start, this server was never created, and the promise resolves at once.
  await new Promise((resolve) => (elsewhere ? elsewhere.close(resolve) : resolve()));
});

const codeLines = () => stack.lines.filter((l) => l.startsWith('One-time code')).length;

test('a page on another local port can neither ask for codes nor sign the teacher out', async () => {
  const b = await openBrowser();
  try {
    await signIn(b.page, stack);
    await b.page.getByRole('button', { name: 'Sign out' }).waitFor({ timeout: 15_000 });

    const attacker = await b.context.newPage();
    await attacker.goto(elsewhereUrl);
    const before = codeLines();
    // Under no-cors the page gets opaque answers with no readable status, so the assertions look
    // at the stack instead.
    await attacker.evaluate(
      async ({ faculty, mobile }) => {
        // Simple requests: the browser sends them without a preflight, with cookies.
        await fetch(`${faculty}/Login/check_Faculty?cid=vexa&Mobile=${mobile}`, { method: 'POST', mode: 'no-cors', credentials: 'include' });
        await fetch(`${faculty}/Login/logout`, { method: 'POST', mode: 'no-cors', credentials: 'include' });
      },
      { faculty: stack.url, mobile: DEMO_HOD },
    );
    assert.equal(codeLines(), before, 'no code was sent');

    // The teacher is still signed in: the app's own call with the session cookie still answers.
    const sessions = await b.page.evaluate(async (faculty) => {
      const res = await fetch(`${faculty}/admin/GetSession`, { method: 'POST', headers: { 'Content-Type': 'application/json' } });
      return res.json();
    }, stack.url);
    assert.ok(Array.isArray(sessions) && sessions.length > 0, JSON.stringify(sessions));
  } finally {
    await b.close();
  }
});

test('the app’s own page reaches the code re-send server across origins', async () => {
  const b = await openBrowser();
  try {
    await b.page.goto(stack.url);
    await b.page.getByLabel('Mobile Number').waitFor();
    const before = codeLines();
    const answer = await b.page.evaluate(
      async ({ owner, mobile }) => {
        // The JSON content type triggers a preflight, so both it and the answer itself must admit
        // the app's origin before the body can be read.
        const res = await fetch(`${owner}/Login/Verify_OTP?mobileNo=${mobile}&schId=vexa&otp=`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify({ mobile, SchId: 'vexa' }),
        });
        return res.json();
      },
      { owner: stack.ownerUrl, mobile: DEMO_HOD },
    );
    assert.equal(answer, 'Otp send');
    assert.equal(codeLines(), before + 1);
  } finally {
    await b.close();
  }
});
