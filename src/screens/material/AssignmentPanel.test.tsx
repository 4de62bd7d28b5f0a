/**
 * The assignment panel driven as a teacher drives it, against a recording
 * server that keeps a small list of published items: adds put an item in,
 * removals take it out, and the list answer reads it back.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { apiBases } from '@/config/settings';
import { datePickerState, queueDates, resetDatePicker } from '@/platform/fakes/datePicker';
import { queuePickedFiles, resetDocumentPicker } from '@/platform/fakes/documentPicker';
import { filesState, readContent, resetFiles } from '@/platform/fakes/files';
import { resetMediaLibrary } from '@/platform/fakes/mediaLibrary';
import { resetToasts, toasts } from '@/platform/fakes/toast';
import { resetViewer, viewerState } from '@/platform/fakes/viewer';
import {
  holdAnswer,
  parseMultipart,
  rawPairs,
  startRecordingServer,
  type RecordedRequest,
  type RecordingServer,
  type Reply,
} from '@/test/recordingServer';
import { boxShows, busyShown, choose, openCascadeScreen } from '@/test/panels';
import { deliver, settle, until } from '@/test/renderApp';
import type { MaterialItem } from './materialItems';
import { addsIn, fieldOf, listedTitles, submit as submitForm } from './panelTesting';

// Jest allows a test five seconds by default. These tests send real requests to a local server,
// walk through several selectors and in places hold an answer back for up to 600 ms, so they get
// twenty.
jest.setTimeout(20_000);

/**
 * One option row as the selector lookups answer it: Text is what the box shows, Value is the id
 * sent back in requests. Inside this function the parameter Text hides the imported Text
 * component.
 */
const row = (Text: string, Value: string) => ({ Disabled: false, Group: null, Selected: false, Text, Value });

/**
 * The spaces and the slash make encoding visible: on the wire each space must arrive as %20 and
 * the slash as %2F, as the raw twin below spells out.
 */
const SESSION = '2024 / 25';
const SESSION_RAW = '2024%20%2F%2025';
const OTHER_SESSION = '2025-26';
/**
 * Unencoded, the "&" would end the title pair early and the "=" would blur where the value starts,
 * so this title reaches the server whole only if the value is encoded.
 */
const TRICKY_TITLE = 'Lab 3 & 4 = done';
const TRICKY_TITLE_RAW = 'Lab%203%20%26%204%20%3D%20done';
/**
 * Expected dates are built from this same constant, so the assertions hold in whatever year the
 * tests run.
 */
const YEAR = new Date().getFullYear();
/** Late in the evening: where the clock runs behind UTC, a date written from UTC fields would be a day late. */
const JAN_5 = new Date(YEAR, 0, 5, 23, 30);

/**
 * What the selectors can offer. Classes are keyed by the session's text, not its Value; subjects
 * are keyed by the semester's Value, with '' for no semester chosen. BCA stands twice in the first
 * session, as 11 and 13, which lets a test tell which row of a shared text is sent.
 */
const catalogue = {
  sessions: [row(SESSION, '7'), row(OTHER_SESSION, '8')],
  classes: {
    [SESSION]: [row('BCA', '11'), row('B.Com', '12'), row('BCA', '13')],
    [OTHER_SESSION]: [row('MCA', '31')],
  } as Record<string, ReturnType<typeof row>[]>,
  semesters: [row('Sem 1', '21'), row('Sem 2', '22')],
  subjects: {
    '': [row('Maths', '41'), row('Physics', '42')],
    '21': [row('Maths', '41')],
    '22': [row('Physics', '42')],
  } as Record<string, ReturnType<typeof row>[]>,
};

// Bytes that text handling would mangle: NUL, CRLF, a lone 0xFF.
const FILE_BYTES = Buffer.from([0x25, 0x50, 0x44, 0x46, 0x00, 0x0d, 0x0a, 0xff, 0x41, 0x0d, 0x0a]);
/**
 * The body served for the downloadable file. The download test compares it with what the viewer
 * was given to open, so it checks the content and not merely that something was opened.
 */
const DOWNLOADED = '%PDF-1.4 notes for the essay\n';

/**
 * The folder, the file to pick and the server are made once for all tests. The published items,
 * the row counter and the overrides further down change while a test runs, so they start afresh
 * before each one.
 */
let folder: string;
let filePath: string;
let server: RecordingServer;
/** What the server has published, in order. */
let published: MaterialItem[];
/**
 * Added items get r1, r2 and so on. Tests that seed the list themselves use other ids, such as r7
 * and r9, so an added item never shares a row id with a seeded one.
 */
let nextRowId: number;
/** Per-test answers by path, instead of the server's own behaviour. */
let answers: Record<string, Reply | ((req: RecordedRequest) => Reply)>;

