/**
 * The marks and roll-number screens, driven as a teacher drives them, from one
 * table of their differences, against a recording server that serves a small
 * catalogue, three students per table, and records every save.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { decodedPairs, ODD, serverRow, startCatalogueServer, type CatalogueServer } from '@/api/cascades/cascadeFixture';
import { resetToasts, toasts } from '@/platform/fakes/toast';
import { holdAnswer, type RecordedRequest, type Reply } from '@/test/recordingServer';
import { boxShows, busyShown, choose, openCascadeScreen, selectorBox } from '@/test/panels';
import { deliver, openRoute, settle, until } from '@/test/renderApp';

// The cases run in real time, with answers delayed by up to two seconds and waits of up to eight,
// so one case can need far more than a quick unit test.
jest.setTimeout(30_000);

type Step = [label: string, text: string];

/**
 * Everything in which the two screens differ, so that one set of cases can run over both. The
 * queries are lists of pairs and are compared in order, so a parameter that moves to another place
 * fails a case just as a wrong value does.
 */
interface ScreenCase {
  route: 'MarksUpload' | 'AssignRollNo';
  title: string;
  /** Every choice, in screen order; the first `needed` of them are what "View" asks for. */
  steps: Step[];
  needed: number;
  columns: string[];
  inputName: string;
  keyboardType: string;
  scrollsSideways: boolean;
  listPath: string;
  /** The table answer: three students, the second without a value. */
  answer: unknown[];
  /** The list request for all of `steps`. */
  listQuery: Array<[string, string]>;
  savePath: string;
  saveQuery(admno: string, value: string): Array<[string, string]>;
  toast: string;
  /** The class, chosen again after "View", and the keys whose values that changes. */
  otherClass: string;
}

/**
 * The steps choose "Final", so its id 52 is the exam expected in the marks queries; "Mid Term" is
 * there to be chosen after a failed lookup.
 */
const EXAMS = [serverRow('Mid Term', '51'), serverRow('Final', '52')];

const marks: ScreenCase = {
  route: 'MarksUpload',
  title: 'Marks Upload',
  steps: [['Select Session', ODD], ['Select Class', 'B.Com'], ['Select Section', 'Sem 2'], ['Select Subject', 'Physics'], ['Select Exam', 'Final']],
  needed: 5,
  columns: ['Roll No.', 'Student Name', 'MM', 'Marks'],
  inputName: 'Marks',
  keyboardType: 'numeric',
  scrollsSideways: true,
  listPath: '/exam/Get_InternalExamStudentList',
  answer: [
    { enroll_id: 'EN1', stuName: 'Asha', maxmarks: 30, marks: '27' },
    { enroll_id: 'EN2', stuName: 'Ravi', maxmarks: 30, marks: null },
    { enroll_id: 'EN3', stuName: 'Meera', maxmarks: 30, marks: '12' },
  ],
  listQuery: [['clsId', '12'], ['subId', '42'], ['exam', '52'], ['semId', '22'], ['clsName', 'B.Com'], ['sess', ODD]],
  savePath: '/exam/Set_Marks',
  // The section's id goes out as secId here, while the list query above calls it semId. The typed
  // mark is the sixth pair, and the highlighting case below reads it by that position, query[5],
  // so a change of order has to be made there too.
  saveQuery: (admno, om) => [['clsId', '12'], ['sub', '42'], ['secId', '22'], ['exam', '52'], ['admno', admno], ['om', om], ['sess', ODD]],
  toast: 'Marks Uploaded Successfully.',
  otherClass: 'BCA',
};

/**
 * Three steps but only two needed: the semester can stay at its placeholder, which is why the
 * refusal cases below take just the class from this screen, and why a separate case loads the
 * table without a semester.
 */
