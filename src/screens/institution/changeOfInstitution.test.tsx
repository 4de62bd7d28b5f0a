/**
 * A choice of another institution made while work of the one chosen before
 * still goes on: the server books every call to the institution chosen last,
 * so that work must reach it first. Driven as a teacher drives it, against a
 * recording server that serves a small catalogue.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { decodedPairs, ODD, startCatalogueServer, type CatalogueServer } from '@/api/cascades/cascadeFixture';
import { queuePickedFiles, resetDocumentPicker } from '@/platform/fakes/documentPicker';
import { queuePickedImage, resetImagePicker } from '@/platform/fakes/imagePicker';
import { resetMediaLibrary } from '@/platform/fakes/mediaLibrary';
import { resetToasts, toasts } from '@/platform/fakes/toast';
import { createStore, setCollege, setCollegeList, setHostleList, type AppStore } from '@/store';
import { signOutWith } from '@/store/signInSpan';
import { holdAnswer, type HeldAnswer, type RecordedRequest, type Reply } from '@/test/recordingServer';
import { busyShown, choose } from '@/test/panels';
import { deliver, openRoute, renderAtSignUp, routeInFront, settle, until } from '@/test/renderApp';
import { letListsSettle } from '@/test/screenDriving';

// Each test renders the app and waits for delayed or held answers, so the limit is set well above
// Jest's default of five seconds.
jest.setTimeout(30_000);
afterEach(letListsSettle);

/**
 * Written out here because Home.tsx keeps its constant to itself; a change of wording there has to
 * be made here as well.
 */
const WAITING = 'Waiting for earlier work to finish';
const CHOICE = '/Login/Get_School_Data';
const ROLL_LIST = '/admin/Get_StudentListForRollNo_Detail';
const ROLL_SAVE = '/admin/Set_RollNumber';
const NAMES = ['Asha', 'Ravi', 'Meera', 'Kiran', 'Divya'];
/**
 * Five rows, EN1 to EN5, in the order in which the pass sends them. The expected saves are slices
 * of this list, so its order matters.
 */
const ROWS = NAMES.map((stuName, i) => ({ enroll_id: `EN${i + 1}`, stuName, fatherName: 'Mohan', rollNo: String(i + 1) }));

let server: CatalogueServer;
let folder: string;
/** A picked file's address: a document for a material add, or a photograph. */
let fileUri: string;
// The picked file really exists on disk, so the address that the picker fakes hand out leads to
// readable content.
beforeAll(async () => {
  server = await startCatalogueServer();
  folder = mkdtempSync(join(tmpdir(), 'change-of-institution-'));
  const path = join(folder, 'picked-5e1f');
  writeFileSync(path, 'Unit 3: limits and continuity');
  fileUri = pathToFileURL(path).href;
});
afterAll(async () => {
  await server.close();
  rmSync(folder, { recursive: true, force: true });
});
// These are the answers most tests share. A test overrides a path again for its own needs, and
// that later override is the one it relies on.
beforeEach(async () => {
  // Each test is a sign-in of its own: what the server held for an earlier one is over.
  await signOutWith(async () => true, (ok) => ok);
  server.clear();
  resetToasts();
  resetMediaLibrary(true);
  resetDocumentPicker();
  resetImagePicker();
  server.override(CHOICE, { json: 'Yes' });
  server.override(ROLL_LIST, { json: ROWS });
  // The delay keeps the pass going long enough for a tap in the middle: five rows sent one after
  // another at 60 ms each take at least 300 ms.
  server.override(ROLL_SAVE, { delayMs: 60, then: { json: 'save' } });
  server.override('/Hostal/Get_HostelAtt_Detail', { json: [{ stu_Name: 'Ananya', rom_num: 101, camps_att_sts: 'P', att_sts: 'P', enroll_num: 'GH1' }] });
});

/**
 * Holds one college and one hostel but no accepted choice, so a test that needs an institution
 * chosen already has to choose it first.
 */
