/**
 * The exam area's requests against a recording server, and how a table answer
 * is read, for both tables.
 */
import type { ExamRows } from '@/api/cascades';
import { setDebugLogSink } from '@/api/debugLog';
import { placeholders } from '@/api/placeholders';
import { placeholderRow } from '@/api/selectList';
import { apiBases } from '@/config/settings';
import { rawPairs, startRecordingServer, type RecordingServer, type Reply } from '@/test/recordingServer';
import {
  listExams,
  loadSheet,
  markNeedsCheck,
  marksTable,
  rollNumberTable,
  saveRow,
  selectionOf,
  type ExamTableKind,
  type SheetRow,
} from './examTables';

/**
 * The session's Value '7' differs from its text, so the expected `sess` of '2024 / 25' shows that
 * the text goes out, not the Value. The spaces, slash and ampersand only survive the trip if the
 * query is encoded.
 */
const rows: ExamRows = {
  sess: '2024 / 25',
  clsId: '11',
  clsName: 'B.Sc & Maths',
  secId: '22',
  subId: '41',
  sessionRow: placeholderRow('2024 / 25', '7'),
  classRow: placeholderRow('B.Sc & Maths', '11'),
  semesterRow: placeholderRow('Sem 2', '22'),
  subjectRow: placeholderRow('Physics', '41'),
};
/**
 * The exam row's Value '51' becomes the `exam` parameter, and its text 'Mid Term' appears only in
 * the caption.
 */
const selection = selectionOf(rows, placeholderRow('Mid Term', '51'));

let server: RecordingServer;
// The server's address is known only once it has started, so the base is set here, before a test
// sends anything. Both the /exam and the /admin paths go to this base.
beforeAll(async () => {
  server = await startRecordingServer();
  apiBases.facultyApiBase = server.url;
});
afterAll(() => server.close());
// The list is emptied in place because `sent` reads every recorded request, so one left from an
// earlier test would break the exact comparison.
beforeEach(() => {
  server.requests.length = 0;
  server.respond(() => ({ json: 'save' }));
});

/**
 * Pairs stay arrays rather than becoming an object, so key order and repeated keys count in the
 * comparison. `decodeURIComponent` leaves "+" alone, so a space sent as "+" would not match.
 */
const sent = () => server.requests.map((r) => [r.path, rawPairs(r.rawQuery).map(([k, v]) => [k, decodeURIComponent(v)])]);

describe('requests, keys in order; the section goes out as sem, semId and secId', () => {
  // Each request is wrapped in a function because the table is built before the hooks run; a
  // direct call would go out before the base is set.
  it.each<[string, () => Promise<unknown>, string, string[][]]>([
    ['the exams of a subject', () => listExams(rows), '/exam/Get_ddlExam', [['cls', '11'], ['sub', '41'], ['sem', '22'], ['sess', '2024 / 25']]],
    [
      'the marks table',
      () => loadSheet(marksTable, selection),
      '/exam/Get_InternalExamStudentList',
      [['clsId', '11'], ['subId', '41'], ['exam', '51'], ['semId', '22'], ['clsName', 'B.Sc & Maths'], ['sess', '2024 / 25']],
    ],
    [
      'a mark, empty',
      () => saveRow(marksTable, selection, 'EN 7&8', ''),
      '/exam/Set_Marks',
      [['clsId', '11'], ['sub', '41'], ['secId', '22'], ['exam', '51'], ['admno', 'EN 7&8'], ['om', ''], ['sess', '2024 / 25']],
    ],
    [
      'the roll-number table',
      () => loadSheet(rollNumberTable, selection),
      '/admin/Get_StudentListForRollNo_Detail',
      [['clsId', '11'], ['secId', '22'], ['clsName', 'B.Sc & Maths'], ['sess', '2024 / 25']],
    ],
    [
      'a roll number, empty',
      () => saveRow(rollNumberTable, selection, 'EN9', ''),
      '/admin/Set_RollNumber',
      [['clsId', '11'], ['secId', '22'], ['admno', 'EN9'], ['roll', ''], ['sess', '2024 / 25']],
    ],
  ])('%s', async (_name, call, path, expected) => {
    await call();
    // The outer list has one entry, so a second request would fail the case too.
    expect(sent()).toEqual([[path, expected]]);
  });

  it('writes a save\'s answer to the debug log, whatever it says', async () => {
    const lines: string[] = [];
    setDebugLogSink((label, text) => lines.push(`${label} ${text}`));
    try {
      server.respond(() => ({ json: { status: 'refused' } }));
      // A save passes no `expect` schema, so even a "refused" answer comes back as ok.
      expect(await saveRow(rollNumberTable, selection, 'EN9', '4')).toMatchObject({ ok: true });
    } finally {
      // The sink is shared by the whole module, so it is removed even when an expectation throws;
      // otherwise later tests would keep writing to `lines`.
      setDebugLogSink(null);
    }
    expect(lines.at(-1)).toBe('retune value: {"status":"refused"}');
  });

  it('sends a typed value exactly as typed, spaces and all', async () => {
    await saveRow(marksTable, selection, 'EN1', ' 12.5 / 20 ');
    // The raw query is checked undecoded, and the "&" on both sides pins the value's ends: a
    // trimmed value would lose the outer %20 and fail.
    expect(server.requests[0]!.rawQuery).toContain('&om=%2012.5%20%2F%2020%20&');
  });
});

