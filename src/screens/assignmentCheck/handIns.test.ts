/**
 * The assignment check's requests against a recording server: keys in order,
 * values encoded, and what each answer decodes to (or fails as).
 */
import { apiBases } from '@/config/settings';
import { startRecordingServer, type RecordingServer, type Reply } from '@/test/recordingServer';
import { approveHandIns, listAssignments, listHandIns, loadDetail, type AssignmentChoice } from './handIns';

/**
 * The assignment id holds "&" and the session holds spaces and a slash, so a value pasted raw into
 * the query would split or alter it. Encoded, "5&6" becomes "5%266": "%26" for the ampersand,
 * followed by the plain 6.
 */
const choice: AssignmentChoice = { clsId: '11', subId: '41', assId: '5&6', sess: '2024 / 25' };
const CHOICE_RAW = 'clsId=11&subId=41&assId=5%266&sess=2024%20%2F%2025';

let server: RecordingServer;
/**
 * The server callback reads this variable at each request, so a test sets it before making its
 * call and needs no new server.
 */
let answer: Reply;
beforeAll(async () => {
  server = await startRecordingServer(() => answer);
  apiBases.facultyApiBase = server.url;
});
afterAll(() => server.close());
beforeEach(() => {
  // Emptied in place, since the server keeps adding to this same array; the one-request check
  // below relies on starting from zero.
  server.requests.length = 0;
  answer = { json: [] };
});

// The assignment list is asked for without assId, as no assignment is chosen yet. Approval puts
// regNum ahead of the four choice keys, and its leading bar is sent too: "|123|12" travels as
// "%7C123%7C12".
it.each<[string, () => Promise<unknown>, string, string]>([
  ['lists assignments', () => listAssignments(choice), '/admin/Get_AssignmentList', 'clsId=11&subId=41&sess=2024%20%2F%2025'],
  ['lists hand-ins', () => listHandIns(choice), '/admin/ShowAll_Submitted_Assignment', CHOICE_RAW],
  ['loads the detail', () => loadDetail(choice), '/admin/Get_AssignDetail', CHOICE_RAW],
  ['approves the selection as held', () => approveHandIns('|123|12', choice), '/admin/Get_ReceivedAssign', `regNum=%7C123%7C12&${CHOICE_RAW}`],
])('%s: one POST, keys in order, values encoded', async (_name, call, path, rawQuery) => {
  await call();
  expect(server.requests.map((r) => [r.method, r.path, r.rawQuery])).toEqual([['POST', path, rawQuery]]);
});

describe('a hand-in list', () => {
  it('reads flags and ids as the server may write them; a missing text or id is empty', async () => {
    answer = {
      json: [
        { studentName: 'Asha', dptDt: '03-01-2025', sts: true, rowId: 7 },
        { studentName: 'Bala', dptDt: null, sts: 0, rowId: '12' },
        { studentName: 'Chitra', sts: 1, rowId: null, extra: 'kept' },
        { studentName: 'Dev', dptDt: '04-01-2025' },
      ],
    };
    const result = await listHandIns(choice);
    expect(result).toMatchObject({ ok: true });
    // The "result.ok &&" narrows the union so that value can be read. Bala's 0 becomes false and
    // Chitra's 1 true, the number 7 becomes "7", and the undeclared "extra" survives because the
    // row schema passes unknown keys through.
    expect(result.ok && result.value).toEqual([
      { studentName: 'Asha', dptDt: '03-01-2025', sts: true, rowId: '7' },
      { studentName: 'Bala', dptDt: '', sts: false, rowId: '12' },
      { studentName: 'Chitra', dptDt: '', sts: true, rowId: '', extra: 'kept' },
      { studentName: 'Dev', dptDt: '04-01-2025', sts: false, rowId: '' },
    ]);
  });

  it.each<[string, unknown]>([
    ['a status word', 'No'],
    ['null', null],
    ['an object', { data: [] }],
    ['a row that is not a record', ['Asha']],
    ['a flag that is text', [{ studentName: 'Asha', sts: 'yes', rowId: 7 }]],
  ])('fails on %s', async (_case, json) => {
    // One bad row fails the whole list. The text "yes" is left as it is by the flag's
    // preprocessing, and the boolean check then rejects it.
    answer = { json };
    expect(await listHandIns(choice)).toMatchObject({ ok: false, failure: { kind: 'shape' } });
  });
});

describe('a detail', () => {
  it('reads missing and null fields as empty', async () => {
    answer = { json: { tittle: 'Essay', assign: null } };
    expect(await loadDetail(choice)).toMatchObject({ ok: true, value: { tittle: 'Essay', assign: '', dpt: '' } });
  });

  it.each<[string, unknown]>([
    ['a status word', ''],
    ['a list', []],
  ])('fails on %s', async (_case, json) => {
    // Missing fields are filled in only for an object; a bare text or an array fails before any
    // field is read.
    answer = { json };
    expect(await loadDetail(choice)).toMatchObject({ ok: false, failure: { kind: 'shape' } });
  });
});
