// The development build in a browser with nothing between it and the
// development server: it opens the bundler's live-reload sockets on its own
// origin, and the server holds them open as a bundler with no changes would.
// Refused, they had Expo's runtime reload the page as each screen's code
// arrived, about seven times on opening, and the sign-in check ran each time.
import assert from 'node:assert/strict';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, test } from 'node:test';

import { openBrowser, startStack } from './harness.mjs';

let stack;
before(async () => {
  stack = await startStack();
});
after(() => stack?.stop());

/** Every script file of the export: the start-up code and each lazily loaded screen's. */
const scriptFiles = readdirSync(join(process.env.STAFFROOM_E2E_DIST, '_expo', 'static', 'js', 'web')).filter((f) => f.endsWith('.js'));

test('the development build opens once and stays open while every screen’s code arrives', async () => {
  const b = await openBrowser();
  try {
    const { page } = b;
    // Page loads, counted as the page's own document requests: the app's moves
    // between screens change the address in place and load no document.
    let navigations = 0;
    page.on('request', (req) => {
      if (req.isNavigationRequest() && req.frame() === page.mainFrame()) navigations += 1;
    });
    const sockets = [];
    page.on('websocket', (ws) => {
      const socket = { path: new URL(ws.url()).pathname, closed: false };
      sockets.push(socket);
      ws.on('close', () => (socket.closed = true));
    });

    await page.goto(stack.url);
    await page.getByLabel('Mobile Number').waitFor({ timeout: 15_000 });
    const missing = () => {
      const fetched = new Set(b.requests.map((url) => new URL(url).pathname.split('/').at(-1)));
      return scriptFiles.filter((f) => !fetched.has(f));
    };
    for (const until = Date.now() + 60_000; missing().length > 0; await page.waitForTimeout(100)) {
      assert.ok(Date.now() < until, `the page never fetched ${missing().join(', ')}`);
    }
    // Well past the warm-up: a reload follows the arrival of a screen's code within moments.
    await page.waitForTimeout(3000);

    assert.equal(navigations, 1, `the page loaded ${navigations} times`);
    assert.deepEqual(sockets.map((s) => s.path).sort(), ['/hot', '/message']);
    assert.deepEqual(sockets.filter((s) => s.closed), [], 'the live-reload sockets stay open');

    await page.getByLabel('Mobile Number').fill('9876543210');
    await page.getByRole('button', { name: 'Register Now' }).click();
    await page.getByLabel('Enter OTP').waitFor();
    assert.equal(navigations, 1);
  } finally {
    await b.close();
  }
});
