/*
 * Runs the exam cascade hook against the recording catalogue server, with an exam selector
 * attached below it as a screen would do. The tests walk down the levels by calling the change
 * operations, then compare the drawn selectors, the row values and the requests the server
 * recorded. One server serves the whole suite, so its overrides and recorded requests are shared
 * state that must be emptied before each test. The late-answer tests delay chosen replies so that
 * an older answer arrives after a newer choice.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { fetchSelectList } from '@/api/lookups';
import { placeholders as P } from '@/api/placeholders';
import { resolveRow } from '@/api/selectList';
import { catalogue, ODD, serverRow, startCatalogueServer, type CatalogueServer } from './cascadeFixture';
import { placeholderState, useListSelector, type SelectorState } from './selectorState';
import { useExamCascade, type ExamCascade, type ExamCascadeOptions } from './useExamCascade';

let server: CatalogueServer;

// Starting the server also points facultyApiBase at it, so this has to finish before a hook is
// rendered and sends its first lookup.
beforeAll(async () => {
  server = await startCatalogueServer();
});
afterAll(() => server.close());
// Drops the overrides as well as the recorded requests. Hooks run in the order they are
// registered, so the exam override added by the later beforeEach survives this.
beforeEach(() => server.clear());

const exams = [serverRow('Mid Term', '51'), serverRow('Final', '52')];
const texts = (s: SelectorState) => s.list.map((r) => r.Text);

/** The marks screen's shape: the cascade with an exam selector below it. */
function useMarksSelectors(options: Omit<ExamCascadeOptions, 'onBelowReset'>) {
  // The exam selector comes first because its reset is handed to the cascade, which calls it when
  // a choice above makes the exam list out of date.
  const exam = useListSelector(P.exam);
  const cascade = useExamCascade({ ...options, onBelowReset: exam.reset });
  return { cascade, exam };
}
type Marks = ReturnType<typeof useMarksSelectors>;

async function show(
  options: Omit<ExamCascadeOptions, 'onBelowReset'> = { thirdPlaceholder: 'Select Section', withSubject: true },
) {
  const hook = renderHook(() => useMarksSelectors(options));
  // Three rows are the placeholder plus the two catalogue sessions. Choosing a session before they
  // arrive would match no row, so its classes would not be fetched.
  await waitFor(() => expect(hook.result.current.cascade.sessions.list).toHaveLength(3));
  return hook;
}

/** What the marks screen's onChangeSubject does with the cascade. */
async function chooseSubjectAndExam(result: { current: Marks }, subject: string, exam = 'Final') {
  const { cascade, exam: examSelector } = result.current;
  examSelector.reset();
  cascade.setSubjectText(subject);
  // Read after the subject text is stored and with no redraw in between, so the request depends on
  // rows() seeing the selectors as they stand now.
  const r = cascade.rows();
  await examSelector.load(
    fetchSelectList('/exam/Get_ddlExam', [
      ['cls', r.clsId],
      ['sub', r.subId],
      ['sem', r.secId],
      ['sess', r.sess],
    ]),
  );
  // Filling a list leaves the chosen text alone, so the exam is chosen separately. This runs even
  // when the load was superseded and its answer dropped.
  examSelector.choose(exam);
}

async function chooseAll(result: { current: Marks }) {
  // Each step has its own act, so its lookup has ended and result.current is redrawn before the
  // next choice needs the list it filled.
  await act(() => result.current.cascade.onChangeSession(ODD));
  await act(() => result.current.cascade.onChangeClass('B.Com'));
  await act(() => result.current.cascade.onChangeSection('Sem 2'));
  await act(() => chooseSubjectAndExam(result, 'Physics'));
}

// The catalogue answers this path with 404, so the exam list needs an override in each test.
beforeEach(() => server.override('/exam/Get_ddlExam', { json: exams }));

