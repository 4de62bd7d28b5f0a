/**
 * The two profile screens driven as a teacher drives them, against a recording
 * server: what each request carried, part by part, and what the teacher saw.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { resetDebugLogSink, setDebugLogSink } from '@/api/debugLog';
import { apiBases, requestLimits } from '@/config/settings';
import { queuePickedFiles, resetDocumentPicker } from '@/platform/fakes/documentPicker';
import {
  imagePickerState,
  queueImageCancel,
  queueImageFailure,
  queuePickedImage,
  resetImagePicker,
} from '@/platform/fakes/imagePicker';
import { resetToasts, toasts } from '@/platform/fakes/toast';
import { holdAnswer, parseMultipart, startRecordingServer, type RecordedRequest, type RecordingServer, type Reply } from '@/test/recordingServer';
import { deliver, renderAtSignUp, settle, until } from '@/test/renderApp';
import { createStore, setCollegeDetails, setTecherLogo, type AppStore, type KeyValueEntry } from '@/store';
import { applySignIn, forgetEarlierInstitution } from '@/store/signIn';
import { signOutWith } from '@/store/signInSpan';

// Well above Jest's default of five seconds: the requests travel over a real local connection, and
// some tests sit through delayed answers or a time-out.
jest.setTimeout(20_000);

/**
 * The answer to the profile load, under the server's own field names. It mixes the shapes the
 * screens must cope with: a number (`dob_day`), a null (`ind_exper`), a key left out (`web_lnk`)
 * and one no field shows (`Photo`). `SHOWN` and `ELEVEN` are worked out from it by hand, so a
 * change here needs one in both.
 */
const PROFILE = {
  Name: 'Asha Verma',
  dob_day: 17,
  Quali: 'M.Tech',
  exper: '8 years',
  ind_exper: null,
  splz_field: 'Compilers',
  deprtmnt: 'Computer Science',
  Contact: '9876543210',
  Email: 'asha@orvella.example',
  // web_lnk left out
  Photo: 'ignored',
};

/** Labels in screen order, with what the profile above shows in each. */
const SHOWN: Array<[string, string]> = [
  ['Faculty Name', 'Asha Verma'],
  ["Faculty's Birth Day (Only Month's Day)", '17'],
  ["Faculty's Heighest Qualification", 'M.Tech'],
  ["Faculty's Academic Experience", '8 years'],
  ["Faculty's Industrial Experience", ''],
  ['Faculty Specialisation/Field of Interest', 'Compilers'],
  ['Department of Faculty', 'Computer Science'],
  ['Mobile number', '9876543210'],
  ["Email I'd", 'asha@orvella.example'],
  ['Faculty Website link ', ''],
];

/**
 * Keeps the order of the pairs, which matters: the photograph is found by its position in the
 * list, not by its key.
 */
const details = (entries: Array<[string, string]>): KeyValueEntry[] => entries.map(([Key, Value]) => ({ Key, Value }));
/**
 * The photograph stands at position 5, counted from zero, where the college rule looks for it. The
 * header takes the teacher's name and designation from this list, not from `PROFILE`.
 */
const DASHBOARD_DETAILS = details([
  ['sch_id', '11'],
  ['sch_name', 'Orvella Institute'],
  ['faculty_name', 'Dr. Asha Verma'],
  ['caption', 'Orvella Institute, Riverside'],
  ['designation', 'head of department'],
  ['photo', 'http://127.0.0.1/old.png'],
]);

let server: RecordingServer;
/**
 * What the server answers by path, looked up when a request arrives, so a test can swap an entry
 * halfway through and the next request gets the new reply. A function is called for each request,
 * for replies that differ from one to the next.
 */
let answers: Record<string, Reply | ((req: RecordedRequest) => Reply)>;
let folder: string;
let cvPath: string;
let photoPath: string;
let logged: string[];

