/**
 * The assignment check driven as a teacher drives it, against a recording
 * server that serves the catalogue and a few assignments with their hand-ins.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { catalogueReply, decodedPairs, EVEN, ODD, serverRow } from '@/api/cascades/cascadeFixture';
import { apiBases } from '@/config/settings';
import { resetToasts, toasts } from '@/platform/fakes/toast';
import { holdAnswer, startRecordingServer, type RecordedRequest, type RecordingServer, type Reply } from '@/test/recordingServer';
import { boxShows, choose, openCascadeScreen, selectorBox } from '@/test/panels';
import { deliver, settle, until } from '@/test/renderApp';

// The tests wait on real requests, some with answers held back on purpose, which can outlast
// Jest's default of five seconds.
jest.setTimeout(30_000);

/**
 * The session as it must stand in a raw query, with the slash as %2F and the space as %20.
 * Comparing raw text catches a change of encoding that decoded pairs would hide.
 */
const ODD_RAW = '2024%2F25%20Odd';

/**
 * Ids come as numbers, texts or null, and the status as true, 1, 0 or null, so the rows cover each
 * form the panel has to read as ticked or unticked.
 */
const handIn = (studentName: string, rowId: number | string | null, sts: unknown) => ({ studentName, dptDt: '03-01-2025', sts, rowId });

/** Assignments by class and subject id, hand-ins and details by assignment id. */
const assignments: Record<string, ReturnType<typeof serverRow>[]> = {
  '11:41': [serverRow('Essay 1', '501'), serverRow('Essay 2', '502'), serverRow('Quiz', '503'), serverRow('Viva', '504')],
  '11:42': [serverRow('Lab report', '601')],
  // Another assignment of the same title as one of Maths.
  '11:43': [serverRow('Essay 1', '701')],
};
/**
 * Essay 1 seeds the selection |7|9: Asha's numeric 7 and Chitra's text '9' count alike, and a
 * status of 1 ticks as true does.
 */
const handIns: Record<string, unknown> = {
  '501': [handIn('Asha', 7, true), handIn('Bala', 12, false), handIn('Chitra', '9', 1)],
  '502': [handIn('Dev', 5, false), handIn('Esha', 3, null), handIn('Farid', 123, 0)],
  '503': [],
  // Checked already, but only Kavi has an id a selection can hold.
  '504': [handIn('Hari', null, true), handIn('Indu', '', true), handIn('Jai', '4|5', 1), handIn('Kavi', 6, true)],
  '601': [handIn('Gita', 8, true)],
  '701': [handIn('Lata', 31, false)],
};
/**
 * Essay 2 has an empty and a null date and Quiz has no fields at all. An assignment without an
 * entry here, such as 504, gets an empty record from the reply below.
 */
const details: Record<string, unknown> = {
  '501': { tittle: 'Essay 1', assign: '01-01-2025', dpt: '10-01-2025' },
  '502': { tittle: 'Essay 2', assign: '', dpt: null },
  '503': {},
  '601': { tittle: 'Lab report', assign: '02-01-2025', dpt: '12-01-2025' },
};

let server: RecordingServer;
/** Per-test answers, by path, instead of the server's own. */
let answers: Record<string, (req: RecordedRequest) => Reply | undefined>;

/**
 * The query as an object of decoded values. A name sent twice would keep only its last value, so
 * the exact checks compare rawQuery instead.
 */
const q = (req: RecordedRequest) => Object.fromEntries(decodedPairs(req));

/**
 * The server's ordinary answers. An unknown class and subject pair or an unknown assignment gives
 * an empty list or record rather than an error, and paths outside the check go to the shared
 * catalogue.
 */
function reply(req: RecordedRequest): Reply {
  const { clsId, subId, assId = '' } = q(req);
  switch (req.path) {
    case '/admin/Get_AssignmentList':
      return { json: assignments[`${clsId}:${subId}`] ?? [] };
    case '/admin/ShowAll_Submitted_Assignment':
      return { json: handIns[assId] ?? [] };
    case '/admin/Get_AssignDetail':
      return { json: details[assId] ?? {} };
    case '/admin/Get_ReceivedAssign':
      return { json: 'save' };
    default:
      return catalogueReply(req);
  }
}

beforeAll(async () => {
  // answers is looked up at each request, so a test can change an answer halfway through. An
  // override that returns undefined falls through to the ordinary reply.
  server = await startRecordingServer((req) => answers[req.path]?.(req) ?? reply(req));
});
afterAll(() => server.close());
beforeEach(() => {
  apiBases.facultyApiBase = server.url;
  // Emptied in place, since the server goes on recording into this same array.
  server.requests.length = 0;
  answers = {};
  resetToasts();
});

