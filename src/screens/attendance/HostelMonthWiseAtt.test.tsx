/** The hostel month report against a recording server, start-up included. */
import { fireEvent, screen } from '@testing-library/react-native';

import { serverRow } from '@/api/cascades/cascadeFixture';
import { apiBases } from '@/config/settings';
import { resetToasts, toasts } from '@/platform/fakes/toast';
import { holdAnswer, startRecordingServer, type RecordingServer, type Reply } from '@/test/recordingServer';
import { deliver, settle, until } from '@/test/renderApp';
import { boxShows, busyShown, choose, press, saysItFailed, selectorBox, showScreen, shown } from '@/test/screenDriving';

jest.setTimeout(20_000);

/**
 * The Values differ from the texts, so a request sending the wrong one of the two would show up.
 * The first text also needs encoding.
 */
const SESSIONS = [serverRow('2025 / 26', '5'), serverRow('2024-25', '4')];
const MONTHS = [serverRow('January', '01'), serverRow('March', '03'), serverRow('July', '07')];
const REPORT = '/Hostal/Get_HostelAttMonth_Report';

let server: RecordingServer;
let answers: Record<string, Reply>;
beforeAll(async () => {
  // The reply is looked up by path at each request, so a test can change one entry while the
  // screen is open. A path with no entry gets a 404.
  server = await startRecordingServer((req) => answers[req.path] ?? { text: 'not found', status: 404 });
});
afterAll(() => server.close());
beforeEach(() => {
  apiBases.facultyApiBase = server.url;
  server.requests.length = 0;
  answers = {
    '/Hostal/GetSession': { json: SESSIONS },
    '/Hostal/GetMonth': { json: MONTHS },
    [REPORT]: { json: [{ stu_Name: 'Ananya Rao', rom_num: 101, totAtt: '12' }, { stu_Name: 'Chitra Nair', rom_num: 'A-102', totAtt: 0 }] },
  };
  resetToasts();
});

const paths = () => server.requests.map((r) => `${r.path}?${r.rawQuery}`);

async function settled() {
  await showScreen('HostelMonthWiseAtt');
  // Start-up makes three requests: months, sessions, and months again. Going on sooner would mix
  // them into the counts that later steps wait for.
  await until(() => server.requests.length === 3);
  await settle();
}

async function submit() {
  const before = server.requests.length;
  press('Submit');
  await until(() => server.requests.length === before + 1 && !busyShown());
  await settle();
}

it('starts as its selectors re-synchronise: months, sessions, months again; both settle on their placeholders', async () => {
  // The months answer late, so the sessions' fallback is applied before any month list.
  answers['/Hostal/GetMonth'] = { delayMs: 150, then: { json: MONTHS } };
  // The delay applies to both month requests, as they share the one entry.
  await settled();
  expect(paths()).toEqual(['/Hostal/GetMonth?', '/Hostal/GetSession?', '/Hostal/GetMonth?']);
  await until(() => boxShows('Select Month') === 'Select Month');
  expect(boxShows('Select Session')).toBe('Select Session');

  // Opening the selector shows its rows as radio buttons, with the placeholder first.
  fireEvent.press(selectorBox('Select Month'));
  expect(screen.getAllByRole('radio').map((r) => r.props.accessibilityLabel)).toEqual(['Select Month', 'January', 'March', 'July']);
});

it('fills the month list from whichever of the two start-up answers arrives last', async () => {
  let calls = 0;
  const late = holdAnswer({ json: [serverRow('Late', '12')] });
  // A getter replaces the plain entry so that two requests to one path get different replies: the
  // first read returns the held answer, later reads the normal months. It relies on the server
  // reading the entry once per request. The entries are rebuilt before each test, so the getter
  // does not carry over.
  Object.defineProperty(answers, '/Hostal/GetMonth', {
    get: (): Reply => (calls++ === 0 ? late.reply : { json: MONTHS }),
  });
  await settled();
  // The first request's answer is released after the second's has been handled. The list then
  // holds "Late" alone, so the order of arrival decides, not the order of asking.
  await deliver(late);
  fireEvent.press(selectorBox('Select Month'));
  expect(screen.getAllByRole('radio').map((r) => r.props.accessibilityLabel)).toEqual(['Select Month', 'Late']);
});

