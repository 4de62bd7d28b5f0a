/*
 * Takes the teacher's profile through editing, a photograph change and a failed load, checking
 * what each screen shows afterwards. Both tests reach the Profile tab by the same helper and go on
 * from its buttons. The first carries the photograph's address from screen to screen: the one read
 * before the change must disappear, and the one read after it must appear on the edit screen, the
 * view screen and the dashboard. The second makes one profile request fail and recovers from it.
 */
import assert from 'node:assert/strict';
import { createRequire } from 'node:module';
import { after, before, test } from 'node:test';

import { accessibilityViolations, openBrowser, openDashboard, SERVER_ERROR_LINE, signIn, startStack } from './harness.mjs';

let stack;
before(async () => {
  stack = await startStack({ control: true });
});
after(() => stack?.stop());

const { portraitPng } = createRequire(import.meta.url)('../devserver/generated.js');
const PNG = portraitPng('#3a7d44');

async function openProfileTab(page) {
  await signIn(page, stack);
  await openDashboard(page, 'Orvella Institute of Technology');
  // The control may be a tab or a labelled element; first() settles it when both match.
  await page.getByRole('tab', { name: 'Profile' }).or(page.getByLabel('Profile', { exact: true })).first().click();
  await page.getByRole('button', { name: 'Edit Profile', exact: true }).waitFor();
}

/** The address of the teacher's photograph drawn in the visible screen. */
const photographs = (page) =>
  page.getByLabel('Teacher photograph').locator('img').evaluateAll((imgs) => imgs.filter((i) => i.checkVisibility()).map((i) => i.getAttribute('src')));

test('a teacher edits the department, sees it on the view screen, and replaces the photograph', async () => {
  const b = await openBrowser();
  const { page } = b;
  try {
    await openProfileTab(page);
    await page.getByRole('button', { name: 'Edit Profile', exact: true }).click();
    await page.getByRole('heading', { name: 'Edit Profile' }).waitFor();
    const department = page.getByLabel('Department of Faculty', { exact: true });
    // The heading can appear before the data, so the loaded name is awaited before the department
    // is read.
    await assert.doesNotReject(() => page.waitForFunction(() => document.querySelector('[aria-label="Faculty Name"]')?.value === 'Asha Verma'));
    assert.equal(await department.inputValue(), 'Computer Science');
    assert.deepEqual(await accessibilityViolations(page), [], 'the edit screen');
    await department.fill('Computing & Data Science');
    await page.getByRole('button', { name: 'Update', exact: true }).click();
    await page.getByText('Profile Updated Successfully !').waitFor();

    const [before] = await photographs(page);
    // Without an old address, the later wait for a different one would accept any visible
    // photograph and prove nothing.
    assert.ok(before, 'a photograph before the change');
    // A file of another kind, picked under "All files", is refused before anything is sent.
    const refused = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Change photograph' }).click();
    await (await refused).setFiles({ name: 'portrait.svg', mimeType: 'image/svg+xml', buffer: Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"/>') });
    const notAPicture = page.getByRole('alertdialog', { name: 'Not a picture' });
    await notAPicture.getByText('Choose a PNG, JPEG, GIF or WebP picture for the photograph.').waitFor();
    await notAPicture.getByRole('button', { name: 'OK' }).click();
    // The request list covers the whole browser session, so it also shows that the department
    // update did not use this address.
    assert.deepEqual(b.requests.filter((url) => /\/admin\/Update_StudenInfo(\?|$)/.test(url)), []);

    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Change photograph' }).click();
    // Only pictures every browser draws are offered.
    assert.equal(await (await chooser).element().getAttribute('accept'), 'image/png,image/jpeg,image/gif,image/webp');
    // Awaiting the same promise again yields the same chooser, so the one whose accept list was
    // read is the one answered.
    await (await chooser).setFiles({ name: 'portrait.png', mimeType: 'image/png', buffer: PNG });
    await page.getByText('Image Uploaded Successfully !').waitFor();
    // The success message does not prove that the picture was redrawn, so this waits until a
    // visible image has another address.
    await page.waitForFunction(
      (old) => [...document.querySelectorAll('[aria-label="Teacher photograph"] img')].some((i) => i.checkVisibility() && i.getAttribute('src') !== old),
      before,
    );
    const [after] = await photographs(page);
    assert.match(after, /\/portrait\.png$/);
    // The request shares the browser context's cookies, so the file is fetched as the signed-in
    // teacher.
    const served = await page.request.get(after);
    assert.equal(served.headers()['content-type'], 'image/png');

    await page.getByRole('button', { name: 'Go back' }).last().click();
    await page.getByRole('button', { name: 'View Profile', exact: true }).click();
    await page.getByRole('heading', { name: 'View Profile' }).waitFor();
    await page.waitForFunction(() =>
      [...document.querySelectorAll('[aria-label="Department of Faculty"]')].some((f) => f.value === 'Computing & Data Science'),
    );
    // Comparing whole lists also requires that exactly one photograph is visible on this screen.
    assert.deepEqual(await photographs(page), [after]);
    assert.deepEqual(await accessibilityViolations(page), [], 'the view screen');

    // The dashboard header shows the new photograph too.
    await page.getByRole('button', { name: 'Go back' }).last().click();
    await page.getByRole('tab', { name: 'Dashboard' }).or(page.getByLabel('DashBoard', { exact: true })).first().click();
    await page.getByText('Academics').waitFor();
    const shown = await photographs(page);
    // The length check matters because every() is true for an empty list.
    assert.ok(shown.length > 0 && shown.every((src) => src === after), `photographs shown: ${shown}`);
    assert.deepEqual(b.consoleMessages.filter((m) => m.startsWith('pageerror')), []);
  } finally {
    await b.close();
  }
});

test('a profile that did not load says so, and loads on "Try again"', async () => {
  const b = await openBrowser();
  const { page } = b;
  try {
    await openProfileTab(page);
    // Set only once the Profile tab is open, so that earlier requests cannot use up the single
    // failure. The retry then meets a normal answer.
    await stack.fault('/admin/Get_StudentDetail', 'html500', { times: 1 });
    // The browser reports the failed load it was made to meet.
    b.allowConsole(SERVER_ERROR_LINE);
    await page.getByRole('button', { name: 'View Profile', exact: true }).click();
    await page.getByText('The profile could not be loaded.').waitFor();
    await page.getByText('The server answered with an error.').waitFor();
    // Finds the nearest ancestor marked as a polite live region; a count of 1 means screen readers
    // are told of the failure.
    assert.equal(await page.getByText('The profile could not be loaded.').locator('xpath=ancestor::*[@aria-live="polite"][1]').count(), 1);
    // The field has to be empty here, so the name awaited after the retry can only come from the
    // second request.
    assert.equal(await page.getByLabel('Faculty Name', { exact: true }).inputValue(), '');

    await page.getByRole('button', { name: 'Try again' }).click();
    await page.waitForFunction(() => document.querySelector('[aria-label="Faculty Name"]')?.value === 'Asha Verma');
    assert.equal(await page.getByText('The profile could not be loaded.').count(), 0);
  } finally {
    await b.close();
  }
});
