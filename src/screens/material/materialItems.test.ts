/**
 * The material area's requests against a recording server, for kinds that
 * differ as the panels do: with and without a deposit date, with and without a
 * link, and the media type of a file the picker gave none.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

import type { MaterialRows } from '@/api/cascades';
import { placeholders } from '@/api/placeholders';
import { apiBases } from '@/config/settings';
import { parseMultipart, rawPairs, startRecordingServer, type RecordingServer } from '@/test/recordingServer';
import {
  addItem,
  assignmentKind,
  listItems,
  notesKind,
  oldPaperKind,
  removeItem,
  tutorialKind,
  type MaterialKind,
  type NewItem,
} from './materialItems';

/**
 * The values hold spaces, a slash and an ampersand, so a request that failed to encode them would
 * split or alter a pair. The blank secId checks that an empty field is still sent with its key.
 */
const rows: MaterialRows = {
  sess: '2024 / 25',
  clsId: '11',
  clsName: 'B.Sc & Maths',
  secId: '',
  subId: '41',
  sessionRow: placeholders.session,
  classRow: placeholders.class,
  semesterRow: placeholders.semesterFromAnswer,
  subjectRow: placeholders.subject,
};

/**
 * Set once before all tests and shared by them, so the tests rely on the per-test clearing of
 * recorded requests.
 */
let server: RecordingServer;
let folder: string;
let fileUri: string;

beforeAll(async () => {
  // Every request gets the same 'save' answer, so the list and removal cases can check only what
  // was sent.
  server = await startRecordingServer(() => ({ json: 'save' }));
  apiBases.facultyApiBase = server.url;
  folder = mkdtempSync(join(tmpdir(), 'material-items-'));
  // The name on disk differs from the picked name 'Unit 1.pdf', so the form test shows which of
  // the two is sent.
  const path = join(folder, 'cache-copy-7f3a');
  writeFileSync(path, 'unit one');
  fileUri = pathToFileURL(path).href;
});
afterAll(async () => {
  await server.close();
  rmSync(folder, { recursive: true, force: true });
});
beforeEach(() => {
  // Without this, requests[0] would still be the request of an earlier test.
  server.requests.length = 0;
});

/**
 * Values are decoded only after the pairs are split, so an encoded & inside a title cannot break a
 * pair. A space sent as + would stay + and fail the comparison.
 */
const decodedQuery = () => rawPairs(server.requests[0]!.rawQuery).map(([k, v]) => [k, decodeURIComponent(v)]);
/**
 * A part with a filename is shown by that name, so the file's content is not compared.
 */
const formFields = () =>
  parseMultipart(server.requests[0]!).map((p) => [p.name, p.filename ?? p.data.toString('utf8'), p.contentType]);

describe('adding an item', () => {
  // The date is given to every kind, so those without a deposit date must blank it themselves.
  const typed: NewItem = { title: 'Essay = 1 & 2', depositDate: '2025-3-7' };

  it.each<[string, MaterialKind, NewItem, string[][]]>([
    [
      'an assignment, its deposit date and no link',
      assignmentKind,
      { ...typed, link: 'https://example.edu/ignored' },
      [['clsId', '11'], ['secId', ''], ['subId', '41'], ['ftype', 'Assignment'], ['title', 'Essay = 1 & 2'], ['dptdte', '2025-3-7'], ['lnk', ''], ['sess', '2024 / 25']],
    ],
    [
      'a tutorial, its link and no deposit date',
      tutorialKind,
      { ...typed, link: 'https://example.edu/a?b=c' },
      [['clsId', '11'], ['secId', ''], ['subId', '41'], ['ftype', 'Tutorial'], ['title', 'Essay = 1 & 2'], ['dptdte', ''], ['lnk', 'https://example.edu/a?b=c'], ['sess', '2024 / 25']],
    ],
    [
      'an old paper, neither date nor link',
      oldPaperKind,
      { ...typed, link: 'https://example.edu/ignored' },
      [['clsId', '11'], ['secId', ''], ['subId', '41'], ['ftype', 'Old Paper'], ['title', 'Essay = 1 & 2'], ['dptdte', ''], ['lnk', ''], ['sess', '2024 / 25']],
    ],
  ])('without a file sends %s as one query, keys in order', async (_name, kind, item, expected) => {
    const result = await addItem(kind, rows, item);
    expect(result).toMatchObject({ ok: true, value: 'save' });
    // Comparing the whole list of paths also proves that exactly one request went out.
    expect(server.requests.map((r) => r.path)).toEqual(['/admin/Add_Assignment_NoFile']);
    expect(decodedQuery()).toEqual(expected);
  });

  // The picked name ends in .pdf, yet a missing or empty type must give application/octet-stream,
  // so the type is not guessed from the name.
  it.each<[string, MaterialKind, string | undefined, string]>([
    ['keeps the picked media type', notesKind, 'application/pdf', 'application/pdf'],
    ['puts application/octet-stream where the picker gave none', notesKind, undefined, 'application/octet-stream'],
    ['puts application/octet-stream where the picker gave an empty type', tutorialKind, '', 'application/octet-stream'],
    ['puts application/octet-stream for an assignment too', assignmentKind, undefined, 'application/octet-stream'],
  ])('with a file sends a multipart form and %s', async (_name, kind, mimeType, partType) => {
    // For undefined the mimeType key is left out altogether, while '' keeps the key with an empty
    // value.
    const file = { uri: fileUri, name: 'Unit 1.pdf', ...(mimeType === undefined ? {} : { mimeType }) };
    await addItem(kind, rows, { ...typed, link: 'https://example.edu/l', file });
    expect(server.requests.map((r) => [r.path, r.rawQuery])).toEqual([['/admin/Add_Assignment', '']]);
    const dptdte = kind.hasDepositDate ? '2025-3-7' : '';
    const lnk = kind.hasLink ? 'https://example.edu/l' : '';
    // The form has its own order: sess comes first and lnk precedes dptdte, unlike the query.
    expect(formFields()).toEqual([
      ['sess', '2024 / 25', undefined],
      ['clsId', '11', undefined],
      ['secId', '', undefined],
      ['subId', '41', undefined],
      ['ftype', kind.ftype, undefined],
      ['title', 'Essay = 1 & 2', undefined],
      ['lnk', lnk, undefined],
      ['dptdte', dptdte, undefined],
      ['file', 'Unit 1.pdf', partType],
    ]);
  });
});

// Calls are wrapped in functions so that they run inside the test, after the server address is
// set.
it.each<[string, () => Promise<unknown>, string, string[][]]>([
  ['lists by class, class name, subject and session', () => listItems(notesKind, rows), '/admin/ShowAll_Notes', [['clsId', '11'], ['clsName', 'B.Sc & Maths'], ['subId', '41'], ['sess', '2024 / 25']]],
  ['removes by row id', () => removeItem('r 7&8'), '/admin/Remove_Assignment', [['rowId', 'r 7&8']]],
])('%s', async (_name, call, path, expected) => {
  await call();
  expect(server.requests.map((r) => r.path)).toEqual([path]);
  expect(decodedQuery()).toEqual(expected);
});
