/*
 * Runs the material cascade hook against a catalogue server and checks both sides of each change:
 * the requests sent and the selector state left behind. Tests mount through `show()`, walk down
 * the levels with `chooseAll()` or single choices, then compare. One server serves all the tests
 * and is cleared before each, so request counts start from nothing. Timing tests keep a change's
 * promise unawaited and finish it later. Many checks turn on two semester placeholders that share
 * the text "Select Semester" but differ in Value: "1" after a reset, "" once a semester answer has
 * been applied.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { placeholders as P } from '@/api/placeholders';
import { resolveRow } from '@/api/selectList';
import { catalogue, EVEN, ODD, sessParam, startCatalogueServer, type CatalogueServer } from './cascadeFixture';
import { placeholderState, type SelectorState } from './selectorState';
import { useMaterialCascade, type MaterialCascade } from './useMaterialCascade';

let server: CatalogueServer;

beforeAll(async () => {
  server = await startCatalogueServer();
});
afterAll(() => server.close());
beforeEach(() => server.clear());

const texts = (s: SelectorState) => s.list.map((r) => r.Text);
type Hook = { current: MaterialCascade };

/** What the pop-up's re-synchronisation relies on: every chosen text is in its own list. */
function expectInStep(c: MaterialCascade) {
  // A stored text that matches no row would resolve to undefined here, for example "BCA" left
  // selected in a class list reset to its placeholder.
  for (const s of [c.sessions, c.classes, c.semesters, c.subjects]) {
    expect(resolveRow(s.list, s.selected)).toBeDefined();
  }
}

async function show() {
  const hook = renderHook(() => useMaterialCascade());
  // Three rows are the placeholder plus the two catalogue sessions. Returning earlier would let a
  // test choose a session before its row exists.
  await waitFor(() => expect(hook.result.current.sessions.list).toHaveLength(3));
  return hook;
}

/**
 * Each lookup is awaited before the next choice, because a change resolves its text against the
 * list held at that moment: "BCA" chosen before the classes arrive matches no row and sends
 * nothing. `result.current` is read afresh in each step. The subject text needs no request, so its
 * `act` is synchronous. The choices end at clsId 11, secId 21 and subId 41.
 */
async function chooseAll(result: Hook) {
  await act(() => result.current.onChangeSession(ODD));
  await act(() => result.current.onChangeClass('BCA'));
  await act(() => result.current.onChangeSemester('Sem 1'));
  act(() => result.current.setSubjectText('Maths'));
}

describe('first show', () => {
  it('asks for the sessions, then resets the semester placeholder to Value "1"', async () => {
    // The delay holds the answer back long enough to check the initial state, where the semester
    // placeholder still gives secId "".
    server.override('/admin/GetSession', { delayMs: 100, then: { json: catalogue.sessions } });
    const { result } = renderHook(() => useMaterialCascade());
    expect(result.current.sessions).toEqual(placeholderState(P.session));
    expect(result.current.semesters).toEqual(placeholderState(P.semesterFromAnswer));
    expect(result.current.rows().secId).toBe('');

    await waitFor(() => expect(texts(result.current.sessions)).toEqual(['Select Session', ODD, EVEN]));
    expect(result.current.sessions.selected).toBe('Select Session');
    expect(result.current.classes).toEqual(placeholderState(P.class));
    expect(result.current.semesters).toEqual(placeholderState(P.semesterReset));
    expect(result.current.subjects).toEqual(placeholderState(P.subject));
    // The text on screen is unchanged, but secId has gone from "" to "1", because the placeholder
    // row itself was swapped when the sessions came.
    expect(result.current.rows().secId).toBe('1');
    expect(server.sent()).toEqual([{ path: '/admin/GetSession', query: [] }]);
  });

  it('keeps the session placeholder alone when the sessions cannot be had', async () => {
    // The reply is an object holding an empty list, not a list itself, so it does not count as an
    // answer.
    server.override('/admin/GetSession', { json: { Data: [] } });
    const { result } = renderHook(() => useMaterialCascade());
    await waitFor(() => expect(server.requests).toHaveLength(1));
    // The request is counted when it reaches the server, which can be before the hook has handled
    // the reply. The empty `act` lets pending work run before the state is checked.
    await act(async () => {});
    expect(result.current.sessions).toEqual(placeholderState(P.session));
  });
});

