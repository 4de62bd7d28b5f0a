/**
 * The time table and the three notice screens as a teacher uses them, against
 * a recording server that answers their lists and serves the attached files,
 * on the fake phone (documents folder, media library, viewer).
 */
import { act, fireEvent, getDefaultNormalizer, screen } from '@testing-library/react-native';

import { localNameFor } from '@/api/attachments';
import { resetDebugLogSink, setDebugLogSink } from '@/api/debugLog';
import { apiBases } from '@/config/settings';
import { alerts, resetAlerts } from '@/platform/fakes/alert';
import {
  disposeFiles,
  filesState,
  placeDocument,
  readContent,
  resetFiles,
} from '@/platform/fakes/files';
import { mediaState, resetMediaLibrary } from '@/platform/fakes/mediaLibrary';
import { resetViewer, viewerState } from '@/platform/fakes/viewer';
import { holdAnswer, startRecordingServer, type RecordingServer, type Reply } from '@/test/recordingServer';
import { deliver, openRoute, renderAtSignUp, routeInFront, settle, until } from '@/test/renderApp';

// Raises Jest's default limit of five seconds, since these tests render whole screens and wait for
// real requests and timers.
jest.setTimeout(20_000);

/**
 * The two texts differ so that reading back what the viewer was given proves which file was
 * opened. Their content is only compared, not parsed as a PDF or an image.
 */
const EXAMS_PDF = '%PDF-1.4 mid-semester examination schedule';
const FEST_POSTER = 'JFIF cultural fest auditions poster';

let server: RecordingServer;
let answers: Record<string, Reply>;

// A test's own entry in `answers` wins, then the two attachments, and other paths get a 404. The
// map is looked up at each request, so a test can fill it after the server has started.
beforeAll(async () => {
  server = await startRecordingServer((req) => {
    if (answers[req.path]) return answers[req.path]!;
    if (req.path === '/files/exam-schedule.pdf') return { text: EXAMS_PDF, contentType: 'application/pdf' };
    if (req.path === '/files/fest.jpg') return { text: FEST_POSTER, contentType: 'image/jpeg' };
    return { text: 'not found', status: 404 };
  });
});
afterAll(async () => {
  await server.close();
  disposeFiles();
  resetDebugLogSink();
});
// The fakes, the server's record and the debug sink outlive a single test, so they are reset here.
// Tests rely on this when they assert totals such as one download or no alerts.
beforeEach(() => {
  apiBases.facultyApiBase = server.url;
  server.requests.length = 0;
  answers = {};
  resetFiles();
  resetMediaLibrary(true);
  resetViewer();
  resetAlerts();
  setDebugLogSink(null);
});

/**
 * Counts over the whole test, including earlier visits to the same screen, so a second visit is
 * awaited as a length of 2.
 */
const sent = (path: string) => server.requests.filter((r) => r.path === path);
/**
 * The default normalizer trims text and collapses runs of spaces. Without this, "10:00 - " would
 * lose its trailing space and the padded labels could not be checked as written.
 */
const exact = { normalizer: getDefaultNormalizer({ trim: false, collapseWhitespace: false }) };
/**
 * Uses `queryAll`, which gives an empty list when nothing matches, so a test can also wait for the
 * icons to disappear.
 */
const icons = () => screen.queryAllByLabelText('Download');
/**
 * The title is matched as a pattern anywhere in the button's name, so it must be unique on the
 * screen and free of characters special to regular expressions.
 */
const noticeButton = (title: string) => screen.getByRole('button', { name: new RegExp(title) });

/**
 * Opens a route and waits for its first request, so the answer has to be in `answers` before the
 * call. It expects exactly one request for the path and therefore suits only the first visit of a
 * test; later visits go through `openRoute`.
 */
async function show(route: string, path: string) {
  await renderAtSignUp(undefined, route);
  expect(routeInFront()).toEqual([route]);
  await until(() => sent(path).length === 1);
  // A list lays out its further cells in a batch about 50 ms after an update.
  await act(() => new Promise((r) => setTimeout(r, 100)));
}

/**
 * If several "Go back" buttons are in the tree, the last one is pressed.
 */
