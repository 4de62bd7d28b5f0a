// @ts-check
'use strict';

/**
 * Starts one server for the suite and requests its timetable, club notice, notice board and class
 * arrangement lists over HTTP. The tests read these lists without changing them, so they share one
 * signed-in client and can run in any order; a test that needs another identity makes its own
 * client. No rows are inserted here, so the exact titles, times and counts rest on the data the
 * server starts with.
 */
const { startTestServer, ASHA, NEHA } = require('./testing');

/** @type {[string, string[]][]} */
const ENDPOINTS = [
  ['/admin/timetable', ['Data2']],
  ['/admin/ClubNotification', ['Data', 'Data2']],
  ['/admin/noticeBoard', ['Data2']],
  ['/admin/ClassArrengment', ['Data3']],
];

describe('time table and notices', () => {
  /** @type {Awaited<ReturnType<typeof startTestServer>>} */
  let t;
  /** @type {import('./testing').Client} */
  let asha;
  beforeAll(async () => {
    t = await startTestServer();
    asha = t.client();
    // The second argument chooses the institution. Signing in without it leaves the lists empty,
    // as the first test shows with `chosenNothing`.
    await asha.signIn(ASHA, '11');
  });
  afterAll(() => t.server.close());

  it.each(ENDPOINTS)(
    '%s answers empty lists without a sign-in or before an institution is chosen',
    async (path, members) => {
      // For '/admin/ClubNotification' this gives { Data: [], Data2: [] }, so a missing member
      // fails just as a filled one does.
      const empty = Object.fromEntries(members.map((m) => [m, []]));
      expect(await t.client().json(path)).toEqual(empty);
      const chosenNothing = t.client();
      await chosenNothing.signIn(ASHA);
      expect(await chosenNothing.json(path)).toEqual(empty);
    },
  );

  it('sends the week as stored: out of time order, a Sunday, a lower-case day, a period without a subject', async () => {
    const { Data2 } = await asha.json('/admin/timetable');
    expect(Object.keys(Data2[0])).toEqual([
      'dayName',
      'from_time',
      'too_time',
      'subName',
      'course',
      'group',
      'clss',
      'sem',
    ]);
    const monday = Data2.filter((/** @type {any} */ p) => p.dayName === 'Monday').map(
      (/** @type {any} */ p) => p.from_time,
    );
    // The order is part of the check: periods sorted by time would start with 09:00 and fail.
    expect(monday).toEqual(['11:00', '09:00', '14:00']);
    // A set ignores order and repeats but not case, so 'friday' must arrive unchanged.
    const days = new Set(Data2.map((/** @type {any} */ p) => p.dayName));
    expect(days).toEqual(new Set(['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'friday', 'Saturday', 'Sunday']));
    expect(Data2[0]).toEqual({
      dayName: 'Monday',
      from_time: '11:00',
      too_time: '11:50',
      subName: 'Operating Systems',
      course: 'B.Tech',
      group: 'A',
      clss: 'B.Tech CSE',
      sem: 'Semester 2',
    });
    expect(Data2.filter((/** @type {any} */ p) => p.subName === null)).toHaveLength(1);
  });

  it('sends five club categories and notices whose category id is a number or its text, with and without files', async () => {
    const { Data, Data2 } = await asha.json('/admin/ClubNotification');
    expect(Data).toHaveLength(5);
    expect(Data.every((/** @type {any} */ c) => typeof c.rowId === 'number')).toBe(true);
    const ids = Data.map((/** @type {any} */ c) => c.rowId);
    // `position` is an index into Data, not a category id. Both ids are compared as text, so a
    // notice with 7 and one with '7' fall under the same category.
    const byCategory = (/** @type {number} */ position) =>
      Data2.filter((/** @type {any} */ n) => String(n.notfId) === String(ids[position])).map(
        (/** @type {any} */ n) => n.tile,
      );
    expect(byCategory(2)).toEqual(['Hackathon registrations open', 'Robotics workshop schedule']);
    expect(byCategory(4)).toEqual(['Alumni meet: volunteers wanted']);
    expect(new Set(Data2.map((/** @type {any} */ n) => typeof n.notfId))).toEqual(new Set(['number', 'string']));
    for (const n of Data2) expect(Object.keys(n)).toEqual(['notfId', 'notidte', 'tile', 'file_path']);
    expect(Data2.filter((/** @type {any} */ n) => n.file_path === '').length).toBeGreaterThan(0);

    // The phone keeps a file under the last segment of its address, escapes as written.
    const hackathon = Data2.find((/** @type {any} */ n) => n.tile === 'Hackathon registrations open');
    expect(hackathon.file_path).toMatch(new RegExp(`^${t.server.url}/files/[0-9a-f]{32}/hackathon%20brief\\.pdf$`));
    const pdf = await fetch(hackathon.file_path);
    expect(pdf.status).toBe(200);
    expect(pdf.headers.get('content-type')).toBe('application/pdf');
    expect(
      Buffer.from(await pdf.arrayBuffer())
        .subarray(0, 7)
        .toString('latin1'),
    ).toBe('%PDF-1.');
  });

  it('sends the board with a plain-text circular and notices without files', async () => {
    const { Data2 } = await asha.json('/admin/noticeBoard');
    // An empty list would pass this comparison; the next one rules that out by fixing four rows
    // and their order, which also makes index 2 a notice with a file to fetch.
    expect(Data2.map((/** @type {any} */ n) => Object.keys(n))).toEqual(
      Data2.map(() => ['notidte', 'tile', 'file_path']),
    );
    expect(Data2.map((/** @type {any} */ n) => n.file_path !== '')).toEqual([true, false, true, false]);
    for (const n of Data2) expect(n.notidte).toMatch(/^\d\d-\d\d-\d{4}$/);
    const circular = await fetch(Data2[2].file_path);
    expect(circular.headers.get('content-type')).toBe('text/plain');
    expect(await circular.text()).toMatch(/^Library timings during examinations\n/);
  });

  it('sends the teacher’s own arrangements, and none to a teacher without any', async () => {
    const { Data3 } = await asha.json('/admin/ClassArrengment');
    expect(Data3).toHaveLength(2);
    expect(Object.keys(Data3[0])).toEqual([
      'clsDetail',
      'facltyName',
      'date',
      'dayName',
      'subject',
      'slotStrt_tme',
      'slotEnd_tme',
    ]);
    // The date is day-month-year and Date counts months from 0: '05-03-2024' becomes new
    // Date(2024, 2, 5), a Tuesday. Naming en-GB keeps the weekday in English whatever the
    // machine's locale.
    const [d, m, y] = Data3[0].date.split('-').map(Number);
    expect(Data3[0].dayName).toBe(new Date(y, m - 1, d).toLocaleDateString('en-GB', { weekday: 'long' }));

    const neha = t.client();
    await neha.signIn(NEHA, '11');
    expect(await neha.json('/admin/ClassArrengment')).toEqual({ Data3: [] });
    // A missing sign-in or institution would empty the timetable too, so a filled one shows that
    // the empty arrangements belong to this teacher.
    expect((await neha.json('/admin/timetable')).Data2.length).toBeGreaterThan(0);
  });
});