const rollNumbers: ScreenCase = {
  route: 'AssignRollNo',
  title: 'Assign Roll No.',
  steps: [['Select Session', ODD], ['Select Class', 'B.Com'], ['Select Semester', 'Sem 2']],
  needed: 2,
  columns: ['Student Name', "Father's Name", 'Roll No'],
  inputName: 'Roll No',
  keyboardType: 'default',
  scrollsSideways: false,
  listPath: '/admin/Get_StudentListForRollNo_Detail',
  answer: [
    { enroll_id: 'EN1', stuName: 'Asha', fatherName: 'Mohan', rollNo: '27' },
    { enroll_id: 'EN2', stuName: 'Ravi', fatherName: 'Suresh', rollNo: null },
    { enroll_id: 'EN3', stuName: 'Meera', fatherName: 'Anil', rollNo: '12' },
  ],
  listQuery: [['clsId', '12'], ['secId', '22'], ['clsName', 'B.Com'], ['sess', ODD]],
  savePath: '/admin/Set_RollNumber',
  saveQuery: (admno, roll) => [['clsId', '12'], ['secId', '22'], ['admno', admno], ['roll', roll], ['sess', ODD]],
  toast: 'Roll No. Uploaded Successfully.',
  otherClass: 'BCA',
};

const bothScreens: Array<[string, ScreenCase]> = [
  ['marks', marks],
  ['roll numbers', rollNumbers],
];

let server: CatalogueServer;

beforeAll(async () => {
  server = await startCatalogueServer();
});
afterAll(() => server.close());
// The server is shared by all cases, so its record and the toasts are emptied first and the
// ordinary answers set afterwards. A case then lays its own override over these, and the newest
// one is asked first.
beforeEach(() => {
  server.clear();
  resetToasts();
  server.override('/exam/Get_ddlExam', { json: EXAMS });
  server.override(marks.listPath, { json: marks.answer });
  server.override(rollNumbers.listPath, { json: rollNumbers.answer });
  server.override(marks.savePath, { json: 'save' });
  server.override(rollNumbers.savePath, { json: 'save' });
});

/**
 * Keeps the order in which the requests were recorded, which the cases rely on to check the order
 * of the saves.
 */
const sent = (path: string) => server.sent().filter((r) => r.path === path);
const admnoOf = (r: { query: Array<[string, string]> }) => r.query.find(([k]) => k === 'admno')?.[1];
/**
 * Makes a matcher for an override, so that one student's save can be answered differently from the
 * others. It is given the raw request, whose query has to be decoded into pairs before admnoOf can
 * search it.
 */
const savesRow = (admno: string) => (req: RecordedRequest) => admnoOf({ query: decodedPairs(req) }) === admno;

/** Opens the screen once its sessions have come. */
async function show(c: ScreenCase) {
  await openCascadeScreen(c.route, server);
  await settle();
}

/**
 * The choices are made one after the other in screen order, because a later selector can depend on
 * an earlier one: the exams are looked up when the subject is chosen. A shorter list of steps
 * leaves the remaining selectors at their placeholders.
 */
async function chooseAll(c: ScreenCase, steps = c.steps) {
  for (const [label, text] of steps) await choose(label, text);
}

/** Presses "View" and waits until the load it started (if any) has ended. */
async function view() {
  // Settling first gives the load time to raise the busy indicator before its end is waited for.
  // When "View" refuses, no load starts and the wait ends at once.
  fireEvent.press(screen.getByRole('button', { name: /^view$/i }));
  await settle();
  await until(() => !busyShown());
}

/** The screen with its table loaded for every choice of `c.steps`. */
async function openTable(c: ScreenCase) {
  await show(c);
  await chooseAll(c);
  await view();
}

/**
 * Finds the inputs by the start of their label, in row order. It is a query, so without a table it
 * gives an empty list instead of throwing, and in a long table it finds the rows the list has
 * drawn, not all of them.
 */
const inputs = (c: ScreenCase) => screen.queryAllByLabelText(new RegExp(`^${c.inputName} of `));
const typed = (c: ScreenCase) => inputs(c).map((i) => i.props.value as string);
const type = (c: ScreenCase, name: string, text: string) => fireEvent.changeText(screen.getByLabelText(`${c.inputName} of ${name}`), text);

/** Real time for answers still on their way to arrive. */
const pause = (ms: number) => act(() => new Promise((r) => setTimeout(r, ms)));

/** The table answer of `c` with every student renamed, to tell two answers apart. */
const renamed = (c: ScreenCase, name: string) => c.answer.map((row) => ({ ...(row as object), stuName: name }));

