/*
 * Follows picked files from the chooser to the moment the app revokes their blob: addresses, and
 * checks that uploads survive on the way. An init script wraps the page's URL functions and keeps
 * its notes on window; the tests then compare those notes with what a fetch of the address really
 * does. Each test opens its own signed-in browser, while the stack is shared, so titles carry a
 * changing number and slowed requests are limited to one. The later tests cover choosers that are
 * never answered and a reload during an upload.
 */
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { createRequire } from 'node:module';
import { after, before, test } from 'node:test';

import { choose, openBrowser, openCollegeTile, openDashboard, reloadAsking, signIn, startStack } from './harness.mjs';

let stack;
before(async () => {
  stack = await startStack({ control: true });
});
after(() => stack?.stop());

const { portraitPng } = createRequire(import.meta.url)('../devserver/generated.js');

/** The page notes the blob: address of every picked file (a File), and every address revoked. */
function notePickedAddresses() {
  // These notes live on the document's window, so a page load starts them afresh.
  window.__picked = {};
  window.__revoked = [];
  const create = URL.createObjectURL;
  const revoke = URL.revokeObjectURL;
  URL.createObjectURL = (object) => {
    const address = create(object);
    // The name is the key, so files picked within one page need different names. Blobs that are
    // not a File pass through unnoted.
    if (object instanceof File) window.__picked[object.name] = address;
    return address;
  };
  URL.revokeObjectURL = (address) => {
    window.__revoked.push(address);
    revoke(address);
  };
}

/**
 * Whether the picked file of that name was revoked, and whether its address
 * can still be read. The browser reports each failed read of an address.
 */
const stateOf = (page, name) =>
  page.evaluate(async (n) => {
    // Throwing here keeps a misspelt or never picked name from passing as an unreadable file.
    const address = window.__picked[n];
    if (!address) throw new Error(`${n} was never picked`);
    // Fetching a revoked blob: address rejects, and that rejection is what counts as unreadable.
    const readable = await fetch(address).then(
      () => true,
      () => false,
    );
    return { revoked: window.__revoked.includes(address), readable };
  }, name);

/** Opens the chooser with `button`; the chooser, to answer or to leave unanswered. */
async function openChooser(page, button) {
  // The wait starts before the click, since an event fired during the click would otherwise be
  // missed.
  const chooser = page.waitForEvent('filechooser', { timeout: 5000 });
  await button.click();
  return chooser;
}

/**
 * Returns once the chooser is answered, not once the app has taken the file, so callers wait for a
 * visible sign. The type is fixed to plain text; pictures go through openChooser directly.
 */
async function pick(page, name, buffer, button = page.getByRole('button', { name: 'Choose file' })) {
  await (await openChooser(page, button)).setFiles({ name, mimeType: 'text/plain', buffer });
}

/** What the browser writes when the test reads an address that was revoked. */
const REVOKED_READ = /^console\.error: Failed to load resource: net::ERR_FILE_NOT_FOUND$/;

const sha256 = (bytes) => createHash('sha256').update(bytes).digest('hex');

/** A browser whose page notes the picked addresses, signed in. */
async function signedInNoting() {
  const b = await openBrowser();
  b.allowConsole(REVOKED_READ);
  try {
    // An init script runs only in documents loaded after it is added, so it has to come before the
    // sign-in.
    await b.page.addInitScript(notePickedAddresses);
    await signIn(b.page, stack);
  } catch (error) {
    // On failure the caller never receives the browser and could not close it in its own finally
    // block.
    await b.close();
    throw error;
  }
  return b;
}

async function openNotes(page) {
  await openCollegeTile(page, 'Notes', 'Notes');
  await choose(page, 'Select Session', '2025-26');
  await choose(page, 'Select Class', 'B.Tech CSE');
  await choose(page, 'Select Semester', 'Semester 2');
  await choose(page, 'Select Subject', 'Operating Systems');
}

async function openEditProfile(page) {
  await openDashboard(page, 'Orvella Institute of Technology');
  // Either form of the Profile control will do; first() keeps the click from failing when both
  // locators match.
  await page.getByRole('tab', { name: 'Profile' }).or(page.getByLabel('Profile', { exact: true })).first().click();
  await page.getByRole('button', { name: 'Edit Profile', exact: true }).click();
  await page.getByRole('heading', { name: 'Edit Profile' }).waitFor();
}

