// @ts-check
'use strict';

/**
 * Follows course material through its whole life: adding it with or without a file, listing it by
 * kind, serving the file back, and removing both. The tests share one signed-in client and one
 * server whose database lies on disk, so they can look into the data folder as well as at the
 * answers. What one test adds stays for the next, so the cases find their items by a title of
 * their own or as the newest in the list. Subject 1011 gets no additions here, and the tests that
 * name its seeded assignments depend on that.
 */
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');
const { startTestServer } = require('./testing');

/**
 * Keyed by the exact ftype text a client sends; "Old Paper" has a space there but none in its
 * address.
 */
const LIST = {
  Assignment: '/admin/ShowAll_Assignment',
  Syllabus: '/admin/ShowAll_Syllabus',
  Notes: '/admin/ShowAll_Notes',
  Tutorial: '/admin/ShowAll_Tutorial',
  'Old Paper': '/admin/ShowAll_OldPaper',
};

/** @param {string} clsId @param {string} subId @param {string} sess @returns {[string, string][]} */
const listParams = (clsId, subId, sess) => [['clsId', clsId], ['clsName', 'B.Tech CSE'], ['subId', subId], ['sess', sess]];

/**
 * @param {Record<string, string>} f
 * @returns {[string, string][]}
 */
const addParams = (f) => [
  ['clsId', f.clsId ?? '201'],
  ['secId', f.secId ?? '252'],
  ['subId', f.subId ?? '1013'],
  ['ftype', f.ftype ?? 'Assignment'],
  ['title', f.title ?? 'A title'],
  ['dptdte', f.dptdte ?? ''],
  ['lnk', f.lnk ?? ''],
  ['sess', f.sess ?? '2025-26'],
];

/** The multipart form in the order the app builds it, file part last. @param {Record<string, string>} f @param {{name: string, type: string, bytes: Buffer} | null} file */
function form(f, file) {
  // A key missing from f takes its default, but an empty string is kept, since ?? replaces only
  // null and undefined. Keys of f outside this list are not sent.
  const fd = new FormData();
  for (const [k, v] of [['sess', '2025-26'], ['clsId', '201'], ['secId', '252'], ['subId', '1014'], ['ftype', 'Assignment'], ['title', 'Upload'], ['lnk', ''], ['dptdte', '2025-3-7']]) {
    fd.append(/** @type {string} */ (k), f[/** @type {string} */ (k)] ?? /** @type {string} */ (v));
  }
  // The third argument sets the file name sent with the part, which is how the tests below pass
  // names with path segments in them.
  if (file) fd.append('file', new Blob([new Uint8Array(file.bytes)], { type: file.type }), file.name);
  return fd;
}