/** Presses "Submit" and waits until the pass has ended. */
async function submit(c: ScreenCase) {
  // Waits for a save to go out before waiting for the busy indicator to go, or a look taken before
  // the pass had begun would count as its end. This suits the first pass of a case: saves already
  // on record would meet the first wait at once.
  fireEvent.press(screen.getByRole('button', { name: /^submit$/i }));
  await until(() => sent(c.savePath).length > 0);
  await until(() => !busyShown());
  await settle();
}

describe.each(bothScreens)('the %s screen', (_name, c) => {
  it('shows its title and its selectors, then after "View" the table: its columns, values as loaded, its keyboard', async () => {
    await show(c);
    expect(screen.getByRole('header', { name: c.title })).toBeTruthy();
    for (const [label] of c.steps) expect(selectorBox(label)).toBeTruthy();
    // "Submit" is drawn together with the table, so before a load there must be none.
    expect(screen.queryByRole('button', { name: /^submit$/i })).toBeNull();

    await chooseAll(c);
    await view();
    for (const column of c.columns) expect(screen.getByText(column)).toBeTruthy();
    // The second student comes with null and has to show as an empty input, not as the word
    // "null".
    expect(typed(c)).toEqual(['27', '', '12']);
    expect(inputs(c).map((i) => i.props.keyboardType)).toEqual([c.keyboardType, c.keyboardType, c.keyboardType]);
    // Host elements have a string as their type and are passed over, so this finds the sideways
    // ScrollView component itself, whose scrollEnabled is the value the table gave it.
    const sideways = screen.UNSAFE_root.findAll((n: { props: { horizontal?: boolean }; type: unknown }) => n.props.horizontal === true && typeof n.type !== 'string')[0]!;
    expect(sideways.props.scrollEnabled).toBe(c.scrollsSideways);
    expect(sent(c.listPath).map((r) => r.query)).toEqual([c.listQuery]);
  });

  it('saves every row in order under the loaded selection, an empty value too, each after the answer before it and a pause, then shows its toast', async () => {
    const arrived: number[] = [];
    // The matcher is used as a probe: it notes the time of each save and then returns false
    // through the comma operator, so it answers nothing and the ordinary save answer set before
    // each case still applies.
    server.override(c.savePath, { json: 'save' }, () => (arrived.push(Date.now()), false));
    await openTable(c);
    type(c, 'Meera', '31');
    await submit(c);

    expect(sent(c.savePath).map((r) => r.query)).toEqual([c.saveQuery('EN1', '27'), c.saveQuery('EN2', ''), c.saveQuery('EN3', '31')]);
    // Three arrivals give two gaps. After slice(1) the index i points at the arrival before, so
    // each gap is measured from the previous save; rows sent all at once would give gaps near
    // zero.
    const gaps = arrived.slice(1).map((at, i) => at - arrived[i]!);
    expect(gaps.every((gap) => gap >= 99)).toBe(true);
    expect(toasts).toEqual([c.toast]);
    expect(busyShown()).toBe(false);
  });

  it('keeps the table, what was typed and the selection it was loaded for when a selector changes afterwards', async () => {
    await openTable(c);
    // The caption is taken as the exact text drawn for the loaded class, so that finding it again
    // after the class selector has moved shows it still names the loaded selection and not the
    // chosen one.
    const caption = screen.getByText(/ of .*B\.Com/).props.children as string;
    type(c, 'Ravi', '8');
    await choose('Select Class', c.otherClass);
    expect(boxShows('Select Class')).toBe(c.otherClass);
    expect(typed(c)).toEqual(['27', '8', '12']);
    expect(screen.getByText(caption)).toBeTruthy();

    await submit(c);
    // The queries still carry class 12 although the selector now shows another class: a save takes
    // its selection from the sheet, not from the cascade.
    expect(sent(c.savePath).map((r) => r.query)).toEqual([c.saveQuery('EN1', '27'), c.saveQuery('EN2', '8'), c.saveQuery('EN3', '12')]);
  });

  it('stops at a failed save, says where, keeps what was typed, and continues from that row', async () => {
    // Only Ravi's save is cut off. Asha's is answered as usual, so the pass stops with one row
    // saved, at index 1, which the notice shows as row 2, and Meera's row must not be sent.
    server.override(c.savePath, { reset: true }, savesRow('EN2'));
    await openTable(c);
    type(c, 'Meera', '13');
    await submit(c);

    expect(screen.getByText('1 of 3 saved. Stopped at row 2, Ravi.')).toBeTruthy();
    expect(screen.getByText('No connection.')).toBeTruthy();
    expect(sent(c.savePath).map((r) => admnoOf(r))).toEqual(['EN1', 'EN2']);
    expect(toasts).toEqual([]);
    expect(typed(c)).toEqual(['27', '', '13']);

    // Empties the record too, so the saves checked below are those of the continued pass alone.
    server.clear();
    server.override(c.savePath, { json: 'save' });
    type(c, 'Ravi', '9');
    // Saved before the stop, changed since: sent once the rest is.
    type(c, 'Asha', '28');
    fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
    await until(() => toasts.length > 0);
    // The continued pass starts at Ravi's row, goes on to Meera's, and then returns to Asha's,
    // because her saved 27 no longer matches the 28 now typed. Ravi's row goes out with 9, the
    // value standing when it is sent, not the empty one that failed.
    expect(sent(c.savePath).map((r) => r.query)).toEqual([c.saveQuery('EN2', '9'), c.saveQuery('EN3', '13'), c.saveQuery('EN1', '28')]);
    expect(toasts).toEqual([c.toast]);
    expect(screen.queryByText(/ saved\. Stopped at /)).toBeNull();
    expect(typed(c)).toEqual(['28', '9', '13']);
  });

  it('sends, before its toast, a value typed into a row after that row was saved, and says it sends that row again', async () => {
    const toastsAtSave: number[] = [];
    // Notes how many toasts had been shown as each save came in. Four zeros at the end mean that
    // the success toast waited for the repeated save as well.
    server.override(c.savePath, { delayMs: 60, then: { json: 'save' } }, () => (toastsAtSave.push(toasts.length), false));
    await openTable(c);
    fireEvent.press(screen.getByRole('button', { name: /^submit$/i }));
    // The second save goes out only after the first was answered, so at this point Asha's 27 is
    // saved and typing 7 is an edit after the save. Typed earlier, it might have gone out with her
    // first save and nothing would need repeating.
    await until(() => sent(c.savePath).length === 2);
    type(c, 'Asha', '7');
    await until(() => screen.queryByText('Saving 1 of 3 again, changed after its save') !== null);
    await until(() => toasts.length > 0);
    await settle();
    expect(sent(c.savePath).map((r) => r.query)).toEqual([c.saveQuery('EN1', '27'), c.saveQuery('EN2', ''), c.saveQuery('EN3', '12'), c.saveQuery('EN1', '7')]);
    expect(toastsAtSave).toEqual([0, 0, 0, 0]);
    expect(toasts).toEqual([c.toast]);
    expect(busyShown()).toBe(false);
  });

  it('shows the row going out, and ignores "Submit" and "View" while a pass runs', async () => {
    server.override(c.savePath, { delayMs: 60, then: { json: 'save' } });
    await openTable(c);
    fireEvent.press(screen.getByRole('button', { name: /^submit$/i }));
    // The second row going out shows that the pass is well under way, so both presses below fall
    // inside it. A second pass would show as extra saves, and a load as a second list request,
    // where the one expected is that of openTable.
    await until(() => screen.queryByText('Saving 2 of 3') !== null);
    expect(busyShown()).toBe(true);
    fireEvent.press(screen.getByRole('button', { name: /^submit$/i }));
    fireEvent.press(screen.getByRole('button', { name: /^view$/i }));
    await until(() => toasts.length > 0);
    expect(sent(c.savePath).map((r) => admnoOf(r))).toEqual(['EN1', 'EN2', 'EN3']);
    expect(sent(c.listPath)).toHaveLength(1);
    expect(toasts).toEqual([c.toast]);
  });

  /**
   * Answers the next two loads with `first` (held back: the answer it gives
   * lets it go) and `second`, then presses "View" twice.
   */
  async function viewTwice(first: Reply, second: Reply) {
    // The count tells the two loads apart. For the first request the counter makes views 1 and
    // declines, the second answer declines, and the held one takes it; for the next, views is 2
    // and the second answer takes it. The counter must be set last, since the other two matchers
    // read what it has just counted.
    let views = 0;
    const late = holdAnswer(first);
    server.override(c.listPath, late.reply, () => views === 1);
    server.override(c.listPath, second, () => views === 2);
    // Checked first (the newest override): counts the loads, answers none.
    server.override(c.listPath, { json: [] }, () => (views++, false));
    // Nothing is awaited between the presses, so the second falls while the first load is still
    // out.
    fireEvent.press(screen.getByRole('button', { name: /^view$/i }));
    fireEvent.press(screen.getByRole('button', { name: /^view$/i }));
    await until(() => views === 2);
    return late;
  }

  it('loads on every "View", also while a load is out; the latest answer fills the table, and a late answer to an earlier one is dropped', async () => {
    await openTable(c);
    const late = await viewTwice({ json: renamed(c, 'Slow') }, { json: renamed(c, 'Fast') });
    await until(() => screen.queryAllByText('Fast').length === 3);
    await settle();
    expect(busyShown()).toBe(false);
    // Typed before the late answer is let go: had that answer replaced the table, the 19 would be
    // lost. The input is taken by position because all three students now share one name, and with
    // it one label.
    fireEvent.changeText(inputs(c)[1]!, '19');
    await deliver(late);
    expect(sent(c.listPath)).toHaveLength(3);
    expect(screen.queryAllByText('Slow')).toHaveLength(0);
    expect(screen.queryAllByText('Fast')).toHaveLength(3);
    expect(typed(c)).toEqual(['27', '19', '12']);
    await submit(c);
    expect(sent(c.savePath).map((r) => r.query)).toEqual([c.saveQuery('EN1', '27'), c.saveQuery('EN2', '19'), c.saveQuery('EN3', '12')]);
  });

  it('ignores a failed answer to a superseded "View"; a failed latest one puts back the table shown before, and a late table after it is dropped', async () => {
    await openTable(c);
    // Here the superseded load is the one that fails; further down the order is turned round, with
    // a late table and a failing latest load.
    const failed = await viewTwice({ text: '<h1>Server Error</h1>', status: 500 }, { json: renamed(c, 'Fast') });
    await until(() => screen.queryAllByText('Fast').length === 3);
    fireEvent.changeText(inputs(c)[0]!, '4');
    await deliver(failed);
    expect(screen.queryByText('The table could not be loaded.')).toBeNull();
    expect(typed(c)).toEqual(['4', '', '12']);

    const late = await viewTwice({ json: renamed(c, 'Slow') }, { reset: true });
    await until(() => screen.queryByText('The table could not be loaded.') !== null);
    // The failed load had taken the table off the screen. What comes back is the last one shown,
    // the "Fast" table with its typed 4, not the table first opened.
    expect(typed(c)).toEqual(['4', '', '12']);
    expect(busyShown()).toBe(false);
    await deliver(late);
    expect(screen.queryAllByText('Slow')).toHaveLength(0);
    expect(screen.queryAllByText('Fast')).toHaveLength(3);
    expect(typed(c)).toEqual(['4', '', '12']);
    expect(screen.getByRole('button', { name: 'Try again' })).toBeTruthy();
  });

  it('keeps the table of a pass on screen: a failed load\'s "Try again" goes once the pass starts', async () => {
    await openTable(c);
    server.override(c.listPath, { text: '<h1>Server Error</h1>', status: 500 });
    await view();
    expect(screen.getByText('The table could not be loaded.')).toBeTruthy();
    // The list would answer again from here on, so a load started during the pass would succeed
    // and replace the table. The two list requests counted below are the opening one and the
    // failed one.
    server.override(c.listPath, { json: c.answer });
    server.override(c.savePath, { delayMs: 60, then: { json: 'save' } });
    fireEvent.press(screen.getByRole('button', { name: /^submit$/i }));
    await until(() => screen.queryByText('Saving 1 of 3') !== null);
    expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
    await until(() => toasts.length > 0);
    expect(sent(c.savePath)).toHaveLength(3);
    expect(sent(c.listPath)).toHaveLength(2);
    expect(inputs(c)).toHaveLength(3);
  });

  it('puts the table back with what was typed when a new load fails, and loads it on "Try again"', async () => {
    await openTable(c);
    type(c, 'Asha', '5');
    server.override(c.listPath, { text: '<h1>Server Error</h1>', status: 500 });
    await view();
    expect(screen.getByText('The table could not be loaded.')).toBeTruthy();
    expect(screen.getByText('The server answered with an error.')).toBeTruthy();
    expect(typed(c)).toEqual(['5', '', '12']);

    server.override(c.listPath, { json: c.answer });
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await until(() => !busyShown() && sent(c.listPath).length === 3);
    await settle();
    expect(screen.queryByText('The table could not be loaded.')).toBeNull();
    // A successful retry brings the table as the server has it, so the typed 5 gives way to the
    // loaded 27. Typed work is kept over a failed load, not over a new table.
    expect(typed(c)).toEqual(['27', '', '12']);
  });

  it('goes on with a pass when the screen is left, and tells its end by toast', async () => {
    server.override(c.savePath, { delayMs: 80, then: { json: 'save' } });
    await openTable(c);
    type(c, 'Ravi', '6');
    fireEvent.press(screen.getByRole('button', { name: /^submit$/i }));
    // Asha's save is out and held for 80 ms when the screen is left, so the other two rows have to
    // be sent without a screen.
    await until(() => sent(c.savePath).length === 1);
    fireEvent.press(screen.getByRole('button', { name: 'Go back' }));
    await until(() => toasts.length > 0);
    expect(sent(c.savePath).map((r) => r.query)).toEqual([c.saveQuery('EN1', '27'), c.saveQuery('EN2', '6'), c.saveQuery('EN3', '12')]);
    expect(toasts).toEqual([c.toast]);
  });

  it('tells by toast how far a pass got and where it stopped when a save fails after the screen was left', async () => {
    server.override(c.savePath, { reset: true }, savesRow('EN2'));
    // The delay on Asha's save gives time to leave the screen before Ravi's fails. On the open
    // screen the same stop is told by the notice above "Submit" and brings no toast.
    server.override(c.savePath, { delayMs: 80, then: { json: 'save' } }, savesRow('EN1'));
    await openTable(c);
    fireEvent.press(screen.getByRole('button', { name: /^submit$/i }));
    await until(() => sent(c.savePath).length === 1);
    fireEvent.press(screen.getByRole('button', { name: 'Go back' }));
    await until(() => toasts.length > 0);
    expect(toasts).toEqual([`${c.title}: 1 of 3 saved. Stopped at row 2, Ravi. No connection.`]);
    // The toast alone does not show that the pass is over: this leaves time for Meera's save to go
    // out if the pass were still running.
    await pause(300);
    expect(sent(c.savePath).map((r) => admnoOf(r))).toEqual(['EN1', 'EN2']);
  });

  it('stops a pass that outlived its screen when the teacher signs out, and says so', async () => {
    // Sent after the sign-out, the rows would go out unsigned, or under the next teacher's sign-in.
    server.override('/Login/logout', { json: true });
    // The save is held long enough for the teacher to go back, open the home screen and sign out
    // while it is out. It is still answered and counts as saved, so the toast gives one row saved
    // and a stop at the second.
    server.override(c.savePath, { delayMs: 500, then: { json: 'save' } }, savesRow('EN1'));
    await openTable(c);
    fireEvent.press(screen.getByRole('button', { name: /^submit$/i }));
    await until(() => sent(c.savePath).length === 1);
    fireEvent.press(screen.getByRole('button', { name: 'Go back' }));
    await settle();
    openRoute('Home');
    await until(() => screen.queryByRole('button', { name: 'Sign out' }) !== null);
    fireEvent.press(screen.getByRole('button', { name: 'Sign out' }));
    await until(() => toasts.length > 0);
    expect(toasts).toEqual([`${c.title}: 1 of 3 saved. Stopped at row 2, Ravi. You signed out.`]);
    await pause(300);
    expect(sent(c.savePath).map((r) => admnoOf(r))).toEqual(['EN1']);
  });

  it('loads a table on the screen opened again only once the pass of the earlier visit has ended', async () => {
    // The earlier pass's last save is slow: it is still out when the screen has been opened again.
    let lastRows = 0;
    // Holds back Meera's first save and no other. The counter goes up for her row alone, since &&
    // stops at the other rows, so her save in the second pass finds it at 2 and is answered
    // without the delay.
    server.override(c.savePath, { delayMs: 2000, then: { json: 'save' } }, (req) => savesRow('EN3')(req) && ++lastRows === 1);
    await openTable(c);
    type(c, 'Ravi', 'old');
    fireEvent.press(screen.getByRole('button', { name: /^submit$/i }));
    await until(() => sent(c.savePath).length === 1);
    fireEvent.press(screen.getByRole('button', { name: 'Go back' }));
    await settle();
    openRoute(c.route);
    await until(() => screen.queryByRole('button', { name: /^view$/i }) !== null);
    await chooseAll(c);
    // Counted before "View" is pressed, so the checks below can tell a load that is held back from
    // the one made on the first visit.
    const loads = sent(c.listPath).length;
    fireEvent.press(screen.getByRole('button', { name: /^view$/i }));
    await settle();
    // Loaded now, the rows the earlier pass has yet to save would come as they were, and a Submit would send them so.
    expect(screen.getByText('Waiting for an earlier upload to finish')).toBeTruthy();
    expect(sent(c.listPath)).toHaveLength(loads);
    await until(() => toasts.length === 1, 8000);
    await until(() => sent(c.listPath).length === loads + 1);
    await until(() => !busyShown());
    expect(screen.queryByText('Waiting for an earlier upload to finish')).toBeNull();
    expect(sent(c.savePath)).toHaveLength(3);
    type(c, 'Ravi', 'new');
    fireEvent.press(screen.getByRole('button', { name: /^submit$/i }));
    await until(() => toasts.length === 2, 8000);
    // Two whole passes, one after the other: the "old" of the first visit is saved before the
    // second table is even loaded, so the "new" typed later is what stands in the end.
    expect(sent(c.savePath).map((r) => r.query)).toEqual([
      c.saveQuery('EN1', '27'),
      c.saveQuery('EN2', 'old'),
      c.saveQuery('EN3', '12'),
      c.saveQuery('EN1', '27'),
      c.saveQuery('EN2', 'new'),
      c.saveQuery('EN3', '12'),
    ]);
  });
});

