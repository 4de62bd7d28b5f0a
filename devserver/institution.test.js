// @ts-check
'use strict';

/**
 * Exercises over HTTP how a signed-in session gets its institution, what the detail lists then
 * answer, and what sign-out ends. Most tests share one server but take a new client each, so a
 * choice made in one test cannot reach the next. A client moves through sign-in, then the choice
 * by id, then the list that depends on both. Passing an id as the second argument of signIn makes
 * the choice along with the sign-in; leaving it out gives a session that has none yet. The public
 * origin test starts its own server, because that setting is fixed at start.
 */
const { startTestServer, Client, ASHA, RAHUL, NEHA } = require('./testing');

describe('institution choice, detail lists and sign-out', () => {
  /** @type {Awaited<ReturnType<typeof startTestServer>>} */
  let t;
  beforeAll(async () => {
    t = await startTestServer();
  });
  // Handing the promise back makes the runner wait until the listeners and the database are
  // closed.
  afterAll(() => t.server.close());

  // Id 13 exists and is accepted for Rahul further down, so the first row tests that a choice must
  // belong to the teacher, while 99 tests an id that belongs to nobody.
  it.each([
    ['another teacher’s college', ASHA, '13'],
    ['an unknown institution', ASHA, '99'],
    ['an empty id', ASHA, ''],
  ])('refuses %s with "No"', async (_name, mobile, id) => {
    const c = t.client();
    await c.signIn(mobile);
    expect((await c.post('/Login/Get_School_Data', [['id', id]])).json).toBe('No');
    // The refusal must also leave the session as it was: still without a choice, so the list stays
    // empty.
    expect(await c.json('/admin/GetSchool_Detail')).toEqual([]);
  });

  it('refuses a choice without a session', async () => {
    expect((await t.client().post('/Login/Get_School_Data', [['id', '11']])).json).toBe('No');
  });

  // Positions the client reads: 2 name, 3 caption, 4 designation, 5 photo
  // (6 at the college whose position 5 is "hod"; a hostel always 5).
  it.each([
    ['Asha, college', ASHA, '11', '/admin/GetSchool_Detail', 'Asha Verma', 'Orvella Institute of Technology, Riverside Campus', 'hod', 5],
    ['Asha, hostel', ASHA, '21', '/Hostal/GetSchool_Detail', 'Asha Verma', 'Orvella Girls Hostel, Block A', 'hod', 5],
    ['Rahul, the "hod" college', RAHUL, '13', '/admin/GetSchool_Detail', 'Rahul Mehta', 'Orvella College of Science, Hill Road', 'dean / principal', 6],
    ['Rahul, hostel', RAHUL, '22', '/Hostal/GetSchool_Detail', 'Rahul Mehta', 'Orvella Boys Hostel, Block C', 'dean / principal', 5],
    ['Neha, college', NEHA, '11', '/admin/GetSchool_Detail', 'neha kapoor', 'Orvella Institute of Technology, Riverside Campus', 'assistant professor', 5],
  ])('detail list for %s', async (_name, mobile, id, path, name, caption, design, photoAt) => {
    const c = t.client();
    // The sign-in answer is kept because its schpic is the photo address that the detail list has
    // to repeat.
    const signedIn = await c.signIn(mobile);
    expect((await c.post('/Login/Get_School_Data', [['id', id]])).json).toBe('Yes');
    const list = await c.json(path);
    expect(list.every((/** @type {any} */ e) => typeof e.Key === 'string' && typeof e.Value === 'string')).toBe(true);
    expect(list[2].Value).toBe(name);
    expect(list[3].Value).toBe(caption);
    expect(list[4].Value).toBe(design);
    // Both sides must agree. For Rahul at 13 photoAt is 6, so position 5 has to carry the key
    // "hod"; in the other rows photoAt is 5, so that key must not be there.
    expect(list[5].Key === 'hod').toBe(photoAt === 6);
    expect(list[photoAt].Value).toBe(signedIn.Data[0].schpic);
    // A bare fetch sends no session cookie, so this also shows that the photo can be loaded by its
    // address alone.
    const photo = await fetch(list[photoAt].Value);
    expect(photo.status).toBe(200);
  });

  // Both clients are the same teacher, and b chooses after a. A choice stored per teacher instead
  // of per session would turn a's answer into b's hostel.
  it('keeps each session’s choice apart', async () => {
    const a = t.client();
    const b = t.client();
    await a.signIn(ASHA, '12');
    await b.signIn(ASHA, '21');
    // Position 1 is the name without its campus or block: "Orvella Girls Hostel" here, against
    // "Orvella Girls Hostel, Block A" in the caption at position 3.
    expect((await a.json('/admin/GetSchool_Detail'))[1].Value).toBe('Orvella College of Commerce');
    expect((await b.json('/Hostal/GetSchool_Detail'))[1].Value).toBe('Orvella Girls Hostel');
  });

  it('answers an empty detail list before a choice and without a session', async () => {
    const c = t.client();
    await c.signIn(ASHA);
    expect(await c.json('/admin/GetSchool_Detail')).toEqual([]);
    expect(await t.client().json('/Hostal/GetSchool_Detail')).toEqual([]);
  });

  it('logout ends the session and retires the token', async () => {
    const c = t.client();
    const token = (await c.signIn(ASHA, '11')).Data[0].token_;
    const other = new Client(t.server.url);
    // A second client presents the same token, so the checks after logout reach beyond the session
    // that asked for it.
    await other.post('/Login/Check_Login', [['Token', token], ['cid', 'vexa']]);
    // Copied now because c.sid is null after logout, and the old value is put back below to play a
    // stale cookie.
    const sid = c.sid;

    const res = await c.post('/Login/logout');
    expect(res.json).toBe(true);
    expect(c.sid).toBeNull();

    c.sid = sid; // a client that kept the old cookie gets nothing
    expect(await c.json('/admin/GetSchool_Detail')).toEqual([]);
    expect((await c.post('/Login/Get_School_Data', [['id', '11']])).json).toBe('No');
    expect(await other.json('/admin/GetSession')).toEqual([]);
    // A new client has no cookie at all, so the empty answer here comes from the token no longer
    // being accepted.
    expect((await new Client(t.server.url).post('/Login/Check_Login', [['Token', token], ['cid', 'vexa']])).json).toEqual({
      Data: [],
      Data2: [],
      Data4: [],
    });
  });

  it('logout without a session still answers true', async () => {
    expect((await t.client().post('/Login/logout')).json).toBe(true);
  });

  // What a call that needs a sign-in answers without one: its empty value.
  it.each([
    ['/admin/GetSession', [], []],
    ['/admin/GetCourse', [], []],
    ['/admin/GetSection', [['sess', '2025-26']], []],
    ['/admin/Get_AssignClass', [['sess', '2025-26']], []],
    ['/admin/Get_AssignSubject', [['clsId', '201'], ['clsName', 'B.Tech CSE'], ['secId', ''], ['sess', '2025-26']], []],
    ['/admin/ShowAll_Assignment', [['clsId', '201'], ['clsName', 'B.Tech CSE'], ['subId', '1011'], ['sess', '2025-26']], { data: [] }],
    ['/admin/ShowAll_Notes', [['clsId', '201'], ['clsName', 'B.Tech CSE'], ['subId', '1011'], ['sess', '2025-26']], { data: [] }],
    ['/admin/Add_Assignment_NoFile', [['clsId', '201'], ['secId', ''], ['subId', '1011'], ['ftype', 'Assignment'], ['title', 't'], ['dptdte', ''], ['lnk', ''], ['sess', '2025-26']], 'No'],
    ['/admin/Remove_Assignment', [['rowId', '1']], 'No'],
    ['/admin/GetSchool_Detail', [], []],
  ])('%s without a session answers its empty value', async (path, params, empty) => {
    const res = await t.client().post(path, /** @type {[string, string][]} */ (params));
    // A missing sign-in is told by the body, not by the status: lookups give an empty list,
    // material lists an empty data array, and writes "No".
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toMatch(/^application\/json/);
    expect(res.json).toEqual(empty);
  });
});

describe('public origin', () => {
  it('builds every file address on the given origin', async () => {
    // The trailing slash is deliberate. startDevServer strips it, so the pattern below can demand
    // exactly one slash before "files".
    const t = await startTestServer({ publicOrigin: 'http://localhost:9999/' });
    try {
      const c = t.client();
      const answer = await c.signIn(ASHA, '11');
      // Gathers addresses from three places: the teacher's photo, the picture of each institution
      // offered, and the photo in the detail list. Only their text is checked; nothing is fetched.
      const addresses = [answer.Data[0].schpic, ...answer.Data2.map((/** @type {any} */ i) => i.college_img)];
      addresses.push((await c.json('/admin/GetSchool_Detail'))[5].Value);
      for (const a of addresses) expect(a).toMatch(/^http:\/\/localhost:9999\/files\/[0-9a-f]{32}\/[^/]+\.png$/);
    } finally {
      await t.server.close();
    }
  });
});
