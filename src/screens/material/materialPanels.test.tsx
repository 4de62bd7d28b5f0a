/**
 * The five material panels side by side, each driven as a teacher drives it
 * against a recording server that keeps what was published per kind. What
 * each panel must do is written out here, not read from the table of kinds the
 * panels are built from, so a wrong row there fails here.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { catalogueReply, ODD } from '@/api/cascades/cascadeFixture';
import type { RouteName } from '@/shell/routes';
import { apiBases } from '@/config/settings';
import { queueDates, resetDatePicker } from '@/platform/fakes/datePicker';
import { queuePickedFiles, resetDocumentPicker } from '@/platform/fakes/documentPicker';
import { resetToasts, toasts } from '@/platform/fakes/toast';
import { parseMultipart, startRecordingServer, type RecordingServer } from '@/test/recordingServer';
import { choose, openCascadeScreen } from '@/test/panels';
import { settle, until } from '@/test/renderApp';
import type { MaterialItem } from './materialItems';
import { fieldOf, listedTitles, submit as submitForm } from './panelTesting';

// Jest's default limit is five seconds a test; these open a whole screen, make several choices and
// wait for HTTP answers, so they get thirty.
jest.setTimeout(30_000);

interface Kind {
  route: RouteName;
  heading: string;
  ftype: string;
  /** How the query form writes it. */
  ftypeRaw: string;
  listPath: string;
  toast: string;
  link: boolean;
  depositDate: boolean;
  subjectRequired: boolean;
  listsOnSubjectPlaceholder: boolean;
}

const KINDS: Kind[] = [
  {
    route: 'AssignmentPanel',
    heading: 'Student Assignment Panel',
    ftype: 'Assignment',
    ftypeRaw: 'Assignment',
    listPath: '/admin/ShowAll_Assignment',
    toast: 'Assignment Added Successfully !',
    link: false,
    depositDate: true,
    subjectRequired: true,
    listsOnSubjectPlaceholder: false,
  },
  {
    route: 'Syllabus',
    heading: 'Syllabus',
    ftype: 'Syllabus',
    ftypeRaw: 'Syllabus',
    listPath: '/admin/ShowAll_Syllabus',
    toast: 'Syllabus Added Successfully !',
    link: false,
    depositDate: false,
    subjectRequired: true,
    listsOnSubjectPlaceholder: false,
  },
  {
    route: 'Notes',
    heading: 'Notes',
    ftype: 'Notes',
    ftypeRaw: 'Notes',
    listPath: '/admin/ShowAll_Notes',
    toast: 'Notes Added Successfully !',
    link: false,
    depositDate: false,
    subjectRequired: true,
    listsOnSubjectPlaceholder: true,
  },
  {
    route: 'Tutorials',
    heading: 'Tutorial',
    ftype: 'Tutorial',
    ftypeRaw: 'Tutorial',
    listPath: '/admin/ShowAll_Tutorial',
    toast: 'Tutorial Added Successfully !',
    link: true,
    depositDate: false,
    subjectRequired: false,
    listsOnSubjectPlaceholder: false,
  },
  {
    route: 'OldPaper',
    heading: 'Old Paper',
    ftype: 'Old Paper',
    ftypeRaw: 'Old%20Paper',
    listPath: '/admin/ShowAll_OldPaper',
    toast: 'Old Paper Added Successfully !',
    link: false,
    depositDate: false,
    subjectRequired: true,
    listsOnSubjectPlaceholder: false,
  },
];

/**
 * Decodes to "2024/25 Odd". A space must go out as %20, so a query that wrote it as + would fail
 * the raw comparisons.
 */
const ODD_RAW = '2024%2F25%20Odd';
/**
 * The & and = are there on purpose: sent unescaped, the & would end the title pair after "Unit 3 "
 * and the rest would be read as another key.
 */
const TITLE = 'Unit 3 & 4 = week 2';
const TITLE_RAW = 'Unit%203%20%26%204%20%3D%20week%202';
const LINK = 'https://tutorials.example.edu/os?unit=3&part=2';
const LINK_RAW = 'https%3A%2F%2Ftutorials.example.edu%2Fos%3Funit%3D3%26part%3D2';
/**
 * Read once, so the date handed to the picker and the text expected from it agree even if the year
 * turns during the run.
 */
const YEAR = new Date().getFullYear();
/**
 * A NUL byte and CR LF pairs, written one byte a character by latin1. The last CR LF stands right
 * before the multipart boundary, which itself starts with CR LF, so an upload or parser that trims
 * or re-encodes text changes the bytes.
 */
const FILE_BYTES = Buffer.from('%PDF-1.4 \x00\r\nunit three\r\n', 'latin1');

let server: RecordingServer;
let folder: string;
let fileUri: string;
/** What the server has published, by `ftype`. */
let published: Map<string, MaterialItem[]>;
let nextRowId: number;

