/**
 * The month view: its requests against the catalogue server, and the grid it
 * draws from a small fixture.
 */
import { render, screen, within } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { ODD, serverRow, startCatalogueServer, type CatalogueServer } from '@/api/cascades/cascadeFixture';
import { colors, roles } from '@/components/theme';
import { resetToasts, toasts } from '@/platform/fakes/toast';
import type { Reply } from '@/test/recordingServer';
import { settle, until } from '@/test/renderApp';
import type { MonthAttendanceEntry } from './classAttendance';
import { MonthGrid, OTHER_CODE_BLUE } from './MonthGrid';
import { boxShows, busyShown, choose, press, saysItFailed, showScreen, shown, letListsSettle } from '@/test/screenDriving';

// Raises the limit from Jest's default of five seconds for the tests and hooks here, since the
// screen tests wait on several requests in a row.
jest.setTimeout(20_000);
afterEach(letListsSettle);

const GRID = '/admin/Get_StudentAttList';
const MONTHS = '/admin/Get_ddlMonths';

/** A grid line with these day codes from the 1st on, the rest empty. */
function line(enrollId: string | number, codes: string[], totals: Partial<MonthAttendanceEntry> = {}): MonthAttendanceEntry {
  // Builds the 31 keys d1 to d31 whatever the length of `codes`: with ['A'], d1 is "A" and d2 to
  // d31 are "". The totals are spread last, so a test overrides just the ones it names.
  const days = Object.fromEntries(Array.from({ length: 31 }, (_, i) => [`d${i + 1}`, codes[i] ?? '']));
  return { enrollId: String(enrollId), ...days, W: '20', P: '18', A: '2', per: '90.00', ...totals } as MonthAttendanceEntry;
}

/**
 * Two row heads, 31 days and four totals make 37 texts a line. drawnLines cuts by this number, so
 * it must change together with the grid's columns.
 */
const COLUMNS = 2 + 31 + 4;

/** The grid's texts and colours, line by line, the heading first. */
function drawnLines(): Array<Array<[string, unknown]>> {
  // The texts come as one flat list in drawing order, heading first. Flattening the style is
  // needed because the heading passes an array of styles and because a day's colour overrides the
  // one spread in before it.
  const texts = within(screen.getByLabelText('Month grid'))
    .UNSAFE_queryAllByType(Text)
    .map((t): [string, unknown] => [String(t.props.children ?? ''), StyleSheet.flatten(t.props.style)?.color]);
  const lines = [];
  // Texts 0 to 36 are the heading, 37 to 73 the first line, and so on. One text more or less in a
  // line would shift every line after it.
  for (let i = 0; i < texts.length; i += COLUMNS) lines.push(texts.slice(i, i + COLUMNS));
  return lines;
}

