/**
 * The selector row drawing the cascades in the shapes their screens use,
 * against the catalogue server: labels and chosen texts in order, one pop-up
 * open at a time, a pick reaching the level's own change operation, a level a
 * screen adds below that the cascade's changes leave alone, and lists that
 * start empty.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Modal, Text } from 'react-native';

import {
  useExamCascade,
  useListSelector,
  useMaterialCascade,
  useMonthlyCascade,
  type SelectorLevel,
} from '@/api/cascades';
import { catalogue, ODD, serverRow, startCatalogueServer, type CatalogueServer } from '@/api/cascades/cascadeFixture';
import { fetchSelectList } from '@/api/lookups';
import { placeholders as P } from '@/api/placeholders';
import { selectorBox } from '@/test/selectors';
import { SelectorRow } from './SelectorRow';

/**
 * One server serves the whole file. It is cleared before each test, which the exact request lists
 * and counts below depend on.
 */
let server: CatalogueServer;
beforeAll(async () => {
  server = await startCatalogueServer();
});
afterAll(() => server.close());
beforeEach(() => server.clear());

/** Each box as "label: chosen text", top to bottom, read from its accessible name and the text it draws. */
function boxes(): string[] {
  // Only selector boxes carry an `expanded` state, so this filter drops other buttons, such as a
  // pop-up's "Close list" backdrop.
  return screen
    .getAllByRole('button')
    .filter((b) => b.props.accessibilityState?.expanded !== undefined)
    .map((b) => {
      const name = String(b.props.accessibilityLabel);
      const drawn = String(b.findAllByType(Text)[0]?.props.children ?? '');
      // The accessible name joins label and chosen text, so the text is cut off again: "Select
      // Class, BCA" drawing "BCA" gives "Select Class", returned as "Select Class: BCA". A name
      // without that ending is kept whole.
      const label = name.endsWith(`, ${drawn}`) ? name.slice(0, -`, ${drawn}`.length) : name;
      return `${label}: ${drawn}`;
    });
}

/**
 * Counts by the `visible` prop, because a pop-up stays mounted once it has been opened and a
 * closed one would otherwise count. The query throws when no modal is mounted, so call this only
 * after a pop-up has opened.
 */
function openPopups(): number {
  return screen.UNSAFE_getAllByType(Modal).filter((m) => m.props.visible).length;
}

/**
 * Shared by several of the shapes below, so a test that asserts on its calls clears it first.
 */
const onSubject = jest.fn();

function Material() {
  const cascade = useMaterialCascade();
  return <SelectorRow levels={cascade.levels(onSubject)} />;
}

function RollNumbers() {
  const cascade = useExamCascade({ thirdPlaceholder: 'Select Semester', withSubject: false });
  return <SelectorRow levels={cascade.levels()} />;
}

/**
 * The exam selector is created before the cascade because its `reset` is passed in as
 * `onBelowReset`; the exam level is then appended under the cascade's own.
 */
function Marks() {
  const exam = useListSelector(P.exam);
  const cascade = useExamCascade({ thirdPlaceholder: 'Select Section', withSubject: true, onBelowReset: exam.reset });
  return <SelectorRow levels={[...cascade.levels(onSubject), exam.level('Select Exam')]} />;
}

function Monthly() {
  const month = useListSelector(P.month);
  const cascade = useMonthlyCascade({ onBelowReset: month.reset });
  return <SelectorRow levels={[...cascade.levels(onSubject), month.level('Select Months')]} />;
}

const assignments = [serverRow('Essay 1', '501'), serverRow('Essay 2', '502')];

/** The assignment check: the material cascade and an assignment selector its changes must not reset. */
function AssignmentCheck() {
  const assignment = useListSelector(P.assignment);
  const cascade = useMaterialCascade();
  // The subject's change is the one thing here that touches the assignment selector. It goes back
  // to its placeholder before the request is awaited, so the previous subject's assignment is not
  // left chosen while the new list loads.
  const onChangeSubject = async (text?: string) => {
    cascade.setSubjectText(text);
    assignment.choose(P.assignment.Text);
    await assignment.load(fetchSelectList('/admin/Get_AssignmentList'));
  };
  return <SelectorRow levels={[...cascade.levels(onChangeSubject), assignment.level('Select Assignment')]} />;
}

it.each<[string, () => React.JSX.Element, string[]]>([
  ['material', Material, ['Select Session', 'Select Class', 'Select Semester', 'Select Subject']],
  ['roll numbers', RollNumbers, ['Select Session', 'Select Class', 'Select Semester']],
  ['marks', Marks, ['Select Session', 'Select Class', 'Select Section', 'Select Subject', 'Select Exam']],
  ['monthly', Monthly, ['Select Session', 'Select Class', 'Select Subject', 'Select Months']],
])('draws the %s cascade as its screen labels it, each box showing its placeholder', async (_name, Shape, labels) => {
  render(<Shape />);
  // Only the session list is requested on mounting; the lists below it wait for a pick.
  await waitFor(() => expect(server.sent().map((r) => r.path)).toEqual(['/admin/GetSession']));
  // The month level is the one whose label and placeholder differ: its box reads "Select Months:
  // Select Month". Every other label doubles as its placeholder.
  const placeholderOf: Record<string, string> = { 'Select Months': 'Select Month' };
  expect(boxes()).toEqual(labels.map((label) => `${label}: ${placeholderOf[label] ?? label}`));
});