function goBack() {
  fireEvent.press(screen.getAllByRole('button', { name: 'Go back' }).at(-1)!);
}

/** The heading buttons and whether each is expanded. */
const headings = () =>
  screen
    .getAllByRole('button')
    .filter((b) => b.props.accessibilityState?.expanded !== undefined)
    .map((b) => [b.props.accessibilityLabel, b.props.accessibilityState.expanded]);

/**
 * A string name has to match the button's whole name, and `getByRole` throws unless exactly one
 * button fits, so a missing or doubled heading fails right here.
 */
const toggle = (heading: string) => fireEvent.press(screen.getByRole('button', { name: heading }));

describe('TimeTable', () => {
  // The end time is derived from the start: "11:00" gives "11:50". The subject repeats the start
  // time, so a period shown by mistake can be found by its hour.
  const period = (dayName: string, from_time: string, extra: Record<string, unknown> = {}) => ({
    dayName,
    from_time,
    too_time: from_time.replace(':00', ':50'),
    subName: `Subject at ${from_time}`,
    course: 'B.Tech',
    group: 'A',
    clss: 'CSE',
    sem: 'Semester 2',
    ...extra,
  });
  // Finds time cells by the " - " between start and end. Each cell's child is one string, so the
  // result can be compared directly, in the order of the tree.
  const shownTimes = () => screen.queryAllByText(/ - /, exact).map((t) => t.props.children as string);

  it('shows the six days collapsed; a day opens to its header line and periods as sent, each on its own', async () => {
    answers['/admin/timetable'] = {
      json: {
        Data2: [
          period('Monday', '11:00'),
          period('Sunday', '08:00'),
          period('Monday', '09:00'),
          period('Thursday', '10:00', { too_time: null, subName: null, group: undefined }),
          period('friday', '12:00'),
        ],
      },
    };
    // The Sunday and the lower-case "friday" periods are in the answer to prove that they appear
    // nowhere, even with Friday open.
    await show('TimeTable', '/admin/timetable');
    expect(screen.getByRole('header', { name: 'Time Table' })).toBeTruthy();
    const collapsed = ['Monday', 'Tuesday', 'Wednesday', 'Thusday', 'Friday', 'Saturday'].map((d) => [d, false]);
    expect(headings()).toEqual(collapsed);
    // The captions belong to the body of a card, so their absence shows that a collapsed card
    // leaves its body out of the tree.
    expect(screen.queryByText('Time')).toBeNull();

    toggle('Monday');
    expect(headings()[0]).toEqual(['Monday', true]);
    expect(screen.getAllByText('Time')).toHaveLength(1);
    expect(screen.getByText('Subject')).toBeTruthy();
    expect(screen.getByText('Class')).toBeTruthy();
    // The periods keep the order of the answer: 11:00 stands before 09:00.
    expect(shownTimes()).toEqual(['11:00 - 11:50', '09:00 - 09:50']);
    expect(screen.getAllByText('B.Tech/A/CSE/Semester 2')).toHaveLength(2);

    toggle('Thusday');
    // Monday stays open, so its two times come first. The Thursday row has a null end time, which
    // leaves "10:00 - " with its trailing space.
    expect(shownTimes()).toEqual(['11:00 - 11:50', '09:00 - 09:50', '10:00 - ']);
    // The undefined `group` is lost when the answer becomes JSON. It reads as empty text, and the
    // join still gives it a place, hence the two slashes.
    expect(screen.getByText('B.Tech//CSE/Semester 2')).toBeTruthy();
    expect(screen.queryByText(/undefined|null/)).toBeNull();

    // A day without periods (the lower-case "friday" one belongs nowhere) shows the header line alone.
    toggle('Friday');
    // Three days are open now, so there are three caption lines, but still only three times
    // because Friday adds none.
    expect(screen.getAllByText('Time')).toHaveLength(3);
    expect(shownTimes()).toHaveLength(3);

    toggle('Monday');
    // Closing Monday leaves Thusday and Friday open, at positions 3 and 4: each card keeps its own
    // state.
    expect(headings().map(([, open]) => open)).toEqual([false, false, false, true, true, false]);
    expect(shownTimes()).toEqual(['10:00 - ']);
    expect(screen.queryByText(/08:00|12:00/)).toBeNull();

    // A new visit fetches again and starts collapsed.
    goBack();
    await until(() => routeInFront()[0] === 'SignUp');
    openRoute('TimeTable');
    // The first visit's request is still recorded, so the second fetch shows as a count of 2.
    await until(() => sent('/admin/timetable').length === 2);
    await settle();
    expect(headings()).toEqual(collapsed);
  });

  it('after a failed fetch every day expands to the header line alone, without a message', async () => {
    // The reset is held back until `deliver`, so the screen is already up and its request sent
    // when the connection breaks.
    const cut = holdAnswer({ reset: true });
    answers['/admin/timetable'] = cut.reply;
    await show('TimeTable', '/admin/timetable');
    await deliver(cut);
    for (const day of ['Monday', 'Tuesday', 'Wednesday', 'Thusday', 'Friday', 'Saturday']) toggle(day);
    // Six captions and no times: the failed load still provides all six days, each with an empty
    // list.
    expect(screen.getAllByText('Time')).toHaveLength(6);
    expect(shownTimes()).toEqual([]);
    // Neither an error text nor a retry button may appear, because the load resolves to an empty
    // week instead of rejecting.
    expect(screen.queryByText(/No connection/)).toBeNull();
    expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
  });
});

