/*
 * Runs the four notice loads against a local recording server and checks both the request each one
 * sends and how it reads the answer. The server's handler returns the shared `reply`, so a test
 * sets that before it calls a load. `beforeEach` puts back an empty JSON object and empties the
 * recorded requests, which keeps counts and answers from leaking between tests. Most cases feed
 * raw rows, fitting or not, and compare the lists that come out.
 */
import { resetDebugLogSink, setDebugLogSink } from '@/api/debugLog';
import { apiBases } from '@/config/settings';
import { startRecordingServer, type RecordingServer, type Reply } from '@/test/recordingServer';
import {
  EMPTY_CLUB,
  EMPTY_WEEK,
  loadClassArrangements,
  loadClubNotifications,
  loadNoticeBoard,
  loadTimeTable,
  type ClubGroup,
  type DayPeriods,
} from './noticeRequests';

let server: RecordingServer;
let reply: Reply;

// The handler reads `reply` at each request rather than capturing its value here, so one server
// serves all the tests whatever they assign later.
beforeAll(async () => {
  server = await startRecordingServer(() => reply);
});
afterAll(() => server.close());
beforeEach(() => {
  apiBases.facultyApiBase = server.url;
  // Emptied in place instead of replaced, so the array the server exposes stays the same one and
  // counts start at zero in each test.
  server.requests.length = 0;
  reply = { json: {} };
  setDebugLogSink(null);
});
afterAll(() => resetDebugLogSink());

/**
 * Must run before the load it is meant for; the answer then stays in force until the next
 * assignment or the next test.
 */
const answering = (json: unknown) => {
  reply = { json };
};

describe('what each load sends', () => {
  // The default `{}` reply is enough here: the loads resolve to empty lists when their members are
  // absent, and only the request is under test.
  it.each<[string, () => Promise<unknown>, string]>([
    ['time table', loadTimeTable, '/admin/timetable'],
    ['club notifications', loadClubNotifications, '/admin/ClubNotification'],
    ['notice board', loadNoticeBoard, '/admin/noticeBoard'],
    ['class arrangements', loadClassArrangements, '/admin/ClassArrengment'],
  ])('%s: one POST to its exact path, no query, no body', async (_name, load, path) => {
    await load();
    expect(server.requests).toHaveLength(1);
    const [req] = server.requests;
    expect(req).toMatchObject({ method: 'POST', url: path, rawQuery: '' });
    expect(req!.headers['content-type']).toBe('application/json');
    // The content type says JSON although nothing is sent, so the header and the empty body are
    // checked separately.
    expect(req!.body).toHaveLength(0);
  });
});

