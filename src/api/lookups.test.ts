/*
 * Runs the lookups against one catalogue server, checking both the request as it arrives and the
 * result the caller gets. The first group compares each recorded request exactly; the second
 * overrides the reply of one path and checks how it is decoded or which failure it becomes.
 */
import { catalogue, ODD, serverRow, startCatalogueServer, type CatalogueServer } from './cascades/cascadeFixture';
import {
  fetchSelectList,
  getClasses,
  getSections,
  getSessions,
  getSubjectsOfClass,
  getSubjectsOfSemester,
  getSubjectsWithoutSemester,
} from './lookups';

let server: CatalogueServer;

beforeAll(async () => {
  server = await startCatalogueServer();
});
afterAll(() => server.close());
// The server is shared, so the check for exactly one request needs the earlier ones gone.
beforeEach(() => server.clear());

/**
 * The ampersand would split the query if it were sent unescaped.
 */
const cls = serverRow('B.Sc & Maths', '11');

describe('what each lookup sends', () => {
  // Rows hold functions, so no request leaves before the server has started. The three subject
  // rows share a path and differ in `secId`: empty, "21" or absent.
  const cases: Array<[string, () => Promise<unknown>, string, string]> = [
    ['sessions', getSessions, '/admin/GetSession', ''],
    ['classes', () => getClasses(ODD), '/admin/Get_AssignClass', 'sess=2024%2F25%20Odd'],
    ['sections', () => getSections(ODD), '/admin/GetSection', 'sess=2024%2F25%20Odd'],
    [
      'subjects of the whole class',
      () => getSubjectsOfClass(cls, ODD),
      '/admin/Get_AssignSubject',
      'clsId=11&clsName=B.Sc%20%26%20Maths&secId=&sess=2024%2F25%20Odd',
    ],
    [
      'subjects of one semester',
      () => getSubjectsOfSemester(cls, '21', ODD),
      '/admin/Get_AssignSubject',
      'clsId=11&clsName=B.Sc%20%26%20Maths&secId=21&sess=2024%2F25%20Odd',
    ],
    [
      'subjects without a semester key',
      () => getSubjectsWithoutSemester(cls, ODD),
      '/admin/Get_AssignSubject',
      'clsId=11&clsName=B.Sc%20%26%20Maths&sess=2024%2F25%20Odd',
    ],
  ];

  it.each(cases)('%s: one POST, path and keys exact', async (_name, call, path, rawQuery) => {
    await call();
    expect(server.requests).toHaveLength(1);
    const [req] = server.requests;
    expect(req!.method).toBe('POST');
    expect(req!.path).toBe(path);
    // Compared undecoded, which pins key order and escaping, such as `%20` for a space; a parsed
    // comparison would miss both.
    expect(req!.rawQuery).toBe(rawQuery);
    expect(req!.headers.authorization).toBeUndefined();
  });
});

describe('what a lookup gives back', () => {
  it('keeps the rows in the order sent, disabled ones included, with numeric ids as text', async () => {
    server.override('/admin/GetSection', {
      json: [
        { Disabled: true, Group: null, Selected: true, Text: 'Sem 2', Value: 22 },
        { Disabled: false, Group: null, Selected: false, Text: 'Sem 1', Value: '21' },
      ],
    });
    const result = await getSections(ODD);
    // A failed result makes this expression false, which does not equal the list, so the test
    // cannot pass by skipping the rows.
    expect(result.ok && result.value.map((r) => [r.Text, r.Value, r.Disabled])).toEqual([
      ['Sem 2', '22', true],
      ['Sem 1', '21', false],
    ]);
  });

  it('reads a missing or null Text or Value as empty text', async () => {
    server.override('/admin/GetSession', { json: [{ Text: 'Sem 1' }, { Text: null, Value: 21 }] });
    const result = await fetchSelectList('/admin/GetSession');
    expect(result.ok && result.value.map((r) => [r.Text, r.Value])).toEqual([
      ['Sem 1', ''],
      ['', '21'],
    ]);
  });

  it('gives an empty list for an empty answer', async () => {
    server.override('/admin/GetSession', { json: [] });
    // An empty array fits the list schema and stays a success, unlike the null in the table below.
    expect(await getSessions()).toMatchObject({ ok: true, value: [] });
  });

  // JSON of the wrong form gives "shape", and a single misfit row fails the whole list; a body
  // that does not parse gives "notJson".
  const unfit: Array<[string, Parameters<CatalogueServer['override']>[1], string]> = [
    ['a status word', { json: 'No' }, 'shape'],
    ['an object holding the list', { json: { data: catalogue.sessions } }, 'shape'],
    ['null', { json: null }, 'shape'],
    ['a row whose Text is not text', { json: [{ Text: { name: 'Sem 1' }, Value: '21' }] }, 'shape'],
    ['an HTML error page', { text: '<html>500</html>', status: 500 }, 'notJson'],
    ['a broken connection', { reset: true }, 'unreachable'],
  ];

  it.each(unfit)('fails on %s', async (_name, reply, kind) => {
    server.override('/admin/GetSession', reply);
    const result = await fetchSelectList('/admin/GetSession');
    // Failures come back as values, so a rejected promise would fail the test at the await; only
    // the kind is pinned, not the other failure fields.
    expect(result).toMatchObject({ ok: false, failure: { kind } });
  });
});
