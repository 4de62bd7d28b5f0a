/**
 * Marking a lecture against a recording server that serves a small catalogue
 * and answers the list and the save as each test sets them.
 */
import { screen } from '@testing-library/react-native';

import { ODD, startCatalogueServer, type CatalogueServer } from '@/api/cascades/cascadeFixture';
import { resetToasts, toasts } from '@/platform/fakes/toast';
import { holdAnswer, type Reply } from '@/test/recordingServer';
import { deliver, settle, until } from '@/test/renderApp';
import { dayMonthYear } from './markingKinds';
import { boxes, busyShown, choose, hasButton, press, saysItFailed, showScreen, shown, switches, tick, letListsSettle } from '@/test/screenDriving';

// These tests drive a rendered screen and wait on real requests, which can outlast Jest's default
// limit of five seconds.
jest.setTimeout(20_000);
afterEach(letListsSettle);

const LIST = '/admin/Get_SubjectWiseAtt_Detail';
const SAVE = '/admin/Set_SubjectWiseAtt';

/**
 * The id, mark and flag are typed unknown so that a row can carry a wrong type, such as null or
 * the text "true". The flag defaults to true, which makes a student listed unless a test says
 * otherwise.
 */
const student = (stuName: string, enroll_id: unknown, att_sts: unknown, sts: unknown = true) => ({ stuName, enroll_id, sts, att_sts });

/**
 * Four of these six are listed: Dev's sts is false and Esha's is the text "true". Of those four,
 * only Asha counts as present and Bela as absent; Chand's empty mark and Farid's lower-case "p"
 * count as neither. The lists therefore start as "112|" present and "5|" absent, the base for the
 * traces below.
 */
const LECTURE = [
  student('Asha', 112, 'P'),
  student('Bela', '5', 'A'),
  student('Chand', 12, ''),
  student('Dev', 7, 'P', false),
  student('Esha', 21, 'P', 'true'),
  student('Farid', 30, 'p'),
];

let server: CatalogueServer;
beforeAll(async () => {
  server = await startCatalogueServer();
});
afterAll(() => server.close());
beforeEach(() => {
  server.clear();
  server.override(LIST, { json: LECTURE });
  server.override(SAVE, { json: 'save' });
  resetToasts();
});

const saves = () => server.sent().filter((r) => r.path === SAVE);
/**
 * Turning the pairs into an object loses their order, so tests that care about key order compare
 * the raw query instead.
 */
const lastSave = () => Object.fromEntries(saves().at(-1)!.query);

/**
 * The selectors are chosen from the top down, session first. Leaving out the semester keeps its
 * placeholder, and the save then carries an empty secId.
 */
async function viewLecture(design?: string, semester?: string) {
  await showScreen('AttendancePanel', design);
  await choose('Select Session', ODD);
  await choose('Select Class', 'BCA');
  if (semester) await choose('Select Semester', semester);
  await choose('Select Subject', 'Maths');
  press('View');
  // Right after the press the spinner may not be up yet, so its absence alone could end the wait
  // too early; the recorded request closes that gap. It works only for the first "View" of a test,
  // because an earlier list request would already satisfy it.
  await until(() => !busyShown() && server.sent().some((r) => r.path === LIST));
  await settle();
}

async function submit() {
  // Counting from the saves already made lets one test submit several times and still wait for its
  // own request.
  const before = saves().length;
  press('Submit');
  await until(() => saves().length === before + 1);
  await settle();
}

