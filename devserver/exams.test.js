// @ts-check
'use strict';

/**
 * Exercises the exam, marks and roll number endpoints of one running server against its demo data.
 * Most tests share a client signed in once at the start; they list rows, save through the matching
 * endpoint, and list again to see what was stored. Builders supply a valid set of parameters, and
 * each refusal case overrides just the keys it is about. A reset after every test puts the data
 * back, so the expected marks and roll numbers don't depend on test order.
 */
const { ASHA, NEHA, startTestServer } = require('./testing');

/** @param {any[]} list */
const pairs = (list) => list.map((i) => [i.Text, i.Value]);

/** The marks table of exam 501 (B.Tech CSE, Semester 1, Engineering Mathematics, 2025-26), keys as the app sends them. */
const marksTable = (over = {}) =>
  Object.entries({ clsId: '201', subId: '1011', exam: '501', semId: '251', clsName: 'B.Tech CSE', sess: '2025-26', ...over });
/** @param {string} admno @param {string} om */
const marksSave = (admno, om, over = {}) =>
  Object.entries({ clsId: '201', sub: '1011', secId: '251', exam: '501', admno, om, sess: '2025-26', ...over });
/**
 * Here secId 1 is the semester placeholder and selects the whole class, while the marks parameters
 * need the real semester, 251.
 */
const rollTable = (over = {}) => Object.entries({ clsId: '201', secId: '1', clsName: 'B.Tech CSE', sess: '2025-26', ...over });
/** @param {string} admno @param {string} roll */
const rollSave = (admno, roll, over = {}) => Object.entries({ clsId: '201', secId: '1', admno, roll, sess: '2025-26', ...over });

