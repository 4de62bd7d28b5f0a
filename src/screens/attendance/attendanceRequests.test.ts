/**
 * The attendance areas' requests against a recording server: paths, keys in
 * order, values as the server decodes them, and what each answer becomes.
 */
import type { MaterialRows, MonthlyRows } from '@/api/cascades';
import { serverRow } from '@/api/cascades/cascadeFixture';
import { placeholders } from '@/api/placeholders';
import { apiBases } from '@/config/settings';
import { rawPairs, startRecordingServer, type RecordingServer, type Reply } from '@/test/recordingServer';
import { getLectureList, getMonthGrid, getMonths, saveLecture } from './classAttendance';
import {
  getDayReport,
  getHostelMonths,
  getHostelSessions,
  getMonthReport,
  getResidents,
  saveResidents,
} from './hostelAttendance';

/**
 * The space, slash and ampersand must be escaped in a query: a bare "&" in the class name would
 * split its pair in two. The empty secId must still be sent as a key.
 */
const lecture: MaterialRows = {
  sess: '2024 / 25',
  clsId: '11',
  clsName: 'B.Sc & Maths',
  secId: '',
  subId: '41',
  sessionRow: placeholders.session,
  classRow: placeholders.class,
  semesterRow: placeholders.semesterFromAnswer,
  subjectRow: placeholders.subject,
};
/**
 * Drops the two members a monthly choice doesn't have, so the month grid is asked for with the
 * same class and subject but no section.
 */
const { secId: _secId, semesterRow: _semesterRow, ...monthly } = lecture;
const month: MonthlyRows = monthly;
const lists = { present: '112|5|', absent: '12|' };

let server: RecordingServer;
let reply: Reply;
beforeAll(async () => {
  // The callback reads `reply` at each request, so a test changes the answer by assigning the
  // variable, without restarting the server.
  server = await startRecordingServer(() => reply);
  // Must follow the start, as the address is known only then, and come before any call that uses
  // this base.
  apiBases.facultyApiBase = server.url;
});
afterAll(() => server.close());
beforeEach(() => {
  // Empties the server's own array in place, so a test that expects one request doesn't see those
  // of the test before.
  server.requests.length = 0;
  reply = { json: 'save' };
});

/**
 * Works on the raw query, so order and repeats are kept. decodeURIComponent leaves "+" as it is: a
 * session sent as "2024+/+25" would not match "2024 / 25".
 */
const sent = () => server.requests.map((r) => [r.path, rawPairs(r.rawQuery).map(([k, v]) => [k, decodeURIComponent(v)])]);

// Each call is wrapped in a function or passed uncalled, because the table is built before
// beforeAll has started the server.
it.each<[string, () => Promise<unknown>, string, string[][]]>([
  ['a lecture list', () => getLectureList(lecture), '/admin/Get_SubjectWiseAtt_Detail', [['clsId', '11'], ['clsName', 'B.Sc & Maths'], ['subId', '41'], ['secId', ''], ['sess', '2024 / 25']]],
  ['a lecture save', () => saveLecture(lecture, lists), '/admin/Set_SubjectWiseAtt', [['clsId', '11'], ['clsName', 'B.Sc & Maths'], ['secId', ''], ['subId', '41'], ['absent', '12|'], ['prsnt', '112|5|'], ['sess', '2024 / 25']]],
  ['the months of a session', () => getMonths('2024 / 25'), '/admin/Get_ddlMonths', [['sess', '2024 / 25']]],
  ['a month grid', () => getMonthGrid(month, serverRow('Sep & Oct', '2025-09')), '/admin/Get_StudentAttList', [['rowId', '11'], ['subId', '41'], ['clsName', 'B.Sc & Maths'], ['m', '2025-09'], ['mn', 'Sep & Oct'], ['sess', '2024 / 25']]],
  ["a hostel day's residents", () => getResidents('2025-03-05'), '/Hostal/Get_HostelAtt_Detail', [['dte', '2025-03-05']]],
  ['a hostel save', () => saveResidents(lists), '/Hostal/Set_HostelWiseAtt', [['absent', '12|'], ['prsnt', '112|5|']]],
  ['the hostel sessions', getHostelSessions, '/Hostal/GetSession', []],
  ['the hostel months', getHostelMonths, '/Hostal/GetMonth', []],
  ['a hostel month report', () => getMonthReport('2025 / 26', '03'), '/Hostal/Get_HostelAttMonth_Report', [['sess', '2025 / 26'], ['mnth', '03']]],
  ['a hostel day report', () => getDayReport('2025-03-05'), '/Hostal/Get_HostelAtt_Report', [['dte', '2025-03-05']]],
])('%s is one POST with its keys in order', async (_name, call, path, query) => {
  // The result is ignored: every case gets "save", which is no list, and only the request is
  // checked.
  await call();
  expect(server.requests.map((r) => r.method)).toEqual(['POST']);
  expect(sent()).toEqual([[path, query]]);
});