describe('"View"', () => {
  it('asks for the chosen class, subject, semester and session, keys in order', async () => {
    await viewLecture(undefined, 'Sem 1');
    const list = server.sent().find((r) => r.path === LIST)!;
    // Comparing arrays of pairs fixes the order as well as the values; "Sem 1" travels as secId
    // 21.
    expect(list.query).toEqual([['clsId', '11'], ['clsName', 'BCA'], ['subId', '41'], ['secId', '21'], ['sess', ODD]]);
  });

  it('lists only students whose sts is exactly true, ticks the stored "P" and counts them', async () => {
    await viewLecture();
    expect(boxes()).toEqual([
      ['Asha', true],
      ['Bela', false],
      ['Chand', false],
      ['Farid', false],
    ]);
    expect(shown('Total Students : 4')).toBe(true);
    expect(shown(`Attendance On Date : ${dayMonthYear(new Date())}`)).toBe(true);
    expect(shown('BCA · Maths · 2024/25 Odd')).toBe(true);
    // Present and absent add up to two of the four students, because Chand and Farid have neither
    // mark.
    expect(shown('Present : 1   Absent : 1')).toBe(true);
    // There is one switch per listed student. Each is on, as only students with sts true are
    // listed, and none responds to a press.
    expect(switches()).toEqual(Array(4).fill({ on: true, reacts: false }));
  });

  it.each<[string, Reply]>([
    ['"No"', { json: 'No' }],
    ['rows none of which is on campus', { json: [student('Dev', 7, 'P', false), student('Ira', 8, '', null)] }],
  ])('answered %s shows "Not Available" and no "Submit"', async (_case, reply) => {
    // This replaces the default list set before each test, and has to happen before "View" sends
    // its request.
    server.override(LIST, reply);
    await viewLecture();
    expect(shown('Not Available')).toBe(true);
    expect(boxes()).toEqual([]);
    expect(hasButton('Submit')).toBe(false);
  });

  it('without class or subject shows "All Fields are required !" and asks nothing', async () => {
    await showScreen('AttendancePanel');
    // The session and class are chosen but the subject is left on its placeholder, which is enough
    // to stop the request.
    await choose('Select Session', ODD);
    await choose('Select Class', 'BCA');
    press('View');
    await settle();
    expect(toasts).toEqual(['All Fields are required !']);
    expect(server.sent().some((r) => r.path === LIST)).toBe(false);
  });

  it.each<[string, Reply]>([
    ['a broken connection', { reset: true }],
    ['an answer that is neither "No" nor a list', { json: { Data: [] } }],
  ])('that fails with %s ends without a message: spinner off, list empty, and a later "View" lists it', async (_case, reply) => {
    server.override(LIST, reply);
    await viewLecture();
    expect(busyShown()).toBe(false);
    expect(shown('Not Available')).toBe(true);
    expect(hasButton('Submit')).toBe(false);
    expect(saysItFailed()).toBe(false);
    expect(toasts).toEqual([]);

    server.override(LIST, { json: LECTURE });
    press('View');
    // The wait is on the four rows, not on a list request, since the failed attempt has already
    // recorded one. The count of two afterwards also shows that nothing was retried without a
    // press.
    await until(() => boxes().length === 4);
    expect(server.sent().filter((r) => r.path === LIST)).toHaveLength(2);
  });
});

