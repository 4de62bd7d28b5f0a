/*
 * Measures the first launch in a fresh browser, from the splash logo to the sign-up screen. The
 * server stack starts before the test, and the browser closes even when an assertion fails. The
 * same visit checks accessibility and uncaught page errors.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { accessibilityViolations, openBrowser, startStack } from './harness.mjs';

let stack;
before(async () => {
  stack = await startStack();
});
after(() => stack?.stop());

test('a fresh browser sees the splash, then sign-up about a second later', async () => {
  const b = await openBrowser();
  try {
    await b.page.goto(stack.url);
    const logo = b.page.getByLabel('Orvella Group of Institutions');
    await logo.waitFor({ timeout: 15_000 });
    // Timed from when the logo is seen, slightly after it appears, so the lower limit is 700 ms,
    // not 1000.
    const shownAt = Date.now();
    await b.page.getByText('Create Account').waitFor({ timeout: 10_000 });
    const waited = Date.now() - shownAt;
    assert.ok(waited >= 700, `sign-up came after ${waited} ms, before the one-second wait`);
    assert.ok(waited < 5000, `sign-up took ${waited} ms`);
    assert.ok(await b.page.getByRole('button', { name: 'Register Now' }).isVisible());
    assert.deepEqual(await accessibilityViolations(b.page), [], 'the sign-up screen');
    assert.deepEqual(b.consoleMessages.filter((m) => m.startsWith('pageerror')), []);
  } finally {
    await b.close();
  }
});