describe('a full choice', () => {
  it('sends each lookup with its keys in order, and fills each list from its answer', async () => {
    const { result } = await show();
    await chooseAll(result);

    // The class choice accounts for three of these: the sections, then the subjects of the whole
    // class with an empty secId. The semester choice repeats the subject request with secId 21,
    // and storing the subject text adds none.
    expect(server.sent()).toEqual([
      { path: '/admin/GetSession', query: [] },
      { path: '/admin/Get_AssignClass', query: [['sess', ODD]] },
      { path: '/admin/GetSection', query: [['sess', ODD]] },
      {
        path: '/admin/Get_AssignSubject',
        query: [
          ['clsId', '11'],
          ['clsName', 'BCA'],
          ['secId', ''],
          ['sess', ODD],
        ],
      },
      {
        path: '/admin/Get_AssignSubject',
        query: [
          ['clsId', '11'],
          ['clsName', 'BCA'],
          ['secId', '21'],
          ['sess', ODD],
        ],
      },
    ]);
    // `sent()` gives decoded pairs, so the encoding is checked on the raw text: the slash goes out
    // as %2F and the space as %20, not as a plus sign.
    expect(server.requests[1]!.rawQuery).toBe('sess=2024%2F25%20Odd');

    const c = result.current;
    expect(c.classes.list).toEqual([P.class, ...catalogue.classes[ODD]!]);
    // The list is headed by the placeholder with Value "", not the reset one with "1", which is
    // how `rows()` later tells an applied answer from a reset.
    expect(c.semesters.list).toEqual([P.semesterFromAnswer, ...catalogue.sections]);
    expect(c.subjects.list).toEqual([P.subject, ...catalogue.subjects['21']!]);
    expect(c.rows()).toMatchObject({ sess: ODD, clsId: '11', clsName: 'BCA', secId: '21', subId: '41' });
    expectInStep(c);
  });

  it('fills the semesters and then all subjects of the class, which a semester narrows', async () => {
    const { result } = await show();
    await act(() => result.current.onChangeSession(ODD));
    await act(() => result.current.onChangeClass('BCA'));
    expect(texts(result.current.subjects)).toEqual(['Select Subject', 'Maths', 'Physics', 'Chemistry']);
    await act(() => result.current.onChangeSemester('Sem 2'));
    expect(texts(result.current.subjects)).toEqual(['Select Subject', 'Physics']);
  });

  // Rows 11 and 13 both read "BCA". The change operation takes just the text and ignores the Value
  // passed second, so resolving gives the first match, 11, in the request as well as in `rows()`.
  it('sends the first row of a shared class text, whichever of the two was picked', async () => {
    const { result } = await show();
    await act(() => result.current.onChangeSession(ODD));
    await act(() => result.current.onChangeClass('BCA', '13'));
    const subjectRequest = server.sent().find((r) => r.path === '/admin/Get_AssignSubject');
    expect(subjectRequest!.query.slice(0, 2)).toEqual([
      ['clsId', '11'],
      ['clsName', 'BCA'],
    ]);
    expect(result.current.rows()).toMatchObject({ clsId: '11', clsName: 'BCA' });
  });
});

describe('resets', () => {
  // Each case holds the level's name, the change that picks its placeholder, and the states
  // expected below it. Semesters go back to the reset placeholder, so secId is "1" again after a
  // session or class reset.
  const cases: Array<[string, (c: MaterialCascade) => Promise<void>, Array<[keyof MaterialCascade, SelectorState]>]> = [
    [
      'session',
      (c) => c.onChangeSession('Select Session'),
      [
        ['classes', placeholderState(P.class)],
        ['semesters', placeholderState(P.semesterReset)],
        ['subjects', placeholderState(P.subject)],
      ],
    ],
    [
      'class',
      (c) => c.onChangeClass('Select Class'),
      [
        ['semesters', placeholderState(P.semesterReset)],
        ['subjects', placeholderState(P.subject)],
      ],
    ],
    ['semester', (c) => c.onChangeSemester('Select Semester'), [['subjects', placeholderState(P.subject)]]],
  ];

  it.each(cases)(
    'choosing the %s placeholder resets only what lies below and sends nothing',
    async (_n, change, reset) => {
      const { result } = await show();
      await chooseAll(result);
      // A state change yields a new cascade object, so this reference keeps the lists as they were
      // before the change.
      const before = result.current;
      server.clear();

      await act(() => change(result.current));

      const after = result.current;
      const resetKeys = reset.map(([k]) => k);
      for (const [key, state] of reset) expect(after[key]).toEqual(state);
      for (const key of ['sessions', 'classes', 'semesters', 'subjects'] as const) {
        if (resetKeys.includes(key)) continue;
        // Just the lists are compared, because the changed level keeps its rows while its selected
        // text moves to the placeholder.
        expect(after[key].list).toEqual(before[key].list);
      }
      expect(server.requests).toHaveLength(0);
      expectInStep(after);
    },
  );

  // There is no shortcut for an unchanged text: the resets and the lookup run as for a new
  // session. The semesters stay on the reset placeholder because no class has been chosen since.
  it('choosing the same session again resets below it and asks for its classes again', async () => {
    const { result } = await show();
    await chooseAll(result);
    server.clear();
    await act(() => result.current.onChangeSession(ODD));
    expect(server.sent()).toEqual([{ path: '/admin/Get_AssignClass', query: [['sess', ODD]] }]);
    expect(result.current.classes).toEqual({ list: [P.class, ...catalogue.classes[ODD]!], selected: 'Select Class' });
    expect(result.current.semesters).toEqual(placeholderState(P.semesterReset));
    expect(result.current.subjects).toEqual(placeholderState(P.subject));
  });

  it('choosing the same class again resets the semester and subject and fetches both again', async () => {
    const { result } = await show();
    await chooseAll(result);
    server.clear();
    await act(() => result.current.onChangeClass('BCA'));
    expect(server.sent().map((r) => r.path)).toEqual(['/admin/GetSection', '/admin/Get_AssignSubject']);
    expect(result.current.semesters.selected).toBe('Select Semester');
    expect(result.current.subjects.selected).toBe('Select Subject');
    // No semester is chosen, yet secId is "" and not "1": the fresh semester answer replaced the
    // reset placeholder with the other one.
    expect(result.current.rows().secId).toBe('');
  });
});