it('opens one pop-up at a time and hands a pick to that level only', async () => {
  onSubject.mockClear();
  render(<Material />);
  await waitFor(() => expect(selectorBox('Select Session')).toBeTruthy());
  await waitFor(() => expect(server.sent()).toHaveLength(1));

  fireEvent.press(selectorBox('Select Session'));
  expect(openPopups()).toBe(1);
  fireEvent.press(screen.getByRole('radio', { name: ODD }));
  expect(openPopups()).toBe(0);
  await waitFor(() => expect(server.sent().map((r) => r.path)).toContain('/admin/Get_AssignClass'));
  fireEvent.press(selectorBox('Select Class'));
  // More than one row may carry this text, so the first match is pressed.
  fireEvent.press(screen.getAllByRole('radio', { name: 'BCA' })[0]!);
  await waitFor(() => expect(boxes()).toContain('Select Subject: Select Subject'));
  await waitFor(() => expect(server.sent().map((r) => r.path)).toContain('/admin/Get_AssignSubject'));

  fireEvent.press(selectorBox('Select Subject'));
  expect(openPopups()).toBe(1);
  fireEvent.press(screen.getByRole('radio', { name: 'Physics' }));
  expect(openPopups()).toBe(0);
  // The row's Text and Value both arrive. Only the last call is checked, since a pop-up also calls
  // the change operation by itself when a new list lacks the chosen text.
  expect(onSubject).toHaveBeenLastCalledWith('Physics', '42');
  expect(boxes()[0]).toBe(`Select Session: ${ODD}`);
});

it('leaves a level the screen added below alone when the session or class changes', async () => {
  server.override('/admin/Get_AssignmentList', { json: assignments });
  render(<AssignmentCheck />);
  await waitFor(() => expect(server.sent()).toHaveLength(1));
  // Waits for the box to show the pick, so the next step starts from a settled choice.
  const pick = async (label: string, text: string) => {
    fireEvent.press(selectorBox(label));
    fireEvent.press(screen.getAllByRole('radio', { name: text })[0]!);
    await waitFor(() => expect(boxes()).toContain(`${label}: ${text}`));
  };
  await pick('Select Session', ODD);
  await waitFor(() => expect(server.sent().map((r) => r.path)).toContain('/admin/Get_AssignClass'));
  await pick('Select Class', 'BCA');
  await waitFor(() => expect(server.sent().map((r) => r.path)).toContain('/admin/Get_AssignSubject'));
  await pick('Select Subject', catalogue.subjects['']![0]!.Text);
  await waitFor(() => expect(server.sent().map((r) => r.path)).toContain('/admin/Get_AssignmentList'));
  await pick('Select Assignment', 'Essay 2');

  // Choosing the session already chosen still runs its change operation, as the pop-up does not
  // compare old and new; the class falling back to its placeholder proves it ran.
  await pick('Select Session', ODD);
  await waitFor(() => expect(boxes()).toContain('Select Class: Select Class'));
  expect(boxes().at(-1)).toBe('Select Assignment: Essay 2');
  fireEvent.press(selectorBox('Select Assignment'));
  // The assignment list itself must survive too, not just the chosen text: the placeholder row,
  // then the two served rows.
  expect(screen.getAllByRole('radio').map((r) => r.props.accessibilityLabel)).toEqual(['Select Assignment', 'Essay 1', 'Essay 2']);
});

it('draws lists that start empty, each box showing no text once its pop-up has reported none', async () => {
  const reported: Array<[string, string | undefined]> = [];
  function HostelMonthReport() {
    const session = useListSelector(P.session, { startsEmpty: true });
    const month = useListSelector(P.month, { startsEmpty: true });
    // Notes the text each pop-up reports before passing it on to the real change operation.
    const recording = (label: string, choose: SelectorLevel['onChange']) => (text?: string) => {
      reported.push([label, text]);
      return choose(text);
    };
    return (
      <SelectorRow
        levels={[
          session.level('Select Session', recording('session', session.choose)),
          month.level('Select Month', recording('month', month.choose)),
        ]}
      />
    );
  }
  render(<HostelMonthReport />);
  await waitFor(() => expect(boxes()).toEqual(['Select Session: ', 'Select Month: ']));
  // An empty list has no first row to fall back to, so each pop-up calls its change operation with
  // no text. Exactly one report per selector is expected, because a pop-up synchronises once per
  // list however often it renders.
  expect(reported).toEqual([
    ['session', undefined],
    ['month', undefined],
  ]);
});
