// @ts-check
'use strict';

/**
 * Checks the attendance routes over a running test server, after testing the two list parsers they
 * depend on directly. Each server block starts one server and one signed-in client, which its
 * tests share, so marks saved by one test stay for the later ones. A typical test reads a list,
 * saves marks as bar-terminated id lists, then reads again to see what was booked. Refusals arrive
 * as ordinary JSON values, "No", an empty text or an empty list, so they are compared like any
 * other answer.
 */
const { startTestServer, ASHA } = require('./testing');
const { dayText, listIds, marksOf } = require('./attendanceDays');

/**
 * Reads the clock on each call and gives the local day, not the UTC one; its first seven
 * characters are the month and the rest from index 8 the day.
 */
const today = () => dayText(new Date());

/** @param {string} prsnt @param {string} absent @returns {[string, string][]} */
const saveParams = (prsnt, absent, clsId = '201', subId = '1011') => [
  ['clsId', clsId], ['clsName', 'B.Tech CSE'], ['secId', ''], ['subId', subId], ['absent', absent], ['prsnt', prsnt], ['sess', '2025-26'],
];
/** @returns {[string, string][]} */
const listParams = (clsId = '201', subId = '1011') => [['clsId', clsId], ['clsName', 'B.Tech CSE'], ['subId', subId], ['secId', ''], ['sess', '2025-26']];

describe('attendance lists as the app sends them', () => {
  it.each([
    ['', []],
    ['101|102|', ['101', '102']],
    ['101|102', null],
    ['|101|', null],
    ['101||', null],
  ])('%j reads as %j', (text, ids) => {
    // Only the final bar is cut before splitting, so "101||" becomes "101|", which splits into
    // "101" and an empty id and gives null. "101|102" already fails for lacking its last bar.
    expect(listIds(text)).toEqual(ids);
  });

  it('refuses a save where an id stands in both lists', () => {
    expect(marksOf('5|6|', '6|')).toBeNull();
    // The fallback to an empty array makes an unexpected null fail as a mismatch instead of
    // throwing on the spread.
    expect([...(marksOf('5|', '6|') ?? [])]).toEqual([['5', 'P'], ['6', 'A']]);
  });
});

