/**
 * Marking a hostel day against a recording server that answers each day's
 * list as the test sets it, with the date picker faked as a phone's.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { StyleSheet, Text } from 'react-native';

import { roles } from '@/components/theme';

import { datePickerState, queueDates, resetDatePicker } from '@/platform/fakes/datePicker';
import { resetToasts, toasts } from '@/platform/fakes/toast';
import { rawPairs, startRecordingServer, type RecordedRequest, type RecordingServer, type Reply } from '@/test/recordingServer';
import { apiBases } from '@/config/settings';
import { openRoute, settle, until } from '@/test/renderApp';
import { drawnAround, restoreWindow, setWindow } from '@/test/layout';
import { yearMonthDay } from '@/platform/calendarDay';
import { FIXED_HEAD_MAX_SCALE } from './MarkingRoll';
import { boxes, busyShown, hasButton, press, saysItFailed, showScreen, shown, switches, tick, letListsSettle } from '@/test/screenDriving';

jest.setTimeout(20_000);
// Registered at file level, so it also runs after the tests inside the two describe blocks below.
afterEach(letListsSettle);

const LIST = '/Hostal/Get_HostelAtt_Detail';
const SAVE = '/Hostal/Set_HostelWiseAtt';

/**
 * The defaults make a resident present on campus in room A-1, so a row names just what it varies.
 * The fields are unknown because the server's answer may hold a number or a null where a text is
 * expected, and DAY uses both.
 */
const resident = (stu_Name: string, enroll_num: unknown, att_sts: unknown, camps_att_sts: unknown = 'P', rom_num: unknown = 'A-1') => ({
  stu_Name,
  rom_num,
  camps_att_sts,
  att_sts,
  enroll_num,
});

/**
 * The rows differ on purpose: a room sent as a number and one as a text, stored marks of present,
 * absent and empty, a lower-case and a null campus mark, and a null number. GH1 is also the
 * beginning of GH12, so a list that matched numbers by their first letters would mix up Ananya and
 * Chitra.
 */
const DAY = [
  resident('Ananya', 'GH1', 'P', 'P', 101),
  resident('Chitra', 'GH12', 'A', 'A', 'A-102'),
  resident('Divya', 'GH2', '', 'p'),
  resident('Esha', null, 'P', null),
];

let server: RecordingServer;
let answers: Record<string, Reply>;
/** When each request reached the server, in order. */
let arrivals: Array<{ path: string; at: number }>;
beforeAll(async () => {
  server = await startRecordingServer((req) => {
    // Stamped before the reply is picked, so a delayed reply does not shift its own request's
    // time. The tests of the save's day measure the gaps between these stamps.
    arrivals.push({ path: req.path, at: Date.now() });
    // Looked up as the request comes in, so a test can change the reply between two presses. A
    // path without an entry, such as the start-up calls, gets an empty list.
    return answers[req.path] ?? { json: [] };
  });
});
afterAll(() => server.close());
beforeEach(() => {
  apiBases.facultyApiBase = server.url;
  // Emptied in place, since the array belongs to the server, which lives through the whole file.
  server.requests.length = 0;
  arrivals = [];
  // Built anew for each test, because tests overwrite single entries.
  answers = { [LIST]: { json: DAY }, [SAVE]: { json: 'save' } };
  resetToasts();
  resetDatePicker();
});

/** The colour the campus icon's glyphs are drawn in (both glyphs share it). */
function iconColour(icon: Parameters<typeof within>[0]): unknown {
  const colours = new Set(within(icon).UNSAFE_queryAllByType(Text).map((t) => StyleSheet.flatten(t.props.style)?.color));
  // One shared colour comes back as a plain value. Differing colours, or no glyphs at all, come
  // back as an array, which cannot equal a role's colour, so a half-coloured icon fails the
  // comparison.
  return colours.size === 1 ? [...colours][0] : [...colours];
}

/**
 * The pairs stay a list rather than an object, so the expectations also fix the order of the
 * parameters.
 */
const query = (req: RecordedRequest) => rawPairs(req.rawQuery).map(([k, v]) => [k, decodeURIComponent(v)]);
const sent = (path: string) => server.requests.filter((r) => r.path === path);

