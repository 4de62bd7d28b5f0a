/*
 * Runs one assignment through its whole life in a browser: signing in, publishing with an attached
 * file, reading the download and deleting. A single stack is started before the test and stopped
 * after it, while the test opens and closes its own browser. The generated title links the steps,
 * since the download and delete buttons are found by it.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { accessibilityViolations, choose, openBrowser, openCollegeTile, signIn, startStack } from './harness.mjs';

let stack;
before(async () => {
  stack = await startStack();
});
// If startStack rejects, stack is still undefined, and the optional call keeps this hook from
// throwing a second error.
after(() => stack?.stop());

test('a teacher publishes an assignment with a file, opens it and removes it', async () => {
  const b = await openBrowser();
  const { page, context } = b;
  try {
    await signIn(page, stack);
    await openCollegeTile(page, 'Assignment', 'Student Assignment Panel');

    await choose(page, 'Select Session', '2025-26');
    await choose(page, 'Select Class', 'B.Tech CSE');
    await choose(page, 'Select Semester', 'Semester 1');
    await choose(page, 'Select Subject', 'Engineering Mathematics');

    // The last three digits of the clock vary the title between runs: a time ending in 456 gives
    // "week 456".
    const title = `Vectors & matrices = week ${Date.now() % 1000}`;
    await page.getByLabel('Title', { exact: true }).fill(title);

    // Listening starts before the click, so the chooser event cannot be missed; the promise is
    // awaited afterwards.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Choose file' }).click();
    await (await chooser).setFiles({ name: 'vectors.txt', mimeType: 'text/plain', buffer: Buffer.from('Solve all ten problems.\n') });
    await page.getByText('1 file chosen').waitFor();

    await page.getByRole('button', { name: 'Choose deposit date' }).click();
    await page.getByLabel('Choose date').last().fill('2027-01-05');
    await page.getByRole('button', { name: 'OK', exact: true }).click();
    // The panel shows the date without zero padding, so 2027-01-05 appears as 2027-1-5.
    await page.getByText('2027-1-5').waitFor();
    assert.deepEqual(await accessibilityViolations(page), [], 'the filled-in assignment panel');

    await page.getByRole('button', { name: 'Submit', exact: true }).click();
    await page.getByText('Assignment Added Successfully !').waitFor();
    // Listed: its card, with download and delete buttons.
    await page.getByRole('button', { name: `Delete ${title}` }).waitFor();

    const popup = context.waitForEvent('page');
    await page.getByRole('button', { name: `Download ${title}` }).click();
    // The tab opens at the tap and shows the file once it has arrived.
    const opened = await popup;
    await opened.waitForURL(/^blob:/);
    assert.match(await opened.content(), /Solve all ten problems\./);
    await opened.close();

    await page.getByRole('button', { name: `Delete ${title}` }).click();
    // Waiting for the button to leave the DOM proves the card went away.
    await page.getByRole('button', { name: `Delete ${title}` }).waitFor({ state: 'detached' });
  } finally {
    await b.close();
  }
});