describe('class attendance', () => {
  /** @type {Awaited<ReturnType<typeof startTestServer>>} */
  let t;
  /** @type {import('./testing').Client} */
  let c;
  beforeAll(async () => {
    t = await startTestServer();
    c = t.client();
    await c.signIn(ASHA, '11');
  });
  afterAll(() => t.server.close());

  it('lists the class with campus presence; a save is read back by the next "View" of the day', async () => {
    // Must run before anything is saved for class 201 and subject 1011, since blank marks are
    // expected for all four students. EN20104 shows that campus presence and the lecture mark are
    // separate values.
    const before = await c.json('/admin/Get_SubjectWiseAtt_Detail', listParams());
    expect(before.map((/** @type {any} */ s) => [s.enroll_id, s.sts, s.att_sts])).toEqual([
      ['EN20101', true, ''], ['EN20102', true, ''], ['EN20103', true, ''], ['EN20104', false, ''],
    ]);
    // Comparing the keys as an array pins their order as well as their names.
    expect(Object.keys(before[0])).toEqual(['stuName', 'enroll_id', 'sts', 'att_sts']);

    // An id of another class is not booked here.
    expect(await c.json('/admin/Set_SubjectWiseAtt', saveParams('EN20101|EN20103|EN10101|', 'EN20102|'))).toBe('save');
    const after = await c.json('/admin/Get_SubjectWiseAtt_Detail', listParams());
    // EN20104 stood in neither list, so its mark stays blank rather than turning into an absence.
    expect(after.map((/** @type {any} */ s) => s.att_sts)).toEqual(['P', 'A', 'P', '']);
    // Marked again: the later mark wins; a student left out keeps the mark.
    expect(await c.json('/admin/Set_SubjectWiseAtt', saveParams('EN20102|', ''))).toBe('save');
    expect((await c.json('/admin/Get_SubjectWiseAtt_Detail', listParams())).map((/** @type {any} */ s) => s.att_sts)).toEqual(['P', 'P', 'P', '']);
    // Another subject of the class is another lecture.
    expect((await c.json('/admin/Get_SubjectWiseAtt_Detail', listParams('201', '1012'))).map((/** @type {any} */ s) => s.att_sts)).toEqual(['', '', '', '']);
  });

  it.each([
    ['an unknown class', listParams('999')],
    ['a subject of another class', listParams('201', '1018')],
    ['the class placeholder', listParams('1', '1')],
  ])('answers "No" for %s', async (_case, params) => {
    expect(await c.json('/admin/Get_SubjectWiseAtt_Detail', params)).toBe('No');
    // Parameters are picked by position, skipping the class name; each is a name and value pair,
    // so index 1 is the value.
    const [clsId, , subId] = params;
    expect(await c.json('/admin/Set_SubjectWiseAtt', saveParams('EN20101|', '', clsId?.[1], subId?.[1]))).toBe('No');
  });

  it('takes the save of a roll of 2,000 students, whose lists make an address of about 20 KB', async () => {
    // Each entry is 8 characters, so 2,000 make 16,000; with every bar percent-encoded as %7C that
    // grows to 20,000. None of these ids is in the class list read above, so only the acceptance
    // of the long request is checked.
    const ids = Array.from({ length: 2000 }, (_, i) => `BR${String(i + 1).padStart(5, '0')}|`).join('');
    expect(await c.json('/admin/Set_SubjectWiseAtt', saveParams(ids, ''))).toBe('save');
  });

  it('refuses a malformed save and one that is not signed in', async () => {
    // The id lacks its closing bar, which makes the whole list malformed.
    expect(await c.json('/admin/Set_SubjectWiseAtt', saveParams('EN20101', ''))).toBe('No');
    // A new client carries no sign-in, so a well-formed list is refused as well.
    expect(await t.client().json('/admin/Set_SubjectWiseAtt', saveParams('EN20101|', ''))).toBe('No');
  });

  it('offers the current month, and its grid shows the day marked, 31 days, with the totals', async () => {
    // Uses another class and subject, so the marks saved for class 201 play no part here.
    expect(await c.json('/admin/Set_SubjectWiseAtt', saveParams('EN20303|', '', '203', '1018'))).toBe('save');
    const months = await c.json('/admin/Get_ddlMonths', [['sess', '2025-26']]);
    const current = months.find((/** @type {any} */ m) => m.Value === today().slice(0, 7));
    expect(current).toBeDefined();
    const { Data5, Data6 } = await c.json('/admin/Get_StudentAttList', [
      ['rowId', '203'], ['subId', '1018'], ['clsName', 'BCA'], ['m', current.Value], ['mn', current.Text], ['sess', '2025-26'],
    ]);
    expect(Data5).toHaveLength(4);
    expect(Data6.map((/** @type {any} */ n) => Object.keys(n))).toEqual(Array(4).fill(['stuName']));
    const line = Data5.find((/** @type {any} */ l) => l.enrollId === 'EN20303');
    // The grid has 31 day columns whatever the month's length. Keys such as "d1" keep their
    // insertion order, which plain integer keys would not.
    expect(Object.keys(line)).toEqual(['enrollId', ...Array.from({ length: 31 }, (_, i) => `d${i + 1}`), 'W', 'P', 'A', 'per']);
    // Number drops the leading zero: on 2025-03-05 the slice is "05" and the column is d5.
    expect(line[`d${Number(today().slice(8))}`]).toBe('P');
    expect(Number(line.P) + Number(line.A)).toBeLessThanOrEqual(Number(line.W));
  });
});