/**
 * Query values by key, decoded with decodeURIComponent, which leaves a "+" as it is: a space sent
 * as "+" would show up as a plus sign. Had a key been sent twice, the last value would win.
 */
const decoded = (req: RecordedRequest) => Object.fromEntries(rawPairs(req.rawQuery).map(([k, v]) => [k, decodeURIComponent(v)]));


/**
 * The server's normal answers. Adding and removing change the published list as soon as this
 * function is called, so an override that wraps its reply in a delay has already changed the list
 * while the panel is still waiting.
 */
function serverBehaviour(req: RecordedRequest): Reply {
  const q = decoded(req);
  switch (req.path) {
    case '/admin/GetSession':
      return { json: catalogue.sessions };
    case '/admin/Get_AssignClass':
      // Looked up by session text; a session the catalogue does not know gets an empty list rather
      // than an error.
      return { json: catalogue.classes[q.sess ?? ''] ?? [] };
    case '/admin/GetSection':
      return { json: catalogue.semesters };
    case '/admin/Get_AssignSubject':
      // A missing secId counts as "no semester", which offers both subjects; '21' offers Maths
      // alone and '22' Physics alone.
      return { json: catalogue.subjects[q.secId ?? ''] ?? [] };
    case '/admin/ShowAll_Assignment':
      // Returns everything published, whatever class and subject the request names. Tests that
      // must tell one list from another override this path and look at the query themselves.
      return { json: { data: published } };
    case '/admin/Add_Assignment_NoFile':
    case '/admin/Add_Assignment':
      // Date and title are read back from the request, while the subject is fixed and the file
      // name empty. An item added here is therefore listed as Maths and without a download button,
      // even when it was sent with a file.
      published.push({
        assign_dt: fieldOf(req, 'dptdte'),
        title: fieldOf(req, 'title'),
        subName: 'Maths',
        f_name: '',
        rowId: `r${nextRowId++}`,
      });
      return { json: 'save' };
    case '/admin/Remove_Assignment':
      // Builds a new array instead of cutting the old one, so a list that a test handed over is
      // not changed by a removal. An unknown rowId removes nothing and is still answered "done".
      published = published.filter((item) => item.rowId !== q.rowId);
      return { json: 'done' };
    case '/uploads/brief-notes.pdf':
      return { text: DOWNLOADED, contentType: 'application/pdf' };
    default:
      return { text: 'not found', status: 404 };
  }
}

beforeAll(async () => {
  folder = mkdtempSync(join(tmpdir(), 'assignment-panel-'));
  filePath = join(folder, 'brief.pdf');
  writeFileSync(filePath, FILE_BYTES);
  // The overrides are looked up anew for each request, so a test can set or delete one halfway
  // through. An override replaces the normal answer entirely: an overridden add publishes nothing
  // unless the override calls serverBehaviour itself.
  server = await startRecordingServer((req) => {
    const override = answers[req.path];
    if (override) return typeof override === 'function' ? override(req) : override;
    return serverBehaviour(req);
  });
});
afterAll(async () => {
  await server.close();
  rmSync(folder, { recursive: true, force: true });
});
beforeEach(() => {
  // The server's address is known only once it has started, so the API base is pointed at it here,
  // before a test renders anything.
  apiBases.facultyApiBase = server.url;
  // Setting the length empties the existing array in place instead of swapping in another one.
  server.requests.length = 0;
  published = [];
  nextRowId = 1;
  answers = {};
  resetToasts();
  resetDatePicker();
  resetDocumentPicker();
  resetFiles();
  resetViewer();
  resetMediaLibrary(true);
});

/**
 * Matches the whole path, so asking for Add_Assignment does not also return requests to
 * Add_Assignment_NoFile.
 */
const sent = (path: string) => server.requests.filter((r) => r.path === path);
const adds = () => addsIn(server.requests);
const cardTitles = listedTitles;

/** Opens the panel; tells the moments just before and just after it was first shown. */
async function showPanel() {
  return openCascadeScreen('AssignmentPanel', server);
}

function typeTitle(title: string) {
  fireEvent.changeText(screen.getByLabelText('Title'), title);
}

/**
 * The answer is queued before the press, so the fake picker has one ready when it opens. Name and
 * type are only what the picker reports; the bytes come from the temporary file. Waiting for "1
 * file chosen" makes sure a following submit includes the file.
 */
async function pickFile(name = 'brief.pdf', mimeType = 'application/pdf') {
  queuePickedFiles({ uri: pathToFileURL(filePath).href, name, mimeType });
  fireEvent.press(screen.getByRole('button', { name: 'Choose file' }));
  await until(() => screen.queryByText('1 file chosen') !== null);
}

/**
 * A date answers the picker with that day; null dismisses it. The number of earlier openings is
 * noted first, so the wait is for one more opening and the helper can be used several times in one
 * test.
 */