beforeAll(async () => {
  folder = mkdtempSync(join(tmpdir(), 'profile-'));
  cvPath = join(folder, 'resume-upload.tmp');
  writeFileSync(cvPath, '%PDF-1.4 curriculum vitae');
  photoPath = join(folder, 'IMG_0001.tmp');
  // The byte 0xff cannot occur in UTF-8 text, so an upload that turned the photograph into a
  // string on its way would change these bytes and fail the comparison with the same buffer below.
  writeFileSync(photoPath, Buffer.from([0xff, 0xd8, 0xff, 0x00, 0x0d, 0x0a, 0xd9]));
  server = await startRecordingServer((req) => {
    // A path without an entry gets a 404 at once, so a request no test planned for shows up as a
    // failed request instead of one left waiting.
    const answer = answers[req.path] ?? { text: 'not found', status: 404 };
    return typeof answer === 'function' ? answer(req) : answer;
  });
});
afterAll(async () => {
  await server.close();
  rmSync(folder, { recursive: true, force: true });
  resetDebugLogSink();
});
// Whatever a test may have changed is put back before the next one: the recorded requests, the
// answers, the toasts, both pickers and the log. The reply table is built anew because tests
// overwrite its entries.
beforeEach(() => {
  apiBases.facultyApiBase = server.url;
  // Emptied because `sent` and `updates` count over this list, and tests expect exact numbers from
  // them.
  server.requests.length = 0;
  // By default everything succeeds. The school details are the dashboard's first five entries with
  // a new address at position 5, so after an accepted upload the photograph goes from old.png to
  // new.png while the rest of the list stays the same.
  answers = {
    '/admin/Get_StudentDetail': { json: PROFILE },
    '/admin/Update_StudenInfo_noimg': { json: 'noimg' },
    '/admin/Update_FacultyInfoWithResume': { json: 'noimg' },
    '/admin/Update_StudenInfo': { json: 'save' },
    '/admin/GetSchool_Detail': { json: [...DASHBOARD_DETAILS.slice(0, 5), { Key: 'photo', Value: 'http://127.0.0.1/new.png' }] },
  };
  resetToasts();
  resetDocumentPicker();
  resetImagePicker();
  logged = [];
  // Label and text are joined by one space, the form the tests match, as in "retune value: {…}".
  setDebugLogSink((label, text) => logged.push(`${label} ${text}`));
});

/**
 * Puts the photograph and the details straight into the store without going through a sign-in.
 * Tests that depend on what a sign-in remembers call `applySignIn` on this store themselves.
 */
function signedInStore(): AppStore {
  const store = createStore();
  store.dispatch(setTecherLogo({ techerLogo: 'http://127.0.0.1/old.png' }));
  store.dispatch(setCollegeDetails({ data: DASHBOARD_DETAILS }));
  return store;
}

/**
 * A request is listed as soon as it has arrived, before its answer goes out, so tests can wait on
 * this count to act while the request is still open.
 */
const sent = (path: string) => server.requests.filter((r) => r.path === path);
/**
 * The prefix also matches the photograph upload, `/admin/Update_StudenInfo`, so an empty list
 * means that neither an update nor a photograph was sent.
 */
const updates = () => server.requests.filter((r) => r.path.startsWith('/admin/Update_'));
const busyShown = () => screen.queryByLabelText('Busy') !== null;
const field = (label: string) => screen.getByLabelText(label);
/**
 * The text of the line over "Update", or undefined when there is none. Both of its wordings begin
 * with "Saving"; the photograph's line begins with "Uploading" and is not caught.
 */
const savingShown = () => screen.queryByText(/^Saving/)?.props.children as string | undefined;
const uploadingShown = () => screen.queryByText('Uploading the photograph…') !== null;
const photoShown = () => screen.queryAllByLabelText('Teacher photograph').map((i) => (i.props.source as { uri: string }).uri);

/**
 * Returns once the first load has been answered, whether it succeeded or failed. A test that looks
 * at the screen during the load must render it itself, as waiting here would miss that moment.
 */
async function show(route: 'ViewProfile' | 'EditProfile', store = signedInStore()) {
  await renderAtSignUp(store, route);
  await until(() => sent('/admin/Get_StudentDetail').length === 1 && !busyShown());
  await settle();
  return store;
}

/**
 * `getByRole` throws unless exactly one button matches, so a missing button fails the test here. A
 * delayed answer is not waited for, which lets tests look at the progress lines right after a
 * press.
 */
async function press(name: string | RegExp) {
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name }));
  });
  await settle();
}

/** Presses "Update" and waits until the update it sent (if any) has been answered and applied. */
async function update() {
  // Counted before the press, so that only the requests this press caused are returned: in the
  // second round with a C.V. the server holds two updates and the slice from 1 gives the new one.
  // A refused press gives an empty list.
  const before = updates().length;
  await press(/^update$/i);
  await settle(10);
  return updates().slice(before);
}