describe('first show', () => {
  it('resets class, section, subject and the exam once the sessions have come', async () => {
    // The delay leaves a gap in which the test can see that nothing is reset before the sessions
    // arrive.
    server.override('/admin/GetSession', { delayMs: 100, then: { json: catalogue.sessions } });
    const onBelowReset = jest.fn();
    const { result } = renderHook(() =>
      useExamCascade({ thirdPlaceholder: 'Select Section', withSubject: true, onBelowReset }),
    );
    expect(onBelowReset).not.toHaveBeenCalled();
    await waitFor(() => expect(result.current.sessions.list).toHaveLength(3));
    expect(onBelowReset).toHaveBeenCalledTimes(1);
    expect(result.current.classes).toEqual(placeholderState(P.class));
    expect(result.current.sections).toEqual(placeholderState(P.section));
    expect(result.current.subjects).toEqual(placeholderState(P.subject));
  });
});

describe('requests', () => {
  it('asks only for the sections on a class choice, and for one semester of subjects on a section choice, first class row of a shared text', async () => {
    const { result } = await show();
    await act(() => result.current.cascade.onChangeSession(ODD));
    server.clear();
    // The clear above also removed the exam override, so it is registered again.
    server.override('/exam/Get_ddlExam', { json: exams });

    // Two class rows share the text BCA, with Values 11 and 13. Only the text is acted on, so the
    // 13 passed here is ignored and the subject request below carries clsId 11.
    await act(() => result.current.cascade.onChangeClass('BCA', '13'));
    expect(server.sent()).toEqual([{ path: '/admin/GetSection', query: [['sess', ODD]] }]);
    expect(result.current.cascade.sections.list).toEqual([P.section, ...catalogue.sections]);
    expect(result.current.cascade.subjects).toEqual(placeholderState(P.subject));

    await act(() => result.current.cascade.onChangeSection('Sem 2'));
    expect(server.sent()[1]).toEqual({
      path: '/admin/Get_AssignSubject',
      query: [
        ['clsId', '11'],
        ['clsName', 'BCA'],
        ['secId', '22'],
        ['sess', ODD],
      ],
    });
    expect(result.current.cascade.subjects.list).toEqual([P.subject, ...catalogue.subjects['22']!]);

    await act(() => chooseSubjectAndExam(result, 'Physics'));
    expect(result.current.cascade.rows()).toMatchObject({
      sess: ODD,
      clsId: '11',
      clsName: 'BCA',
      secId: '22',
      subId: '42',
    });
    expect(result.current.exam.row()).toEqual(exams[1]);
  });
});

describe('resets', () => {
  // Each case gives the level, a change to that level's placeholder, and the selectors expected to
  // be reset by it.
  const cases: Array<[string, (c: ExamCascade) => Promise<void>, Array<'classes' | 'sections' | 'subjects'>]> = [
    ['session', (c) => c.onChangeSession('Select Session'), ['classes', 'sections', 'subjects']],
    ['class', (c) => c.onChangeClass('Select Class'), ['sections', 'subjects']],
    ['section', (c) => c.onChangeSection('Select Section'), ['subjects']],
  ];
  const home = { classes: P.class, sections: P.section, subjects: P.subject };

  it.each(cases)(
    'choosing the %s placeholder resets what lies below it, the exam too, and sends nothing',
    async (_n, change, reset) => {
      const { result } = await show();
      await chooseAll(result);
      const before = result.current.cascade;
      expect(result.current.exam.selected).toBe('Final');
      server.clear();

      await act(() => change(result.current.cascade));

      const after = result.current.cascade;
      for (const key of ['classes', 'sections', 'subjects'] as const) {
        // A selector that is not reset keeps its rows, but the changed one now has its placeholder
        // chosen, so only the lists are compared.
        if (reset.includes(key)) expect(after[key]).toEqual(placeholderState(home[key]));
        else expect(after[key].list).toEqual(before[key].list);
      }
      expect(result.current.exam).toMatchObject(placeholderState(P.exam));
      expect(server.requests).toHaveLength(0);
      // A chosen text missing from its list would silently resolve to the head row, so this checks
      // that each text still names a real row.
      for (const s of [after.sessions, after.classes, after.sections, after.subjects]) {
        expect(resolveRow(s.list, s.selected)).toBeDefined();
      }
    },
  );

  it('choosing the same class again resets section, subject and exam and asks for the sections again', async () => {
    const { result } = await show();
    await chooseAll(result);
    server.clear();
    await act(() => result.current.cascade.onChangeClass('B.Com'));
    expect(server.sent().map((r) => r.path)).toEqual(['/admin/GetSection']);
    expect(result.current.cascade.sections.selected).toBe('Select Section');
    expect(result.current.cascade.subjects).toEqual(placeholderState(P.subject));
    expect(result.current.exam).toMatchObject(placeholderState(P.exam));
  });
});