const sent = (path: string) => server.requests.filter((r) => r.path === path);
const OWN = ['/admin/Get_AssignmentList', '/admin/ShowAll_Submitted_Assignment', '/admin/Get_AssignDetail', '/admin/Get_ReceivedAssign'];
/** The requests of the check itself, not of the cascade. */
const own = () => server.requests.filter((r) => OWN.includes(r.path));
/**
 * The drawn boxes in list order, as pairs of student name and tick, the name being the label
 * without its leading 'Select '.
 */
const ticks = () => screen.queryAllByRole('checkbox').map((b) => [String(b.props.accessibilityLabel).slice('Select '.length), !!b.props.accessibilityState?.checked]);
const shows = (text: string) => screen.queryByText(text) !== null;
/** A text as read, nested texts included. */
function flatText(children: unknown): string {
  // A string is returned as it is, an array is joined, and an element is entered through its
  // children. Anything else ends as an empty string, so the nested label and 'Essay 1' read as
  // 'Title : Essay 1'.
  if (typeof children === 'string') return children;
  if (Array.isArray(children)) return children.map(flatText).join('');
  return flatText((children as { props?: { children?: unknown } } | null)?.props?.children ?? '');
}
/**
 * The pattern wants at least one character after the colon and space, so the bare label nested
 * inside a line is not counted as a line of its own.
 */
const detailLines = () => screen.queryAllByText(/^(Title|Assign Date|Submitted Date) : .+$/).map((t) => flatText(t.props.children));

async function showPanel() {
  await openCascadeScreen('AssignmentCheckPanel', server);
  expect(screen.getByRole('header').props.children).toBe('Student Assignment Check Panel');
}

/** Session, class BCA, subject; then the assignment once its list has come. */
async function chooseAssignment(title: string, subject = 'Maths') {
  await choose('Select Session', ODD);
  await choose('Select Class', 'BCA');
  await choose('Select Subject', subject);
  await choose('Select Assignment', title);
  await settle();
}

async function approve() {
  // The count before the press tells this request from earlier ones: with two already sent, the
  // new one is at index 2. It is returned once it has reached the server, which may be before its
  // answer is back.
  const before = sent('/admin/Get_ReceivedAssign').length;
  fireEvent.press(screen.getByRole('button', { name: /^approve$/i }));
  await until(() => sent('/admin/Get_ReceivedAssign').length === before + 1);
  await settle();
  return sent('/admin/Get_ReceivedAssign')[before]!;
}