describe('"View" asks for', () => {
  // One case for each needed choice after the session, with all choices before it made. The marks
  // screen gives four (class, section, subject, exam) and the roll-number screen one (class). With
  // done at 0 the session alone is chosen and the class is the missing one.
  const refusals = bothScreens.flatMap(([name, c]) =>
    c.steps.slice(0, c.needed - 1).map((_step, done) => [name, c.steps[done + 1]![0], c, done + 1] as const),
  );
  it.each(refusals)('%s: refuses with the toast while %s is at its placeholder', async (_name, _missing, c, done) => {
    await show(c);
    await chooseAll(c, c.steps.slice(0, done));
    await view();
    expect(toasts).toEqual(['All Fields are required !']);
    expect(sent(c.listPath)).toEqual([]);
  });

  it('roll numbers: only the class; without a semester the table is asked for with secId "1"', async () => {
    const c = rollNumbers;
    await show(c);
    await chooseAll(c, c.steps.slice(0, 2));
    await view();
    expect(toasts).toEqual([]);
    expect(sent(c.listPath).map((r) => r.query)).toEqual([[['clsId', '12'], ['secId', '1'], ['clsName', 'B.Com'], ['sess', ODD]]]);
    // Choosing a semester sends nothing.
    const before = server.requests.length;
    // The length of the whole record is compared, not that of one path, so a request of whatever
    // kind set off by the semester would show.
    await choose('Select Semester', 'Sem 1');
    expect(server.requests.length).toBe(before);
  });
});

