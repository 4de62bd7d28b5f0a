/*
 * Drives the sign-in screens in a real browser against one server stack, started before the first
 * test and shared by them. Each test opens its own browser and closes it in a finally block, so a
 * failed assertion leaves none running. The server's printed lines, kept in stack.lines, show
 * whether a code was issued, while the browser's console messages and request addresses show what
 * the page gave away.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { DEMO_HOD, openBrowser, signIn, startStack } from './harness.mjs';

let stack;
before(async () => {
  stack = await startStack();
});
// If startStack throws, stack is still undefined; the optional call keeps that first error from
// being joined by a second.
after(() => stack?.stop());

async function chooserInFront(page) {
  // The chooser lists the teacher's colleges and hostels and has the sign-out button.
  await page.getByRole('button', { name: 'Sign out' }).waitFor({ timeout: 15_000 });
}

test('a new teacher signs in with the code, and a reload signs in again without one', async () => {
  const b = await openBrowser();
  try {
    await signIn(b.page, stack);
    await chooserInFront(b.page);
    assert.ok(await b.page.getByRole('button', { name: 'Orvella Institute of Technology' }).isVisible());

    // Only lines printed from here on count, so the code of the first sign-in is not mistaken for
    // a new one.
    const before = stack.lines.length;
    await b.page.reload();
    await chooserInFront(b.page);
    assert.equal(
      stack.lines.slice(before).filter((l) => l.startsWith('One-time code')).length,
      0,
      'no new code was needed',
    );
  } finally {
    await b.close();
  }
});

test('an unknown number is rejected and a wrong code is refused', async () => {
  const b = await openBrowser();
  try {
    await b.page.goto(stack.url);
    await b.page.getByLabel('Mobile Number').fill('9000000009');
    await b.page.getByRole('button', { name: 'Register Now' }).click();
    await b.page.getByText('Faculty Not Exists. Please Contact Admin.').waitFor();
    assert.ok(await b.page.getByText('Reject!').isVisible());
    await b.page.getByRole('button', { name: 'ok' }).click();
    await b.page.getByText('Reject!').waitFor({ state: 'hidden' });

    await b.page.getByLabel('Mobile Number').fill(DEMO_HOD);
    await b.page.getByRole('button', { name: 'Register Now' }).click();
    const code = await stack.codeFor(DEMO_HOD);
    // Autofilled as a one-time code, never kept in the browser's form history.
    assert.equal(await b.page.getByLabel('Enter OTP').getAttribute('autocomplete'), 'one-time-code');
    // The wrong code must differ from the real one: 4821 is answered with 0000, and a real 0000
    // with 1111.
    await b.page.getByLabel('Enter OTP').fill(code === '0000' ? '1111' : '0000');
    await b.page.getByRole('button', { name: 'Proceed' }).click();
    await b.page.getByText('Invalid OTP!').waitFor();
  } finally {
    await b.close();
  }
});

test('neither the token nor the code appears in anything the page logged', async () => {
  const b = await openBrowser();
  try {
    const code = await signIn(b.page, stack);
    await chooserInFront(b.page);
    await b.page.reload();
    await chooserInFront(b.page);
    const token = await b.page.evaluate(() => sessionStorage.getItem('staffroom.secure.token'));
    // Checked first, because includes(null) would look for the text "null" and prove nothing.
    assert.ok(token && token.length >= 16, 'a token was stored');
    // Without this, a silent console would let the loop below pass.
    assert.ok(b.consoleMessages.some((m) => m.includes('API Endpoint:')), 'the debug log was live');
    for (const message of b.consoleMessages) {
      assert.ok(!message.includes(token), `the token leaked into: ${message}`);
      // The word boundaries keep a code 1234 from matching inside a longer number such as 51234.
      assert.ok(!new RegExp(`\\b${code}\\b`).test(message), `the code leaked into: ${message}`);
    }
    // The token travels in one request address (the token check); it is in no other.
    const carrying = b.requests.filter((url) => url.includes(token));
    assert.ok(carrying.every((url) => url.includes('/Login/Check_Login')), carrying.join('\n'));
  } finally {
    await b.close();
  }
});