function signedInStore(): AppStore {
  const store = createStore();
  store.dispatch(setCollege({ Data: [{ teacherName: 'Asha Verma', design: 'HOD', schpic: '', token_: 't' }] }));
  store.dispatch(setCollegeList({ Data2: [{ id: 11, type: 'College', college_img: '', college_nm: 'First College' }] }));
  store.dispatch(setHostleList({ Data4: [{ id: 21, type: 'Hostel', college_img: '', college_nm: 'North Hostel' }] }));
  return store;
}

/**
 * Paths in the order of arrival. The tests compare positions in this list to prove that work
 * reached the server before the choice did.
 */
const paths = () => server.requests.map((r) => r.path);
/**
 * The admno pair carries a row's enroll_id, which tells the otherwise similar save requests apart.
 */
const admno = (req: RecordedRequest) => decodedPairs(req).find(([k]) => k === 'admno')?.[1];
const saves = () => server.requests.filter((r) => r.path === ROLL_SAVE).map(admno);
const shown = (text: string) => screen.queryByText(text) !== null;

/** Loads the roll-number table of B.Com and presses "Submit". */
async function submitRollNumbers() {
  await renderAtSignUp(signedInStore());
  openRoute('AssignRollNo');
  // Each choice is awaited before the next is made, session first and then class.
  for (const [label, text] of [['Select Session', ODD], ['Select Class', 'B.Com']] as const) await choose(label, text);
  fireEvent.press(screen.getByRole('button', { name: /^view$/i }));
  // "Submit" is pressed only when all five roll-number fields are drawn and nothing is busy. The
  // function returns right after that press, while the pass is still running.
  await until(() => screen.queryAllByLabelText(/^Roll No of /).length === NAMES.length && !busyShown());
  fireEvent.press(screen.getByRole('button', { name: /^submit$/i }));
}

/** Leaves the screen in front and picks `card` on the chooser. */
async function chooseFromHome(card: string) {
  // The working screen is left first, so whatever the chooser waits for is work that outlives its
  // screen.
  fireEvent.press(screen.getByRole('button', { name: 'Go back' }));
  await settle();
  openRoute('Home');
  await until(() => screen.queryByRole('button', { name: card }) !== null);
  fireEvent.press(screen.getByRole('button', { name: card }));
  await settle();
}

describe('a choice made while a roll-number pass of the college saves', () => {
  // The third column counts saved rows, not sent ones. With EN3 failing, two rows are saved but
  // slice(0, 2 + 1) expects EN1, EN2 and EN3 at the server, because the failed row was sent too.
  // Without a failure all five are both sent and saved.
  it.each([
    ['the pass ends', null, NAMES.length, ['Roll No. Uploaded Successfully.']],
    ['the pass stops at a failed row', 'EN3', 2, ['Assign Roll No.: 2 of 5 saved. Stopped at row 3, Meera. No connection.']],
  ])('goes once %s, with the waiting line meanwhile, and the hostel dashboard opens', async (_n, failsAt, savedBefore, toastsAfter) => {
    // The matcher limits the reset to one row, and the others keep the 60 ms answer. Its longer
    // delay leaves time to see the waiting line before the pass stops.
    if (failsAt) server.override(ROLL_SAVE, { delayMs: 300, then: { reset: true } }, (req) => admno(req) === failsAt);
    await submitRollNumbers();
    // The tap must fall inside the pass, so the first row has to be at the server before the
    // chooser is opened.
    await until(() => saves().length === 1);

    await chooseFromHome('North Hostel');
    expect(shown(WAITING)).toBe(true);
    expect(paths()).not.toContain(CHOICE);

    // Position 0 is the tab bar and position 1 the tab inside it, so this becomes true only when
    // the hostel dashboard itself is in front.
    await until(() => routeInFront()[1] === 'HostleDashboard');
    const choiceAt = paths().indexOf(CHOICE);
    // Every row the pass sent reached the server before the choice, and none after it.
    expect(saves()).toEqual(ROWS.slice(0, failsAt ? savedBefore + 1 : savedBefore).map((r) => r.enroll_id));
    expect(paths().lastIndexOf(ROLL_SAVE)).toBeLessThan(choiceAt);
    // The pass reports its outcome exactly once, although its screen was left before it ended.
    expect(toasts).toEqual(toastsAfter);
    expect(shown(WAITING)).toBe(false);
  });

  // A stopped pass is finished work: EN1 is saved, EN2 fails and rows 3 to 5 are not sent, so
  // nothing is left for the choice to wait for.
  it('goes at once when the pass stopped before the tap', async () => {
    server.override(ROLL_SAVE, { reset: true }, (req) => admno(req) === 'EN2');
    await submitRollNumbers();
    await until(() => shown('1 of 5 saved. Stopped at row 2, Ravi.'));

    await chooseFromHome('North Hostel');
    await until(() => routeInFront()[1] === 'HostleDashboard', 2000);
    expect(saves()).toEqual(['EN1', 'EN2']);
  });
});