describe('exams', () => {
  /** @type {Awaited<ReturnType<typeof startTestServer>>} */
  let t;
  /** @type {import('./testing').Client} */
  let c;
  beforeAll(async () => {
    t = await startTestServer({ control: true });
    c = t.client();
    // Institution 11 is a college. The choice matters, because roll numbers are refused to a
    // sign-in that has chosen a hostel or nothing.
    await c.signIn(ASHA, '11');
  });
  afterAll(() => t.server.close());
  // The shared client isn't signed in again afterwards, so the reset has to leave its session
  // working.
  afterEach(() => c.post('/__dev/reset'));

  // Semester 1 is the placeholder that stands for a whole class in the roll number list. Exams
  // don't accept it, so that case expects an empty list and not the two exams of semester 251.
  it.each([
    ['a subject with two exams', [['cls', '201'], ['sub', '1011'], ['sem', '251'], ['sess', '2025-26']], [['Mid Term', '501'], ['Class Test 1', '502']]],
    ['the session with a space and a slash', [['cls', '101'], ['sub', '1001'], ['sem', '241'], ['sess', '2024 / 25']], [['End Term', '505']]],
    ['the section placeholder value', [['cls', '201'], ['sub', '1011'], ['sem', '1'], ['sess', '2025-26']], []],
    ['another session', [['cls', '201'], ['sub', '1011'], ['sem', '251'], ['sess', '2024 / 25']], []],
  ])('exams of %s', async (_name, params, expected) => {
    const list = await c.json('/exam/Get_ddlExam', /** @type {[string, string][]} */ (params));
    expect(pairs(list)).toEqual(expected);
    // Comparing the keys as a list fixes their order as well as their names.
    if (list.length) expect(Object.keys(list[0])).toEqual(['Disabled', 'Group', 'Selected', 'Text', 'Value']);
  });

  it('lists a class for an exam with its maximum and the marks already entered', async () => {
    const list = await c.json('/exam/Get_InternalExamStudentList', marksTable({ exam: '502' }));
    // Marks are text, because they can be 12.5, AB for a student or empty when nothing is entered,
    // while the maximum is a number.
    expect(list.map((/** @type {any} */ r) => [r.enroll_id, r.maxmarks, r.marks])).toEqual([
      ['EN20101', 20, '17'],
      ['EN20102', 20, '12.5'],
      ['EN20103', 20, 'AB'],
      ['EN20104', 20, ''],
    ]);
    expect(typeof list[0].stuName).toBe('string');
  });

  // Each case changes one key of a query that otherwise finds the class, so the empty list can
  // only come from that mismatch.
  it.each([
    ['an exam of another subject', { subId: '1012' }],
    ['a section that is not the exam’s', { semId: '1' }],
    ['a class outside the session', { sess: '2024 / 25' }],
  ])('lists nobody for %s', async (_name, over) => {
    expect(await c.json('/exam/Get_InternalExamStudentList', marksTable(over))).toEqual([]);
  });

  it('stores a save, also an empty mark or one above the maximum, so the next list shows it', async () => {
    // EN20101 is saved twice, 27 and then 28, and the later save must win. The value with an
    // ampersand shows that special characters survive the trip through the parameters.
    for (const [admno, om] of [['EN20101', '27'], ['EN20102', ''], ['EN20103', '45 & more'], ['EN20101', '28']]) {
      expect(await c.json('/exam/Set_Marks', marksSave(/** @type {string} */ (admno), /** @type {string} */ (om)))).toBe('save');
    }
    const list = await c.json('/exam/Get_InternalExamStudentList', marksTable());
    // One row per student even after the repeated save; EN20104 was never saved and stays empty.
    expect(list.map((/** @type {any} */ r) => r.marks)).toEqual(['28', '', '45 & more', '']);
  });

  // The last case drops the om key altogether. That differs from an empty om, which is a valid
  // save that clears the mark.
  it.each([
    ['a student of another class', marksSave('EN20201', '5')],
    ['an exam of another class', marksSave('EN20101', '5', { exam: '504' })],
    ['the exam under another section', marksSave('EN20101', '5', { secId: '252' })],
    ['no om key', marksSave('EN20101', '5').filter(([k]) => k !== 'om')],
  ])('refuses a save for %s and stores nothing', async (_name, params) => {
    // The list is taken before the attempt, so the comparison holds whatever marks the demo data
    // starts with.
    const before = await c.json('/exam/Get_InternalExamStudentList', marksTable());
    expect(await c.json('/exam/Set_Marks', params)).toBe('No');
    expect(await c.json('/exam/Get_InternalExamStudentList', marksTable())).toEqual(before);
  });

  it('lists roll numbers for the whole class under the semester placeholder, or one semester, and stores a new one', async () => {
    const whole = await c.json('/admin/Get_StudentListForRollNo_Detail', rollTable());
    expect(whole.map((/** @type {any} */ r) => [r.enroll_id, r.rollNo])).toEqual([
      ['EN20101', '1'],
      ['EN20102', '2'],
      ['EN20103', ''],
      ['EN20104', ''],
    ]);
    expect(Object.keys(whole[0])).toEqual(['enroll_id', 'stuName', 'fatherName', 'rollNo']);
    expect(await c.json('/admin/Get_StudentListForRollNo_Detail', rollTable({ secId: '252' }))).toEqual([]);
    // All four students are in semester 251, so asking for it gives the same rows as the
    // placeholder, and 252 gives none.
    expect(await c.json('/admin/Get_StudentListForRollNo_Detail', rollTable({ secId: '251' }))).toEqual(whole);

    expect(await c.json('/admin/Set_RollNumber', rollSave('EN20103', 'CS-3'))).toBe('save');
    // An empty roll number is a valid save and clears the stored one: EN20101 goes from 1 to
    // empty. EN20201 belongs to another class and is refused.
    expect(await c.json('/admin/Set_RollNumber', rollSave('EN20101', ''))).toBe('save');
    expect(await c.json('/admin/Set_RollNumber', rollSave('EN20201', '9'))).toBe('No');
    const after = await c.json('/admin/Get_StudentListForRollNo_Detail', rollTable());
    expect(after.map((/** @type {any} */ r) => r.rollNo)).toEqual(['', '2', 'CS-3', '']);
  });

  it('has the fixture class of 200 students, with exams to fill', async () => {
    const exams = await c.json('/exam/Get_ddlExam', [['cls', '204'], ['sub', '1031'], ['sem', '251'], ['sess', '2025-26']]);
    expect(pairs(exams)).toEqual([['Mid Term', '506']]);
    const list = await c.json('/exam/Get_InternalExamStudentList', marksTable({ clsId: '204', subId: '1031', exam: '506', clsName: 'B.Com' }));
    expect(list).toHaveLength(200);
    // A set drops duplicates, so a size of 200 proves that no id is repeated; the next line asks
    // the same of the names.
    expect(new Set(list.map((/** @type {any} */ r) => r.enroll_id)).size).toBe(200);
    expect(new Set(list.map((/** @type {any} */ r) => r.stuName)).size).toBe(200);
  });

  it('fails the save of a chosen row only, as often as asked, and stores nothing for it', async () => {
    // The rule matches on the path and on admno together and is used up after one hit. EN20102
    // therefore saves normally while the rule is waiting, the first save of EN20103 fails, and the
    // second one goes through.
    const rule = { path: '/exam/Set_Marks', mode: 'html500', query: { admno: 'EN20103' }, times: 1 };
    expect((await c.post('/__dev/fault', [], { body: rule })).json).toEqual({ ok: true });
    expect((await c.post('/exam/Set_Marks', marksSave('EN20102', '11'))).json).toBe('save');
    const failed = await c.post('/exam/Set_Marks', marksSave('EN20103', '12'));
    expect(failed.status).toBe(500);
    // The failure comes with an HTML page, so there is no JSON value to read.
    expect(failed.json).toBeUndefined();
    const marks = async () => (await c.json('/exam/Get_InternalExamStudentList', marksTable())).map((/** @type {any} */ r) => r.marks);
    // Index 2 is EN20103, since the list runs in enrolment order. A failed save must leave no
    // trace, or the app would show as saved a mark it had reported as failed.
    expect((await marks())[2]).not.toBe('12');
    expect((await c.post('/exam/Set_Marks', marksSave('EN20103', '12'))).json).toBe('save');
    expect((await marks()).slice(1, 3)).toEqual(['11', '12']);
  });

  // Only a head of department gives roll numbers, and only in a college of theirs.
  it.each([
    ['a teacher who is not a head of department', NEHA, '11'],
    ['a head of department who has chosen a hostel', ASHA, '21'],
    ['a head of department who has chosen nothing', ASHA, ''],
  ])('refuses a roll number from %s, and keeps the one stored', async (_who, mobile, institution) => {
    // A second client keeps its own sign-in, so the shared one stays a head of department in
    // college 11 and can read the list afterwards.
    const other = t.client();
    await other.signIn(mobile, institution);
    expect(await other.json('/admin/Set_RollNumber', rollSave('EN20102', 'HACKED'))).toBe('No');
    const rolls = (await c.json('/admin/Get_StudentListForRollNo_Detail', rollTable())).map((/** @type {any} */ r) => r.rollNo);
    expect(rolls).not.toContain('HACKED');
    // EN20102 starts with roll number 2, so this shows the old value was kept and not merely that
    // the new one is absent.
    expect(rolls[1]).toBe('2');
  });

  // Without a session the lists come back empty and the saves answer No, the same words a
  // signed-in caller gets for a mismatch.
  it('answers nothing to a caller that has not signed in', async () => {
    const stranger = t.client();
    expect(await stranger.json('/exam/Get_ddlExam', [['cls', '201'], ['sub', '1011'], ['sem', '251'], ['sess', '2025-26']])).toEqual([]);
    expect(await stranger.json('/exam/Get_InternalExamStudentList', marksTable())).toEqual([]);
    expect(await stranger.json('/exam/Set_Marks', marksSave('EN20101', '1'))).toBe('No');
    expect(await stranger.json('/admin/Get_StudentListForRollNo_Detail', rollTable())).toEqual([]);
    expect(await stranger.json('/admin/Set_RollNumber', rollSave('EN20101', '1'))).toBe('No');
  });
});