/**
 * Lets the server turn a list path back into the `ftype` its items were stored under. An add sent
 * with the wrong `ftype` therefore never shows up in its own panel's list. The paths must differ
 * between kinds, or the later row would replace the earlier.
 */
const LIST_KINDS: Record<string, string> = Object.fromEntries(KINDS.map((k) => [k.listPath, k.ftype]));

beforeAll(async () => {
  folder = mkdtempSync(join(tmpdir(), 'material-panels-'));
  // The picked copy's own name differs from the name the picker reports.
  const path = join(folder, 'DocumentPicker-cache-5e1f');
  writeFileSync(path, FILE_BYTES);
  fileUri = pathToFileURL(path).href;
  // One server serves the whole file. The handler reads `published` and `nextRowId` at each
  // request, so the fresh values set before each test reach it without a restart.
  server = await startRecordingServer((req) => {
    const listed = LIST_KINDS[req.path];
    if (listed !== undefined) return { json: { data: published.get(listed) ?? [] } };
    switch (req.path) {
      case '/admin/Add_Assignment_NoFile':
      case '/admin/Add_Assignment': {
        const ftype = fieldOf(req, 'ftype');
        // Only the title and the row id vary. The subject is "Maths" and `f_name` empty even for
        // an upload under Physics, so the tests can judge the list by its titles alone.
        const item = { assign_dt: '05-01-2025', title: fieldOf(req, 'title'), subName: 'Maths', f_name: '', rowId: `r${nextRowId++}` };
        published.set(ftype, [...(published.get(ftype) ?? []), item]);
        return { json: 'save' };
      }
      case '/admin/Remove_Assignment': {
        const rowId = fieldOf(req, 'rowId');
        // A removal names no kind, only a row id, so the lists of all kinds are filtered. Setting
        // a key the Map already holds does not upset the loop over it.
        for (const [ftype, items] of published) published.set(ftype, items.filter((i) => i.rowId !== rowId));
        return { json: 'done' };
      }
      default:
        return catalogueReply(req);
    }
  });
});
afterAll(async () => {
  await server.close();
  rmSync(folder, { recursive: true, force: true });
});
beforeEach(() => {
  apiBases.facultyApiBase = server.url;
  server.requests.length = 0;
  published = new Map();
  // Restarts the ids, so the first item added in a test is r1, the id the removal test expects.
  nextRowId = 1;
  resetToasts();
  resetDatePicker();
  resetDocumentPicker();
});

const sent = (path: string) => server.requests.filter((r) => r.path === path);

async function showPanel(kind: Kind) {
  await openCascadeScreen(kind.route, server);
  expect(screen.getByRole('header').props.children).toBe(kind.heading);
}

const type = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);

/** Title, (link), (deposit date on the 5th of January): everything but the selectors. */
async function fillFields(kind: Kind) {
  type('Title', TITLE);
  if (kind.link) type('Url/Link', LINK);
  if (kind.depositDate) {
    // Month 0 is January. The time is noon local, well away from midnight, and the date has to be
    // queued before the press that asks the picker for it.
    queueDates(new Date(YEAR, 0, 5, 12));
    // The picker answers within the same turn; let that answer land inside act.
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Choose deposit date' }));
    });
    await settle();
  }
}

const submit = () => submitForm(server.requests);

/**
 * The month and day carry no leading zeros: 5 January is sent as year-1-5, not year-01-05. Kinds
 * without a deposit date still send the key, with an empty value.
 */
const dptdte = (kind: Kind) => (kind.depositDate ? `${YEAR}-1-5` : '');
const lnk = (kind: Kind) => (kind.link ? LINK : '');