describe('the marks screen', () => {
  it('asks for the exams with the section under sem, resets the exam on a subject choice, and sends nothing for the subject placeholder', async () => {
    await show(marks);
    await chooseAll(marks);
    expect(sent('/exam/Get_ddlExam').map((r) => r.query)).toEqual([[['cls', '12'], ['sub', '42'], ['sem', '22'], ['sess', ODD]]]);
    // Going back to the placeholder still resets the exam, but the handler returns before it asks
    // for a list, so the count of exam requests stays at one.
    await choose('Select Subject', 'Select Subject');
    expect(boxShows('Select Exam')).toBe('Select Exam');
    expect(sent('/exam/Get_ddlExam')).toHaveLength(1);
  });

  it('says when the exams could not be loaded, and loads them on "Try again"', async () => {
    server.override('/exam/Get_ddlExam', { reset: true });
    await show(marks);
    // The first four steps end with the subject, whose choice sends the exam lookup that fails
    // here.
    await chooseAll(marks, marks.steps.slice(0, 4));
    expect(screen.getByText('The exams could not be loaded.')).toBeTruthy();
    server.override('/exam/Get_ddlExam', { json: EXAMS });
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await until(() => screen.queryByText('The exams could not be loaded.') === null);
    await choose('Select Exam', 'Mid Term');
    await view();
    expect(sent(marks.listPath)).toHaveLength(1);
  });

  it('drops the exams\' "Try again" when a choice above the subject changes, since it would ask for the old subject', async () => {
    server.override('/exam/Get_ddlExam', { reset: true });
    await show(marks);
    await chooseAll(marks, marks.steps.slice(0, 4));
    expect(screen.getByText('The exams could not be loaded.')).toBeTruthy();
    // A new class resets everything below it, and the failure goes with the exams it was about. A
    // failed table load would stay, as it belongs to its own selection.
    await choose('Select Class', marks.otherClass);
    expect(screen.queryByText('The exams could not be loaded.')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
  });

  it('highlights a mark above the maximum or not a number, and sends it as typed', async () => {
    await openTable(marks);
    type(marks, 'Asha', '31');
    type(marks, 'Ravi', 'AB');
    // The flag is read from the frame, 2 wide when a value needs checking and 1 otherwise. The
    // input's style is a list of styles, so it has to be flattened before the width that wins can
    // be read.
    const highlighted = () => inputs(marks).map((i) => StyleSheet.flatten(i.props.style).borderWidth === 2);
    expect(highlighted()).toEqual([true, true, false]);
    // The maximum is 30 and a mark equal to it is accepted: 31 was highlighted, 30 no longer is.
    type(marks, 'Asha', '30');
    expect(highlighted()).toEqual([false, true, false]);
    await submit(marks);
    expect(sent(marks.savePath).map((r) => r.query[5])).toEqual([['om', '30'], ['om', 'AB'], ['om', '12']]);
  });

  it('redraws only the row typed in, in a table of 200', async () => {
    const long = Array.from({ length: 200 }, (_, i) => ({ enroll_id: `EN${i + 1}`, stuName: `Student ${i + 1}`, maxmarks: 50, marks: '' }));
    server.override(marks.listPath, { json: long } satisfies Reply);
    await openTable(marks);
    // Keeps the props objects themselves, not copies of their values. An input that is drawn again
    // gets a new object, while one in a row left alone keeps the old one, so comparing by identity
    // shows which rows were redrawn.
    const before = inputs(marks).map((i) => i.props);
    // The list draws only part of the 200 rows. This makes sure that the row typed in has
    // neighbours on both sides, without which the check below would prove little.
    expect(before.length).toBeGreaterThan(5);
    fireEvent.changeText(inputs(marks)[3]!, '42');
    const after = inputs(marks).map((i) => i.props);
    expect(after[3]!.value).toBe('42');
    const redrawn = after.flatMap((props, i) => (props === before[i] ? [] : [i]));
    expect(redrawn).toEqual([3]);
  });
});
