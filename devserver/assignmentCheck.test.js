// @ts-check
'use strict';

/**
 * Drives the assignment check endpoints over HTTP on a freshly started server, through one client
 * that stays signed in for the suite. The setup maps assignment titles to row ids, handIns reads
 * the hand-in rows and approve posts a selection, so a test can read, write and read again to see
 * what was stored. The tests share that server's data and depend on their order: the seeded
 * checked flags are asserted before the approval test overwrites them.
 */
const { startTestServer } = require('./testing');
const { selectionIds } = require('./routes/assignmentCheck');

/** The demo class, subject and session of the two partly handed-in assignments. */
const MATHS = { clsId: '201', subId: '1011', sess: '2025-26' };

/** @param {Record<string, string>} q @param {string[]} keys @returns {[string, string][]} */
const inOrder = (q, keys) => keys.map((k) => [k, q[k] ?? '']);

describe('the assignment check', () => {
  /** @type {Awaited<ReturnType<typeof startTestServer>>} */
  let t;
  /** @type {import('./testing').Client} */
  let c;
  /** Demo assignment ids by title. */
  /** @type {Record<string, string>} */
  const ids = {};
  beforeAll(async () => {
    t = await startTestServer();
    c = t.client();
    await c.signIn();
    // The list comes back empty for a client that is not signed in, so the sign-in has to come
    // first or ids stays empty.
    for (const row of await c.json('/admin/Get_AssignmentList', inOrder(MATHS, ['clsId', 'subId', 'sess']))) ids[row.Text] = row.Value;
  });
  afterAll(() => t.server.close());

  /** @param {string} assId @param {Record<string, string>} [other] */
  const handIns = (assId, other = {}) =>
    c.json('/admin/ShowAll_Submitted_Assignment', inOrder({ ...MATHS, assId, ...other }, ['clsId', 'subId', 'assId', 'sess']));
  /** @param {string} regNum @param {string} assId @param {Record<string, string>} [other] */
  const approve = async (regNum, assId, other = {}) =>
    (await c.post('/admin/Get_ReceivedAssign', inOrder({ ...MATHS, regNum, assId, ...other }, ['regNum', 'clsId', 'subId', 'assId', 'sess']))).json;

  it("lists the subject's assignments as selection rows, newest first, and none for another subject", async () => {
    const rows = await c.json('/admin/Get_AssignmentList', inOrder(MATHS, ['clsId', 'subId', 'sess']));
    expect(rows.map((/** @type {any} */ r) => r.Text)).toEqual(['Assignment 2: Limits & Continuity', 'Assignment 1: Matrices']);
    expect(Object.keys(rows[0])).toEqual(['Disabled', 'Group', 'Selected', 'Text', 'Value']);
    expect(await c.json('/admin/Get_AssignmentList', inOrder({ ...MATHS, subId: '1012' }, ['clsId', 'subId', 'sess']))).toEqual([]);
    // A fresh client carries no session, and gets an empty list rather than an error.
    expect(await t.client().json('/admin/Get_AssignmentList', inOrder(MATHS, ['clsId', 'subId', 'sess']))).toEqual([]);
  });

  it('lists who handed in, the checked ones flagged, and the detail with its dates', async () => {
    const rows = await handIns(/** @type {string} */ (ids['Assignment 1: Matrices']));
    expect(rows.map((/** @type {any} */ r) => [r.studentName, r.sts])).toEqual([
      [expect.any(String), true],
      [expect.any(String), true],
      [expect.any(String), false],
    ]);
    expect(Object.keys(rows[0])).toEqual(['studentName', 'dptDt', 'sts', 'rowId']);
    expect(rows[0].dptDt).toMatch(/^\d\d-\d\d-\d{4}$/);

    const detail = await c.json('/admin/Get_AssignDetail', inOrder({ ...MATHS, assId: ids['Assignment 1: Matrices'] ?? '' }, ['clsId', 'subId', 'assId', 'sess']));
    expect(detail).toEqual({ tittle: 'Assignment 1: Matrices', assign: expect.stringMatching(/^\d\d-\d\d-\d{4}$/), dpt: '15-09-2025' });
  });

  it.each([
    ['another class', { clsId: '202' }],
    ['another subject', { subId: '1012' }],
    ['another session', { sess: '2024 / 25' }],
    ['an unknown assignment', { assId: '999999' }],
  ])('treats an assignment asked for with %s as unknown', async (_case, other) => {
    // The helpers spread other last, so each case swaps one field of a request that would
    // otherwise match; for the unknown assignment it replaces this id.
    const assId = /** @type {string} */ (ids['Assignment 1: Matrices']);
    expect(await handIns(assId, other)).toEqual([]);
    const detail = await c.json('/admin/Get_AssignDetail', inOrder({ ...MATHS, assId, ...other }, ['clsId', 'subId', 'assId', 'sess']));
    expect(detail).toEqual({ tittle: '', assign: '', dpt: '' });
    // An empty selection is valid for a matching assignment and answers save, so No here comes
    // from the failed match and not from the selection.
    expect(await approve('', assId, other)).toBe('No');
  });

  it('stores exactly the approved selection, so the next load seeds from it', async () => {
    const first = /** @type {string} */ (ids['Assignment 1: Matrices']);
    const second = /** @type {string} */ (ids['Assignment 2: Limits & Continuity']);
    // a and b start checked and cRow unchecked, so approving cRow and a covers three outcomes: a
    // stays checked, b is cleared and cRow is set.
    const [a, b, cRow] = await handIns(first);
    const otherBefore = await handIns(second);

    // A row of the other assignment in the selection is not touched.
    expect(await approve(`|${cRow.rowId}|${otherBefore[0].rowId}|${a.rowId}`, first)).toBe('save');
    expect((await handIns(first)).map((/** @type {any} */ r) => [r.rowId, r.sts])).toEqual([
      [a.rowId, true],
      [b.rowId, false],
      [cRow.rowId, true],
    ]);
    expect(await handIns(second)).toEqual(otherBefore);

    expect(await approve('', first)).toBe('save');
    expect((await handIns(first)).map((/** @type {any} */ r) => r.sts)).toEqual([false, false, false]);
  });

  // In turn: no leading bar, an empty part between bars, a part that is not a number, a bar with
  // nothing after it, and a negative id. One bad part refuses the whole selection, the valid 7
  // included.
  it.each([['7|9'], ['|7||9'], ['|7|x'], ['|'], ['|-1']])('refuses the garbled selection %j and changes nothing', async (regNum) => {
    const assId = /** @type {string} */ (ids['Assignment 2: Limits & Continuity']);
    const before = await handIns(assId);
    expect(await approve(regNum, assId)).toBe('No');
    expect(await handIns(assId)).toEqual(before);
  });

  it('reads a selection as the client writes it', () => {
    // Each id has a bar before it, so |7|9|123 gives 7, 9 and 123.
    expect([...(selectionIds('|7|9|123') ?? [])]).toEqual([7, 9, 123]);
    expect(selectionIds('')).toEqual(new Set());
  });
});