describe('NoticeBoard', () => {
  const notice = (tile: string, file_path: string) => ({ notidte: '02-09-2025', tile, file_path });

  it('shows "Not Available" while the fetch is out and when the list is empty', async () => {
    const empty = holdAnswer({ json: { Data2: [] } });
    answers['/admin/noticeBoard'] = empty.reply;
    // Does not use `show`, because the screen has to be examined before its answer arrives. The
    // same text is checked on opening, while the request is held, and after the empty list is
    // delivered.
    await renderAtSignUp(undefined, 'NoticeBoard');
    expect(screen.getByRole('header', { name: 'Notice Board' })).toBeTruthy();
    expect(screen.getAllByText('Not Available')).toHaveLength(1);
    await until(() => sent('/admin/noticeBoard').length === 1);
    expect(screen.getAllByText('Not Available')).toHaveLength(1);
    await deliver(empty);
    expect(screen.getAllByText('Not Available')).toHaveLength(1);
  });

  it('shows each notice with its labels as written', async () => {
    answers['/admin/noticeBoard'] = {
      json: { Data2: [notice('Fees due', ''), { ...notice('Holiday', ''), notidte: '05-09-2025' }] },
    };
    await show('NoticeBoard', '/admin/noticeBoard');
    expect(screen.queryByText('Not Available')).toBeNull();
    // Four spaces before the colon and three after it are part of the text, which is why `exact`
    // is needed.
    expect(screen.getAllByText('Date    :   02-09-2025', exact)).toHaveLength(1);
    expect(screen.getByText('Date    :   05-09-2025', exact)).toBeTruthy();
    expect(screen.getByText('Title    :   Fees due', exact)).toBeTruthy();
    expect(screen.getByText('Title    :   Holiday', exact)).toBeTruthy();
  });

  it('downloads a notice file once and opens it, a PDF without the media album of a current phone; a notice without a usable file does nothing', async () => {
    // A copy an earlier visit downloaded, kept under the name for its address.
    placeDocument(localNameFor(`${server.url}/files/circular.pdf`)!, '%PDF-1.4 already here');
    // One downloadable file, three notices without a usable one (empty, a relative path, an
    // address ending in a slash), and one whose copy was placed above.
    answers['/admin/noticeBoard'] = {
      json: {
        Data2: [
          notice('Exams', `${server.url}/files/exam-schedule.pdf`),
          notice('No file', ''),
          notice('Bad address', 'uploads/circular.pdf'),
          notice('Folder', `${server.url}/files/`),
          notice('Circular', `${server.url}/files/circular.pdf`),
        ],
      },
    };
    await show('NoticeBoard', '/admin/noticeBoard');
    // Pending only where no copy is on the phone: one icon, on "Exams".
    await until(() => icons().length === 1);
    // The wait above ends as soon as one icon shows. Settling and counting again catches a further
    // icon that would appear late.
    await settle();
    expect(icons()).toHaveLength(1);
    const buttons = () =>
      screen.getAllByRole('button').filter((b) => b.props.accessibilityHint === 'Opens the attached file');
    // Only "Exams" and "Circular" are buttons; the other three notices offer nothing to open.
    expect(buttons()).toHaveLength(2);

    // These notices have no button to look up, so the press goes to the title text itself. The `$`
    // ties the match to the end of the line, after the "Title" label.
    for (const title of ['No file', 'Bad address', 'Folder'])
      fireEvent.press(screen.getByText(new RegExp(`${title}$`)));
    await settle();
    // No permission request, alert, download or viewer start: the press must leave no trace in any
    // of the fakes.
    expect(mediaState.permissionRequests).toBe(0);
    expect(alerts).toEqual([]);
    expect(filesState.downloads).toEqual([]);
    expect(viewerState.started).toEqual([]);

    fireEvent.press(noticeButton('Exams'));
    await until(() => viewerState.started.length === 1);
    // Reads the content behind the address the viewer received, which proves that the server's
    // bytes were saved and not merely that a viewer started.
    expect(readContent(viewerState.started[0]!.data).toString()).toBe(EXAMS_PDF);
    expect(sent('/files/exam-schedule.pdf')).toHaveLength(1);
    expect(alerts).toEqual([]);
    // The PDF is opened without being put in an album, unlike the club poster further down, a JPEG
    // that lands in "Download".
    expect(mediaState.albums.size).toBe(0);
    await until(() => icons().length === 0);

    // The second tap must start the viewer with the same data as the first, while the request
    // count below stays at one.
    fireEvent.press(noticeButton('Exams'));
    await until(() => viewerState.started.length === 2);
    expect(viewerState.started[1]).toEqual(viewerState.started[0]);
    fireEvent.press(noticeButton('Circular'));
    await until(() => viewerState.started.length === 3);
    expect(readContent(viewerState.started[2]!.data).toString()).toBe('%PDF-1.4 already here');
    expect(sent('/files/exam-schedule.pdf')).toHaveLength(1);
    // The placed copy is found by the name derived from its address, so "Circular" opens without
    // its file ever being requested.
    expect(sent('/files/circular.pdf')).toHaveLength(0);
    expect(alerts).toEqual([]);

    // A later visit finds the copy: no icon, and a tap opens it without a download.
    goBack();
    await until(() => routeInFront()[0] === 'SignUp');
    openRoute('NoticeBoard');
    await until(() => sent('/admin/noticeBoard').length === 2);
    await settle();
    // Checked after settling, because an icon that appeared late would otherwise be missed.
    expect(icons()).toHaveLength(0);
    fireEvent.press(noticeButton('Exams'));
    await until(() => viewerState.started.length === 4);
    // The one download is from the first visit; the fake's record is not reset between visits, so
    // this covers both.
    expect(filesState.downloads).toHaveLength(1);
  });
});