async function pickDepositDate(answer: Date | null) {
  const opened = datePickerState.openedOn.length;
  queueDates(answer);
  // The picker answers within the same turn; let that answer land inside act.
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Choose deposit date' }));
  });
  await until(() => datePickerState.openedOn.length === opened + 1);
  await settle();
}

// The date is the row's first text; the calendar icon is drawn as text too.
const depositShown = () => within(screen.getByLabelText('Deposit Date')).UNSAFE_getAllByType(Text)[0]!.props.children as string;

/**
 * What a test wants to differ from the usual form. A semester left out leaves its box untouched,
 * and classIndex picks among class rows that share the text "BCA".
 */
interface Form {
  classIndex?: number;
  semester?: string;
  subject?: string;
  title?: string;
  file?: boolean;
}

/** Session, class, (semester), subject, title, deposit date on the 5th of January, (file). */
async function fillForm({ classIndex = 0, semester, subject = 'Maths', title = TRICKY_TITLE, file = false }: Form = {}) {
  // The order follows the lookups: classes depend on the session, and subjects on the class and
  // semester. The semester comes before the subject because it narrows the subjects: with "Sem 2"
  // only Physics is offered.
  await choose('Select Session', SESSION);
  await choose('Select Class', 'BCA', classIndex);
  if (semester) await choose('Select Semester', semester);
  await choose('Select Subject', subject);
  typeTitle(title);
  await pickDepositDate(JAN_5);
  if (file) await pickFile();
}

/**
 * Presses submit and gives back the adds sent by that press alone, so a second call in the same
 * test again yields one request and not two.
 */
const submit = () => submitForm(server.requests);

describe('the submit check', () => {
  type Step = 'class' | 'subject' | 'title' | 'date';
  // Each row names the field to leave without a value. The explicit tuple type keeps the second
  // column a Step, so a misspelt step fails type checking instead of silently leaving nothing out.
  it.each<[string, Step]>([
    ['the class is back at its placeholder', 'class'],
    ['no subject is chosen', 'subject'],
    ['the title is empty', 'title'],
    ['no deposit date was picked', 'date'],
  ])('shows "All Fields are required !" and sends no add when %s', async (_case, missing) => {
    await showPanel();
    await choose('Select Session', SESSION);
    await choose('Select Class', 'BCA');
    if (missing !== 'subject') await choose('Select Subject', 'Maths');
    // Choosing the class placeholder is the only way back to "no class"; it resets the subject too.
    if (missing === 'class') await choose('Select Class', 'Select Class');
    if (missing !== 'title') typeTitle('Essay');
    if (missing !== 'date') await pickDepositDate(JAN_5);
    // A file is picked in every case, so a form that has one is still refused when a required
    // field is missing.
    await pickFile();

    fireEvent.press(screen.getByRole('button', { name: /^submit$/i }));
    // Nothing is expected to be sent, so there is no event to wait for; settling gives a wrongly
    // sent add the time to show up before the check.
    await settle();

    expect(toasts).toEqual(['All Fields are required !']);
    expect(busyShown()).toBe(false);
    expect(adds()).toEqual([]);
  });

  // Two spaces count as a filled title, so only a truly empty one is refused. If no add was sent,
  // the guarded expression yields undefined and the expectation fails instead of throwing.
  it('does not ask for a semester, and sends a title of spaces untrimmed', async () => {
    await showPanel();
    await fillForm({ title: '  ' });
    const [add] = await submit();
    expect(add && decoded(add).title).toBe('  ');
    expect(toasts).toEqual(['Assignment Added Successfully !']);
  });
});