describe('roll numbers: the first three selectors, the third labelled semester', () => {
  const rollNo = { thirdPlaceholder: 'Select Semester', withSubject: false } as const;

  it('heads the semester list with Value "1" in every state', async () => {
    const { result } = await show(rollNo);
    expect(result.current.cascade.sections).toEqual(placeholderState(P.semesterReset));
    await act(() => result.current.cascade.onChangeSession(ODD));
    await act(() => result.current.cascade.onChangeClass('BCA'));
    expect(result.current.cascade.sections.list).toEqual([P.semesterReset, ...catalogue.sections]);
    // No semester is chosen, so the row falls back to the head of the list, whose Value is 1.
    expect(result.current.cascade.rows().secId).toBe('1');
  });

  it('only records a semester choice: nothing reset, nothing sent', async () => {
    const onBelowReset = jest.fn();
    const { result } = renderHook(() => useExamCascade({ ...rollNo, onBelowReset }));
    await waitFor(() => expect(result.current.sessions.list).toHaveLength(3));
    await act(() => result.current.onChangeSession(ODD));
    await act(() => result.current.onChangeClass('BCA'));
    // The first show has already called the mock, so earlier calls are wiped before counting those
    // of the semester choice.
    onBelowReset.mockClear();
    server.clear();

    await act(() => result.current.onChangeSection('Sem 1'));
    expect(result.current.rows()).toMatchObject({ clsId: '11', secId: '21' });
    await act(() => result.current.onChangeSection('Select Semester'));
    expect(result.current.rows().secId).toBe('1');
    expect(server.requests).toHaveLength(0);
    expect(onBelowReset).not.toHaveBeenCalled();
  });
});

describe('late answers', () => {
  it('drops the subjects of a section that another section has replaced', async () => {
    const { result } = await show();
    await act(() => result.current.cascade.onChangeSession(ODD));
    await act(() => result.current.cascade.onChangeClass('BCA'));
    // Only the request for semester 21 is slow; the one for 22 gets the catalogue's immediate
    // answer and overtakes it.
    server.override('/admin/Get_AssignSubject', { delayMs: 200, then: { json: catalogue.subjects['21'] } }, (req) =>
      req.rawQuery.includes('secId=21&'),
    );
    let slow!: Promise<void>;
    await act(async () => {
      // Deliberately not awaited, so that both section choices are in flight together.
      slow = result.current.cascade.onChangeSection('Sem 1');
      await result.current.cascade.onChangeSection('Sem 2');
    });
    // Waits for the slow answer to arrive; checking sooner would pass even if that answer later
    // replaced Physics with Maths.
    await act(() => slow);
    expect(texts(result.current.cascade.subjects)).toEqual(['Select Subject', 'Physics']);
    expect(result.current.cascade.sections.selected).toBe('Sem 2');
  });

  it('drops an exam list that arrives after the section changed', async () => {
    const { result } = await show();
    await chooseAll(result);
    // Newer overrides are matched first, so this delayed reply takes precedence over the one from
    // beforeEach.
    server.override('/exam/Get_ddlExam', { delayMs: 200, then: { json: exams } });
    let slow!: Promise<void>;
    act(() => {
      // Passes the placeholder text because the helper still stores its exam text after the
      // dropped load; Final would then be chosen without being in the list.
      slow = chooseSubjectAndExam(result, 'Physics', 'Select Exam');
    });
    await act(() => result.current.cascade.onChangeSection('Sem 1'));
    await act(() => slow);
    expect(result.current.exam).toMatchObject(placeholderState(P.exam));
  });
});