describe('ClubNotification', () => {
  const category = (rowId: unknown) => ({ rowId, clubName: 'ignored' });
  const notice = (tile: string, notfId: unknown, file_path = '') => ({
    notidte: '03-09-2025',
    tile,
    file_path,
    notfId,
  });

  it('groups the notices under the four fixed headings, collapsed; a tap on a notice opens its file', async () => {
    // By position 31 is Culture, 32 Sport, "33" Technical and 34 General Notice; 35 comes fifth
    // and has no heading. Ids are mixed as numbers and text on both sides, so "Hackathon" with 33
    // has to match the category "33".
    answers['/admin/ClubNotification'] = {
      json: {
        Data: [category(31), category(32), category('33'), category(34), category(35)],
        Data2: [
          notice('Cricket trials', '32'),
          notice('Hackathon', 33),
          notice('Fest auditions', 31, `${server.url}/files/fest.jpg`),
          notice('Alumni meet', 35),
          notice('Robotics workshop', '33'),
        ],
      },
    };
    await show('ClubNotification', '/admin/ClubNotification');
    expect(screen.getByRole('header', { name: 'Club Notification' })).toBeTruthy();
    expect(headings()).toEqual([
      ['Culture', false],
      ['Sport', false],
      ['Technical', false],
      ['General Notice', false],
    ]);
    expect(screen.queryByText('Hackathon')).toBeNull();

    toggle('Technical');
    // One "Date" label per notice, so two of them mean that both Technical notices are shown.
    expect(screen.getAllByText('Date')).toHaveLength(2);
    expect(screen.getByText('Hackathon')).toBeTruthy();
    expect(screen.getByText('Robotics workshop')).toBeTruthy();
    toggle('General Notice');
    // Still two after opening General Notice: no notice carries 34, and "Alumni meet" with 35 must
    // not slip in under the last heading.
    expect(screen.getAllByText('Date')).toHaveLength(2);
    expect(screen.queryByText('Alumni meet')).toBeNull();

    toggle('Culture');
    // The poster has an address and no copy on the phone yet, so its icon shows once Culture is
    // open, and goes after the download.
    await until(() => icons().length === 1);
    fireEvent.press(noticeButton('Fest auditions'));
    await until(() => viewerState.started.length === 1);
    expect(readContent(viewerState.started[0]!.data).toString()).toBe(FEST_POSTER);
    expect(mediaState.albums.get('Download')).toHaveLength(1);
    await until(() => icons().length === 0);
  });
});