describe('the grid', () => {
  it('always heads 31 days, colours only "A" red and "S"/"H" blue, and shows the totals as sent', () => {
    // The lower-case codes and "AB" show that a colour needs the exact text, and "x" and "133.3"
    // that a total is neither parsed nor limited.
    const february = line('E1', ['A', 'S', 'H', 'P', 'a', 'h', 's', '', 'AB'], { W: '7', P: '3', A: 'x', per: '133.3' });
    render(<MonthGrid grid={[february]} names={[{ stuName: 'Asha' }]} />);
    const [heading, first] = drawnLines();
    expect(heading!.map(([t]) => t)).toEqual(['Enroll. No.', 'Name', ...Array.from({ length: 31 }, (_, i) => String(i + 1).padStart(2, '0')), 'W', 'P', 'A', '%']);
    expect(first!.slice(0, 2).map(([t]) => t)).toEqual(['E1', 'Asha']);
    // Positions 2 to 10 are days 1 to 9, after the enrolment number and the name.
    expect(first!.slice(2, 11)).toEqual([
      ['A', roles.danger],
      ['S', OTHER_CODE_BLUE],
      ['H', OTHER_CODE_BLUE],
      ['P', colors.black],
      ['a', colors.black],
      ['h', colors.black],
      ['s', colors.black],
      ['', colors.black],
      ['AB', colors.black],
    ]);
    expect(first!.slice(-4).map(([t]) => t)).toEqual(['7', '3', 'x', '133.3']);
  });

  it.each([28, 29, 30, 31])('of a %i-day month still has 31 day cells, the last as sent', (length) => {
    // Days past the month's end are empty, except that the 30-day case carries "X" on day 31. That
    // code must still be drawn, because the grid doesn't know the month's length.
    const codes: string[] = Array.from({ length: 31 }, (_, i) => (i < length ? 'P' : ''));
    codes[30] = length === 30 ? 'X' : codes[30]!;
    render(<MonthGrid grid={[line(1, codes)]} names={[{ stuName: 'Asha' }]} />);
    const [, first] = drawnLines();
    expect(first).toHaveLength(COLUMNS);
    expect(first![2 + 30]![0]).toBe(length === 31 ? 'P' : length === 30 ? 'X' : '');
  });

  it('reads as a table: heads, each line headed by its student, each cell named by its head and value', () => {
    const sent = line('E1', ['A', '', 'S'], { W: '3', P: '', per: '66.67' });
    render(<MonthGrid grid={[sent, line('E2', ['P'])]} names={[{ stuName: 'Asha' }]} />);
    const table = screen.getByLabelText('Month grid');
    expect([table.props.role, table.props['aria-rowcount']]).toEqual(['table', 3]);
    // Only host elements are counted, as the View component around each one carries the same role
    // and would list a row more than once.
    const rows = table.findAll((n: typeof table) => typeof n.type === 'string' && n.props.role === 'row');
    expect(rows.map((r: typeof table) => r.props['aria-rowindex'])).toEqual([1, 2, 3]);
    // Takes the spoken name where a cell has one. Heads have no label, so their own text stands
    // in.
    const named = (row: typeof table) =>
      within(row).UNSAFE_queryAllByType(Text).map((t) => [t.props.role, t.props['aria-label'] ?? t.props.children]);
    expect(named(rows[0]!).every(([role]) => role === 'columnheader')).toBe(true);
    const first = named(rows[1]!);
    expect(first.slice(0, 5)).toEqual([
      ['rowheader', 'E1'],
      ['rowheader', 'Asha'],
      ['cell', '01: A'],
      ['cell', '02: empty'],
      ['cell', '03: S'],
    ]);
    expect(first.slice(-4)).toEqual([
      ['cell', 'W: 3'],
      ['cell', 'P: empty'],
      ['cell', 'A: 2'],
      ['cell', '%: 66.67'],
    ]);
    expect(named(rows[2]!).slice(0, 3)).toEqual([
      ['rowheader', 'E2'],
      ['rowheader', ''],
      ['cell', '01: P'],
    ]);
  });

  it('matches names by position; a line without a name row shows an empty name', () => {
    // The enrolment numbers are out of order, so sorting the lines or pairing names by number
    // would fail here. The third line has no name to take.
    render(<MonthGrid grid={[line('E9', []), line('E1', []), line('E5', [])]} names={[{ stuName: 'First' }, { stuName: 'Second' }]} />);
    expect(drawnLines().slice(1).map((l) => l.slice(0, 2).map(([t]) => t))).toEqual([
      ['E9', 'First'],
      ['E1', 'Second'],
      ['E5', ''],
    ]);
  });
});

