/*
 * Checks the monthly cascade together with a month selector placed below it, as a screen would
 * combine them. The cascade is given the month's `reset` as `onBelowReset`, and the tests
 * establish when that fires: on a class change, but not on first show or on a session change.
 * `chooseAll()` brings the four selectors to real choices, so a later reset is visible. The server
 * is shared and cleared before each test, after which the month reply is set up again.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { fetchSelectList } from '@/api/lookups';
import { placeholders as P } from '@/api/placeholders';
import { catalogue, EVEN, ODD, serverRow, startCatalogueServer, type CatalogueServer } from './cascadeFixture';
import { placeholderState, useListSelector, type SelectorState } from './selectorState';
import { useMonthlyCascade } from './useMonthlyCascade';

let server: CatalogueServer;

beforeAll(async () => {
  server = await startCatalogueServer();
});
afterAll(() => server.close());
beforeEach(() => {
  server.clear();
  // `months` is declared further down, which works because this callback runs after the whole
  // module has been evaluated.
  server.override('/admin/Get_ddlMonths', { json: months });
});

const months = [serverRow('April', '4'), serverRow('May', '5')];
const texts = (s: SelectorState) => s.list.map((r) => r.Text);

/** The month-wise attendance screen's shape: the cascade with a month selector below it. */
function useMonthSelectors() {
  // The month selector comes first because its `reset` is handed to the cascade on the next line.
  const month = useListSelector(P.month);
  const cascade = useMonthlyCascade({ onBelowReset: month.reset });
  return { cascade, month };
}
type Monthly = { current: ReturnType<typeof useMonthSelectors> };

async function chooseMonth(result: Monthly, text = 'May') {
  // The list is loaded before the text is chosen, so that "May" has a row to resolve to. The
  // request carries the session held by the cascade at that moment.
  await result.current.month.load(
    fetchSelectList('/admin/Get_ddlMonths', [['sess', result.current.cascade.rows().sess]]),
  );
  result.current.month.choose(text);
}

async function chooseAll(result: Monthly) {
  await act(() => result.current.cascade.onChangeSession(ODD));
  await act(() => result.current.cascade.onChangeClass('BCA'));
  act(() => result.current.cascade.setSubjectText('Statistics'));
  await act(() => chooseMonth(result));
}

async function show() {
  const hook = renderHook(() => useMonthSelectors());
  await waitFor(() => expect(hook.result.current.cascade.sessions.list).toHaveLength(3));
  return hook;
}

it('leaves the month alone on first show', async () => {
  // The delay leaves time to load and choose a month before the sessions arrive, so the first-show
  // resets would wipe "April" if they reached the month.
  server.override('/admin/GetSession', { delayMs: 100, then: { json: catalogue.sessions } });
  const { result } = renderHook(() => useMonthSelectors());
  await act(() => chooseMonth(result, 'April'));
  await waitFor(() => expect(result.current.cascade.sessions.list).toHaveLength(3));
  expect(result.current.month.selected).toBe('April');
  expect(result.current.month.list).toEqual([P.month, ...months]);
  expect(result.current.cascade.classes).toEqual(placeholderState(P.class));
  expect(result.current.cascade.subjects).toEqual(placeholderState(P.subject));
});

it('asks for the subjects of the whole class with no secId key', async () => {
  const { result } = await show();
  await chooseAll(result);
  // The slice leaves out the month request that `chooseAll` sends last. The subject request has no
  // secId pair at all, which differs from sending an empty one.
  expect(server.sent().slice(0, 3)).toEqual([
    { path: '/admin/GetSession', query: [] },
    { path: '/admin/Get_AssignClass', query: [['sess', ODD]] },
    {
      path: '/admin/Get_AssignSubject',
      query: [
        ['clsId', '11'],
        ['clsName', 'BCA'],
        ['sess', ODD],
      ],
    },
  ]);
  expect(result.current.cascade.subjects.list).toEqual([P.subject, ...catalogue.subjects.absent!]);
  expect(result.current.cascade.rows()).toMatchObject({ sess: ODD, clsId: '11', clsName: 'BCA', subId: '44' });
  expect(result.current.month.row()).toEqual(months[1]);
});

describe('resets', () => {
  it.each([
    ['the session placeholder', (r: Monthly) => r.current.cascade.onChangeSession('Select Session')],
    ['another session', (r: Monthly) => r.current.cascade.onChangeSession(EVEN)],
  ])('choosing %s resets class and subject and keeps the month with its list', async (_n, change) => {
    const { result } = await show();
    await chooseAll(result);
    await act(() => change(result));
    // Just the selected text is checked, because another session fills the class list again, while
    // the session placeholder leaves it with one row.
    expect(result.current.cascade.classes.selected).toBe('Select Class');
    expect(result.current.cascade.subjects).toEqual(placeholderState(P.subject));
    expect(result.current.month.selected).toBe('May');
    expect(result.current.month.list).toEqual([P.month, ...months]);
  });

  // The number is how many subject requests the choice should send: the placeholder stops after
  // the resets, while "BCA" chosen again is fetched again.
  it.each([
    ['the class placeholder', 'Select Class', 0],
    ['the same class again', 'BCA', 1],
  ])('choosing %s resets the subject and the month', async (_n, text, subjectRequests) => {
    const { result } = await show();
    await chooseAll(result);
    server.clear();
    await act(() => result.current.cascade.onChangeClass(text));
    // The month object also carries its methods, so it is matched on list and selected text
    // instead of compared as a whole.
    expect(result.current.month).toMatchObject(placeholderState(P.month));
    expect(result.current.cascade.subjects.selected).toBe('Select Subject');
    expect(server.sent().filter((r) => r.path === '/admin/Get_AssignSubject')).toHaveLength(subjectRequests);
  });
});

it('drops the subjects of a class that another class has replaced', async () => {
  const { result } = await show();
  await act(() => result.current.cascade.onChangeSession(ODD));
  // The match on clsId 11 slows "BCA" alone, and the row "Late" would show in the list if that old
  // answer were applied.
  server.override('/admin/Get_AssignSubject', { delayMs: 200, then: { json: [serverRow('Late', '99')] } }, (req) =>
    req.rawQuery.startsWith('clsId=11&'),
  );
  let slow!: Promise<void>;
  // "B.Com" is chosen and answered while the "BCA" request is pending, so its reset makes the
  // slower answer out of date.
  await act(async () => {
    slow = result.current.cascade.onChangeClass('BCA');
    await result.current.cascade.onChangeClass('B.Com');
  });
  await act(() => slow);
  expect(texts(result.current.cascade.subjects)).toEqual(['Select Subject', 'Statistics']);
  expect(result.current.cascade.rows().clsId).toBe('12');
});