describe('course material', () => {
  /** @type {Awaited<ReturnType<typeof startTestServer>>} */
  let t;
  /** @type {import('./testing').Client} */
  let c;
  let dir = '';
  beforeAll(async () => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'devserver-material-'));
    // The database sits one level down, in "data", with uploads in "data/files" beside it. A file
    // that climbed out of the data folder would then show up in dir, which otherwise holds nothing
    // but "data".
    t = await startTestServer({ dbPath: path.join(dir, 'data', 'dev.sqlite') });
    c = t.client();
    await c.signIn();
  });
  afterAll(async () => {
    // The server must close first, because it holds the database open in the folder deleted next.
    await t.server.close();
    fs.rmSync(dir, { recursive: true, force: true });
  });

  it('lists seeded items of the kind, newest first, with an attached demo PDF served back', async () => {
    const { data } = await c.json(LIST.Assignment, listParams('201', '1011', '2025-26'));
    // The seeded titles are compared in order, so this fails if another test starts adding
    // assignments to subject 1011.
    expect(data.map((/** @type {any} */ i) => i.title)).toEqual(['Assignment 2: Limits & Continuity', 'Assignment 1: Matrices']);
    for (const item of data) {
      expect(Object.keys(item)).toEqual(['assign_dt', 'title', 'subName', 'f_name', 'rowId']);
      expect(item.subName).toBe('Engineering Mathematics');
      expect(item.assign_dt).toMatch(/^\d\d-\d\d-\d{4}$/);
    }
    // An item without a file has an empty string here, not null or a missing key; the tests below
    // use that to tell the two sorts apart.
    expect(data[0].f_name).toBe('');
    expect(data[1].f_name).toMatch(new RegExp(`^${t.server.url}/files/[0-9a-f]+/matrices-assignment\\.pdf$`));
    const pdf = await fetch(data[1].f_name);
    expect(pdf.headers.get('content-type')).toBe('application/pdf');
    // latin1 turns each byte into one character, so the byte offset written in the PDF can be used
    // directly as an index into the string.
    const text = Buffer.from(await pdf.arrayBuffer()).toString('latin1');
    expect(text.startsWith('%PDF-1.')).toBe(true);
    // The cross-reference offset points at the xref table: a viewer can open it.
    const start = Number(/startxref\n(\d+)/.exec(text)?.[1]);
    // If no startxref is found, start is NaN and the slice is empty, so a missing offset fails
    // here too.
    expect(text.slice(start, start + 4)).toBe('xref');
  });

  it.each([
    ['Assignment', '201', '1011', '2025-26'],
    ['Syllabus', '201', '1012', '2025-26'],
    ['Notes', '201', '1011', '2025-26'],
    ['Tutorial', '201', '1013', '2025-26'],
    ['Old Paper', '101', '1001', '2024 / 25'],
  ])('has demo %s items for class %s, subject %s, one with a file that is served', async (ftype, clsId, subId, sess) => {
    const { data } = await c.json(LIST[/** @type {keyof typeof LIST} */ (ftype)], listParams(clsId, subId, sess));
    const withFile = data.filter((/** @type {any} */ i) => i.f_name !== '');
    expect(withFile.length).toBeGreaterThan(0);
    // The file is asked for without the session cookie, as a plain link would do.
    expect((await fetch(withFile[0].f_name)).status).toBe(200);
  });

  it.each(Object.entries(LIST))('%s items are listed only by their own endpoint %s', async (ftype, listPath) => {
    // The & and = would split the title into extra parameters if it were not encoded on the way.
    const title = `Only ${ftype} & more = fine`;
    expect((await c.post('/admin/Add_Assignment_NoFile', addParams({ ftype, title, subId: '1015', secId: '253' }))).json).toBe('save');
    // All five lists are read after each addition: the new title must be in the one for its kind
    // and absent from the other four.
    for (const [other, otherPath] of Object.entries(LIST)) {
      const titles = (await c.json(otherPath, listParams('201', '1015', '2025-26'))).data.map((/** @type {any} */ i) => i.title);
      expect(titles.includes(title)).toBe(other === ftype);
    }
  });

  it('adds without a file, lists it first, removes it once', async () => {
    const title = 'Ch. 3 & 4: pages 10–20 / "review"';
    expect((await c.post('/admin/Add_Assignment_NoFile', addParams({ title, dptdte: '2025-1-5' }))).json).toBe('save');
    // Lists run newest first, so the item just added is the first one.
    const [first] = (await c.json(LIST.Assignment, listParams('201', '1013', '2025-26'))).data;
    expect(first).toMatchObject({ title, subName: 'Operating Systems', f_name: '' });

    expect((await c.post('/admin/Remove_Assignment', [['rowId', String(first.rowId)]])).json).toBe('done');
    // The same row a second time is no longer there, so the answer changes from "done" to "No".
    expect((await c.post('/admin/Remove_Assignment', [['rowId', String(first.rowId)]])).json).toBe('No');
    const after = (await c.json(LIST.Assignment, listParams('201', '1013', '2025-26'))).data;
    expect(after.some((/** @type {any} */ i) => i.rowId === first.rowId)).toBe(false);
  });

  // The kind is matched letter for letter, so "old paper" is as unknown as "Homework". A class has
  // to exist, which rules out the placeholder "1"; a subject placeholder is accepted, as the next
  // test shows.
  it.each([
    ['an unknown kind', { ftype: 'Homework' }],
    ['a kind in another letter case', { ftype: 'old paper' }],
    ['an unknown class', { clsId: '999' }],
    ['the class placeholder', { clsId: '1' }],
  ])('refuses %s with "No"', async (_name, f) => {
    expect((await c.post('/admin/Add_Assignment_NoFile', addParams(f))).json).toBe('No');
  });

  it('keeps a tutorial sent before a subject was chosen', async () => {
    const params = addParams({ ftype: 'Tutorial', subId: '1', lnk: 'https://tutorials.orvella.example/a?b=1&c=2', title: 'Link only' });
    expect((await c.post('/admin/Add_Assignment_NoFile', params)).json).toBe('save');
    // The item is kept under the placeholder subject "1" and is found by asking for that same
    // value. No subject has that id, so its name comes back empty.
    const { data } = await c.json(LIST.Tutorial, listParams('201', '1', '2025-26'));
    expect(data[0]).toMatchObject({ title: 'Link only', subName: '' });
  });

  it('refuses to remove an unknown or malformed row', async () => {
    // One well-formed id that no row has, one that is not a number, and one empty: all three get
    // the same answer and none becomes a server error.
    for (const rowId of ['999999', 'abc', '']) {
      expect((await c.post('/admin/Remove_Assignment', [['rowId', rowId]])).json).toBe('No');
    }
  });

  it('stores an uploaded file and serves it back byte for byte at f_name', async () => {
    // As 31 is odd, the bytes run through all 256 values (0, 31, ... 248, 23, ...), so passing
    // them through text anywhere would change them. At 70,000 bytes the file is also larger than
    // one 64 KiB read of Node's file stream.
    const bytes = Buffer.from(Array.from({ length: 70000 }, (_, i) => (i * 31) % 256));
    const res = await c.post('/admin/Add_Assignment', [], {
      raw: form({ title: 'With file', ftype: 'Old Paper' }, { name: 'Question paper 2025.pdf', type: 'application/pdf', bytes }),
    });
    expect(res.json).toBe('save');
    const [item] = (await c.json(LIST['Old Paper'], listParams('201', '1014', '2025-26'))).data;
    expect(item.title).toBe('With file');
    const address = new URL(item.f_name);
    expect(address.origin).toBe(t.server.url);
    // The name is percent-encoded in the address because of its spaces, so it is decoded before
    // comparing.
    expect(decodeURIComponent(address.pathname.split('/').pop() ?? '')).toBe('Question paper 2025.pdf');
    const got = await fetch(item.f_name);
    expect(got.headers.get('content-type')).toBe('application/pdf');
    expect(Buffer.from(await got.arrayBuffer()).equals(bytes)).toBe(true);

    // Removing the item removes the file.
    expect((await c.post('/admin/Remove_Assignment', [['rowId', String(item.rowId)]])).json).toBe('done');
    // Once the item is gone its address stops working, so links saved earlier do not outlive it.
    expect((await fetch(item.f_name)).status).toBe(404);
  });

  it.each([
    ['../../escaped.txt'],
    ['..'],
    ['.'],
    ['a\\..\\..\\win.txt'],
    ['/etc/passwd'],
    ['x'.repeat(300)],
  ])('keeps an upload named %j inside the data folder, under a safe name', async (name) => {
    const bytes = Buffer.from(`hostile ${name}`);
    // Earlier tests and the seeds have left files here, so the new one is found as the difference
    // between two listings.
    const before = new Set(fs.readdirSync(path.join(dir, 'data', 'files')));
    // The title is cut to 20 characters, which keeps it short for the 300-character name yet
    // different in every row.
    const title = `Hostile ${name.slice(0, 20)}`;
    const res = await c.post('/admin/Add_Assignment', [], { raw: form({ title, subId: '1013' }, { name, type: 'text/plain', bytes }) });
    expect(res.json).toBe('save');
    const added = fs.readdirSync(path.join(dir, 'data', 'files')).filter((f) => !before.has(f));
    expect(added).toHaveLength(1);
    expect(fs.readFileSync(path.join(dir, 'data', 'files', /** @type {string} */ (added[0]))).equals(bytes)).toBe(true);
    // From data/files, the name "../../escaped.txt" would lead to dir/escaped.txt, which this
    // listing would show.
    expect(fs.readdirSync(dir).sort()).toEqual(['data']);
    // Names starting with dev.sqlite are left out because WAL mode may keep companion files beside
    // the database.
    expect(fs.readdirSync(path.join(dir, 'data')).filter((f) => !f.startsWith('dev.sqlite')).sort()).toEqual(['files']);

    const item = (await c.json(LIST.Assignment, listParams('201', '1013', '2025-26'))).data.find((/** @type {any} */ i) => i.title === title);
    const last = decodeURIComponent(new URL(item.f_name).pathname.split('/').pop() ?? '');
    // None of the sent name is used except, where it applies, a .txt ending: the address carries
    // "upload-" and eight hex digits instead.
    expect(last).toMatch(/^upload-[0-9a-f]{8}(\.txt)?$/);
    expect(Buffer.from(await (await fetch(item.f_name)).arrayBuffer()).equals(bytes)).toBe(true);
  });

  /** Uploads one file and fetches it back from its address. @param {Record<string, string>} f @param {FormData | string} body @param {Record<string, string>} [headers] */
  async function uploadAndFetch(f, body, headers) {
    // The body must use subject 1014 and the kind Assignment, the defaults of form, because the
    // item is then looked up in that list. f supplies only the title to search for, and it must be
    // unique, since find returns the first match.
    expect((await c.post('/admin/Add_Assignment', [], { raw: body, headers })).json).toBe('save');
    const item = (await c.json(LIST.Assignment, listParams('201', '1014', '2025-26'))).data.find((/** @type {any} */ i) => i.title === f.title);
    return fetch(item.f_name);
  }

  // Only types a browser runs nothing in open in place; every other file is a
  // download of plain bytes, so no uploaded page runs on the app's origin.
  it.each([
    ['page.html', 'text/html', 'download'],
    ['page.htm', 'TEXT/HTML; charset=utf-8', 'download'],
    ['drawing.svg', 'image/svg+xml', 'download'],
    ['style.xsl', 'text/xsl', 'download'],
    ['page.xhtml', 'application/xhtml+xml', 'download'],
    ['feed.rss', 'application/rss+xml', 'download'],
    ['data.xml', 'text/xml', 'download'],
    ['run.js', 'text/javascript', 'download'],
    ['report.docx', 'application/vnd.openxmlformats-officedocument.wordprocessingml.document', 'download'],
    ['paper.pdf', 'application/pdf', 'application/pdf'],
    ['notes.txt', 'text/plain;charset=UTF-8', 'text/plain'],
    ['photo.png', 'image/png', 'image/png'],
    ['photo.jpg', 'image/jpeg', 'image/jpeg'],
    ['anim.gif', 'image/gif', 'image/gif'],
    ['photo.webp', 'image/webp', 'image/webp'],
  ])('serves an upload %s sent as %s as %s', async (name, type, served) => {
    const title = `Served ${name}`;
    // The same script goes out under every name and type, so what differs between the answers
    // comes from the type that was sent, not from the content.
    const bytes = Buffer.from('<script>alert(document.cookie)</script>');
    const got = await uploadAndFetch({ title }, form({ title }, { name, type, bytes }));
    // Keeps the browser to the declared type; without it, script content sent as text/plain might
    // be guessed to be a page.
    expect(got.headers.get('x-content-type-options')).toBe('nosniff');
    if (served === 'download') {
      expect(got.headers.get('content-type')).toBe('application/octet-stream');
      // These names are plain ASCII without special characters, so both forms of the file name
      // read the same.
      expect(got.headers.get('content-disposition')).toBe(`attachment; filename="${name}"; filename*=UTF-8''${name}`);
    } else {
      // Parameters are dropped from the type: "text/plain;charset=UTF-8" comes back as
      // "text/plain". No disposition header means the browser may show the file in place.
      expect(got.headers.get('content-type')).toBe(served);
      expect(got.headers.get('content-disposition')).toBeNull();
    }
    expect(Buffer.from(await got.arrayBuffer()).equals(bytes)).toBe(true);
  });

  it('names a download so that any browser saves it under its own name', async () => {
    const name = 'Résumé (final); 100%.html';
    const got = await uploadAndFetch({ title: 'Odd name' }, form({ title: 'Odd name' }, { name, type: 'text/html', bytes: Buffer.from('x') }));
    // The quoted form is a fallback in ASCII, where each é becomes "_". The second form holds the
    // exact name as percent-encoded UTF-8: é is %C3%A9, a space %20, the semicolon %3B and the
    // percent sign itself %25.
    expect(got.headers.get('content-disposition')).toBe(
      `attachment; filename="R_sum_ (final); 100%.html"; filename*=UTF-8''R%C3%A9sum%C3%A9%20%28final%29%3B%20100%25.html`,
    );
  });

  /** A form as a client writes it by hand: the file part may have no Content-Type. @param {string} title @param {string} fileHeaders */
  function rawForm(title, fileHeaders) {
    // Written by hand because FormData gives every file part a type, so it cannot produce a part
    // without one. The boundary must be the same in the body and in the header returned below.
    const boundary = 'xYzBoundary7';
    const field = (/** @type {string} */ k, /** @type {string} */ v) => `--${boundary}\r\nContent-Disposition: form-data; name="${k}"\r\n\r\n${v}\r\n`;
    const fields = Object.entries({ sess: '2025-26', clsId: '201', secId: '252', subId: '1014', ftype: 'Assignment', title, lnk: '', dptdte: '' });
    // Line ends have to be CRLF, with an empty line between a part's headers and its content. The
    // last boundary ends in two more dashes, which closes the form.
    const text = `${fields.map(([k, v]) => field(k, v)).join('')}--${boundary}\r\n${fileHeaders}\r\n\r\n<html><script>1</script>\r\n--${boundary}--\r\n`;
    return { body: text, headers: { 'Content-Type': `multipart/form-data; boundary=${boundary}` } };
  }

  it.each([
    ['no media type', 'Content-Disposition: form-data; name="file"; filename="untyped.html"', 'application/octet-stream', 'attachment'],
    ['an empty media type', 'Content-Disposition: form-data; name="file"; filename="empty.html"\r\nContent-Type: ', 'application/octet-stream', 'attachment'],
    ['the media type text/plain', 'Content-Disposition: form-data; name="file"; filename="plain.html"\r\nContent-Type: text/plain', 'text/plain', null],
  ])('stores a file part with %s as what it was sent as', async (name, fileHeaders, type, disposition) => {
    const title = `Part with ${name}`;
    const { body, headers } = rawForm(title, fileHeaders);
    const got = await uploadAndFetch({ title }, body, headers);
    expect(got.headers.get('content-type')).toBe(type);
    // Only the word before the first semicolon is compared, and a missing header becomes null, as
    // the text/plain row expects.
    expect(got.headers.get('content-disposition')?.split(';')[0] ?? null).toBe(disposition);
    // The path is /files/key/name, and splitting at the slashes puts an empty string first, so the
    // key is at index 2.
    const key = new URL(got.url).pathname.split('/')[2];
    // Reads the table directly: the type is settled when the file is stored, not only when it is
    // served.
    expect(t.server.db.prepare('SELECT mime FROM stored_files WHERE key = ?').get(key)).toEqual({ mime: type });
  });

  it('refuses a form whose text field is over the limit, and keeps nothing of it', async () => {
    // Equals MAX_FIELD_BYTES in index.js, so the two have to change together. The letters used
    // below take one byte each, so the length in characters is also the size in bytes.
    const limit = 1024 * 1024;
    const filesDir = path.join(dir, 'data', 'files');
    const before = fs.readdirSync(filesDir).length;
    const file = { name: 'a.pdf', type: 'application/pdf', bytes: Buffer.from('%PDF-1.4') };
    const over = await c.post('/admin/Add_Assignment', [], { raw: form({ title: 'y'.repeat(limit + 1) }, file) });
    expect(over.status).toBe(413);
    expect(over.json).toBeUndefined(); // not JSON: the app reports a failed call
    // The form also carried a valid file after the long title; refusing the field has to leave no
    // trace of that file.
    expect(fs.readdirSync(filesDir).length).toBe(before);
    const listed = (await c.json(LIST.Assignment, listParams('201', '1014', '2025-26'))).data;
    expect(listed.some((/** @type {any} */ i) => i.title.startsWith('y'))).toBe(false);

    // A field of exactly the limit is taken whole.
    expect((await c.post('/admin/Add_Assignment', [], { raw: form({ title: 'z'.repeat(limit) }, file) })).json).toBe('save');
    const [item] = (await c.json(LIST.Assignment, listParams('201', '1014', '2025-26'))).data;
    // One byte less than the refused title goes through uncut, so the limit itself is still
    // allowed.
    expect(item.title).toHaveLength(limit);
  });

  it('answers "No" to an upload it cannot store, and keeps no file of it', async () => {
    const filesDir = path.join(dir, 'data', 'files');
    const before = fs.readdirSync(filesDir).length;
    const bytes = Buffer.from('x');
    expect((await c.post('/admin/Add_Assignment', [], { raw: form({ ftype: 'Homework' }, { name: 'a.txt', type: 'text/plain', bytes }) })).json).toBe('No');
    expect((await t.client().post('/admin/Add_Assignment', [], { raw: form({}, { name: 'a.txt', type: 'text/plain', bytes }) })).json).toBe('No');
    // The third case sends plain parameters instead of a multipart form; the two before it have an
    // unknown kind and no session.
    expect((await c.post('/admin/Add_Assignment', addParams({}))).json).toBe('No');
    // One count after all three attempts is enough, since a file left by any of them would raise
    // it.
    expect(fs.readdirSync(filesDir).length).toBe(before);
  });

  it('accepts an upload form without a file part', async () => {
    expect((await c.post('/admin/Add_Assignment', [], { raw: form({ title: 'No file part' }, null) })).json).toBe('save');
    const [item] = (await c.json(LIST.Assignment, listParams('201', '1014', '2025-26'))).data;
    // Leaving the file part out gives the same empty f_name as an item added through the call
    // without a file.
    expect(item).toMatchObject({ title: 'No file part', f_name: '' });
  });

  it('serves files under their own name only', async () => {
    const { data } = await c.json(LIST.Assignment, listParams('201', '1011', '2025-26'));
    const address = /** @type {string} */ (data[1].f_name);
    // The key is still right here and only the name is wrong: the route compares the name in the
    // address with the stored one.
    expect((await fetch(address.replace('matrices-assignment.pdf', 'other.pdf'))).status).toBe(404);
    // fetch resolves the dot segments before sending, so what the server sees is a request for
    // /dev.sqlite, and it must not hand out the database.
    expect((await fetch(`${t.server.url}/files/zz/../../dev.sqlite`)).status).toBe(404);
  });
});