describe('what an add sends', () => {
  it('without a file: one query POST to Add_Assignment_NoFile, keys in order, values encoded', async () => {
    await showPanel();
    await fillForm();
    const sentAdds = await submit();

    expect(sentAdds.map((r) => `${r.method} ${r.path}`)).toEqual(['POST /admin/Add_Assignment_NoFile']);
    // Compared as raw text, so key order, encoding and the empty secId and lnk are all checked. No
    // semester was chosen, hence the bare "secId=", and Maths has Value 41.
    expect(sentAdds[0]!.rawQuery).toBe(
      `clsId=11&secId=&subId=41&ftype=Assignment&title=${TRICKY_TITLE_RAW}&dptdte=${YEAR}-1-5&lnk=&sess=${SESSION_RAW}`,
    );
    expect(sent('/admin/Add_Assignment')).toEqual([]);
  });

  it('with a file: one multipart POST to Add_Assignment, fields in order, then the file as picked', async () => {
    await showPanel();
    await fillForm({ semester: 'Sem 2', subject: 'Physics', file: true });
    const sentAdds = await submit();

    expect(sentAdds.map((r) => `${r.method} ${r.path}`)).toEqual(['POST /admin/Add_Assignment']);
    const add = sentAdds[0]!;
    expect(add.rawQuery).toBe('');
    const parts = parseMultipart(add);
    // Text parts are shown by their content and the file part by its name in angle brackets, so
    // one comparison covers the names, the values and the order. Here sess comes first, whereas
    // the query form of the add puts it last.
    expect(parts.map((p) => [p.name, p.filename === undefined ? p.data.toString('utf8') : `<${p.filename}>`])).toEqual([
      ['sess', SESSION],
      ['clsId', '11'],
      ['secId', '22'],
      ['subId', '42'],
      ['ftype', 'Assignment'],
      ['title', TRICKY_TITLE],
      ['lnk', ''],
      ['dptdte', `${YEAR}-1-5`],
      ['file', '<brief.pdf>'],
    ]);
    // The file follows the eight text fields, so it sits at index 8.
    const file = parts[8]!;
    expect(file.contentType).toBe('application/pdf');
    expect(file.data.equals(FILE_BYTES)).toBe(true);
    expect(sent('/admin/Add_Assignment_NoFile')).toEqual([]);
  });

  // Maths has Value 41 with and without "Sem 1", so the two cases differ in secId alone.
  it.each([
    ['no semester is chosen once the semesters have come', undefined, ''],
    ['a semester is chosen', 'Sem 1', '21'],
  ])('sends secId as the semester Value when %s', async (_case, semester, secId) => {
    await showPanel();
    await fillForm({ semester });
    const [add] = await submit();
    expect(add && decoded(add).secId).toBe(secId);
  });

  // The second BCA row, with Value 13, is tapped, yet 11 is expected in the subject lookup, the
  // list request and the add. All three must agree, or an item would be published for one class
  // and listed for another.
  it('sends the first class of a shared text, also when its second row was tapped', async () => {
    await showPanel();
    await fillForm({ classIndex: 1 });
    const [add] = await submit();

    const subjectLookup = sent('/admin/Get_AssignSubject')[0]!;
    const list = sent('/admin/ShowAll_Assignment')[0]!;
    expect([subjectLookup, list, add!].map((req) => decoded(req).clsId)).toEqual(['11', '11', '11']);
    expect([subjectLookup, list].map((req) => decoded(req).clsName)).toEqual(['BCA', 'BCA']);
    expect(boxShows('Select Class')).toBe('BCA');
  });
});

describe('the deposit date', () => {
  it('opens one picker for two quick taps on its control', async () => {
    await showPanel();
    // Two answers are queued, so a second picker, if it opened, would have one as well and would
    // be counted. Both presses share one act, so the second comes before the first has been
    // rendered.
    queueDates(JAN_5, JAN_5);
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Choose deposit date' }));
      fireEvent.press(screen.getByRole('button', { name: 'Choose deposit date' }));
    });
    await settle();
    expect(datePickerState.openedOn).toHaveLength(1);
    expect(depositShown()).toBe(`${YEAR}-1-5`);
  });

  it('is the picked local date without leading zeros; the picker always opens on the first-shown moment', async () => {
    const { before, after } = await showPanel();
    await fillForm();
    expect(depositShown()).toBe(`${YEAR}-1-5`);
    const [first] = await submit();
    expect(first && decoded(first).dptdte).toBe(`${YEAR}-1-5`);

    // Dismissed: the first-shown date is used instead.
    await pickDepositDate(null);
    // The first opening must lie between the moments noted around the first showing. The second
    // must equal it exactly: picking the 5th of January in between does not move the date the
    // picker opens on.
    const [opened1, opened2] = datePickerState.openedOn;
    expect(opened1!.getTime()).toBeGreaterThanOrEqual(before);
    expect(opened1!.getTime()).toBeLessThanOrEqual(after);
    expect(opened2!.getTime()).toBe(opened1!.getTime());
    // getMonth counts from zero, so January needs the added 1. Dismissing the picker replaces the
    // 5th of January picked earlier, and the next add must send this date too.
    const firstShown = `${opened1!.getFullYear()}-${opened1!.getMonth() + 1}-${opened1!.getDate()}`;
    expect(depositShown()).toBe(firstShown);
    const [second] = await submit();
    expect(second && decoded(second).dptdte).toBe(firstShown);
  });
});