describe('the screen', () => {
  let server: CatalogueServer;
  beforeAll(async () => {
    server = await startCatalogueServer();
  });
  afterAll(() => server.close());
  beforeEach(() => {
    server.clear();
    // Both answers are set again before each test, since the table of replies at the end replaces
    // the grid's.
    server.override(MONTHS, { json: [serverRow('September 2025', '2025-09'), serverRow('February 2026', '2026-02')] });
    server.override(GRID, { json: { Data5: [line('E1', ['A'])], Data6: [{ stuName: 'Asha' }] } });
    resetToasts();
  });

  
  // The order matters: choosing a subject resets the month and loads its list, so the month has to
  // come last. Nothing is submitted yet.
  async function chooseAll() {
    await showScreen('SubjectWiseAttendance');
    await choose('Select Session', ODD);
    await choose('Select Class', 'B.Com');
    await choose('Select Subject', 'Statistics');
    await choose('Select Months', 'February 2026');
  }

  async function submit() {
    // The count is taken before the press, so the wait ends at exactly one further request with
    // the spinner gone. A submit that is refused sends nothing and would never meet this, which is
    // why the missing-field test presses the button itself.
    const before = server.requests.length;
    press('Submit');
    await until(() => server.requests.length === before + 1 && !busyShown());
    await settle();
  }

  it('asks for the months on every subject choice and for the grid with its keys in order', async () => {
    await chooseAll();
    // Choosing the same subject again still empties the month and fetches the list a second time,
    // hence two equal month requests and the placeholder back in the box.
    await choose('Select Subject', 'Statistics');
    expect(server.sent().filter((r) => r.path === MONTHS).map((r) => r.query)).toEqual([[['sess', ODD]], [['sess', ODD]]]);
    expect(boxShows('Select Months')).toBe('Select Month');
    await choose('Select Months', 'February 2026');
    await submit();
    // The query is compared as a list of pairs, so the order of the keys counts. The chosen month
    // goes out twice, its value as `m` and its text as `mn`.
    expect(server.sent().at(-1)).toEqual({
      path: GRID,
      query: [['rowId', '12'], ['subId', '44'], ['clsName', 'B.Com'], ['m', '2026-02'], ['mn', 'February 2026'], ['sess', ODD]],
    });
    expect(shown('B.Com · Statistics · February 2026')).toBe(true);
    expect(drawnLines()).toHaveLength(2);
  });

  it('keeps the month across a session change; a class choice empties it; a changed selector leaves the grid', async () => {
    await chooseAll();
    await submit();
    await choose('Select Session', ODD);
    expect(boxShows('Select Months')).toBe('February 2026');
    await choose('Select Class', 'BCA');
    expect(boxShows('Select Months')).toBe('Select Month');
    // The heading and one line remain, because only a submit that passes the field check replaces
    // the grid.
    expect(drawnLines()).toHaveLength(2);
  });

  // Each case stops before the named field, so the later ones are unset too: without a class,
  // neither subject nor month is chosen. One message covers them all.
  it.each(['class', 'subject', 'month'])('without a %s shows "All Fields are required !" and asks nothing', async (missing) => {
    await showScreen('SubjectWiseAttendance');
    await choose('Select Session', ODD);
    if (missing !== 'class') await choose('Select Class', 'B.Com');
    if (missing === 'month') await choose('Select Subject', 'Statistics');
    press('Submit');
    await settle();
    expect(toasts).toEqual(['All Fields are required !']);
    // Looks for the grid's path alone, since choosing a subject has already asked for the months.
    expect(server.sent().some((r) => r.path === GRID)).toBe(false);
  });

  // An answer without lines is held back by the screen's length check, a failed one by the early
  // return in `load`. Both end in the same empty view.
  it.each<[string, Reply]>([
    ['lists that are null', { json: { Data5: null, Data6: null } }],
    ['no grid rows', { json: { Data5: [], Data6: [{ stuName: 'Asha' }] } }],
    ['"No"', { json: 'No' }],
    ['Data5 that is not a list', { json: { Data5: 'none', Data6: [] } }],
    ['a broken connection', { reset: true }],
  ])('answered with %s draws no grid, no "Not Available" and no message, the spinner off', async (_case, reply) => {
    server.override(GRID, reply);
    await chooseAll();
    await submit();
    expect(screen.queryByLabelText('Month grid')).toBeNull();
    expect(shown('Not Available')).toBe(false);
    expect(busyShown()).toBe(false);
    expect(saysItFailed()).toBe(false);
  });
});