describe('club notifications', () => {
  const category = (rowId: unknown, clubName = 'any') => ({ rowId, clubName });
  const notice = (tile: string, notfId: unknown) => ({ notidte: '01-09-2025', tile, file_path: '', notfId });
  // By position these ids stand for Culture 7, Sport 8, Technical 9 and General Notice 10.
  const four = [category(7), category(8), category(9), category(10)];

  // Reduces the groups to titles under each heading. Order within a heading is still compared, but
  // the order of the headings is not, since `toEqual` ignores key order in objects.
  const titles = (groups: readonly ClubGroup[]) =>
    Object.fromEntries(groups.map((g) => [g.heading, g.notices.map((n) => n.tile)]));
  const none = { Culture: [], Sport: [], Technical: [], 'General Notice': [] };

  // Each row is a name, the raw answer and the expected titles. In the first, category 9 stands
  // first in `Data`, so notice "b" lands under Culture although its category is called "Tech
  // Club"; "a" and "c" carry 8, which stands third, so they go under Technical. In the second,
  // "09" differs from "9" as text, " 10" differs from "10", and `true` has no id text at all.
  it.each<[string, unknown, Record<string, string[]>]>([
    [
      'headings by position, whatever the categories are called; notices in answer order',
      {
        Data: [category(9, 'Tech Club'), category(7, 'Sports'), category(8, 'Music'), category(10, 'Office')],
        Data2: [notice('a', 8), notice('b', 9), notice('c', 8), notice('d', 10), notice('e', 7)],
      },
      { Culture: ['b'], Sport: ['e'], Technical: ['a', 'c'], 'General Notice': ['d'] },
    ],
    [
      'a number and its decimal text match, either way round; other forms do not',
      {
        Data: [category(7), category('8'), category(9), category(10)],
        Data2: [
          notice('number id', 7),
          notice('text id', '7'),
          notice('text category', 8),
          notice('padded', '09'),
          notice('spaced', ' 10'),
          notice('bool', true),
        ],
      },
      { Culture: ['number id', 'text id'], Sport: ['text category'], Technical: [], 'General Notice': [] },
    ],
    [
      'a fifth category and its notices are not shown',
      { Data: [...four, category(11)], Data2: [notice('fifth', 11), notice('first', 7)] },
      { Culture: ['first'], Sport: [], Technical: [], 'General Notice': [] },
    ],
    ['three categories leave all four headings empty', { Data: four.slice(0, 3), Data2: [notice('first', 7)] }, none],
    ['no categories at all', { Data2: [notice('first', 7)] }, none],
    ['categories that are not a list', { Data: 'No', Data2: [notice('first', 7)] }, none],
    ['notices that are not a list', { Data: four, Data2: { tile: 'x' } }, none],
    [
      'a category row without an id leaves its heading empty, the others keep their positions',
      {
        Data: [category(7), category(undefined), category(null), category(10)],
        Data2: [notice('a', 7), notice('d', 10), notice('n', null)],
      },
      { Culture: ['a'], Sport: [], Technical: [], 'General Notice': ['d'] },
    ],
    // One unfit row fails the answer: leaving it out would move the later
    // categories under the wrong headings.
    ['a category row that is not a record', { Data: [category(7), 'junk', category(9), category(10)], Data2: [notice('a', 7)] }, none],
    ['a notice row that is not a record', { Data: four, Data2: [notice('kept', 9), null] }, none],
    ['a notice whose title is not text', { Data: four, Data2: [notice('kept', 9), { tile: { nested: true }, notfId: 9 }] }, none],
    ['an answer that is a status word', 'No', none],
  ])('%s', async (_case, answer, expected) => {
    answering(answer);
    expect(titles(await loadClubNotifications())).toEqual(expected);
  });

  it('keeps every notice field, a missing or null one as empty text', async () => {
    answering({
      Data: four,
      Data2: [{ notfId: 9, tile: 'Hackathon', notidte: null, file_path: 'http://x/h.pdf', extra: 1 }],
    });
    const groups = await loadClubNotifications();
    // Index 2 is Technical, the position of category 9. `notfId` stays a number because only the
    // comparison turns it into text, and `extra` survives because the schema passes unknown
    // members through.
    expect(groups[2]!.notices).toEqual([
      { notfId: 9, tile: 'Hackathon', notidte: '', file_path: 'http://x/h.pdf', extra: 1 },
    ]);
  });
});