async function view() {
  // Counted before the press, so the helper works for a second "View" in the same test as well.
  const before = sent(LIST).length;
  press('View');
  // Both halves are needed: the spinner is also off before the request goes out, and a request
  // that has arrived may still be unanswered.
  await until(() => sent(LIST).length === before + 1 && !busyShown());
  await settle();
}

async function pickDay(answer: Date | null) {
  const opened = datePickerState.openedOn.length;
  // Queued before the press, so the answer is waiting when the picker opens; null stands for
  // closing it without a choice.
  queueDates(answer);
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Open calendar' }));
  });
  await until(() => datePickerState.openedOn.length === opened + 1);
  await settle();
}

it('sends the two start-up calls without parameters and asks for nothing else until "View"', async () => {
  await showScreen('HostleAttendance');
  await until(() => server.requests.length === 2);
  // Gives a stray third request time to arrive, so that the exact list below would catch it.
  await settle();
  expect(server.requests.map((r) => [r.path, r.rawQuery])).toEqual([
    ['/admin/GetCourse', ''],
    ['/admin/Get_AssignClass', ''],
  ]);
});

it('lists every resident (no filter), seeds the lists from the stored marks, draws campus absence red and off', async () => {
  await showScreen('HostleAttendance');
  await view();
  expect(query(sent(LIST)[0]!)).toEqual([['dte', yearMonthDay(new Date())]]);
  // Just a stored "P" on a resident with a number starts ticked: Divya's empty mark leaves her box
  // off, and so does Esha's missing number despite her "P".
  expect(boxes()).toEqual([
    ['Ananya', true],
    ['Chitra', false],
    ['Divya', false],
    // Without a number she cannot be sent, so she cannot be marked either.
    ['Esha', false],
  ]);
  expect(screen.getByRole('checkbox', { name: 'Esha' }).props.accessibilityState).toMatchObject({ disabled: true });
  expect(shown('Total Students : 4')).toBe(true);
  expect(shown('101')).toBe(true);
  // A resident absent from campus is listed and can be marked; only the icon (red) and the switch (off) say so.
  const icons = screen.getAllByLabelText(/^(Present on|Absent from) campus: /).map((el) => [String(el.props.accessibilityLabel), iconColour(el)]);
  // Divya's "p" and Esha's null both count as present on campus; of these four, Chitra's "A" alone
  // turns the icon red.
  expect(icons).toEqual([
    ['Present on campus: Ananya', roles.success],
    ['Absent from campus: Chitra', roles.danger],
    ['Present on campus: Divya', roles.success],
    ['Present on campus: Esha', roles.success],
  ]);
  expect(switches()).toEqual([true, false, true, true].map((on) => ({ on, reacts: false })));

  // Submit without changes sends the stored marks back; the resident without a number is in neither list.
  press('Submit');
  await until(() => sent(SAVE).length === 1);
  await settle();
  // Divya is in neither list too: her stored mark is empty, and a box left unticked does not by
  // itself make her absent.
  expect(query(sent(SAVE)[0]!)).toEqual([
    ['absent', 'GH12|'],
    ['prsnt', 'GH1|'],
  ]);
  expect(toasts).toEqual(['Attendance Mark Successful.']);
});

it('on the phone, reads a room number with its head and each box by its resident, and claims no rows by id', async () => {
  await showScreen('HostleAttendance');
  await view();
  expect(screen.getAllByLabelText(/^Room No\.: /).map((el) => el.props['aria-label'])).toEqual(['Room No.: 101', 'Room No.: A-102', 'Room No.: A-1', 'Room No.: A-1']);
  expect(boxes().map(([name]) => name)).toEqual(['Ananya', 'Chitra', 'Divya', 'Esha']);
  // The id list by which a browser's table takes up rows drawn later means nothing to Android's accessibility.
  expect(screen.UNSAFE_root.findAll((node: { props: Record<string, unknown> }) => node.props['aria-owns'] !== undefined)).toEqual([]);
});

it('"Mark All As", then one resident unticked: that resident alone is absent, the others present in list order', async () => {
  await showScreen('HostleAttendance');
  await view();
  await tick('Mark All As');
  await tick('Ananya');
  press('Submit');
  await until(() => sent(SAVE).length === 1);
  // Marking all puts GH1, GH12 and GH2 among the present; unticking Ananya then moves GH1 across
  // and leaves GH12|GH2|. Esha has no number and stays out.
  expect(query(sent(SAVE)[0]!)).toEqual([
    ['absent', 'GH1|'],
    ['prsnt', 'GH12|GH2|'],
  ]);
});