/**
 * Reduces each part to a pair of name and value in the order sent. A file part shows its file name
 * in angle brackets instead of its content, so a text part cannot pass for it.
 */
const parts = (req: RecordedRequest) => parseMultipart(req).map((p) => [p.name, p.filename === undefined ? p.data.toString('utf8') : `<${p.filename}>`]);

/**
 * What an update must carry for `PROFILE`. The name goes out twice, as `usrId` and `name`; the
 * number 17 becomes the text "17"; the null and the left-out field go as empty text. The order is
 * that of the request, not of the screen. `dep` is a parameter because it is the field the tests
 * edit.
 */
const ELEVEN = (dep = 'Computer Science') => [
  ['usrId', 'Asha Verma'],
  ['name', 'Asha Verma'],
  ['mobile', '9876543210'],
  ['quli', 'M.Tech'],
  ['exp', '8 years'],
  ['dobday', '17'],
  ['Indexpr', ''],
  ['Interst', 'Compilers'],
  ['dep', dep],
  ['email', 'asha@orvella.example'],
  ['weblink', ''],
];

describe('view profile', () => {
  it('shows the ten fields in order, read-only, a left-out or null field empty, under the header of the detail list', async () => {
    await show('ViewProfile');
    for (const [label, value] of SHOWN) {
      expect(field(label).props.value).toBe(value);
      expect(field(label).props.editable).toBe(false);
    }
    type Node = { type: unknown; props: { accessibilityLabel?: string } };
    // A component and the host element it renders can carry the same props, so only nodes whose
    // type is a string, the host elements, are counted. Otherwise a field could appear more than
    // once and the comparison of the order would fail.
    const fields: Node[] = screen.UNSAFE_root.findAllByProps({ multiline: true }).filter((n: Node) => typeof n.type === 'string');
    expect(fields.map((n) => n.props.accessibilityLabel)).toEqual(SHOWN.map(([label]) => label));
    expect(screen.getByText('Dr. Asha Verma')).toBeTruthy();
    expect(screen.getByText('Head Of Department')).toBeTruthy();
    expect(photoShown()).toEqual(['http://127.0.0.1/old.png']);
    expect(sent('/admin/Get_StudentDetail')[0]!.rawQuery).toBe('');
  });

  // The extra keys and the null show that the answer is logged as it came, before it is cut down
  // to the fields on the screen.
  it('writes the whole answer to the debug log, fields it does not show and nulls as sent', async () => {
    const answer = { ...PROFILE, ind_exper: null, photo: 'p.png', extra: { nested: 1 } };
    answers['/admin/Get_StudentDetail'] = { json: answer };
    await show('ViewProfile');
    expect(logged).toContain(`retune value: ${JSON.stringify(answer)}`);
  });

  // The first three cases fail by connection or status, the last two arrive with a success status
  // but hold no profile field. Those two must fail as well: taken as a loaded profile, they would
  // unlock the edit screen with every field empty, and an update would send the blanks.
  it.each<[string, Reply, string]>([
    ['a broken connection', { reset: true }, 'No connection.'],
    ['an HTML error page', { text: '<html>Server Error</html>', status: 500 }, 'The server answered with an error.'],
    ['a JSON error record with status 500', { json: { error: 'Internal Server Error' }, status: 500 }, 'The server answered with an error.'],
    ['a record with none of the fields', { json: {} }, 'The server sent an answer the app cannot read.'],
    ['the word "No"', { json: 'No' }, 'The server sent an answer the app cannot read.'],
  ])('after %s says the profile could not be loaded, and loads it on "Try again"', async (_case, reply, reason) => {
    answers['/admin/Get_StudentDetail'] = reply;
    await show('ViewProfile');
    expect(screen.getByText('The profile could not be loaded.')).toBeTruthy();
    expect(screen.getByText(reason)).toBeTruthy();
    expect(field('Faculty Name').props.value).toBe('');

    answers['/admin/Get_StudentDetail'] = { json: PROFILE };
    await press('Try again');
    await until(() => field('Faculty Name').props.value === 'Asha Verma');
    expect(screen.queryByText('The profile could not be loaded.')).toBeNull();
    expect(sent('/admin/Get_StudentDetail')).toHaveLength(2);
  });
});