describe('after an add', () => {
  it.each([
    ['without a file', false],
    ['with a file', true],
  ])('"save" %s: the toast, a reload after the add, the new item listed, busy gone', async (_case, file) => {
    await showPanel();
    await fillForm({ file });
    expect(cardTitles()).toEqual([]);
    // Choosing the subject has already asked for the list, so the reload is counted from here and
    // not from zero.
    const listsBefore = sent('/admin/ShowAll_Assignment').length;
    await submit();

    expect(toasts).toEqual(['Assignment Added Successfully !']);
    const paths = server.requests.map((r) => r.path);
    // The prefix matches both add paths, so the same check serves the cases with and without a
    // file. Exactly one request may follow the add, and it must be the list.
    const addAt = paths.findIndex((p) => p.startsWith('/admin/Add_Assignment'));
    expect(paths.slice(addAt + 1)).toEqual(['/admin/ShowAll_Assignment']);
    expect(sent('/admin/ShowAll_Assignment')).toHaveLength(listsBefore + 1);
    expect(cardTitles()).toEqual([TRICKY_TITLE]);
    expect(busyShown()).toBe(false);
  });

  // Only the exact answer "save" counts as success. A different letter case, another word, an
  // error page and a lost connection must all end alike: busy cleared, no toast and no reload.
  it.each<[string, boolean, Reply]>([
    ['"Save" (letter case differs)', false, { json: 'Save' }],
    ['an HTML error page', false, { text: '<html>Server Error</html>', status: 500 }],
    ['a broken connection', false, { reset: true }],
    ['"failed"', true, { json: 'failed' }],
    ['a broken connection', true, { reset: true }],
  ])('an add answered with %s (file: %s): no toast, no reload, busy gone', async (_case, file, reply) => {
    // Whether a file was picked decides which path the add takes, so both get the same reply.
    answers['/admin/Add_Assignment_NoFile'] = reply;
    answers['/admin/Add_Assignment'] = reply;
    await showPanel();
    await fillForm({ file });
    const requestsBefore = server.requests.length;
    const sentAdds = await submit();

    expect(sentAdds).toHaveLength(1);
    // Everything sent since the form was filled must be the add itself, which rules out a reload
    // of the list.
    expect(server.requests.slice(requestsBefore)).toEqual(sentAdds);
    expect(toasts).toEqual([]);
    expect(busyShown()).toBe(false);
    // The panel is usable again: the next submit sends another add.
    delete answers['/admin/Add_Assignment_NoFile'];
    delete answers['/admin/Add_Assignment'];
    expect(await submit()).toHaveLength(1);
    expect(toasts).toEqual(['Assignment Added Successfully !']);
  });

  it('shows busy while the add is in flight and ignores taps until it has ended', async () => {
    // The item is published when the request arrives, but the answer is held for 300 ms. That
    // leaves a window in which busy can be seen and the extra taps fall.
    answers['/admin/Add_Assignment_NoFile'] = (req) => {
      const reply = serverBehaviour(req);
      return { delayMs: 300, then: reply };
    };
    await showPanel();
    await fillForm();
    const submitButton = () => screen.getByRole('button', { name: /^submit$/i });
    fireEvent.press(submitButton());
    await until(() => adds().length === 1);
    expect(busyShown()).toBe(true);
    fireEvent.press(submitButton());
    fireEvent.press(submitButton());
    await until(() => !busyShown());
    await settle();

    expect(adds()).toHaveLength(1);
    expect(toasts).toEqual(['Assignment Added Successfully !']);
    expect(cardTitles()).toEqual([TRICKY_TITLE]);
  });

  // Two lists can be told apart here: the request for subject 41 returns the published items, any
  // other the Physics sheet. The subject is switched while the add is out, so a reload for the old
  // subject would bring back the new Maths item and fail the check.
  it('reloads, after an add, the list asked for while it was out instead of the one it was published for', async () => {
    answers['/admin/Add_Assignment_NoFile'] = (req) => ({ delayMs: 600, then: serverBehaviour(req) });
    answers['/admin/ShowAll_Assignment'] = (req) =>
      decoded(req).subId === '41'
        ? { json: { data: published } }
        : { json: { data: [{ assign_dt: '05/01/2025', title: 'Physics sheet', subName: 'Physics', f_name: '', rowId: 'p1' }] } };
    await showPanel();
    await fillForm();
    fireEvent.press(screen.getByRole('button', { name: /^submit$/i }));
    await until(() => adds().length === 1);
    await choose('Select Subject', 'Physics');
    await until(() => toasts.length === 1);
    await until(() => !busyShown());
    await settle();
    expect(cardTitles()).toEqual(['Physics sheet']);
    expect(screen.getByText(`Published for : Physics, BCA, ${SESSION}`)).toBeTruthy();
  });

  // The counterpart of the case above: changing only the class requests no list, so the published
  // one stays the latest asked for. The reload must name class 11 and subject 41, although the
  // selector shows B.Com by then.
  it('reloads, after an add, the class and subject it was published for, not those chosen while it was out', async () => {
    answers['/admin/Add_Assignment_NoFile'] = (req) => ({ delayMs: 600, then: serverBehaviour(req) });
    await showPanel();
    await fillForm();
    const listsBefore = sent('/admin/ShowAll_Assignment').length;
    fireEvent.press(screen.getByRole('button', { name: /^submit$/i }));
    await until(() => adds().length === 1);
    // A class change asks for no list; the selectors then show B.Com without a subject.
    await choose('Select Class', 'B.Com');
    await until(() => toasts.length === 1);
    await until(() => !busyShown());
    await settle();
    const reloads = sent('/admin/ShowAll_Assignment').slice(listsBefore).map((r) => [decoded(r).clsId, decoded(r).subId]);
    expect(reloads).toEqual([['11', '41']]);
    expect(cardTitles()).toEqual([TRICKY_TITLE]);
    expect(screen.getByText(`Published for : Maths, BCA, ${SESSION}`)).toBeTruthy();
  });

  it('keeps the form as it was, so a second submit uploads the same item again', async () => {
    await showPanel();
    await fillForm({ semester: 'Sem 1', file: true });
    const [first] = await submit();
    expect(toasts).toEqual(['Assignment Added Successfully !']);

    expect(['Select Session', 'Select Class', 'Select Semester', 'Select Subject'].map(boxShows)).toEqual([
      SESSION,
      'BCA',
      'Sem 1',
      'Maths',
    ]);
    expect(screen.getByLabelText('Title').props.value).toBe(TRICKY_TITLE);
    expect(depositShown()).toBe(`${YEAR}-1-5`);
    expect(screen.getByText('1 file chosen')).toBeTruthy();

    const [second] = await submit();
    expect(second?.path).toBe('/admin/Add_Assignment');
    // Compares the parts and not the raw bodies, because the boundary between parts may differ
    // from one request to the next. Base64 keeps the file's bytes comparable without reading them
    // as text.
    const content = (req: RecordedRequest) => parseMultipart(req).map((p) => [p.name, p.filename, p.data.toString('base64')]);
    expect(content(second!)).toEqual(content(first!));
    expect(toasts).toEqual(['Assignment Added Successfully !', 'Assignment Added Successfully !']);
    expect(cardTitles()).toEqual([TRICKY_TITLE, TRICKY_TITLE]);
  });
});