describe('the semester lookup and the whole-class subjects', () => {
  it('asks for the subjects only once the semesters have come', async () => {
    const { result } = await show();
    await act(() => result.current.onChangeSession(ODD));
    server.clear();
    server.override('/admin/GetSection', { delayMs: 150, then: { json: catalogue.sections } });

    let change!: Promise<void>;
    // The promise is kept instead of awaited, so the checks below can look at the gap between the
    // semester request and its answer.
    act(() => {
      change = result.current.onChangeClass('BCA');
    });
    await waitFor(() => expect(server.requests).toHaveLength(1));
    expect(result.current.rows().secId).toBe('1');
    expect(server.sent().map((r) => r.path)).toEqual(['/admin/GetSection']);

    await act(() => change);
    expect(server.sent().map((r) => r.path)).toEqual(['/admin/GetSection', '/admin/Get_AssignSubject']);
    expect(result.current.rows().secId).toBe('');
  });

  // Each row gives the reply, the expected secId and the expected number of semester rows. An
  // empty list still counts as an answer: `fill` applies it, leaving one row with Value "", and
  // the subjects are requested. A broken connection or a non-list is not applied, so the reset
  // placeholder with "1" stays and the change stops there.
  const outcomes: Array<[string, Parameters<CatalogueServer['override']>[1], string, number]> = [
    ['answered: secId "" and the subjects asked', { json: catalogue.sections }, '', 3],
    ['answered with nothing: secId "" and the subjects asked', { json: [] }, '', 1],
    ['not answered: secId "1" and no subject request', { reset: true }, '1', 1],
    ['answered with no list: secId "1" and no subject request', { json: 'No' }, '1', 1],
  ];

  it.each(outcomes)('semesters %s', async (_n, reply, secId, semesterRows) => {
    const { result } = await show();
    await act(() => result.current.onChangeSession(ODD));
    server.clear();
    server.override('/admin/GetSection', reply);
    await act(() => result.current.onChangeClass('BCA'));

    expect(result.current.rows().secId).toBe(secId);
    expect(result.current.semesters.list).toHaveLength(semesterRows);
    const subjectAsked = server.requests.some((r) => r.path === '/admin/Get_AssignSubject');
    // secId stands in for "the semesters were applied": "" must go with a subject request and "1"
    // with none.
    expect(subjectAsked).toBe(secId === '');
    if (!subjectAsked) expect(result.current.subjects).toEqual(placeholderState(P.subject));
  });
});