describe('view profile: "Try again" pressed twice', () => {
  it('sends one more load, not two, while the first retry is out', async () => {
    answers['/admin/Get_StudentDetail'] = { reset: true };
    await show('ViewProfile');
    answers['/admin/Get_StudentDetail'] = { delayMs: 300, then: { json: PROFILE } };
    const again = screen.getByRole('button', { name: 'Try again' });
    // Both presses fall into one `act`, so the second comes before a new render could remove the
    // button or show the load as busy. Of the two requests expected below, one is the failed first
    // load and one the retry.
    act(() => {
      fireEvent.press(again);
      fireEvent.press(again);
    });
    await until(() => field('Faculty Name').props.value === 'Asha Verma');
    await settle();
    expect(sent('/admin/Get_StudentDetail')).toHaveLength(2);
  });
});

describe('edit profile: the load', () => {
  // The load is held for 300 ms, so a permission request counted while the busy indicator still
  // shows proves that neither waits for the other. The empty list of openings shows that asking
  // for permission does not open the picker.
  it('asks for the photo library and loads the profile side by side when first shown', async () => {
    answers['/admin/Get_StudentDetail'] = { delayMs: 300, then: { json: PROFILE } };
    await renderAtSignUp(signedInStore(), 'EditProfile');
    await until(() => sent('/admin/Get_StudentDetail').length === 1);
    expect(imagePickerState.permissionRequests).toBe(1);
    expect(busyShown()).toBe(true);
    expect(imagePickerState.openings).toEqual([]);
    await until(() => !busyShown());
    expect(field('Department of Faculty').props.value).toBe('Computer Science');
  });

  it('refuses "Update" while the profile is loading: nothing can be typed and nothing is sent', async () => {
    answers['/admin/Get_StudentDetail'] = { delayMs: 400, then: { json: PROFILE } };
    await renderAtSignUp(signedInStore(), 'EditProfile');
    await until(() => sent('/admin/Get_StudentDetail').length === 1);
    expect(field('Department of Faculty').props.editable).toBe(false);
    await press(/^update$/i);
    expect(updates()).toEqual([]);
    await until(() => !busyShown());
    expect(field('Department of Faculty').props.editable).toBe(true);
  });

  // The error comes with a JSON body, so the status alone has to make the load fail. The eleven
  // parts at the end show that the retry lifts the refusal and that the update carries the loaded
  // values.
  it('refuses "Update" after a failed load, and sends the loaded profile once "Try again" has loaded it', async () => {
    answers['/admin/Get_StudentDetail'] = { json: { error: 'Service Unavailable' }, status: 503 };
    await show('EditProfile');
    expect(screen.getByText('The profile could not be loaded.')).toBeTruthy();
    expect(await update()).toEqual([]);
    expect(toasts).toEqual([]);

    answers['/admin/Get_StudentDetail'] = { json: PROFILE };
    await press('Try again');
    await until(() => field('Faculty Name').props.value === 'Asha Verma');
    const [sentUpdate] = await update();
    expect(parts(sentUpdate!)).toEqual(ELEVEN());
  });
});