it('the heading keeps the day the list was loaded for; the picker always opens on the first-shown day', async () => {
  // Clock readings from around the opening of the screen; the first-shown day must lie between
  // them.
  const { before, after } = await showScreen('HostleAttendance');
  const today = yearMonthDay(new Date());
  await view();
  expect(shown(`Attendance On Date : ${today}`)).toBe(true);

  // Months count from 0, so this is 5 March. At 23:30 local time, a day text made from UTC would
  // read 6 March in zones west of Greenwich.
  await pickDay(new Date(2025, 2, 5, 23, 30));
  expect(shown('2025-03-05')).toBe(true);
  expect(shown(`Attendance On Date : ${today}`)).toBe(true);
  // Picking a day loads nothing: the four residents of the earlier list are still there.
  expect(boxes()).toHaveLength(4);

  // Closed without a choice: the first-shown day again, and the picker opened there both times.
  await pickDay(null);
  const [first, second] = datePickerState.openedOn;
  expect(first!.getTime()).toBeGreaterThanOrEqual(before);
  expect(first!.getTime()).toBeLessThanOrEqual(after);
  // The second opening came after 5 March was chosen, yet it starts from the same instant as the
  // first.
  expect(second!.getTime()).toBe(first!.getTime());

  await pickDay(new Date(2025, 0, 9));
  answers[LIST] = { json: [resident('Farah', 'GH6', 'A')] };
  await view();
  expect(query(sent(LIST).at(-1)!)).toEqual([['dte', '2025-01-09']]);
  expect(shown('Attendance On Date : 2025-01-09')).toBe(true);
  expect(boxes()).toEqual([['Farah', false]]);
});

it.each<[string, Reply]>([
  ['"No"', { json: 'No' }],
  ['an answer that is neither "No" nor a list', { json: { Data: [] } }],
  ['a broken connection', { reset: true }],
])('"View" answered with %s shows "Not Available", no "Submit" and no message, the spinner off', async (_case, reply) => {
  answers[LIST] = reply;
  await showScreen('HostleAttendance');
  await view();
  expect(shown('Not Available')).toBe(true);
  // "Submit" sits in the roll's footer, which is drawn only when there are rows.
  expect(hasButton('Submit')).toBe(false);
  expect(busyShown()).toBe(false);
  expect(saysItFailed()).toBe(false);
});

it.each<[string, Reply]>([
  ['"No"', { json: 'No' }],
  ['a broken connection', { reset: true }],
])('a save answered with %s shows nothing and keeps every tick; a Dean / Principal may save, and save again', async (_case, reply) => {
  answers[SAVE] = reply;
  await showScreen('HostleAttendance', 'Dean / Principal');
  await view();
  await tick('Divya');
  press('Submit');
  await until(() => sent(SAVE).length === 1);
  // A message would come after the answer, so its absence means something only once the screen has
  // settled.
  await settle();
  expect(toasts).toEqual([]);
  expect(saysItFailed()).toBe(false);
  expect(boxes().filter(([, t]) => t).map(([n]) => n)).toEqual(['Ananya', 'Divya']);

  answers[SAVE] = { json: 'save' };
  press('Submit');
  await until(() => toasts.length === 1);
  // Both saves carry the same lists: the failed one neither cleared nor altered the roll, and
  // Divya's tick had put GH2 among the present.
  expect(sent(SAVE).map(query)).toEqual([0, 1].map(() => [['absent', 'GH12|'], ['prsnt', 'GH1|GH2|']]));
  expect(toasts).toEqual(['Attendance Mark Successful.']);
});

