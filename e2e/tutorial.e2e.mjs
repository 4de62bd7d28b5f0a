import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { accessibilityViolations, choose, openBrowser, signIn, startStack } from './harness.mjs';

let stack;
before(async () => {
  stack = await startStack();
});
after(() => stack?.stop());

/**
 * Chromium does not report the body of an upload whose file lives in a blob, so
 * the page keeps a copy of every multipart body it sends, encoded by the
 * browser exactly as for the wire.
 */
function keepMultipartBodies() {
  window.__multipart = [];
  const send = window.fetch;
  window.fetch = function (input, init) {
    if (init && init.body instanceof FormData) {
      const copy = new Request(String(input), { method: 'POST', body: init.body });
      window.__multipart.push(
        copy.arrayBuffer().then((bytes) => ({
          url: copy.url,
          type: copy.headers.get('content-type'),
          body: btoa(String.fromCharCode(...new Uint8Array(bytes))),
        })),
      );
    }
    return send.apply(this, arguments);
  };
}

/** The multipart forms sent to `path`, as the server reads them: [name, value or file name, file type] in order. */
async function formsSentTo(page, path) {
  const sent = await page.evaluate(() => Promise.all(window.__multipart));
  const forms = [];
  for (const { type, body } of sent.filter((s) => new URL(s.url).pathname === path)) {
    const form = await new Response(Buffer.from(body, 'base64'), { headers: { 'content-type': type } }).formData();
    forms.push([...form].map(([name, value]) => (typeof value === 'string' ? [name, value] : [name, value.name, value.type])));
  }
  return forms;
}

test('a teacher publishes a tutorial with a link and a file of no known type, sees it listed and removes it', async () => {
  const b = await openBrowser();
  const { page, requests } = b;
  await page.addInitScript(keepMultipartBodies);
  try {
    await signIn(page, stack);
    await page.getByRole('button', { name: 'Orvella Institute of Technology' }).click();
    await page.getByRole('button', { name: 'Tutorial', exact: true }).click();
    await page.getByRole('heading', { name: 'Tutorial' }).waitFor();
    // No deposit date on this panel, but a second field for the link.
    assert.equal(await page.getByRole('button', { name: 'Choose deposit date' }).count(), 0);

    await choose(page, 'Select Session', '2025-26');
    await choose(page, 'Select Class', 'B.Tech CSE');
    await choose(page, 'Select Semester', 'Semester 2');
    await choose(page, 'Select Subject', 'Operating Systems');
    // The demo tutorials of the subject, one with a file.
    await page.getByRole('button', { name: 'Delete Process scheduling' }).waitFor();
    await page.getByRole('button', { name: 'Download Scheduling exercises' }).waitFor();
    assert.deepEqual(await accessibilityViolations(page), [], 'the tutorial panel');

    const title = `Deadlocks & safety = lab ${Date.now() % 1000}`;
    const link = 'https://tutorials.orvella.example/os/deadlocks?part=1&lang=en';
    await page.getByLabel('Title', { exact: true }).fill(title);
    await page.getByLabel('Url/Link', { exact: true }).fill(link);
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Choose file' }).click();
    // A file the browser cannot type: the picker reports no media type.
    await (await chooser).setFiles({ name: 'banker.algo', mimeType: '', buffer: Buffer.from('need <= available\n') });
    await page.getByText('1 file chosen').waitFor();

    await page.getByRole('button', { name: 'Submit', exact: true }).click();
    await page.getByText('Tutorial Added Successfully !').waitFor();
    assert.deepEqual(await formsSentTo(page, '/admin/Add_Assignment'), [[
      ['sess', '2025-26'],
      ['clsId', '201'],
      ['secId', '252'],
      ['subId', '1013'],
      ['ftype', 'Tutorial'],
      ['title', title],
      ['lnk', link],
      ['dptdte', ''],
      ['file', 'banker.algo', 'application/octet-stream'],
    ]]);
    await page.getByRole('button', { name: `Delete ${title}` }).waitFor();
    await page.getByRole('button', { name: `Download ${title}` }).waitFor();

    const before = requests.length;
    await page.getByRole('button', { name: `Delete ${title}` }).click();
    await page.getByRole('button', { name: `Delete ${title}` }).waitFor({ state: 'detached' });
    const paths = requests.slice(before).map((u) => new URL(u).pathname);
    assert.deepEqual(paths, ['/admin/Remove_Assignment', '/admin/ShowAll_Tutorial']);
    // The demo items stay.
    assert.ok(await page.getByRole('button', { name: 'Delete Process scheduling' }).isVisible());
  } finally {
    await b.close();
  }
});
