// @ts-check
'use strict';

/**
 * Posts multipart profile forms, C.V.s and photographs to a test server and reads the results back
 * through its endpoints, its database and its file directory. The database lies in a temporary
 * directory on disk, so that stored files can be counted. The tests share that server and its
 * data, and therefore compare file counts with one taken at their own start. The text and C.V.
 * endpoints report success as 'noimg' and refusal as 'No', while the photograph endpoint reports
 * by HTTP status.
 */
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');
const { startTestServer, ASHA, NEHA } = require('./testing');

/** The eleven text parts in the app's order. @param {Record<string, string>} f */
function profileForm(f = {}) {
  const fd = new FormData();
  // Spreading `f` last lets a test replace a value without moving its part, since an overwritten
  // key keeps its place. A key not listed here would be sent after the others.
  const parts = {
    usrId: 'Asha Verma',
    name: 'Asha Verma',
    mobile: ASHA,
    quli: 'Ph.D.',
    exp: '12 years',
    dobday: '17',
    Indexpr: '3 years',
    Interst: 'Compilers & type systems',
    dep: 'Department of Computing',
    email: 'asha@orvella.example',
    weblink: 'https://orvella.example/~asha?x=1&y=2',
    ...f,
  };
  for (const [k, v] of Object.entries(parts)) fd.append(k, v);
  return fd;
}

/** @param {FormData} fd @param {string} field @param {{name: string, type: string, bytes: Buffer}} file */
function withFile(fd, field, file) {
  // Changes the form it is given. The file part goes after the parts already there, with its MIME
  // type taken from the Blob and its file name from the third argument.
  fd.append(field, new Blob([new Uint8Array(file.bytes)], { type: file.type }), file.name);
  return fd;
}