describe('list answers', () => {
  // The room number is a number here and comes back as the text "101", while enroll_num stays the
  // number 7. The second record in the table has no enroll_num and is still taken.
  const row = { stu_Name: 'Ananya', rom_num: 101, camps_att_sts: 'A', att_sts: 'P', enroll_num: 7 };
  it.each<[string, Reply, () => Promise<{ ok: boolean; value?: unknown }>, unknown]>([
    ['"No" to a day list is no rows', { json: 'No' }, () => getResidents('2025-03-05'), []],
    ['the empty text to a report is no rows', { json: '' }, () => getDayReport('2025-03-05'), []],
    ['an empty list to a report is no rows', { json: [] }, () => getMonthReport('s', '01'), []],
    ['a number is shown as written', { json: [row, { stu_Name: 'B', rom_num: 'C-2', camps_att_sts: 'P', att_sts: '' }] }, () => getResidents('d'), [
      { ...row, rom_num: '101' },
      { stu_Name: 'B', rom_num: 'C-2', camps_att_sts: 'P', att_sts: '' },
    ]],
  ])('%s', async (_case, answer, call, rows) => {
    reply = answer;
    // toMatchObject allows further members on the result but holds arrays to their length, so []
    // is met only by an empty list.
    expect(await call()).toMatchObject({ ok: true, value: rows });
  });

  // The first two cases swap the empty words: "No" means no rows to a day list and "" to a report,
  // and neither is accepted in the other's place.
  it.each<[string, Reply, () => Promise<{ ok: boolean }>]>([
    ['"No" to a report', { json: 'No' }, () => getDayReport('d')],
    ['"" to a day list', { json: '' }, () => getResidents('d')],
    ['an object to a lecture list', { json: { Data: [] } }, () => getLectureList(lecture)],
    ['a grid answer that is a list', { json: [] }, () => getMonthGrid(month, placeholders.month)],
    // A row left out would drop a student from a roll that is then saved.
    ['a day list with a row that is not a record', { json: [row, 'junk'] }, () => getResidents('d')],
    ['a day list with a name that is not text', { json: [row, { ...row, stu_Name: { first: 'B' } }] }, () => getResidents('d')],
    // The grid pairs its lines with its names by position: a line left out
    // would put every later name on the wrong student.
    ['a grid line that does not fit', { json: { Data5: [{ enrollId: '1' }, { enrollId: '2', W: true }, { enrollId: '3' }], Data6: [{ stuName: 'a' }, { stuName: 'b' }, { stuName: 'c' }] } }, () => getMonthGrid(month, placeholders.month)],
  ])('%s fails the caller', async (_case, answer, call) => {
    reply = answer;
    // The kind "shape" tells an answer that arrived but didn't fit from a request that failed on
    // the way. In the last case `W: true` is neither text nor number, and that one line fails all
    // three.
    expect(await call()).toMatchObject({ ok: false, failure: { kind: 'shape' } });
  });
});