describe('choosing an assignment', () => {
  it('lists the assignments, then the hand-ins and then the detail, with the same ids; seeds the ticks', async () => {
    // The detail must wait for the list: hold the list answer back a while.
    answers['/admin/ShowAll_Submitted_Assignment'] = (req) => ({ delayMs: 300, then: reply(req) });
    await showPanel();
    await choose('Select Session', ODD);
    await choose('Select Class', 'BCA');
    await choose('Select Semester', 'Sem 1');
    await choose('Select Subject', 'Maths');
    // Done step by step instead of through chooseAssignment, so that the moment between the list
    // request and its answer can be observed.
    fireEvent.press(selectorBox('Select Assignment'));
    await until(() => screen.queryAllByRole('radio', { name: 'Essay 1' }).length > 0);
    fireEvent.press(screen.getByRole('radio', { name: 'Essay 1' }));
    await until(() => sent('/admin/ShowAll_Submitted_Assignment').length === 1);
    await settle();
    // The list request is out but its answer is held for 300 ms, so a detail request seen here
    // would have been sent without waiting for the list.
    expect(sent('/admin/Get_AssignDetail')).toEqual([]);
    await until(() => sent('/admin/Get_AssignDetail').length === 1);
    await until(() => detailLines().length === 3);

    // The whole sequence is compared, so an extra request fails too. The semester chosen above
    // appears in none of the queries.
    expect(own().map((r) => [r.path, r.rawQuery])).toEqual([
      ['/admin/Get_AssignmentList', `clsId=11&subId=41&sess=${ODD_RAW}`],
      ['/admin/ShowAll_Submitted_Assignment', `clsId=11&subId=41&assId=501&sess=${ODD_RAW}`],
      ['/admin/Get_AssignDetail', `clsId=11&subId=41&assId=501&sess=${ODD_RAW}`],
    ]);
    expect(detailLines()).toEqual(['Title : Essay 1', 'Assign Date : 01-01-2025', 'Submitted Date : 10-01-2025']);
    expect(shows('Total Students : 3')).toBe(true);
    expect(shows(`Hand-ins of : Essay 1 (Maths, BCA, ${ODD})`)).toBe(true);
    expect(['Student Name', 'Deposit Date', 'Select'].map(shows)).toEqual([true, true, true]);
    expect(ticks()).toEqual([
      ['Asha', true],
      ['Bala', false],
      ['Chitra', true],
    ]);

    // Approving untouched sends the seeded selection, in list order.
    const sentApproval = await approve();
    // %7C is the encoded bar, so this is |7|9. Bala's 12 is missing because his row was seeded
    // unticked.
    expect(sentApproval.rawQuery).toBe(`regNum=%7C7%7C9&clsId=11&subId=41&assId=501&sess=${ODD_RAW}`);
    expect(toasts).toEqual(['Assignment Check Successfully !']);
  });

  it('sends regNum empty when nothing is ticked, and each tick in the order made, exactly', async () => {
    await showPanel();
    await chooseAssignment('Essay 2');
    await until(() => ticks().length === 3);
    // The statuses false, null and 0 all seed an unticked row.
    expect(ticks().map(([, t]) => t)).toEqual([false, false, false]);
    // An empty detail field hides its line.
    expect(detailLines()).toEqual(['Title : Essay 2']);
    // regNum is still sent, with nothing after the equals sign, when the selection is empty.
    expect((await approve()).rawQuery).toMatch(/^regNum=&clsId=11&/);

    const tick = (name: string) => fireEvent.press(screen.getByRole('checkbox', { name: `Select ${name}` }));
    tick('Dev');
    tick('Esha');
    tick('Farid');
    tick('Farid');
    // Dev adds |5, Esha |3 and Farid |123, and Farid's second press takes his away again. Removing
    // 123 has to leave the 3 whole, although its digits include a 3.
    expect(decodeURIComponent((await approve()).rawQuery)).toMatch(/^regNum=\|5\|3&/);
    tick('Dev');
    // Unticking Dev takes |5 out of |5|3 and leaves Esha's id in place.
    expect(decodeURIComponent((await approve()).rawQuery)).toMatch(/^regNum=\|3&/);
    // Each press sent its own request; the list and ticks stay.
    expect(sent('/admin/Get_ReceivedAssign')).toHaveLength(3);
    expect(toasts).toHaveLength(3);
    expect(ticks()).toEqual([
      ['Dev', false],
      ['Esha', true],
      ['Farid', false],
    ]);
  });

  it('draws a checked hand-in whose id cannot be selected unticked and disabled, and leaves it out as shown', async () => {
    await showPanel();
    await chooseAssignment('Viva');
    await until(() => ticks().length === 4);
    const disabled = () => screen.getAllByRole('checkbox').map((b) => !!b.props.accessibilityState?.disabled);
    // The server reports all four as checked. Null and an empty text give no id to send, and '4|5'
    // would read as two ids once joined with bars, so only Kavi's box is ticked.
    expect(ticks()).toEqual([
      ['Hari', false],
      ['Indu', false],
      ['Jai', false],
      ['Kavi', true],
    ]);
    expect(disabled()).toEqual([true, true, true, false]);
    // A press on a disabled box changes nothing on screen or on the wire.
    fireEvent.press(screen.getByRole('checkbox', { name: 'Select Jai' }));
    expect(ticks()[2]).toEqual(['Jai', false]);
    expect((await approve()).rawQuery).toBe(`regNum=%7C6&clsId=11&subId=41&assId=504&sess=${ODD_RAW}`);
  });

  it('says it is approving while the request is out, and no longer once it has failed', async () => {
    // The half second keeps the request out long enough for the progress line to be seen before
    // the connection breaks.
    answers['/admin/Get_ReceivedAssign'] = () => ({ delayMs: 500, then: { reset: true } });
    await showPanel();
    await chooseAssignment('Essay 1');
    await until(() => ticks().length === 3);
    expect(shows('Approving the hand-ins…')).toBe(false);
    // approve returns when the request has arrived, not when it is answered, so the next line
    // looks while the answer is still held back.
    await approve();
    expect(shows('Approving the hand-ins…')).toBe(true);
    await until(() => !shows('Approving the hand-ins…'));
    // The success toast needs the answer 'save', which a broken connection does not bring.
    expect(toasts).toEqual([]);
  });

  it('replaces the list, the ticks and the selection with a second assignment', async () => {
    await showPanel();
    await chooseAssignment('Essay 1');
    await until(() => ticks().length === 3);
    // This makes the selection |7|9|12, so anything carried over to the second assignment would
    // show in its regNum.
    fireEvent.press(screen.getByRole('checkbox', { name: 'Select Bala' }));
    await choose('Select Assignment', 'Essay 2');
    await until(() => ticks()[0]?.[0] === 'Dev');
    expect(ticks().map(([, t]) => t)).toEqual([false, false, false]);
    expect(detailLines()).toEqual(['Title : Essay 2']);
    expect((await approve()).rawQuery).toBe(`regNum=&clsId=11&subId=41&assId=502&sess=${ODD_RAW}`);
  });

  it("clears the detail of the assignment before when the next one's detail cannot be loaded", async () => {
    // Left standing, Essay 1's title and dates would head Essay 2's hand-ins.
    answers['/admin/Get_AssignDetail'] = (req) => (q(req).assId === '502' ? { reset: true } : undefined);
    await showPanel();
    await chooseAssignment('Essay 1');
    await until(() => detailLines().length === 3);
    await choose('Select Assignment', 'Essay 2');
    await until(() => sent('/admin/Get_AssignDetail').length === 2);
    await settle();
    // The failed detail does not hold back the list, which had already been put on screen before
    // the detail was asked for.
    expect(ticks().map(([name]) => name)).toEqual(['Dev', 'Esha', 'Farid']);
    expect(detailLines()).toEqual([]);
  });

  it('shows neither count, list nor "Approve" for an assignment without hand-ins, and no detail lines for an empty detail', async () => {
    await showPanel();
    await chooseAssignment('Quiz');
    // An empty list is still a successful answer, so the detail is requested. Waiting for it makes
    // the checks below run after the load, not before it.
    await until(() => sent('/admin/Get_AssignDetail').length === 1);
    await settle();
    expect(shows('Total Students : 0')).toBe(false);
    expect(screen.queryByRole('button', { name: /^approve$/i })).toBeNull();
    expect(screen.queryByText(/Not Available/i)).toBeNull();
    expect(detailLines()).toEqual([]);
  });

  it.each<[string, Reply]>([
    ['an answer that is not a list', { json: 'No' }],
    ['a list of rows that are not records', { json: ['Asha'] }],
    ['a broken connection', { reset: true }],
  ])('keeps the list, the ticks and the detail on %s, and asks for no detail', async (_case, failed) => {
    await showPanel();
    await chooseAssignment('Essay 1');
    await until(() => ticks().length === 3);
    fireEvent.press(screen.getByRole('checkbox', { name: 'Select Bala' }));
    // Set only after Essay 1 has loaded, so the failure meets a screen that already has a list, a
    // detail and a changed tick to lose.
    answers['/admin/ShowAll_Submitted_Assignment'] = () => failed;
    await choose('Select Assignment', 'Essay 2');
    await until(() => sent('/admin/ShowAll_Submitted_Assignment').length === 2);
    await settle();
    // The one request is Essay 1's. The panel stops at the failed list, before it clears or asks
    // for a detail.
    expect(sent('/admin/Get_AssignDetail')).toHaveLength(1);
    expect(ticks()).toEqual([
      ['Asha', true],
      ['Bala', true],
      ['Chitra', true],
    ]);
    expect(detailLines()[0]).toBe('Title : Essay 1');
    // Bala's 12 stands last because a tick adds its id at the end, while 7 and 9 were seeded. The
    // request still carries 501, although Essay 2 was the last assignment chosen.
    expect((await approve()).rawQuery).toBe(`regNum=%7C7%7C9%7C12&clsId=11&subId=41&assId=501&sess=${ODD_RAW}`);
  });
});