/**
 * A picked file stays in the tab for as long as its blob: address stands; the
 * app revokes the address once nothing can use the file any more.
 */
test('a replaced file is let go at once, and one still uploading when the screen goes arrives whole and is let go', async () => {
  const b = await signedInNoting();
  const { page } = b;
  try {
    await openNotes(page);
    await pick(page, 'first.txt', Buffer.from('the first choice\n'));
    await page.getByText('1 file chosen').waitFor();
    // Large enough to be still on its way when the screen goes.
    const second = Buffer.alloc(16 * 1024 * 1024, 'lecture notes, week 3\n');
    await pick(page, 'second.txt', second);
    // Revoking follows the pick at a moment the test does not control, so it polls before
    // asserting the state.
    await page.waitForFunction(() => window.__revoked.includes(window.__picked['first.txt']));
    assert.deepEqual(await stateOf(page, 'first.txt'), { revoked: true, readable: false });
    assert.deepEqual(await stateOf(page, 'second.txt'), { revoked: false, readable: true });

    // The remainder is 0 to 999, for instance 123 when the clock reads 1700000000123. It lets the
    // test find its own note in the list later.
    const title = `Week 3 notes ${Date.now() % 1000}`;
    await page.getByLabel('Title', { exact: true }).fill(title);
    // Asks for one delayed answer of 1500 ms, which leaves time to go back and inspect the address
    // while the upload is out.
    await stack.fault('/admin/Add_Assignment', 'slow', { delayMs: 1500, times: 1 });
    const added = page.waitForResponse((r) => new URL(r.url()).pathname === '/admin/Add_Assignment', { timeout: 60_000 });
    let answered = false;
    // The flag flips as soon as the answer arrives, so it can be checked without waiting for the
    // upload.
    void added.then(() => (answered = true));
    await page.getByRole('button', { name: 'Submit', exact: true }).click();
    await page.getByRole('button', { name: 'Go back' }).last().click();
    await page.getByText('Academics').waitFor();
    // The address is already dead here although the answer is still due. The digest comparison
    // below shows that the request did not lose its data by that.
    assert.deepEqual(await stateOf(page, 'second.txt'), { revoked: true, readable: false });
    assert.equal(answered, false, 'the upload was still out when the screen went');

    // The server stored the upload in full.
    assert.equal(await (await added).json(), 'save');
    const stored = await page.evaluate(async (t) => {
      // The class and session in this query are those chosen in openNotes, so the new note has to
      // be in this list.
      const list = await (await fetch('/admin/ShowAll_Notes?clsId=201&clsName=B.Tech%20CSE&subId=1013&sess=2025-26', { method: 'POST' })).json();
      const item = list.data.find((i) => i.title === t);
      const bytes = await (await fetch(item.f_name)).arrayBuffer();
      // Hashing in the page means only a short digest crosses to the test, not 16 MiB. Padding
      // keeps two digits for each byte: 10 becomes "0a", not "a".
      const digest = await crypto.subtle.digest('SHA-256', bytes);
      return { size: bytes.byteLength, sha256: [...new Uint8Array(digest)].map((x) => x.toString(16).padStart(2, '0')).join('') };
    }, title);
    assert.deepEqual(stored, { size: second.length, sha256: sha256(second) });
  } finally {
    await b.close();
  }
});

test('a photograph is let go once its upload has been answered, and a C.V. when the screen goes', async () => {
  const b = await signedInNoting();
  const { page } = b;
  try {
    await openEditProfile(page);

    await pick(page, 'cv.txt', Buffer.from('Asha Verma, C.V.\n'));
    await page.getByText('1 file chosen').waitFor();
    // Answered directly because pick would label the picture as plain text.
    await (await openChooser(page, page.getByRole('button', { name: 'Change photograph' }))).setFiles({ name: 'portrait.png', mimeType: 'image/png', buffer: portraitPng('#7d3a44') });
    await page.getByText('Image Uploaded Successfully !').waitFor();
    await page.waitForFunction(() => window.__revoked.includes(window.__picked['portrait.png']));
    assert.deepEqual(await stateOf(page, 'portrait.png'), { revoked: true, readable: false });
    // The C.V. has been chosen but not sent, so letting go of the photograph must leave it
    // readable.
    assert.deepEqual(await stateOf(page, 'cv.txt'), { revoked: false, readable: true });

    await page.getByRole('button', { name: 'Go back' }).last().click();
    await page.getByRole('button', { name: 'Edit Profile', exact: true }).waitFor();
    await page.waitForFunction(() => window.__revoked.includes(window.__picked['cv.txt']));
    assert.deepEqual(await stateOf(page, 'cv.txt'), { revoked: true, readable: false });
  } finally {
    await b.close();
  }
});