describe.each(KINDS)('the $route panel', (kind) => {
  it('asks for its own required fields, then sends the query form and lists from its own endpoint', async () => {
    await showPanel(kind);
    expect(screen.queryByLabelText('Url/Link') !== null).toBe(kind.link);
    expect(screen.queryByRole('button', { name: 'Choose deposit date' }) !== null).toBe(kind.depositDate);
    await fillFields(kind);
    // No class yet.
    expect(await submit()).toEqual([]);
    expect(toasts).toEqual(['All Fields are required !']);

    // A class, no subject: only the tutorial goes out, with the subject placeholder's Value.
    await choose('Select Session', ODD);
    await choose('Select Class', 'BCA');
    resetToasts();
    const withoutSubject = await submit();
    if (kind.subjectRequired) {
      expect(withoutSubject).toEqual([]);
      expect(toasts).toEqual(['All Fields are required !']);
    } else {
      expect(withoutSubject.map((r) => fieldOf(r, 'subId'))).toEqual(['1']);
      expect(toasts).toEqual([kind.toast]);
    }

    await choose('Select Subject', 'Maths');
    // The other fields are complete by now, so each pass leaves exactly one text field empty and
    // then restores it. The tutorial makes two passes, title and link; the other kinds make one.
    const missing = [['Title', TITLE], ...(kind.link ? [['Url/Link', LINK]] : [])];
    for (const [label, text] of missing) {
      resetToasts();
      type(label!, '');
      expect(await submit()).toEqual([]);
      expect(toasts).toEqual(['All Fields are required !']);
      type(label!, text!);
    }

    resetToasts();
    // Emptied so that the comparison below sees the whole traffic of this one submit: the add,
    // then the reload, and nothing else.
    server.requests.length = 0;
    const [add] = await submit();
    expect(add?.path).toBe('/admin/Add_Assignment_NoFile');
    // Compared as raw text, which pins the order of the keys and their escaping as well as the
    // values. `secId` is empty because this test never chooses a semester.
    expect(add?.rawQuery).toBe(
      `clsId=11&secId=&subId=41&ftype=${kind.ftypeRaw}&title=${TITLE_RAW}&dptdte=${dptdte(kind)}` +
        `&lnk=${kind.link ? LINK_RAW : ''}&sess=${ODD_RAW}`,
    );
    expect(toasts).toEqual([kind.toast]);
    expect(server.requests.map((r) => [r.path, r.rawQuery])).toEqual([
      [add!.path, add!.rawQuery],
      [kind.listPath, `clsId=11&clsName=BCA&subId=41&sess=${ODD_RAW}`],
    ]);
    // The tutorial's add without a subject was published too, and this server keeps items by kind
    // without looking at the subject, so its title is listed twice.
    expect(listedTitles()).toEqual(kind.subjectRequired ? [TITLE] : [TITLE, TITLE]);
  });

  it('uploads a file the picker gave no type as application/octet-stream, then removes it and lists again', async () => {
    await showPanel(kind);
    await choose('Select Session', ODD);
    await choose('Select Class', 'BCA');
    await choose('Select Semester', 'Sem 2');
    await choose('Select Subject', 'Physics');
    await fillFields(kind);
    // No type is given here, which is what makes the part below fall back to
    // application/octet-stream. The name differs from the last segment of the uri, so the check
    // also shows which of the two is sent.
    queuePickedFiles({ uri: fileUri, name: 'Unit 3.pdf' });
    fireEvent.press(screen.getByRole('button', { name: 'Choose file' }));
    await until(() => screen.queryByText('1 file chosen') !== null);

    const [add] = await submit();
    expect(add?.path).toBe('/admin/Add_Assignment');
    expect(add?.rawQuery).toBe('');
    const parts = parseMultipart(add!);
    // Text fields are compared by value and the file by its filename. The order is not that of the
    // query form: `sess` comes first here, and `lnk` goes before `dptdte`.
    expect(parts.map((p) => [p.name, p.filename ?? p.data.toString('utf8'), p.contentType])).toEqual([
      ['sess', ODD, undefined],
      ['clsId', '11', undefined],
      ['secId', '22', undefined],
      ['subId', '42', undefined],
      ['ftype', kind.ftype, undefined],
      ['title', TITLE, undefined],
      ['lnk', lnk(kind), undefined],
      ['dptdte', dptdte(kind), undefined],
      ['file', 'Unit 3.pdf', 'application/octet-stream'],
    ]);
    // Index 8 is the file, after the eight text fields, as the comparison above has just
    // established.
    expect(parts[8]!.data.equals(FILE_BYTES)).toBe(true);
    expect(toasts).toEqual([kind.toast]);
    expect(listedTitles()).toEqual([TITLE]);

    server.requests.length = 0;
    fireEvent.press(screen.getByRole('button', { name: `Delete ${TITLE}` }));
    await until(() => listedTitles().length === 0);
    expect(server.requests.map((r) => [r.path, r.rawQuery])).toEqual([
      ['/admin/Remove_Assignment', 'rowId=r1'],
      [kind.listPath, `clsId=11&clsName=BCA&subId=42&sess=${ODD_RAW}`],
    ]);
  });

  it(`${kind.listsOnSubjectPlaceholder ? 'lists again' : 'sends nothing'} when "Select Subject" is chosen`, async () => {
    await showPanel(kind);
    await choose('Select Session', ODD);
    await choose('Select Class', 'BCA');
    await choose('Select Subject', 'Maths');
    // The list for Maths must have been asked for before the placeholder is chosen, since the
    // check below drops exactly that first request.
    await until(() => sent(kind.listPath).length === 1);
    await choose('Select Subject', 'Select Subject');
    // Gives an unwanted request time to reach the server; without the wait, "sends nothing" could
    // pass merely by looking too early.
    await settle();
    const lists = sent(kind.listPath).map((r) => r.rawQuery);
    expect(lists.slice(1)).toEqual(kind.listsOnSubjectPlaceholder ? [`clsId=11&clsName=BCA&subId=1&sess=${ODD_RAW}`] : []);
  });
});