describe('after the selectors change', () => {
  it('keeps the list bound to its assignment, says so, and approves it with the ids it was loaded for', async () => {
    await showPanel();
    await chooseAssignment('Essay 1');
    await until(() => ticks().length === 3);
    fireEvent.press(screen.getByRole('checkbox', { name: 'Select Bala' }));

    // Another subject: the assignment text goes back to its placeholder, the list stays.
    await choose('Select Subject', 'Physics');
    await until(() => sent('/admin/Get_AssignmentList').length === 2);
    // The subject change resets this text itself, before the new assignments are loaded.
    expect(boxShows('Select Assignment')).toBe('Select Assignment');
    // Another session and class: the assignment selector keeps its text and list.
    await choose('Select Assignment', 'Lab report');
    await until(() => ticks()[0]?.[0] === 'Gita');
    await choose('Select Session', EVEN);
    await choose('Select Class', 'MCA');
    expect(boxShows('Select Assignment')).toBe('Lab report');
    fireEvent.press(selectorBox('Select Assignment'));
    // The options are still those loaded for Physics: a change of session or class does not reload
    // the assignments, only a change of subject does.
    expect(screen.getAllByRole('radio').map((r) => r.props.accessibilityLabel)).toEqual(['Select Assignment', 'Lab report']);
    fireEvent.press(selectorBox('Select Assignment'));

    // The list on screen is still Lab report's, of BCA, and is approved as such.
    expect(ticks()).toEqual([['Gita', true]]);
    expect(shows(`Hand-ins of : Lab report (Physics, BCA, ${ODD})`)).toBe(true);
    expect(detailLines()[0]).toBe('Title : Lab report');
    // Class 11 and the odd session are those Lab report was loaded with, not the MCA and even
    // session the selectors now show.
    expect((await approve()).rawQuery).toBe(`regNum=%7C8&clsId=11&subId=42&assId=601&sess=${ODD_RAW}`);
  });

  it('puts the assignment back to its placeholder on another subject, even one with an assignment of the same title', async () => {
    // Kept, "Essay 1" would be found in Chemistry's list and stand for its assignment 701, which nobody chose.
    await showPanel();
    await chooseAssignment('Essay 1');
    await until(() => ticks().length === 3);
    await choose('Select Subject', 'Chemistry');
    await until(() => sent('/admin/Get_AssignmentList').length === 2);
    await settle();
    expect(boxShows('Select Assignment')).toBe('Select Assignment');
    // Still only Essay 1's own request: loading Chemistry's assignments must not choose one of
    // them.
    expect(sent('/admin/ShowAll_Submitted_Assignment')).toHaveLength(1);
    await choose('Select Assignment', 'Essay 1');
    await until(() => ticks()[0]?.[0] === 'Lata');
    // The same title leads to a different id, 701, because the row is looked up in the list of the
    // subject now chosen.
    expect(sent('/admin/ShowAll_Submitted_Assignment').map((r) => q(r).assId)).toEqual(['501', '701']);
  });
});