it('keeps a chosen month across a session change, and sends the session text and the month Value', async () => {
  await settled();
  await choose('Select Session', '2024-25');
  await choose('Select Month', 'March');
  await choose('Select Session', '2025 / 26');
  // Two month requests come from start-up and one from each of the two session changes, making
  // four. Waiting for the last one means "March" is checked after the list was refilled, not
  // before.
  await until(() => server.requests.filter((r) => r.path === '/Hostal/GetMonth').length === 4);
  await settle();
  expect(boxShows('Select Month')).toBe('March');

  await submit();
  // The session goes out as its text, "2025 / 26" encoded, not as its Value 5. The month goes out
  // as its Value, "03", with the leading zero kept.
  expect(server.requests.at(-1)!.rawQuery).toBe('sess=2025%20%2F%2026&mnth=03');
  expect(shown('Total Students : 2')).toBe(true);
  expect(shown('2025 / 26 · March')).toBe(true);
  // The room 101 and the total 0 arrive as numbers; a zero total is shown as "0", not as a blank.
  expect(['Ananya Rao', '101', '12', 'Chitra Nair', 'A-102', '0'].every((t) => shown(t))).toBe(true);
});

it('choosing the session placeholder still fetches the months', async () => {
  await settled();
  await choose('Select Session', 'Select Session');
  // Three requests from start-up and one more for the choice, even though the placeholder names no
  // session.
  await until(() => server.requests.length === 4);
  expect(paths().at(-1)).toBe('/Hostal/GetMonth?');
});

// The two flags say which selector gets a real choice; the other stays on its placeholder, and
// either gap is enough to stop the request.
it.each([
  ['no session', false, true],
  ['no month', true, false],
])('with %s shows "All fields are required !" and asks nothing', async (_case, session, month) => {
  await settled();
  if (session) await choose('Select Session', '2024-25');
  if (month) await choose('Select Month', 'July');
  press('Submit');
  await settle();
  expect(toasts).toEqual(['All fields are required !']);
  expect(server.requests.some((r) => r.path === REPORT)).toBe(false);
});

it('with no session list (its load failed) shows "All fields are required !" for a chosen month, and asks nothing', async () => {
  answers['/Hostal/GetSession'] = { text: '<html>Server Error</html>', status: 500 };
  await showScreen('HostelMonthWiseAtt');
  // The usual wait for exactly three requests is not used here, as this test does not fix how many
  // month requests follow a failed session load. One month request among at least two in all is
  // enough to go on.
  await until(() => server.requests.filter((r) => r.path === '/Hostal/GetMonth').length >= 1 && server.requests.length >= 2);
  await settle();
  await choose('Select Month', 'July');
  press('Submit');
  await settle();
  expect(toasts).toEqual(['All fields are required !']);
  expect(server.requests.some((r) => r.path === REPORT)).toBe(false);
});

it.each<[string, Reply]>([
  ['the empty text', { json: '' }],
  ['an empty list', { json: [] }],
  ['"No"', { json: 'No' }],
  ['a broken connection', { reset: true }],
])('answered %s shows "Not Available", no count and no message, the spinner off', async (_case, reply) => {
  // Set before the screen opens, but it touches only the report path, so the selectors still fill
  // normally. All four answers must leave the same empty table.
  answers[REPORT] = reply;
  await settled();
  await choose('Select Session', '2024-25');
  await choose('Select Month', 'January');
  await submit();
  expect(shown('Not Available')).toBe(true);
  expect(shown(/^Total Students/)).toBe(false);
  expect(busyShown()).toBe(false);
  expect(saysItFailed()).toBe(false);
});