describe('"Submit"', () => {
  it('sends the stored marks back unchanged; a never-marked student is in neither list', async () => {
    await viewLecture();
    await submit();
    // Every id is followed by a bar, the last one included, and the absent list goes before the
    // present one. Chand (12) and Farid (30) appear in neither, so saving an untouched roll does
    // not turn an unmarked student into an absent one.
    expect(saves().at(-1)!.query).toEqual([
      ['clsId', '11'],
      ['clsName', 'BCA'],
      ['secId', ''],
      ['subId', '41'],
      ['absent', '5|'],
      ['prsnt', '112|'],
      ['sess', ODD],
    ]);
    expect(toasts).toEqual(['Attendance Mark Successfully !']);
  });

  it('cannot mark a student whose id no list can hold, one by one or with "Mark All As"', async () => {
    // The lists are joined with bars, so "E|2" would read as two ids, while an empty or null id
    // would leave nothing between bars. Asha starts absent so that "Mark All As" has a visible
    // effect on the one student who can be marked.
    server.override(LIST, { json: [student('Asha', 112, 'A'), student('Barred', 'E|2', 'P'), student('Blank', '', ''), student('None', null, '')] });
    await viewLecture();
    const odd = ['Barred', 'Blank', 'None'];
    expect(screen.getAllByRole('checkbox').filter((b) => odd.includes(b.props.accessibilityLabel)).map((b) => b.props.accessibilityState)).toEqual(
      odd.map(() => expect.objectContaining({ checked: false, disabled: true })),
    );
    // Pressing the disabled boxes checks that they ignore the press as well as reporting
    // themselves disabled.
    for (const name of odd) await tick(name);
    await tick('Mark All As');
    expect(boxes()).toEqual([
      ['Asha', true],
      ['Barred', false],
      ['Blank', false],
      ['None', false],
    ]);
    await submit();
    // Barred is stored as "P" and is still left out of the present list, so an id that cannot be
    // sent is dropped whatever its mark.
    expect(lastSave()).toMatchObject({ prsnt: '112|', absent: '' });
  });

  it('unticking and re-ticking a present student moves the id to the end; the absent list ends as it began', async () => {
    await viewLecture();
    await tick('Chand');
    await tick('Asha');
    // Ticking Chand gives "112|12|" present. Unticking Asha then moves 112 across, leaving "12|"
    // present and "5|112|" absent, hence one and two. Ticking Asha again appends 112 after 12 and
    // takes it off the absent list, which returns to "5|".
    expect(shown('Present : 1   Absent : 2')).toBe(true);
    await tick('Asha');
    expect(boxes()).toEqual([
      ['Asha', true],
      ['Bela', false],
      ['Chand', true],
      ['Farid', false],
    ]);
    await submit();
    expect(lastSave()).toMatchObject({ prsnt: '12|112|', absent: '5|' });
  });

  it('after "Mark All As" both ways sends everyone in one list, the other empty, and every box follows', async () => {
    await viewLecture();
    await tick('Mark All As');
    expect(boxes().every(([, ticked]) => ticked)).toBe(true);
    await submit();
    // Marking everyone rebuilds the list in row order, with Chand and Farid now included although
    // they had no mark before.
    expect(lastSave()).toMatchObject({ prsnt: '112|5|12|30|', absent: '' });

    await tick('Mark All As');
    expect(boxes().some(([, ticked]) => ticked)).toBe(false);
    await tick('Bela');
    await submit();
    // The second press moves all four to absent. Ticking Bela then takes 5 out of the middle,
    // leaving "112|12|30|" with the others in their order.
    expect(lastSave()).toMatchObject({ prsnt: '5|', absent: '112|12|30|' });
  });

  it('belongs to the loaded selection: a later selector change keeps the list and ticks, and the save sends what was loaded', async () => {
    await viewLecture(undefined, 'Sem 1');
    await tick('Chand');
    // The selectors now point at another class and at no session, a state in which "View" would be
    // refused. The save still works because it takes its keys from the selection stored with the
    // roll.
    await choose('Select Class', 'B.Com');
    await choose('Select Session', 'Select Session');
    expect(boxes()).toEqual([
      ['Asha', true],
      ['Bela', false],
      ['Chand', true],
      ['Farid', false],
    ]);
    expect(shown('BCA · Sem 1 · Maths · 2024/25 Odd')).toBe(true);
    await submit();
    expect(saves().at(-1)!.query).toEqual([
      ['clsId', '11'],
      ['clsName', 'BCA'],
      ['secId', '21'],
      ['subId', '41'],
      ['absent', '5|'],
      ['prsnt', '112|12|'],
      ['sess', ODD],
    ]);
  });

  // The success answer is matched exactly, so "Save" brings no success message, but it is not
  // treated as a refusal either. In both cases the ticks stay, ready for another try.
  it.each<[string, Reply, string[]]>([
    ['"No"', { json: 'No' }, ['Something going wrong.']],
    ['"Save" (letter case differs)', { json: 'Save' }, []],
  ])('answered %s shows %j and keeps every tick', async (_case, reply, expected) => {
    server.override(SAVE, reply);
    await viewLecture();
    await tick('Chand');
    await submit();
    expect(toasts).toEqual(expected);
    expect(boxes().filter(([, t]) => t).map(([n]) => n)).toEqual(['Asha', 'Chand']);
  });

  it('says it is saving while any of its saves is out; each press still sends one', async () => {
    const savingShown = () => screen.queryByText('Saving the attendance…') !== null;
    // Held answers let the two saves overlap and end in a chosen order.
    const failing = holdAnswer({ reset: true });
    const saving = holdAnswer({ json: 'save' });
    server.override(SAVE, failing.reply);
    await viewLecture();
    expect(savingShown()).toBe(false);
    press('Submit');
    // The first save must have reached the server before the reply is swapped, or it could pick up
    // the second save's answer.
    await until(() => saves().length === 1);
    server.override(SAVE, saving.reply);
    press('Submit');
    await until(() => saves().length === 2);
    expect(savingShown()).toBe(true);
    // The first, failed save has ended; the second is still out.
    await deliver(failing);
    // A plain on/off flag cleared by whichever save ends first would fail here; the notice has to
    // last until no save is out.
    expect(savingShown()).toBe(true);
    expect(toasts).toEqual([]);
    await deliver(saving);
    await until(() => toasts.length === 1);
    await settle();
    expect(savingShown()).toBe(false);
    expect(busyShown()).toBe(false);
  });

  it('that does not go through ends without a message and keeps every tick; a later "Submit" sends the same lists', async () => {
    server.override(SAVE, { reset: true });
    await viewLecture();
    await tick('Farid');
    await submit();
    expect(toasts).toEqual([]);
    expect(saysItFailed()).toBe(false);
    expect(busyShown()).toBe(false);
    expect(boxes().filter(([, t]) => t).map(([n]) => n)).toEqual(['Asha', 'Farid']);

    server.override(SAVE, { json: 'save' });
    await submit();
    // Both requests are compared, the failed one and the later one. Farid's 30 follows 112 in
    // each, so the failure neither lost the tick nor added it twice.
    expect(saves().map((r) => Object.fromEntries(r.query))).toEqual([0, 1].map(() => expect.objectContaining({ prsnt: '112|30|', absent: '5|' })));
    expect(toasts).toEqual(['Attendance Mark Successfully !']);
  });

  it('is not offered to a "Dean / Principal", who still sees the list and ticks boxes', async () => {
    // The role comes from the signed-in user's design text, passed here to the screen helper. It
    // removes the button only; ticking still changes the local roll.
    await viewLecture('Dean / Principal');
    expect(hasButton('Submit')).toBe(false);
    await tick('Chand');
    expect(boxes().find(([n]) => n === 'Chand')).toEqual(['Chand', true]);
  });
});

describe('the roll heading\'s day', () => {
  // JavaScript months count from zero, so new Date(2025, 2, 5) is 5 March; a missing "+ 1" would
  // show as "5-2-2025".
  it.each<[string, Date, string]>([
    ['a day early in a month', new Date(2025, 2, 5), '5-3-2025'],
    ['a leap day', new Date(2028, 1, 29), '29-2-2028'],
    ['the last day of a year', new Date(2026, 11, 31), '31-12-2026'],
  ])('writes %s as day-month-year without leading zeros', (_case, day, text) => {
    expect(dayMonthYear(day)).toBe(text);
  });
});