describe('edit profile: "Update"', () => {
  it('sends the eleven parts in order, the read-only name twice and the number, every value as typed', async () => {
    await show('EditProfile');
    expect(field('Faculty Name').props.editable).toBe(false);
    expect(field('Mobile number').props.editable).toBe(false);
    // Spaces at both ends and an ampersand would reveal any trimming or escaping between the field
    // and the request.
    fireEvent.changeText(field('Department of Faculty'), '  Department of Faculty & Staff  ');
    const sentUpdates = await update();
    expect(sentUpdates.map((r) => r.path)).toEqual(['/admin/Update_StudenInfo_noimg']);
    expect(sentUpdates[0]!.rawQuery).toBe('');
    expect(parts(sentUpdates[0]!)).toEqual(ELEVEN('  Department of Faculty & Staff  '));
    expect(toasts).toEqual(['Profile Updated Successfully !']);
    expect(field('Department of Faculty').props.value).toBe('  Department of Faculty & Staff  ');
  });

  // The first three replies carry a success status, so the request itself did not fail and no
  // notice appears, yet only the exact word "noimg" earns the toast; "NOIMG" does not. In the
  // fourth the word is right and the status overrules it.
  it.each<[string, Reply, string | null]>([
    ['"No"', { json: 'No' }, null],
    ['"NOIMG"', { json: 'NOIMG' }, null],
    ['the empty word', { json: '' }, null],
    ['"noimg" with status 500', { json: 'noimg', status: 500 }, 'The server answered with an error.'],
    ['a broken connection', { reset: true }, 'No connection.'],
  ])('shows no toast when answered %s, and says why only when the request failed', async (_case, reply, reason) => {
    answers['/admin/Update_StudenInfo_noimg'] = reply;
    await show('EditProfile');
    fireEvent.changeText(field("Email I'd"), 'new@orvella.example');
    expect(await update()).toHaveLength(1);
    expect(toasts).toEqual([]);
    expect(screen.queryByText('The profile was not updated.') !== null).toBe(reason !== null);
    if (reason) expect(screen.getByText(reason)).toBeTruthy();
    expect(field("Email I'd").props.value).toBe('new@orvella.example');
  });

  it.each<[string, string | undefined, string]>([
    ['keeps the picker’s media type', 'application/pdf', 'application/pdf'],
    ['sends a file without a media type as application/octet-stream', undefined, 'application/octet-stream'],
  ])('with a C.V. sends only the upload with the file, again on every "Update"; %s', async (_case, mimeType, type) => {
    await show('EditProfile');
    queuePickedFiles({ uri: pathToFileURL(cvPath).href, name: 'Asha CV 2025.pdf', mimeType });
    await press('Choose file');
    await until(() => screen.queryByText('1 file chosen') !== null);
    expect(screen.getByText('Latest C.V. ')).toBeTruthy();

    // The chosen file stays chosen after an accepted update, so a second press must send it again,
    // complete. One round alone would miss a file that was let go or could be read only once.
    for (let round = 0; round < 2; round++) {
      const [withCv, ...others] = await update();
      expect(others).toEqual([]);
      expect(withCv!.path).toBe('/admin/Update_FacultyInfoWithResume');
      expect(parts(withCv!)).toEqual([...ELEVEN(), ['file', '<Asha CV 2025.pdf>']]);
      const file = parseMultipart(withCv!).at(-1)!;
      expect(file.contentType).toBe(type);
      expect(file.data.toString('utf8')).toBe('%PDF-1.4 curriculum vitae');
    }
    expect(toasts).toEqual(['Profile With C.V. Updated Successfully !', 'Profile With C.V. Updated Successfully !']);
    expect(sent('/admin/Update_StudenInfo_noimg')).toEqual([]);
    expect(screen.getByText('1 file chosen')).toBeTruthy();
  });
});

describe('edit profile: while an update is out', () => {
  // `requestLimits` is one object shared by the whole app, so a shortened time-out would carry
  // over into later tests. The copy is taken before any test here runs.
  const usual = { ...requestLimits };
  afterEach(() => {
    Object.assign(requestLimits, usual);
  });

  // The timeline: the first upload is answered after 300 ms and brings the toast, while the second
  // runs until its 1500 ms are up. In between the line must stay, since it counts uploads rather
  // than following the latest. The failure notice then belongs to the second press, whose parts
  // carry "Computing", the text typed after the first press.
  it('shows a progress line while the C.V. uploads, leaves the form usable, sends every press, and clears the line after the last answer', async () => {
    // The first upload is answered late; the second never is, and runs into the time-out.
    requestLimits.uploadTimeoutMs = 1500;
    let uploads = 0;
    answers['/admin/Update_FacultyInfoWithResume'] = () => (++uploads === 1 ? { delayMs: 300, then: { json: 'noimg' } } : { hang: true });
    await show('EditProfile');
    queuePickedFiles({ uri: pathToFileURL(cvPath).href, name: 'Asha CV 2025.pdf', mimeType: 'application/pdf' });
    await press('Choose file');
    await until(() => screen.queryByText('1 file chosen') !== null);
    expect(savingShown()).toBeUndefined();

    await press(/^update$/i);
    expect(savingShown()).toBe('Saving the profile and uploading the C.V.…');
    expect(busyShown()).toBe(false);
    fireEvent.changeText(field('Department of Faculty'), 'Computing');
    expect(field('Department of Faculty').props.value).toBe('Computing');
    await press(/^update$/i);
    await until(() => updates().length === 2);

    await until(() => toasts.length === 1);
    expect(toasts).toEqual(['Profile With C.V. Updated Successfully !']);
    expect(savingShown()).toBe('Saving the profile and uploading the C.V.…'); // the second press is still out

    await until(() => savingShown() === undefined);
    expect(screen.getByText('The profile was not updated.')).toBeTruthy();
    expect(screen.getByText('The server did not answer in time.')).toBeTruthy();
    expect(parts(updates()[1]!)).toEqual([...ELEVEN('Computing'), ['file', '<Asha CV 2025.pdf>']]);
  });

  it.each<[string, Reply, string | null, string | null]>([
    ['accepted', { delayMs: 300, then: { json: 'noimg' } }, 'Profile Updated Successfully !', null],
    ['cut off', { delayMs: 300, then: { reset: true } }, null, 'No connection.'],
  ])('without a C.V., shows the line until the update is %s', async (_case, reply, toast, reason) => {
    answers['/admin/Update_StudenInfo_noimg'] = reply;
    await show('EditProfile');
    await press(/^update$/i);
    expect(savingShown()).toBe('Saving the profile…');
    expect(field("Email I'd").props.editable).toBe(true);

    await until(() => savingShown() === undefined);
    expect(toasts).toEqual(toast ? [toast] : []);
    expect(screen.queryByText('The profile was not updated.') !== null).toBe(reason !== null);
    if (reason) expect(screen.getByText(reason)).toBeTruthy();
    expect(updates()).toHaveLength(1);
  });
});

