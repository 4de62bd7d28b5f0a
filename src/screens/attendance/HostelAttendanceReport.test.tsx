/** The hostel day report against a recording server. */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { roles } from '@/components/theme';
import { apiBases } from '@/config/settings';
import { queueDates, resetDatePicker } from '@/platform/fakes/datePicker';
import { startRecordingServer, type RecordingServer, type Reply } from '@/test/recordingServer';
import { settle, until } from '@/test/renderApp';
import { yearMonthDay } from '@/platform/calendarDay';
import { busyShown, press, saysItFailed, showScreen, shown } from '@/test/screenDriving';

jest.setTimeout(20_000);

let server: RecordingServer;
/**
 * Read by the server at each request, so a test may replace it any time before pressing "View".
 */
let reply: Reply;
beforeAll(async () => {
  server = await startRecordingServer(() => reply);
});
afterAll(() => server.close());
beforeEach(() => {
  apiBases.facultyApiBase = server.url;
  server.requests.length = 0;
  resetDatePicker();
  // One room is a number, to check that it is shown as text, and "L" stands for a mark that is
  // neither "P" nor "A".
  reply = {
    json: [
      { stu_Name: 'Ananya', rom_num: 'A-101', att_sts: 'P' },
      { stu_Name: 'Chitra', rom_num: 102, att_sts: 'A' },
      { stu_Name: 'Divya', rom_num: 'A-103', att_sts: 'L' },
    ],
  };
});

async function view() {
  const before = server.requests.length;
  press('View');
  // The request must be recorded and the spinner gone; either one alone could hold before the
  // answer has been handled.
  await until(() => server.requests.length === before + 1 && !busyShown());
  await settle();
}

/**
 * A style may be a nested array, so it is flattened before its colour is read.
 */
const colourOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style)?.color;

it('shows the day, asks for it with no check, and draws "A" red and every other mark green', async () => {
  await showScreen('HostelAttendanceReport');
  // Before any pick the field shows today's date.
  expect(shown(yearMonthDay(new Date()))).toBe(true);
  // The fake picker's answer is queued before the icon is pressed. Month 2 is March, so the field
  // and the query both read 2025-03-05.
  queueDates(new Date(2025, 2, 5));
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Open calendar' }));
  });
  await settle();
  await view();
  expect(server.requests.map((r) => [r.path, r.rawQuery])).toEqual([['/Hostal/Get_HostelAtt_Report', 'dte=2025-03-05']]);
  expect(shown('Total Students : 3')).toBe(true);
  expect(shown('Attendance of 2025-03-05')).toBe(true);
  // Only an exact "A" is red, so "L" comes out green like "P".
  expect(['P', 'A', 'L'].map(colourOf)).toEqual([roles.success, roles.danger, roles.success]);
  expect(shown('102')).toBe(true);
});

it.each<[string, Reply]>([
  ['the empty text', { json: '' }],
  ['"No"', { json: 'No' }],
  ['a broken connection', { reset: true }],
])('a day answered with %s shows "Not Available", no count and no message, the spinner off', async (_case, answer) => {
  // A refusal, an empty text and a lost connection all look the same to the user, because the
  // report is cleared before each load and filled only by a result that is ok.
  reply = answer;
  await showScreen('HostelAttendanceReport');
  await view();
  expect(shown('Not Available')).toBe(true);
  expect(shown(/^Total Students/)).toBe(false);
  expect(busyShown()).toBe(false);
  expect(saysItFailed()).toBe(false);
});