describe('late answers', () => {
  it('drop a list and a detail that a newer assignment choice has superseded', async () => {
    // Essay 1's hand-ins come after Essay 2's; Essay 2's detail after Essay 1's would have.
    const late = holdAnswer({ json: handIns['501'] });
    // Only Essay 1's hand-ins are held. Essay 2's get the ordinary reply and overtake them.
    answers['/admin/ShowAll_Submitted_Assignment'] = (req) => (q(req).assId === '501' ? late.reply : undefined);
    await showPanel();
    await chooseAssignment('Essay 1');
    await choose('Select Assignment', 'Essay 2');
    await until(() => sent('/admin/Get_AssignDetail').length >= 1);
    await until(() => ticks()[0]?.[0] === 'Dev');
    await deliver(late);
    expect(ticks().map(([name]) => name)).toEqual(['Dev', 'Esha', 'Farid']);
    // Dropping the late list also ends its chain, so no detail is ever requested for 501.
    expect(sent('/admin/Get_AssignDetail').map((r) => q(r).assId)).toEqual(['502']);
    expect(detailLines()).toEqual(['Title : Essay 2']);
  });

  it('drop a detail that arrives after a newer choice has loaded its list', async () => {
    const late = holdAnswer({ json: details['501'] });
    answers['/admin/Get_AssignDetail'] = (req) => (q(req).assId === '501' ? late.reply : undefined);
    await showPanel();
    await chooseAssignment('Essay 1');
    // Essay 1 has to get as far as its detail request before the next choice. Otherwise it would
    // be dropped at its list, which the test above covers.
    await until(() => sent('/admin/Get_AssignDetail').length === 1);
    await choose('Select Assignment', 'Essay 2');
    await until(() => detailLines()[0] === 'Title : Essay 2');
    await deliver(late);
    // The same check for the latest choice is made again after the detail arrives. Without it
    // Essay 1's title and dates would replace Essay 2's above Essay 2's hand-ins.
    expect(detailLines()).toEqual(['Title : Essay 2']);
    expect(ticks()[0]?.[0]).toBe('Dev');
  });
});
