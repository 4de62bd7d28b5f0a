// @ts-check
'use strict';

/**
 * Checks the lists that fill the selection boxes: sessions, semesters, courses, classes and
 * subjects. One client signs in before the tests and is shared, which works because the cases only
 * read seeded data. Each list narrows by what was chosen before it, and a parameter left out means
 * no narrowing. The expected ids and texts come from the demo data, so a change to the seeds has
 * to be carried over here.
 */
const { startTestServer } = require('./testing');

/** @param {any[]} list */
const pairs = (list) => list.map((i) => [i.Text, i.Value]);

describe('academic lookups', () => {
  /** @type {Awaited<ReturnType<typeof startTestServer>>} */
  let t;
  /** @type {import('./testing').Client} */
  let c;
  beforeAll(async () => {
    t = await startTestServer();
    c = t.client();
    await c.signIn();
  });
  afterAll(() => t.server.close());

  // Text and Value differ on purpose: the other lookups are asked by the text "2025-26", not by
  // the value "25".
  it('lists the sessions as selection rows', async () => {
    const list = await c.json('/admin/GetSession');
    expect(list).toEqual([
      { Disabled: false, Group: null, Selected: false, Text: '2024 / 25', Value: '24' },
      { Disabled: false, Group: null, Selected: false, Text: '2025-26', Value: '25' },
    ]);
  });

  it.each([
    ['a session text with a space and a slash', '2024 / 25', [['B.Tech CSE', '101'], ['MBA', '102']]],
    ['a plain session text, with two classes of one text', '2025-26', [['B.Tech CSE', '201'], ['B.Tech CSE', '202'], ['BCA', '203'], ['B.Com', '204']]],
    ['the session value instead of its text', '25', []],
  ])('classes for %s', async (_name, sess, expected) => {
    // Comparing text and value together keeps classes 201 and 202 apart, since both read "B.Tech
    // CSE". The value "25" matches no session text and so gives an empty list, not an error.
    expect(pairs(await c.json('/admin/Get_AssignClass', [['sess', sess]]))).toEqual(expected);
  });

  it('classes without a session: all of them', async () => {
    // Six is the sum over both sessions: two classes in 2024 / 25 and four in 2025-26.
    expect(pairs(await c.json('/admin/Get_AssignClass'))).toHaveLength(6);
  });

  it.each([
    ['2024 / 25', [['Semester 1', '241'], ['Semester 2', '242']]],
    ['2025-26', [['Semester 1', '251'], ['Semester 2', '252'], ['Semester 3', '253']]],
  ])('semesters of %j', async (sess, expected) => {
    expect(pairs(await c.json('/admin/GetSection', [['sess', sess]]))).toEqual(expected);
  });

  it('semesters and courses without parameters, as the dashboards ask', async () => {
    // Again both sessions together: two semesters and three make five.
    expect(await c.json('/admin/GetSection')).toHaveLength(5);
    const courses = await c.json('/admin/GetCourse');
    expect(courses.length).toBeGreaterThan(0);
    // Comparing the arrays of keys also fixes their order, which an object comparison would
    // ignore.
    expect(Object.keys(courses[0])).toEqual(['Disabled', 'Group', 'Selected', 'Text', 'Value']);
  });

  // All subjects of class 201 in the expected order: two that the semester rows below do not list,
  // then the two of semester 252 and the one of 253.
  const WHOLE_201 = ['Engineering Mathematics', 'Engineering Physics', 'Operating Systems', 'Computer Networks', 'Database Systems'];
  it.each([
    ['whole class (secId empty)', [['clsId', '201'], ['clsName', 'B.Tech CSE'], ['secId', ''], ['sess', '2025-26']], WHOLE_201],
    ['no secId key', [['clsId', '201'], ['clsName', 'B.Tech CSE'], ['sess', '2025-26']], WHOLE_201],
    ['one semester', [['clsId', '201'], ['clsName', 'B.Tech CSE'], ['secId', '252'], ['sess', '2025-26']], ['Operating Systems', 'Computer Networks']],
    ['another semester', [['clsId', '201'], ['clsName', 'B.Tech CSE'], ['secId', '253'], ['sess', '2025-26']], ['Database Systems']],
    ['the second class of the same text', [['clsId', '202'], ['clsName', 'B.Tech CSE'], ['secId', ''], ['sess', '2025-26']], ['Basic Electronics', 'Signals and Systems']],
    ['the semester placeholder value', [['clsId', '201'], ['clsName', 'B.Tech CSE'], ['secId', '1'], ['sess', '2025-26']], []],
    ['a session the class is not in', [['clsId', '201'], ['clsName', 'B.Tech CSE'], ['secId', ''], ['sess', '2024 / 25']], []],
    ['the session with a space and a slash', [['clsId', '101'], ['clsName', 'B.Tech CSE'], ['secId', '242'], ['sess', '2024 / 25']], ['Data Structures', 'Digital Logic']],
  ])('subjects: %s', async (_name, params, expected) => {
    // An empty secId and a missing one both mean the whole class, but the placeholder "1" is taken
    // as a real semester id and matches nothing. The class must also belong to the session named,
    // as the row with 2024 / 25 shows.
    const list = await c.json('/admin/Get_AssignSubject', /** @type {[string, string][]} */ (params));
    expect(list.map((/** @type {any} */ i) => i.Text)).toEqual(expected);
  });
});