describe('the day a save is booked to', () => {
  // The server books a save to the day of the last "View" it has handled: the two must reach it in the order pressed.
  const arrivalsOf = (path: string) => arrivals.filter((a) => a.path === path).map((a) => a.at);

  it('a "View" of another day pressed while a save is out reaches the server once the save is answered', async () => {
    await showScreen('HostleAttendance');
    await view();
    answers[SAVE] = { delayMs: 500, then: { json: 'save' } };
    press('Submit');
    await until(() => sent(SAVE).length === 1);
    await pickDay(new Date(2025, 0, 9));
    press('View');
    // The longer limit leaves room for the delayed save, which the second "View" has to wait out
    // first.
    await until(() => sent(LIST).length === 2 && !busyShown(), 5000);
    const [saved] = arrivalsOf(SAVE);
    const [, viewed] = arrivalsOf(LIST);
    // The save is answered after 500 ms; 50 ms are allowed for timer inaccuracy. A "View" sent
    // without waiting would arrive well before 450.
    expect(viewed! - saved!).toBeGreaterThanOrEqual(450);
    expect(toasts).toEqual(['Attendance Mark Successful.']);
  });

  it('a "View" on the screen opened again waits for a slow one of the earlier visit', async () => {
    answers[LIST] = { delayMs: 600, then: { json: DAY } };
    await showScreen('HostleAttendance');
    press('View');
    // The slow request must have reached the server before the screen is left; it has then taken
    // its delayed reply, and the new answer set below applies to the second "View".
    await until(() => sent(LIST).length === 1);
    press('Go back');
    await settle();
    openRoute('HostleAttendance');
    await settle();
    answers[LIST] = { json: [resident('Farah', 'GH6', 'A')] };
    press('View');
    await until(() => sent(LIST).length === 2 && !busyShown(), 5000);
    await settle();
    const [first, second] = arrivalsOf(LIST);
    expect(second! - first!).toBeGreaterThanOrEqual(550);
    // The four residents of the earlier visit's late answer must not show up on the new screen.
    expect(boxes()).toEqual([['Farah', false]]);
  });
});

describe('on a narrow card or with large text', () => {
  // The font scale set by these tests would otherwise carry over into the next one.
  afterEach(restoreWindow);

  /** The roll's card reports its inner width, as the phone lays it out. */
  const layOutCard = (width: number) =>
    fireEvent(screen.getByTestId('roll-heads'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height: 60 } } });

  // With three middle columns the least width is 64 + 3 × 48 + 50 = 258, compared in text of the
  // normal size. A card of 262 just fits and one of 122 does not; 354 fits at scale 1.3 but falls
  // short at 2.
  it.each([
    ['a 412 pt phone', 1, 354, false],
    ['a 320 pt phone', 1, 262, false],
    ['a 412 pt phone', 1.3, 354, false],
    ['a 412 pt phone', 2, 354, true],
    ['a 360 px phone zoomed to 200 %', 1, 122, true],
  ])('on %s (font scale %s, a card %s wide) puts the name and its box on a line of their own: %s', async (_case, fontScale, width, ownLine) => {
    setWindow({ fontScale });
    await showScreen('HostleAttendance');
    await view();
    // The test renderer does no layout of its own. Until this event the card's width is unknown
    // and the roll stays on one line.
    layOutCard(width);
    const nameLine = drawnAround(screen.getByText('Ananya'));
    expect(within(nameLine).getByRole('checkbox', { name: 'Ananya' })).toBeTruthy();
    // The box shares the name's line in both layouts, so the room number is what tells them apart.
    expect(within(nameLine).queryByText('101') === null).toBe(ownLine);
    expect(drawnAround(screen.getByText('Student Name')) === drawnAround(screen.getByText('Room No.'))).toBe(!ownLine);
    await tick('Divya');
    expect(boxes().find(([name]) => name === 'Divya')).toEqual(['Divya', true]);
  });

  it('caps the fixed columns\' heads in size, and leaves the names and the students\' texts to grow', async () => {
    setWindow({ fontScale: 2 });
    await showScreen('HostleAttendance');
    await view();
    const cap = (text: string) => screen.getByText(text).props.maxFontSizeMultiplier;
    expect(['Room No.', 'Camp. Attd.', 'Hostel Attd.'].map(cap)).toEqual([FIXED_HEAD_MAX_SCALE, FIXED_HEAD_MAX_SCALE, FIXED_HEAD_MAX_SCALE]);
    // These have no cap of their own, so they follow the phone's text size; large text is met by
    // the stacked layout instead.
    expect(['Student Name', 'Ananya', '101'].map(cap)).toEqual([undefined, undefined, undefined]);
  });
});