const HOSTEL_SAVE = '/Hostal/Set_HostelWiseAtt';

/** Opens hostel marking, views the day and presses "Submit"; returns its answer, held, once the save has reached the server. */
async function submitHostelMarks(): Promise<HeldAnswer> {
  // The held answer is in place before "Submit" is pressed; otherwise the save would get another
  // reply and the work would be over too soon.
  const save = holdAnswer({ json: 'save' });
  server.override(HOSTEL_SAVE, save.reply);
  openRoute('HostleAttendance');
  fireEvent.press(screen.getByRole('button', { name: /^view$/i }));
  await until(() => screen.queryByRole('checkbox', { name: 'Ananya' }) !== null);
  fireEvent.press(screen.getByRole('button', { name: /^submit$/i }));
  // Returning before the save has arrived would let the caller choose an institution while nothing
  // is out yet.
  await save.arrived;
  return save;
}

/**
 * Picks `card` on the chooser while the answer `held` to `heldPath` is out:
 * the chooser says that it waits and sends nothing until that answer has
 * come, then the choice goes and `dashboard` opens.
 */
async function chooseWhileHeld(card: string, held: HeldAnswer, heldPath: string, dashboard: string) {
  await chooseFromHome(card);
  expect(shown(WAITING)).toBe(true);
  // This extra pause gives a choice sent too early the time to show up in the log, so that its
  // absence means something.
  await settle();
  expect(paths()).not.toContain(CHOICE);

  await deliver(held);
  await until(() => routeInFront()[1] === dashboard);
  // A choice that was not sent would have index -1 and fail here, so the comparison proves both
  // that it went and that it went second.
  expect(paths().indexOf(CHOICE)).toBeGreaterThan(paths().indexOf(heldPath));
  expect(shown(WAITING)).toBe(false);
}

it('holds a choice made while a hostel "Submit" is out until its answer', async () => {
  await renderAtSignUp(signedInStore());
  const save = await submitHostelMarks();
  await chooseWhileHeld('First College', save, HOSTEL_SAVE, 'DashBoard');
});

it('holds a choice made while a material add with a file is out until its answer', async () => {
  const add = holdAnswer({ json: 'save' });
  server.override('/admin/Add_Assignment', add.reply);
  server.override('/admin/ShowAll_Notes', { json: { data: [] } });
  await renderAtSignUp(signedInStore());
  openRoute('Notes');
  // Awaited one by one, in the order session, class, subject, before the title and the file are
  // filled in.
  for (const [label, text] of [['Select Session', ODD], ['Select Class', 'BCA'], ['Select Subject', 'Maths']] as const) await choose(label, text);
  fireEvent.changeText(screen.getByLabelText('Title'), 'Limits');
  // Queued before "Choose file" is pressed, because the picker fake can only hand over what is
  // waiting for it.
  queuePickedFiles({ uri: fileUri, name: 'Unit 3.pdf', mimeType: 'application/pdf' });
  fireEvent.press(screen.getByRole('button', { name: 'Choose file' }));
  await until(() => shown('1 file chosen'));
  fireEvent.press(screen.getByRole('button', { name: /^submit$/i }));
  await add.arrived;

  await chooseWhileHeld('North Hostel', add, '/admin/Add_Assignment', 'HostleDashboard');
  // The add still reports its success after the teacher has left the screen, and nothing else is
  // announced.
  expect(toasts).toEqual(['Notes Added Successfully !']);
});