describe('a table answer', () => {
  // `over` is spread last, so a case names only the fields that are not empty.
  const row = (over: Partial<SheetRow>): SheetRow => ({ admno: '', name: '', cells: [], value: '', max: '', ...over });

  it.each<[string, ExamTableKind, unknown, SheetRow[]]>([
    [
      'marks: numbers shown as written, missing and null marks empty, other fields kept aside',
      marksTable,
      [
        { enroll_id: 'EN1', stuName: 'Asha', maxmarks: 30, marks: '27', extra: { x: 1 } },
        { enroll_id: 102, stuName: 'Ravi', maxmarks: '30', marks: null },
        { enroll_id: 'EN3', stuName: null, maxmarks: null },
      ],
      [
        row({ admno: 'EN1', name: 'Asha', cells: ['EN1', 'Asha', '30'], value: '27', max: '30' }),
        row({ admno: '102', name: 'Ravi', cells: ['102', 'Ravi', '30'], max: '30' }),
        row({ admno: 'EN3', cells: ['EN3', '', ''] }),
      ],
    ],
    [
      'roll numbers: the enrolment number kept for the saves, not shown',
      rollNumberTable,
      [{ enroll_id: 'EN1', stuName: 'Asha', fatherName: 'Mohan', rollNo: 4 }, { enroll_id: 'EN2', stuName: 'Ravi' }],
      [
        row({ admno: 'EN1', name: 'Asha', cells: ['Asha', 'Mohan'], value: '4' }),
        row({ admno: 'EN2', name: 'Ravi', cells: ['Ravi', ''] }),
      ],
    ],
    ['an empty list', marksTable, [], []],
  ])('%s', async (_name, kind, json, expected) => {
    server.respond(() => ({ json }));
    // Arrays must match in length here, so a dropped or added student fails the case.
    expect(await loadSheet(kind, selection)).toMatchObject({ ok: true, value: expected });
  });

  // One bad row fails the whole list: 'EN2' is rejected although the row before it is valid.
  it.each<[string, Reply]>([
    ['not a list', { json: { data: [] } }],
    ['null', { json: null }],
    ['a row that is not a record', { json: [{ enroll_id: 'EN1', stuName: 'Asha' }, 'EN2'] }],
    ['a name that is a record', { json: [{ enroll_id: 'EN1', stuName: { first: 'Asha' } }] }],
    ['not JSON', { text: '<html>error</html>', status: 500 }],
  ])('that is %s fails the load', async (_name, reply) => {
    server.respond(() => reply);
    expect((await loadSheet(marksTable, selection)).ok).toBe(false);
  });
});

describe('what each table says it belongs to', () => {
  // Only the roll-number caption leaves out the placeholder text, so the whole-class case goes
  // straight from the class to the session.
  it.each<[string, ExamTableKind, string, string]>([
    ['marks', marksTable, 'Sem 2', 'Marks of Mid Term, Physics: B.Sc & Maths, Sem 2, 2024 / 25'],
    ['roll numbers for a semester', rollNumberTable, 'Sem 2', 'Roll numbers of B.Sc & Maths, Sem 2, 2024 / 25'],
    ['roll numbers for the whole class', rollNumberTable, placeholders.semesterReset.Text, 'Roll numbers of B.Sc & Maths, 2024 / 25'],
  ])('%s', (_name, kind, sectionText, caption) => {
    expect(kind.caption({ ...selection, sectionText })).toBe(caption);
  });
});

// A mark equal to the maximum passes. '1e1' would convert to 10, below 30, but the digit pattern
// rejects it before any comparison. With a maximum of '' or 'n/a' there is no limit to exceed, so
// 12 and 99 pass.
it.each<[string, string, boolean]>([
  ['', '30', false],
  ['30', '30', false],
  ['7.5', '30', false],
  ['31', '30', true],
  ['AB', '30', true],
  ['-3', '30', true],
  ['1e1', '30', true],
  ['12', '', false],
  ['99', 'n/a', false],
])('a mark %j against a maximum of %j needs a second look: %s', (mark, max, expected) => {
  expect(markNeedsCheck(mark, max)).toBe(expected);
});