describe('faculty profile', () => {
  /** @type {Awaited<ReturnType<typeof startTestServer>>} */
  let t;
  let dir = '';
  beforeAll(async () => {
    // Only the outer directory is made here; `data`, and the `files` directory that filesNow
    // reads, must exist once the server has started.
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'devserver-profile-'));
    t = await startTestServer({ dbPath: path.join(dir, 'data', 'dev.sqlite') });
  });
  afterAll(async () => {
    // The server has to close first, because it still holds the database inside the directory that
    // is removed next.
    await t.server.close();
    fs.rmSync(dir, { recursive: true, force: true });
  });

  /** @param {string} mobile */
  async function signedIn(mobile = ASHA) {
    const c = t.client();
    await c.signIn(mobile, '11');
    return c;
  }
  // Counts everything in the store, photographs and C.V.s alike, so a leftover of any upload shows
  // up.
  const filesNow = () => fs.readdirSync(path.join(dir, 'data', 'files')).length;

  it('answers the signed-in teacher’s profile with the ten fields, and refuses without a sign-in', async () => {
    const neha = await signedIn(NEHA);
    const detail = await neha.json('/admin/Get_StudentDetail');
    expect(Object.keys(detail)).toEqual(['Name', 'dob_day', 'Quali', 'exper', 'ind_exper', 'splz_field', 'deprtmnt', 'Contact', 'Email', 'web_lnk']);
    expect(detail).toMatchObject({ Name: 'neha kapoor', Contact: NEHA, deprtmnt: 'Computer Science', ind_exper: '' });
    const stranger = await t.client().post('/admin/Get_StudentDetail');
    expect(stranger.status).toBe(401);
    // Not JSON: the app decodes any JSON body as a profile.
    expect(stranger.headers.get('content-type')).toMatch(/^text\/plain/);
    expect(stranger.json).toBeUndefined();
  });

  it('stores the eight profile texts as sent, never the name or number, and only for the signed-in teacher', async () => {
    const asha = await signedIn();
    // The identity parts name somebody else while the session is Asha's: the detail must still
    // show her own name and number. The empty email must replace the stored one rather than be
    // skipped as absent.
    const form = profileForm({ usrId: 'Someone Else', name: 'Someone Else', mobile: '0000000000', email: '' });
    expect((await asha.post('/admin/Update_StudenInfo_noimg', [], { raw: form })).json).toBe('noimg');
    expect(await asha.json('/admin/Get_StudentDetail')).toEqual({
      Name: 'Asha Verma',
      dob_day: '17',
      Quali: 'Ph.D.',
      exper: '12 years',
      ind_exper: '3 years',
      splz_field: 'Compilers & type systems',
      deprtmnt: 'Department of Computing',
      Contact: ASHA,
      Email: '',
      web_lnk: 'https://orvella.example/~asha?x=1&y=2',
    });
    expect((await (await signedIn(NEHA)).json('/admin/Get_StudentDetail')).deprtmnt).toBe('Computer Science');
    expect((await t.client().post('/admin/Update_StudenInfo_noimg', [], { raw: profileForm() })).json).toBe('No');
  });

  it('stores a C.V. with the texts and keeps only the newest one', async () => {
    const asha = await signedIn();
    const before = filesNow();
    const cv = (/** @type {string} */ text) => ({ name: 'cv.pdf', type: 'application/pdf', bytes: Buffer.from(text) });
    const first = withFile(profileForm({ dep: 'With C.V.' }), 'file', cv('%PDF first'));
    expect((await asha.post('/admin/Update_FacultyInfoWithResume', [], { raw: first })).json).toBe('noimg');
    // Holds only while Asha has no C.V. before this test; replacing an earlier one would leave the
    // count at `before`.
    expect(filesNow()).toBe(before + 1);
    const second = withFile(profileForm(), 'file', cv('%PDF second'));
    expect((await asha.post('/admin/Update_FacultyInfoWithResume', [], { raw: second })).json).toBe('noimg');
    // Still one more than at the start: had the first C.V. stayed on disk, the count would be
    // `before + 2`.
    expect(filesNow()).toBe(before + 1);
    // The inner join gives a row only if the profile's key matches a recorded file, so this also
    // proves that the link is intact.
    const row = /** @type {{name: string, mime: string}} */ (
      t.server.db.prepare('SELECT f.name, f.mime FROM faculty_profiles p JOIN stored_files f ON f.key = p.resume_key WHERE p.teacher_id = 1').get()
    );
    expect(row).toEqual({ name: 'cv.pdf', mime: 'application/pdf' });
    // Without the file it stores nothing.
    expect((await asha.post('/admin/Update_FacultyInfoWithResume', [], { raw: profileForm({ dep: 'No file' }) })).json).toBe('No');
    // The department is still the one from the second upload, so the refused form changed none of
    // its texts, 'No file' included.
    expect((await asha.json('/admin/Get_StudentDetail')).deprtmnt).toBe('Department of Computing');
  });

  it('replaces the photograph, which the detail list then points at and serves', async () => {
    const asha = await signedIn();
    // Asks again on every call, so the address read after the upload is the current one. The
    // photograph is the sixth entry of the detail list.
    const photoOf = async () => (await asha.json('/admin/GetSchool_Detail'))[5].Value;
    const old = await photoOf();
    // 0x89 cannot begin a UTF-8 character, so passing the content through text anywhere on the way
    // would alter it and fail the byte comparison below.
    const bytes = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 1, 2]);
    const res = await asha.post('/admin/Update_StudenInfo', [], { raw: withFile(new FormData(), 'image', { name: 'me.png', type: 'image/png', bytes }) });
    expect(res.status).toBe(200);
    const now = await photoOf();
    expect(now).not.toBe(old);
    expect(now).toMatch(/\/me\.png$/);
    const got = await fetch(now);
    expect(got.headers.get('content-type')).toBe('image/png');
    expect(Buffer.from(await got.arrayBuffer()).equals(bytes)).toBe(true);
    expect((await fetch(old)).status).toBe(404);
  });

  // `part` selects the form: 'file' sends a picture under the wrong field name, 'empty' sends a
  // zero-byte file under the right one, and 'image' sends a proper picture, so that only the
  // missing sign-in can cause the 401.
  it.each([
    ['no sign-in', false, 'image', 401],
    ['no image part', true, 'file', 400],
    ['an empty image', true, 'empty', 400],
  ])('refuses a photograph with %s by an error status, and keeps no file of it', async (_case, signIn, part, status) => {
    const c = signIn ? await signedIn() : t.client();
    const before = filesNow();
    const bytes = part === 'empty' ? Buffer.alloc(0) : Buffer.from('picture');
    const form = withFile(new FormData(), part === 'file' ? 'file' : 'image', { name: 'me.jpg', type: 'image/jpeg', bytes });
    const res = await c.post('/admin/Update_StudenInfo', [], { raw: form });
    expect(res.status).toBe(status);
    expect(res.headers.get('content-type')).toMatch(/^text\/plain/);
    expect(res.json).toBeUndefined();
    // Counted as soon as the answer is in, so anything written for the refused upload must be gone
    // before the server replies.
    expect(filesNow()).toBe(before);
  });
});