describe('time table', () => {
  // `extra` is spread last, so a case can override a default field as well as add one.
  const period = (dayName: unknown, from_time: string, extra: Record<string, unknown> = {}) => ({
    dayName,
    from_time,
    too_time: 'end',
    subName: 'Maths',
    course: 'B.Tech',
    group: 'A',
    clss: 'CSE',
    sem: 'Semester 1',
    ...extra,
  });
  const starts = (week: readonly DayPeriods[]) =>
    Object.fromEntries(week.map((d) => [d.heading, d.periods.map((p) => p.from_time)]));

  // Monday keeps 11:00 before 09:00 because nothing sorts by time. The row whose `dayName` is
  // "Thusday" is dropped: that spelling is only the heading, while the match is made on
  // "Thursday".
  it('splits by exact day name in answer order, "Thursday" under "Thusday", everything else nowhere', async () => {
    answering({
      Data2: [
        period('Monday', '11:00'),
        period('Sunday', 'sun'),
        period('Thursday', '09:00'),
        period('Monday', '09:00'),
        period('monday', 'lower'),
        period('MONDAY', 'upper'),
        period('Mon', 'short'),
        period('Monday ', 'trailing space'),
        period('Thusday', 'the heading text'),
        period('', 'empty'),
        period(null, 'null'),
        period('Saturday', '10:00'),
      ],
    });
    const week = await loadTimeTable();
    expect(week.map((d) => d.heading)).toEqual(['Monday', 'Tuesday', 'Wednesday', 'Thusday', 'Friday', 'Saturday']);
    expect(starts(week)).toEqual({
      Monday: ['11:00', '09:00'],
      Tuesday: [],
      Wednesday: [],
      Thusday: ['09:00'],
      Friday: [],
      Saturday: ['10:00'],
    });
  });

  it('reads missing and null fields as empty text and numbers as written', async () => {
    answering({ Data2: [{ dayName: 'Friday', from_time: 9, too_time: null, subName: null, group: 2, clss: 'CSE' }] });
    const week = await loadTimeTable();
    // Index 4 is Friday. `course` and `sem` are absent from the row and `too_time` and `subName`
    // are null, yet all four read as empty text; the numbers 9 and 2 become "9" and "2".
    expect(week[4]!.periods).toEqual([
      { dayName: 'Friday', from_time: '9', too_time: '', subName: '', course: '', group: '2', clss: 'CSE', sem: '' },
    ]);
  });

  // The third case holds a good Monday period beside the unfit row, which shows that one bad row
  // empties the whole week and not just its own place.
  it.each<[string, Reply]>([
    ['an answer without Data2', { json: { Data: [period('Monday', '09:00')] } }],
    ['Data2 that is not a list', { json: { Data2: period('Monday', '09:00') } }],
    ['Data2 with a row that is not a period', { json: { Data2: [period('Monday', '09:00'), 'not a record'] } }],
    ['an answer that is not JSON', { text: '<html>Server Error</html>', status: 500 }],
    ['a broken connection', { reset: true }],
  ])('%s leaves all six days empty', async (_case, failing) => {
    reply = failing;
    const week = await loadTimeTable();
    // Periods are compared with a literal empty list, not with those of `EMPTY_WEEK`, so the check
    // would still notice if something had been added to that shared constant.
    expect(week.map((d) => [d.heading, d.periods])).toEqual(EMPTY_WEEK.map((d) => [d.heading, []]));
  });

  it('writes Data2 to the debug log', async () => {
    const log: string[] = [];
    setDebugLogSink((label, text) => log.push(`${label} ${text}`));
    answering({ Data2: [period('Monday', '09:00')], other: 'not read' });
    await loadTimeTable();
    // With a single member name, `read` logs the member's value itself, not an object keyed by
    // "Data2". The `other` member is not named in the call and so does not appear in the line.
    expect(log).toContain(`retune value: ${JSON.stringify([period('Monday', '09:00')])}`);
  });
});

describe('notice board and class arrangements', () => {
  // Each load reads its own member only: the text in `Data3` does not disturb the notice board,
  // nor does the empty `Data2` disturb the arrangements.
  it('install their lists in answer order', async () => {
    answering({
      Data2: [{ notidte: '02-09-2025', tile: 'Exams', file_path: '' }, { tile: 'Fees' }],
      Data3: 'not read here',
    });
    expect((await loadNoticeBoard()).map((n) => [n.notidte, n.tile])).toEqual([
      ['02-09-2025', 'Exams'],
      ['', 'Fees'],
    ]);

    const entry = {
      clsDetail: 'BCA A',
      facltyName: 'Rahul',
      date: '03-09-2025',
      dayName: 'Wednesday',
      subject: 'Java',
      slotStrt_tme: '10:00',
      slotEnd_tme: '10:50',
    };
    answering({ Data3: [entry, { ...entry, facltyName: null }], Data2: [] });
    expect(await loadClassArrangements()).toEqual([entry, { ...entry, facltyName: '' }]);
  });

  // One reply answers all three loads, so each case has to be unfit for `Data`, `Data2` and
  // `Data3` alike. In the third case `Data` has four entries, enough for the headings, and fails
  // only because numbers are not records.
  it.each<[string, Reply]>([
    ['a missing list', { json: { Data: [] } }],
    ['a list member that is null', { json: { Data2: null, Data3: null } }],
    [
      'a list with a row that is not a record',
      { json: { Data: [1, 2, 3, 4], Data2: [{ tile: 'Exams' }, 42], Data3: [{ subject: 'Java' }, 'x'] } },
    ],
    ['an HTML error page', { text: '<html>Not Found</html>', status: 404 }],
    ['a broken connection', { reset: true }],
  ])('%s gives empty lists', async (_case, failing) => {
    reply = failing;
    expect(await loadNoticeBoard()).toEqual([]);
    expect(await loadClassArrangements()).toEqual([]);
    // The club load keeps its four headings when it fails, unlike the other two, which give a bare
    // empty list.
    expect((await loadClubNotifications()).map((g) => [g.heading, g.notices])).toEqual(
      EMPTY_CLUB.map((g) => [g.heading, []]),
    );
  });
});