describe('hostel attendance', () => {
  /** @type {Awaited<ReturnType<typeof startTestServer>>} */
  let t;
  /** @type {import('./testing').Client} */
  let c;
  beforeAll(async () => {
    t = await startTestServer();
    c = t.client();
    await c.signIn(ASHA, '21');
  });
  afterAll(() => t.server.close());

  it('books a save to the day of the last "View", and both reports show it', async () => {
    const fresh = t.client();
    await fresh.signIn(ASHA, '21');
    // A save carries no date of its own, so a client that has not yet viewed a day has none to
    // book to. The separate client keeps this independent of what the shared one has viewed.
    expect(await fresh.json('/Hostal/Set_HostelWiseAtt', [['absent', ''], ['prsnt', 'GH2101|']])).toBe('No');

    const residents = await c.json('/Hostal/Get_HostelAtt_Detail', [['dte', '2030-01-15']]);
    expect(residents.map((/** @type {any} */ r) => [r.enroll_num, r.rom_num, r.camps_att_sts, r.att_sts])).toEqual([
      ['GH2101', 'A-101', 'P', ''], ['GH2102', 'A-101', 'P', ''], ['GH2103', 'A-102', 'A', ''],
      ['GH2104', 'A-102', 'P', ''], ['GH2105', 'A-103', 'P', ''], ['GH2106', 'A-103', 'P', ''],
    ]);
    // BH2201 is not among the residents listed, and the save still succeeds; the report below has
    // no row for it.
    expect(await c.json('/Hostal/Set_HostelWiseAtt', [['absent', 'GH2103|'], ['prsnt', 'GH2101|GH2102|BH2201|']])).toBe('save');

    expect((await c.json('/Hostal/Get_HostelAtt_Detail', [['dte', '2030-01-15']])).map((/** @type {any} */ r) => r.att_sts)).toEqual(['P', 'P', 'A', '', '', '']);
    // Residents without a mark are left out here, whereas the detail list shows them with a blank.
    expect(await c.json('/Hostal/Get_HostelAtt_Report', [['dte', '2030-01-15']])).toEqual([
      { stu_Name: 'Ananya Rao', rom_num: 'A-101', att_sts: 'P' },
      { stu_Name: 'Bhavna Iyer', rom_num: 'A-101', att_sts: 'P' },
      { stu_Name: 'Chitra Nair', rom_num: 'A-102', att_sts: 'A' },
    ]);
    // January 2030 belongs to the session that began in July 2029.
    const report = await c.json('/Hostal/Get_HostelAttMonth_Report', [['sess', '2029-30'], ['mnth', '01']]);
    // Only presences count: GH2103, marked absent, gets 0 just like the three unmarked residents.
    expect(report.map((/** @type {any} */ r) => r.totAtt)).toEqual([1, 1, 0, 0, 0, 0]);
  });

  it('offers the current and last session and twelve months whose values are never "1"', async () => {
    const sessions = await c.json('/Hostal/GetSession');
    expect(sessions).toHaveLength(2);
    const months = await c.json('/Hostal/GetMonth');
    // The two-digit form matters, because the month report answers an empty text to "1", as the
    // table below shows.
    expect(months.map((/** @type {any} */ m) => m.Value)).toEqual(['01', '02', '03', '04', '05', '06', '07', '08', '09', '10', '11', '12']);
  });

  // 30 February has the right shape, but Date rolls it over to 2 March, so parseDay finds a
  // different month and returns null; "30-01-2030" already fails the pattern. The detail list
  // refuses with "No", the reports with an empty text.
  it.each([
    ['/Hostal/Get_HostelAtt_Detail', [['dte', '2030-02-30']], 'No'],
    ['/Hostal/Get_HostelAtt_Detail', [['dte', '30-01-2030']], 'No'],
    ['/Hostal/Get_HostelAtt_Report', [['dte', '2001-01-01']], ''],
    ['/Hostal/Get_HostelAttMonth_Report', [['sess', 'Select Session'], ['mnth', '01']], ''],
    ['/Hostal/Get_HostelAttMonth_Report', [['sess', '2029-30'], ['mnth', '1']], ''],
  ])('%s with %j answers %j', async (path, params, answer) => {
    expect(await c.json(path, /** @type {[string, string][]} */ (params))).toBe(answer);
  });

  it('answers nothing to a sign-in that chose a college', async () => {
    const college = t.client();
    await college.signIn(ASHA, '11');
    // Today is a valid day, so the refusal comes from the sign-in and not from the date.
    expect(await college.json('/Hostal/Get_HostelAtt_Detail', [['dte', today()]])).toBe('No');
    expect(await college.json('/Hostal/GetSession')).toEqual([]);
  });
});