describe('edit profile: a new photograph', () => {
  // Settles once more after the press, so an upload answered at once has been applied on return.
  // Tests that need the upload still open use `press` alone.
  async function changePhotograph() {
    await press('Change photograph');
    await settle(10);
  }

  it.each<[string, { fileName?: string; mimeType?: string }, string, string]>([
    ['without a name or type as image.jpg, image/jpeg', {}, 'image.jpg', 'image/jpeg'],
    ['with the picked name and type', { fileName: 'IMG_0001.HEIC', mimeType: 'image/heic' }, 'IMG_0001.HEIC', 'image/heic'],
  ])('sends the picked item alone %s, then shows the new address everywhere', async (_case, reported, filename, contentType) => {
    const store = await show('EditProfile');
    queuePickedImage({ uri: pathToFileURL(photoPath).href, ...reported });
    await changePhotograph();
    expect(imagePickerState.openings).toEqual([{ mediaTypes: 'all', allowsEditing: false, quality: 1 }]);

    const [upload] = sent('/admin/Update_StudenInfo');
    expect(parseMultipart(upload!).map((p) => [p.name, p.filename, p.contentType])).toEqual([['image', filename, contentType]]);
    expect(parseMultipart(upload!)[0]!.data.equals(Buffer.from([0xff, 0xd8, 0xff, 0x00, 0x0d, 0x0a, 0xd9]))).toBe(true);
    expect(toasts).toEqual(['Image Uploaded Successfully !']);
    expect(logged.some((l) => l.startsWith('Upload success:'))).toBe(true);
    // The address changes only after a second request, the refresh that follows the accepted
    // upload, so it has to be waited for.
    await until(() => store.getState().auth.techerLogo === 'http://127.0.0.1/new.png');
    expect(photoShown()).toEqual(['http://127.0.0.1/new.png']);
    // The refresh fetches a whole detail list, but only the photograph may be taken from it.
    expect(store.getState().auth.userDetails).toEqual(DASHBOARD_DETAILS);
  });

  // The sign-in remembers old.png as the teacher's own photograph. `forgetEarlierInstitution`
  // empties the details and goes back to the remembered address, so an upload that changed only
  // the address on show would bring old.png back here.
  it('is the photograph the next institution shows until its own details come, not the one stored at sign-in', async () => {
    const store = signedInStore();
    const teacher = { teacherName: 'Asha Verma', design: 'HOD', schpic: 'http://127.0.0.1/old.png', token_: 't' };
    applySignIn(store.dispatch, { Data: [teacher], Data2: [], Data4: [] }, 'all');
    await show('EditProfile', store);
    queuePickedImage({ uri: pathToFileURL(photoPath).href });
    await changePhotograph();
    await until(() => store.getState().auth.techerLogo === 'http://127.0.0.1/new.png');
    act(() => forgetEarlierInstitution(store.dispatch));
    expect(store.getState().auth.techerLogo).toBe('http://127.0.0.1/new.png');
    expect(store.getState().auth.userDetails).toEqual([]);
  });

  it('is not the photograph of a teacher who signed in after the upload, when its refresh is answered late', async () => {
    const store = signedInStore();
    const teacher = (name: string, schpic: string) => ({ teacherName: name, design: 'HOD', schpic, token_: 't' });
    applySignIn(store.dispatch, { Data: [teacher('Asha Verma', 'http://127.0.0.1/old.png')], Data2: [], Data4: [] }, 'all');
    await show('EditProfile', store);
    const refresh = holdAnswer(answers['/admin/GetSchool_Detail'] as Reply);
    answers['/admin/GetSchool_Detail'] = refresh.reply;
    queuePickedImage({ uri: pathToFileURL(photoPath).href });
    await changePhotograph();
    // The refresh must have reached the server before the sign-out. Otherwise the sign-in would
    // not change while a refresh is open, and the test would pass without trying that case.
    await refresh.arrived;

    await signOutWith(async () => true, (ok) => ok);
    act(() => void applySignIn(store.dispatch, { Data: [teacher('Ravi Rao', 'http://127.0.0.1/ravi.png')], Data2: [], Data4: [] }, 'all'));
    await deliver(refresh);
    expect(store.getState().auth.techerLogo).toBe('http://127.0.0.1/ravi.png');
    // The late address could do harm in two places: the one on show, checked above, and the one
    // remembered for the teacher. Forgetting the institution brings the remembered one into view,
    // so the second check covers it.
    act(() => forgetEarlierInstitution(store.dispatch));
    expect(store.getState().auth.techerLogo).toBe('http://127.0.0.1/ravi.png');
  });

  // Positions count from zero. In the first list position 5 wins although position 6 also holds an
  // address; in the second, "hod" at position 5 moves the choice on to position 6. The last two
  // lists have no entry where the rule looks, so the address already in the store remains.
  it.each<[string, Array<[string, string]>, string]>([
    ['an ordinary list: position 5', [['a', '0'], ['b', '1'], ['c', '2'], ['d', '3'], ['e', '4'], ['photo', 'http://x/p5.png'], ['f', 'http://x/p6.png']], 'http://x/p5.png'],
    ['position 5 is "hod": position 6', [['a', '0'], ['b', '1'], ['c', '2'], ['d', '3'], ['e', '4'], ['hod', 'Dr. Rao'], ['photo', 'http://x/p6.png']], 'http://x/p6.png'],
    ['a list without position 5: the old one kept', [['a', '0'], ['b', '1'], ['c', '2'], ['d', '3'], ['e', '4']], 'http://127.0.0.1/old.png'],
    ['"hod" at position 5 and no 6: the old one kept', [['a', '0'], ['b', '1'], ['c', '2'], ['d', '3'], ['e', '4'], ['hod', 'Dr. Rao']], 'http://127.0.0.1/old.png'],
  ])('after an upload takes the photograph by the college rule, and only it: %s', async (_case, list, photograph) => {
    answers['/admin/GetSchool_Detail'] = { json: details(list) };
    const store = await show('EditProfile');
    queuePickedImage({ uri: pathToFileURL(photoPath).href });
    await changePhotograph();
    // Waits for the request and not for a new address, because in two of the cases the address
    // does not change.
    await until(() => sent('/admin/GetSchool_Detail').length === 1);
    await settle();
    expect(store.getState().auth.techerLogo).toBe(photograph);
    expect(store.getState().auth.userDetails).toEqual(DASHBOARD_DETAILS);
  });

  // In the last case the body cannot be read as JSON either, but the status is what the teacher is
  // told about. That no school details are requested shows that a failed upload ends before the
  // refresh.
  it.each<[string, Reply, string]>([
    ['a JSON error page with status 500', { json: { error: 'Internal Server Error' }, status: 500 }, 'The server answered with an error.'],
    ['a broken connection', { reset: true }, 'No connection.'],
    ['an answer that is not JSON', { text: '<html>Bad Gateway</html>', status: 502 }, 'The server answered with an error.'],
  ])('after %s shows no toast, keeps the photograph and says why', async (_case, reply, reason) => {
    answers['/admin/Update_StudenInfo'] = reply;
    const store = await show('EditProfile');
    queuePickedImage({ uri: pathToFileURL(photoPath).href });
    await changePhotograph();
    expect(sent('/admin/Update_StudenInfo')).toHaveLength(1);
    expect(toasts).toEqual([]);
    expect(sent('/admin/GetSchool_Detail')).toEqual([]);
    expect(store.getState().auth.techerLogo).toBe('http://127.0.0.1/old.png');
    expect(logged.filter((l) => l.startsWith('Upload failed:'))).toHaveLength(1);
    expect(logged.some((l) => l.startsWith('Upload success:'))).toBe(false);
    expect(screen.getByText('The photograph was not uploaded.')).toBeTruthy();
    expect(screen.getByText(reason)).toBeTruthy();
  });

  it.each<[string, Reply, string | null, string | null]>([
    ['answered', { delayMs: 300, then: { json: 'save' } }, 'Image Uploaded Successfully !', null],
    ['cut off', { delayMs: 300, then: { reset: true } }, null, 'No connection.'],
  ])('shows a line under the header while the photograph is out, until it is %s; lets the picked photograph go then', async (_case, reply, toast, reason) => {
    answers['/admin/Update_StudenInfo'] = reply;
    await show('EditProfile');
    queuePickedImage({ uri: pathToFileURL(photoPath).href });
    await press('Change photograph');
    await until(() => sent('/admin/Update_StudenInfo').length === 1);
    expect(uploadingShown()).toBe(true);
    expect(savingShown()).toBeUndefined();
    // Still the upload's to read while it is out.
    expect(imagePickerState.released).toEqual([]);
    // A second photograph is ready in the picker, so if the tap got through, it would open the
    // picker again and could send another upload. The single opening and single upload checked
    // below show that the tap stopped at the pencil.
    queuePickedImage({ uri: pathToFileURL(photoPath).href });
    await press('Change photograph'); // ignored while the first is out

    await until(() => !uploadingShown());
    expect(toasts).toEqual(toast ? [toast] : []);
    expect(screen.queryByText('The photograph was not uploaded.') !== null).toBe(reason !== null);
    if (reason) expect(screen.getByText(reason)).toBeTruthy();
    expect(imagePickerState.openings).toHaveLength(1);
    expect(sent('/admin/Update_StudenInfo')).toHaveLength(1);
    // Exactly one release, after a failed upload as much as after an accepted one.
    expect(imagePickerState.released).toEqual([pathToFileURL(photoPath).href]);
  });

  // The mark that makes the pencil ignore taps has to be cleared on both outcomes; left set after
  // a failure, it would block every later photograph until the screen is opened anew. Each round
  // therefore waits until its upload has been counted and the line has gone before the next tap.
  it.each<[string, Reply]>([
    ['was cut off', { reset: true }],
    ['was answered', { json: 'save' }],
  ])('sends the next photograph picked after an upload that %s', async (_case, reply) => {
    answers['/admin/Update_StudenInfo'] = reply;
    await show('EditProfile');
    for (const round of [1, 2]) {
      queuePickedImage({ uri: pathToFileURL(photoPath).href });
      await changePhotograph();
      await until(() => sent('/admin/Update_StudenInfo').length === round && !uploadingShown());
    }
    expect(imagePickerState.openings).toHaveLength(2);
  });

  it.each<[string, boolean, () => void]>([
    ['the permission is refused', false, queueImageCancel],
    ['the teacher cancels the picker', true, queueImageCancel],
    ['the picker fails', true, () => queueImageFailure(new Error('the library could not be read'))],
  ])('sends nothing, says nothing and keeps the photograph when %s', async (_case, granted, answer) => {
    await show('EditProfile');
    const before = photoShown();
    // Done after the screen has opened, because opening it asks for permission too. From here the
    // openings counted are those of this one press, and the picker's answer is queued only after
    // the reset. With permission refused, the queued cancel is never reached and the count stays
    // at 0.
    resetImagePicker(granted);
    answer();
    await changePhotograph();
    expect(imagePickerState.openings).toHaveLength(granted ? 1 : 0);
    expect(sent('/admin/Update_StudenInfo')).toEqual([]);
    expect(toasts).toEqual([]);
    expect(screen.queryByText('The photograph was not uploaded.')).toBeNull();
    expect(photoShown()).toEqual(before);
  });
});