describe('failed and empty answers', () => {
  const replies: Array<[string, Parameters<CatalogueServer['override']>[1]]> = [
    ['an empty list', { json: [] }],
    ['an object', { json: { data: catalogue.classes[EVEN] } }],
    ['an HTML page', { text: '<h1>Server Error</h1>', status: 500 }],
    ['a broken connection', { reset: true }],
  ];

  it.each(replies)(
    'classes answered with %s leave the class placeholder alone, after the resets',
    async (_n, reply) => {
      const { result } = await show();
      await chooseAll(result);
      // The override comes after a full choice, so the lower levels hold real rows and the
      // placeholders found later prove that the resets ran before the lookup failed.
      server.override('/admin/Get_AssignClass', reply);
      await act(() => result.current.onChangeSession(EVEN));
      expect(result.current.sessions.selected).toBe(EVEN);
      expect(result.current.classes).toEqual(placeholderState(P.class));
      expect(result.current.semesters).toEqual(placeholderState(P.semesterReset));
      expect(result.current.subjects).toEqual(placeholderState(P.subject));
    },
  );

  it('a failed semester subject lookup leaves the subject placeholder alone', async () => {
    const { result } = await show();
    await act(() => result.current.onChangeSession(ODD));
    await act(() => result.current.onChangeClass('BCA'));
    // The whole-class subjects are already loaded by now, so the semester change must clear three
    // real rows before its own lookup fails.
    server.override('/admin/Get_AssignSubject', { json: 'No' });
    await act(() => result.current.onChangeSemester('Sem 1'));
    expect(result.current.subjects).toEqual(placeholderState(P.subject));
  });
});

describe('late answers', () => {
  it('drops the classes of a session that another choice has replaced', async () => {
    const { result } = await show();
    server.override(
      '/admin/Get_AssignClass',
      { delayMs: 200, then: { json: catalogue.classes[ODD] } },
      (req) => sessParam(req) === ODD,
    );
    let slow!: Promise<void>;
    // Both changes start in one `act`, the first left unawaited, so the second reset overtakes the
    // first lookup.
    await act(async () => {
      slow = result.current.onChangeSession(ODD);
      await result.current.onChangeSession(EVEN);
    });
    expect(texts(result.current.classes)).toEqual(['Select Class', 'MCA']);
    await act(() => slow);
    expect(texts(result.current.classes)).toEqual(['Select Class', 'MCA']);
    expect(result.current.sessions.selected).toBe(EVEN);
  });

  it('drops the whole-class subjects once a semester has been chosen', async () => {
    const { result } = await show();
    await act(() => result.current.onChangeSession(ODD));
    server.override('/admin/Get_AssignSubject', { delayMs: 200, then: { json: catalogue.subjects[''] } }, (req) =>
      req.rawQuery.includes('secId=&'),
    );
    let classChange!: Promise<void>;
    act(() => {
      classChange = result.current.onChangeClass('BCA');
    });
    // Three semester rows show that the first half of the class change is done and that what
    // remains is its delayed subject request.
    await waitFor(() => expect(result.current.semesters.list).toHaveLength(3));
    await act(() => result.current.onChangeSemester('Sem 2'));
    expect(texts(result.current.subjects)).toEqual(['Select Subject', 'Physics']);
    await act(() => classChange);
    expect(texts(result.current.subjects)).toEqual(['Select Subject', 'Physics']);
  });

  it('follows a replaced class with no subject request of its own', async () => {
    const { result } = await show();
    await act(() => result.current.onChangeSession(ODD));
    server.clear();
    server.override('/admin/GetSection', { delayMs: 150, then: { json: catalogue.sections } });
    let first!: Promise<void>;
    act(() => {
      first = result.current.onChangeClass('BCA');
    });
    // The first request must reach the server before the override below is replaced, or it would
    // get the quick reply and not be overtaken.
    await waitFor(() => expect(server.requests).toHaveLength(1));
    server.override('/admin/GetSection', { json: catalogue.sections });
    await act(() => result.current.onChangeClass('B.Com'));
    await act(() => first);

    const subjectRequests = server.sent().filter((r) => r.path === '/admin/Get_AssignSubject');
    // One entry, for class 12, shows that the change to "BCA" stopped when its semesters were
    // refused by `fill`, before asking for class 11's subjects.
    expect(subjectRequests.map((r) => r.query[0])).toEqual([['clsId', '12']]);
    expect(result.current.classes.selected).toBe('B.Com');
  });

  it('settles quietly when an answer arrives after the screen has gone', async () => {
    const { result, unmount } = await show();
    server.override('/admin/Get_AssignClass', { delayMs: 100, then: { json: catalogue.classes[ODD] } });
    let change!: Promise<void>;
    act(() => {
      change = result.current.onChangeSession(ODD);
    });
    unmount();
    await expect(change).resolves.toBeUndefined();
    // After unmounting, `result.current` stays at the last render, which had the classes reset but
    // not yet filled.
    expect(result.current.classes).toEqual(placeholderState(P.class));
  });
});