test('a file handed over well after the window has its focus back is taken, and a chooser left open gives way to the next', async () => {
  const b = await signedInNoting();
  const { page } = b;
  try {
    await openNotes(page);
    const button = page.getByRole('button', { name: 'Choose file' });

    // A file from a cloud drive: the chooser closes, the window has its focus
    // back, and the browser hands the file over only once it has fetched it.
    const slow = await openChooser(page, button);
    // Imitates the window regaining focus while the chooser is still unanswered. The pause after
    // it gives any code that takes focus for a cancelled choice time to act before the file comes.
    await page.evaluate(() => window.dispatchEvent(new Event('focus')));
    await page.waitForTimeout(1500);
    await slow.setFiles({ name: 'from-the-drive.txt', mimeType: 'text/plain', buffer: Buffer.from('unit 4\n') });
    await page.getByText('1 file chosen').waitFor();

    // A chooser that ends with no word at all (a browser without the 'cancel'
    // event) does not stand in the way of the next one.
    await openChooser(page, button);
    await pick(page, 'next.txt', Buffer.from('unit 5\n'));
    // The file from the drive is revoked only because the next one replaced it, which shows that
    // the second choice was taken.
    await page.waitForFunction(() => window.__revoked.includes(window.__picked['from-the-drive.txt']));
    assert.deepEqual(await stateOf(page, 'next.txt'), { revoked: false, readable: true });
    // The count includes the input behind the chooser that was never answered.
    assert.equal(await page.locator('input[type=file]').count(), 0, 'no chooser input is left in the page');
  } finally {
    await b.close();
  }
});

test('the photograph pencil opens the next chooser after one that closed without a word', async () => {
  const b = await signedInNoting();
  const { page } = b;
  try {
    await openEditProfile(page);
    const pencil = page.getByRole('button', { name: 'Change photograph' });
    await openChooser(page, pencil);
    // The first chooser is still pending; if it blocked the pencil, no second event would come and
    // openChooser would time out after five seconds.
    await (await openChooser(page, pencil)).setFiles({ name: 'portrait.png', mimeType: 'image/png', buffer: portraitPng('#3a7d44') });
    await page.getByText('Image Uploaded Successfully !').waitFor();
  } finally {
    await b.close();
  }
});

test('a reload while an upload is out asks first; staying lets it finish', async () => {
  const b = await signedInNoting();
  const { page } = b;
  try {
    await openNotes(page);
    await pick(page, 'week4.txt', Buffer.from('week 4\n'));
    const title = `Week 4 notes ${Date.now() % 1000}`;
    await page.getByLabel('Title', { exact: true }).fill(title);
    await stack.fault('/admin/Add_Assignment', 'slow', { delayMs: 2500, times: 1 });
    const added = page.waitForResponse((r) => new URL(r.url()).pathname === '/admin/Add_Assignment', { timeout: 15_000 });
    await page.getByRole('button', { name: 'Submit', exact: true }).click();
    // The reload has to be tried while the delayed answer is still out, since the page asks only
    // then.
    assert.equal(await reloadAsking(page), true, 'the browser asks before an upload is dropped');
    assert.equal(await (await added).json(), 'save');
    await page.getByText(title, { exact: true }).and(page.locator('div')).waitFor();
    // A single request shows that the upload which finished is the original one, not a repeat
    // after the refused reload.
    assert.equal(b.requests.filter((url) => new URL(url).pathname === '/admin/Add_Assignment').length, 1);
    assert.equal(await reloadAsking(page, false), false, 'nothing is out: the page goes unasked');
  } finally {
    await b.close();
  }
});