describe('a choice made while a new photograph is on its way', () => {
  const UPLOAD = '/admin/Update_StudenInfo';
  const REFRESH = '/admin/GetSchool_Detail';
  const NEW_PHOTOGRAPH = 'http://127.0.0.1/own-new.png';
  // Five entries fill positions 0 to 4, so the photograph appended in ANSWERS lands at position 5,
  // where the college rule looks for it.
  const DETAILS = ['id', 'name', 'faculty', 'caption', 'designation'].map((Key) => ({ Key, Value: Key }));
  const ANSWERS: Record<string, Reply> = {
    [UPLOAD]: { json: 'save' },
    [REFRESH]: { json: [...DETAILS, { Key: 'photo', Value: NEW_PHOTOGRAPH }] },
  };

  it.each([
    ['its upload', UPLOAD],
    ['the refresh of its address', REFRESH],
  ])('waits for %s, and the photograph it gave stays the teacher\'s own', async (_n, heldPath) => {
    const held = holdAnswer(ANSWERS[heldPath]!);
    // Both paths first get their plain answer, then the next line replaces the one under test with
    // its held form. In the other order the plain answer would undo the hold.
    for (const [path, reply] of Object.entries(ANSWERS)) server.override(path, reply);
    server.override(heldPath, held.reply);
    const store = signedInStore();
    await renderAtSignUp(store);
    openRoute('EditProfile');
    queuePickedImage({ uri: fileUri });
    // The asynchronous act lets the picking and what follows from it run on before the test waits
    // for the held request.
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Change photograph' }));
    });
    await held.arrived;

    await chooseWhileHeld('North Hostel', held, heldPath, 'HostleDashboard');
    // Left before its upload was answered, the screen refreshes nothing; once the refresh was out, its photograph is the one the hostel falls back to.
    expect(store.getState().auth.techerLogo).toBe(heldPath === REFRESH ? NEW_PHOTOGRAPH : '');
  });
});

it('sends a choice of the institution chosen already at once, past work still out, without the waiting line', async () => {
  await renderAtSignUp(signedInStore());
  openRoute('Home');
  await until(() => screen.queryByRole('button', { name: 'North Hostel' }) !== null);
  // This first choice makes the hostel the institution chosen already; without it the second tap
  // would count as a change and wait.
  fireEvent.press(screen.getByRole('button', { name: 'North Hostel' }));
  await until(() => routeInFront()[1] === 'HostleDashboard');
  const save = await submitHostelMarks();

  await chooseFromHome('North Hostel');
  expect(shown(WAITING)).toBe(false);
  await until(() => routeInFront()[1] === 'HostleDashboard');
  // Two choices in the log show that the repeated one was really sent and not skipped as
  // unnecessary.
  expect(paths().filter((p) => p === CHOICE)).toHaveLength(2);
  // Answers the save at last, so that no request stays open when the test ends.
  await deliver(save);
});

describe('the waiting line and the hostel "View"', () => {
  it('drops the waiting line once the wait ends, also when the choice is answered "No" and the chooser stays', async () => {
    // A refused choice does not navigate, so the chooser stays drawn and the line has to go
    // because the wait ended, not because the screen did.
    server.override(CHOICE, { json: 'No' });
    await submitRollNumbers();
    await until(() => saves().length === 1);

    await chooseFromHome('North Hostel');
    expect(shown(WAITING)).toBe(true);
    await until(() => paths().includes(CHOICE));
    await settle();
    expect(routeInFront()).toEqual(['Home']);
    expect(shown(WAITING)).toBe(false);
  });

  it('holds a choice made while a hostel "View" is out until its answer', async () => {
    const VIEW = '/Hostal/Get_HostelAtt_Detail';
    // Reading counts as work too: the list must come from the institution that was chosen when
    // "View" was pressed.
    const view = holdAnswer({ json: [{ stu_Name: 'Ananya', rom_num: 101, camps_att_sts: 'P', att_sts: 'P', enroll_num: 'GH1' }] });
    server.override(VIEW, view.reply);
    await renderAtSignUp(signedInStore());
    openRoute('HostleAttendance');
    fireEvent.press(screen.getByRole('button', { name: /^view$/i }));
    await view.arrived;

    await chooseWhileHeld('First College', view, VIEW, 'DashBoard');
  });
});