describe('ClassArrangement', () => {
  const entry = {
    clsDetail: 'BCA (A) Semester 2',
    facltyName: 'Rahul Mehta',
    date: '04-09-2025',
    dayName: 'Thursday',
    subject: 'Java Programming',
    slotStrt_tme: '10:00',
    slotEnd_tme: '10:50',
  };

  it('shows the headline and the five labelled lines exactly; the card is not a button', async () => {
    answers['/admin/ClassArrengment'] = { json: { Data3: [entry] } };
    await show('ClassArrangement', '/admin/ClassArrengment');
    expect(screen.getByRole('header', { name: 'Class Arrangement' })).toBeTruthy();
    expect(screen.getByText('Your class BCA (A) Semester 2 has been assigned to Rahul Mehta')).toBeTruthy();
    // Builds a label with its exact spacing: `pad('Day', 10, 3)` is "Day", ten spaces, a colon and
    // three spaces. The counts are given per line because they follow no common width: the colon
    // comes after 13 characters for "Date" but after 11 for "Subject".
    const pad = (label: string, before: number, after: number) => `${label}${' '.repeat(before)}:${' '.repeat(after)}`;
    for (const line of [
      pad('Date', 9, 3) + '04-09-2025',
      pad('Day', 10, 3) + 'Thursday',
      pad('Subject', 4, 3) + 'Java Programming',
      pad('Class', 7, 3) + 'BCA (A) Semester 2',
      pad('Slot', 10, 2) + '10:00 - 10:50',
    ]) {
      expect(screen.getByText(line, exact)).toBeTruthy();
    }
    // "Go back" is the only button on the screen, so the card itself offers nothing to press.
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual(['Go back']);
    expect(screen.queryByText('Not Available')).toBeNull();
  });

  // The second case puts a valid entry under `Data2`, which shows that the screen takes its list
  // from `Data3` alone.
  it.each<[string, Reply]>([
    ['an empty list', { json: { Data3: [] } }],
    ['an answer without Data3', { json: { Data2: [entry] } }],
    ['an answer that is not JSON', { text: '<html>oops</html>', status: 500 }],
  ])('shows "Not Available", and nothing else, for %s', async (_case, reply) => {
    answers['/admin/ClassArrengment'] = reply;
    await show('ClassArrangement', '/admin/ClassArrengment');
    expect(screen.getAllByText('Not Available')).toHaveLength(1);
    expect(screen.queryByText(/has been assigned/)).toBeNull();
    // The pattern ignores case and covers both words, so an error message that mentions either one
    // would fail the test.
    expect(screen.queryByText(/server|connection/i)).toBeNull();
  });
});