describe('the listed items', () => {
  it('belong to the latest subject: a slower answer for the one chosen before is dropped', async () => {
    const item = (title: string, rowId: string) => ({ assign_dt: '2025-1-5', title, subName: title, f_name: '', rowId });
    // The Maths answer is held back while the Physics one arrives at once. Delivering Maths last
    // is the point of the test: the answer that comes in last must not replace the list chosen
    // last.
    const late = holdAnswer({ json: { data: [item('Maths sheet', 'm1')] } });
    answers['/admin/ShowAll_Assignment'] = (req) =>
      decoded(req).subId === '41' ? late.reply : { json: { data: [item('Physics sheet', 'p1')] } };
    await showPanel();
    await choose('Select Session', SESSION);
    await choose('Select Class', 'BCA');
    await choose('Select Subject', 'Maths');
    await choose('Select Subject', 'Physics');
    await until(() => sent('/admin/ShowAll_Assignment').length === 2);
    await until(() => cardTitles().length > 0);
    await deliver(late);
    expect(cardTitles()).toEqual(['Physics sheet']);
  });

  const item = (title: string, rowId: string, f_name = ''): MaterialItem => ({
    assign_dt: '05/01/2025',
    title,
    subName: 'Maths',
    f_name,
    rowId,
  });

  // The items are in place before the subject is chosen, since that choice is what requests the
  // list. It returns once as many cards are shown as items were given.
  async function listFor(items: MaterialItem[]) {
    published = items;
    await showPanel();
    await choose('Select Session', SESSION);
    await choose('Select Class', 'BCA');
    await choose('Select Subject', 'Maths');
    await until(() => cardTitles().length === items.length);
  }

  /** Deletes "Essay" of the listed Essay and Quiz: one removal by its rowId, then the list asked again for BCA, Maths. */
  async function removeEssay() {
    // Clearing the record lets the removal and the reload be compared as the complete sequence, in
    // order.
    server.requests.length = 0;
    fireEvent.press(screen.getByRole('button', { name: 'Delete Essay' }));
    await until(() => cardTitles().length === 1);
    expect(server.requests.map((r) => [r.path, r.rawQuery])).toEqual([
      ['/admin/Remove_Assignment', 'rowId=r7'],
      ['/admin/ShowAll_Assignment', `clsId=11&clsName=BCA&subId=41&sess=${SESSION_RAW}`],
    ]);
    expect(cardTitles()).toEqual(['Quiz']);
  }

  it('removes an item by its rowId at once and reloads; removing the last empties the list', async () => {
    await listFor([item('Essay', 'r7'), item('Quiz', 'r9')]);
    expect(screen.getAllByText('05/01/2025')).toHaveLength(2);

    await removeEssay();

    fireEvent.press(screen.getByRole('button', { name: 'Delete Quiz' }));
    await until(() => cardTitles().length === 0);
    // The record was last cleared inside removeEssay, so it holds both removals, r7 and then r9.
    expect(sent('/admin/Remove_Assignment').map((r) => r.rawQuery)).toEqual(['rowId=r7', 'rowId=r9']);
    expect(screen.queryByText('05/01/2025')).toBeNull();
    expect(toasts).toEqual([]);
    expect(busyShown()).toBe(false);
  });

  it('reloads after a removal for the choices the items were listed for, also after the selectors have moved on', async () => {
    await listFor([item('Essay', 'r7'), item('Quiz', 'r9')]);
    // Changing the session empties the class box, so a reload built from the selectors would have
    // no class to send. removeEssay still expects class 11, subject 41 and the first session, the
    // choices the cards were listed for.
    await choose('Select Session', OTHER_SESSION);
    expect(boxShows('Select Class')).toBe('Select Class');
    await removeEssay();
    expect(screen.getByText(`Published for : Maths, BCA, ${SESSION}`)).toBeTruthy();
  });

  it('reloads after a removal for the subject chosen while it was out, not the one it was pressed under', async () => {
    await listFor([item('Essay', 'r7'), item('Quiz', 'r9')]);
    answers['/admin/ShowAll_Assignment'] = (req) =>
      decoded(req).subId === '41' ? { json: { data: published } } : { json: { data: [item('Physics sheet', 'p1')] } };
    // The row is gone from the published list at once, but the answer takes 600 ms, long enough to
    // choose Physics before the removal ends.
    answers['/admin/Remove_Assignment'] = (req) => {
      published = published.filter((listed) => listed.rowId !== decoded(req).rowId);
      return { delayMs: 600, then: { json: 'done' } };
    };
    fireEvent.press(screen.getByRole('button', { name: 'Delete Essay' }));
    await choose('Select Subject', 'Physics');
    await until(() => cardTitles()[0] === 'Physics sheet');
    // The three list requests are the first one for Maths, the one for choosing Physics and the
    // reload once the removal is answered. Only after the third can the cards show which subject
    // was reloaded.
    await until(() => sent('/admin/ShowAll_Assignment').length === 3);
    await settle();
    expect(cardTitles()).toEqual(['Physics sheet']);
    expect(screen.getByText(`Published for : Physics, BCA, ${SESSION}`)).toBeTruthy();
  });

  it('ignores a second tap on Delete while the removal is out', async () => {
    await listFor([item('Essay', 'r7'), item('Quiz', 'r9')]);
    server.requests.length = 0;
    // The button is looked up once and pressed twice with no wait between, so the second tap falls
    // while the first removal is still out.
    const remove = screen.getByRole('button', { name: 'Delete Essay' });
    fireEvent.press(remove);
    fireEvent.press(remove);
    await until(() => cardTitles().length === 1);
    await settle();
    expect(sent('/admin/Remove_Assignment').map((r) => r.rawQuery)).toEqual(['rowId=r7']);
  });

  it('does not reload when a removal is answered with anything but "done"', async () => {
    // Differs from the accepted answer only in its capital letter. The override also leaves the
    // published list alone, so Essay would stay listed even after a reload; the request record is
    // what proves that none took place.
    answers['/admin/Remove_Assignment'] = { json: 'Done' };
    await listFor([item('Essay', 'r7')]);
    server.requests.length = 0;
    fireEvent.press(screen.getByRole('button', { name: 'Delete Essay' }));
    await until(() => server.requests.length === 1);
    await settle();
    expect(server.requests.map((r) => r.path)).toEqual(['/admin/Remove_Assignment']);
    expect(cardTitles()).toEqual(['Essay']);
  });

  // An answer with no "data" member means there are no items, and "Data" with a capital does not
  // count as one. An answer that cannot be read as a list of items leaves the cards alone, and a
  // single bad row is enough to refuse the whole list.
  it.each<[string, Reply, string[]]>([
    ['an answer without a data list empties the list', { json: { Data: [] } }, []],
    ['a list that is not JSON keeps the items', { text: '<html>busy</html>', status: 503 }, ['Essay']],
    ['a data member that is not a list keeps the items', { json: { data: 'none' } }, ['Essay']],
    ['a data list with a row that is not an item keeps the items', { json: { data: [item('Quiz', 'r9'), 'junk'] } }, ['Essay']],
    ['a broken connection keeps the items', { reset: true }, ['Essay']],
  ])('choosing the subject again: %s', async (_case, reply, left) => {
    await listFor([item('Essay', 'r7')]);
    answers['/admin/ShowAll_Assignment'] = reply;
    await choose('Select Subject', 'Physics');
    await until(() => sent('/admin/ShowAll_Assignment').length === 2);
    await settle();
    expect(cardTitles()).toEqual(left);
    expect(busyShown()).toBe(false);
  });

  it('stay when the session or class changes, until a subject is chosen again, and say what they were listed for', async () => {
    // Each card's title is made from the request that fetched it, so "BCA 41" or "MCA 42" tells
    // directly which class and subject the shown list was asked for.
    answers['/admin/ShowAll_Assignment'] = (req) => {
      const q = decoded(req);
      return { json: { data: [item(`${q.clsName} ${q.subId}`, `${q.clsId}-${q.subId}`)] } };
    };
    await showPanel();
    await choose('Select Session', SESSION);
    await choose('Select Class', 'BCA');
    await choose('Select Subject', 'Maths');
    await until(() => cardTitles().length === 1);
    expect(cardTitles()).toEqual(['BCA 41']);
    const listedFor = `Published for : Maths, BCA, ${SESSION}`;
    expect(screen.getByText(listedFor)).toBeTruthy();

    await choose('Select Session', OTHER_SESSION);
    expect(boxShows('Select Class')).toBe('Select Class');
    expect(boxShows('Select Subject')).toBe('Select Subject');
    expect(cardTitles()).toEqual(['BCA 41']);
    await choose('Select Class', 'MCA');
    // The second subject lookup belongs to MCA. Waiting for it and settling gives a list request
    // wrongly triggered by the class change time to appear before the count is checked.
    await until(() => sent('/admin/Get_AssignSubject').length === 2);
    await settle();
    expect(cardTitles()).toEqual(['BCA 41']);
    expect(screen.getByText(listedFor)).toBeTruthy();
    expect(sent('/admin/ShowAll_Assignment')).toHaveLength(1);

    await choose('Select Subject', 'Physics');
    await until(() => sent('/admin/ShowAll_Assignment').length === 2);
    await until(() => cardTitles()[0] === 'MCA 42');
    expect(cardTitles()).toEqual(['MCA 42']);
    expect(screen.getByText(`Published for : Physics, MCA, ${OTHER_SESSION}`)).toBeTruthy();
  });

  it('keeps busy on while an add is out, also when a download started meanwhile has ended', async () => {
    // Both the add and the download report busy. With the add held for 600 ms, the download starts
    // and ends inside that time, and its end must not clear the busy state the add still needs.
    answers['/admin/Add_Assignment_NoFile'] = (req) => ({ delayMs: 600, then: serverBehaviour(req) });
    await listFor([item('Essay', 'r7', `${server.url}/uploads/brief-notes.pdf`)]);
    typeTitle('Quiz');
    await pickDepositDate(JAN_5);
    fireEvent.press(screen.getByRole('button', { name: /^submit$/i }));
    await until(() => adds().length === 1);

    fireEvent.press(screen.getByRole('button', { name: 'Download Essay' }));
    await until(() => viewerState.started.length === 1);
    await settle();
    // No toast yet shows that the add is still unanswered at this moment, which gives the busy
    // check below its meaning.
    expect(toasts).toEqual([]);
    expect(busyShown()).toBe(true);

    await until(() => toasts.length === 1);
    await until(() => !busyShown());
    expect(cardTitles()).toEqual(['Essay', 'Quiz']);
  });

  it('downloads a file on the first press and opens it; the second press opens the copy without a request', async () => {
    const address = `${server.url}/uploads/brief-notes.pdf`;
    // Three kinds of address: a real one, an empty one and one made of white space only. The last
    // two must both count as having no file.
    await listFor([item('Essay', 'r7', address), item('Quiz', 'r9'), item('Padded', 'r10', ' \r\n')]);
    // Only an item with a file has a download button; an address of spaces is none.
    expect(screen.queryByRole('button', { name: 'Download Quiz' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Download Padded' })).toBeNull();

    const download = () => fireEvent.press(screen.getByRole('button', { name: 'Download Essay' }));
    download();
    await until(() => viewerState.started.length === 1);
    await until(() => !busyShown());
    expect(sent('/uploads/brief-notes.pdf').map((r) => r.method)).toEqual(['GET']);
    expect(filesState.downloads.map((d) => d.address)).toEqual([address]);
    expect(readContent(viewerState.started[0]!.data).toString('utf8')).toBe(DOWNLOADED);

    download();
    await until(() => viewerState.started.length === 2);
    await until(() => !busyShown());
    // Both counts stay at one after the second press: neither the server nor the download layer
    // was used again, and the viewer was started with the same data as before.
    expect(sent('/uploads/brief-notes.pdf')).toHaveLength(1);
    expect(filesState.downloads).toHaveLength(1);
    expect(viewerState.started[1]).toEqual(viewerState.started[0]);
  });
});
