/*
 * Sends the transport's queries and uploads to a recording server that both API bases point to,
 * then checks what the server received and what the caller got back. Failures are expected as
 * resolved results with a kind, not as rejections. The server, apiBases and requestLimits are
 * shared by the tests: the request log and the reply are reset before each test, and tests that
 * change a base or a limit put it back afterwards.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { apiBases, requestLimits } from '@/config/settings';
import { asleepFor } from '@/test/asleep';
import { holdAnswer, parseMultipart, rawPairs, startRecordingServer, type RecordingServer } from '@/test/recordingServer';
import { buildAddress, encodeQueryValue, postMultipart, postQuery, readCapped } from './transport';
import * as z from '@/api/schema';

let server: RecordingServer;

// The server's address is known only once it has started, so the bases are set here and not when
// the module loads.
beforeAll(async () => {
  server = await startRecordingServer();
  apiBases.facultyApiBase = server.url;
  apiBases.ownerApiBase = server.url;
});
afterAll(() => server.close());
// Many tests take the first entry of the log as their own request, which holds only if earlier
// entries are gone. The reply is reset too, so a hang or redirect set by one test does not reach
// the next.
beforeEach(() => {
  server.requests.length = 0;
  server.respond(() => ({ json: 'ok' }));
});

describe('query values', () => {
  // Each row is a name, the raw value and its exact form in the query. The "reserved marks" row
  // asks for more than encodeURIComponent gives, since that leaves ' ( ) ! and * unescaped; a
  // space must be %20, not "+".
  const values: Array<[string, string, string]> = [
    ['space', 'a b', 'a%20b'],
    ['ampersand', 'Tom & Jerry', 'Tom%20%26%20Jerry'],
    ['equals', 'x=y', 'x%3Dy'],
    ['slash', '2024/25', '2024%2F25'],
    ['material kind', 'Old Paper', 'Old%20Paper'],
    ['non-ASCII', 'Ünïcode ✓', '%C3%9Cn%C3%AFcode%20%E2%9C%93'],
    ['reserved marks', "it's (a) test!*", 'it%27s%20%28a%29%20test%21%2A'],
    ['unreserved kept', 'A-z_0.9~', 'A-z_0.9~'],
    ['empty', '', ''],
  ];

  it.each(values)('%s arrives intact and in order', async (_name, value, encoded) => {
    const result = await postQuery('faculty', '/admin/Probe', [
      ['first', '1'],
      ['title', value],
      ['last', 'z'],
    ]);
    expect(result.ok).toBe(true);
    const [req] = server.requests;
    expect(rawPairs(req!.rawQuery)).toEqual([
      ['first', '1'],
      ['title', encoded],
      ['last', 'z'],
    ]);
    // The title is the second pair, and its encoded text at index 1 must decode to the value that
    // went in.
    expect(decodeURIComponent(rawPairs(req!.rawQuery)[1]![1])).toBe(value);
  });

  // encodeURIComponent throws a URIError on a lone surrogate, so it has to be replaced before
  // encoding; %EF%BF%BD is U+FFFD in UTF-8.
  it('turns a lone surrogate into a replacement character instead of throwing', () => {
    expect(encodeQueryValue('a\uD800b')).toBe('a%EF%BF%BDb');
  });

  it('sends no "?" without parameters and keeps path case', () => {
    expect(buildAddress('https://x.test', '/Login/check_Faculty', [])).toBe('https://x.test/Login/check_Faculty');
  });
});

describe('request form', () => {
  it('is a POST with one JSON content type and no body or custom headers', async () => {
    await postQuery('faculty', '/Login/logout', []);
    const [req] = server.requests;
    expect(req!.method).toBe('POST');
    expect(req!.path).toBe('/Login/logout');
    expect(req!.headers['content-type']).toBe('application/json');
    expect(req!.headers.authorization).toBeUndefined();
    expect(req!.body.length).toBe(0);
  });

  it('sends a given JSON body as UTF-8 text on the owner server', async () => {
    await postQuery('owner', '/Login/Verify_OTP', [['mobileNo', '98']], { body: { mobile: '98', SchId: 'vexa' } });
    const [req] = server.requests;
    expect(JSON.parse(req!.body.toString('utf8'))).toEqual({ mobile: '98', SchId: 'vexa' });
  });

  it('sends multipart fields in order, then the file part with its picked name and type', async () => {
    // The picker's copy is named as it likes; the part carries the name the teacher picked.
    const dir = mkdtempSync(join(tmpdir(), 'upload-'));
    const path = join(dir, '3f2a9c-picked.tmp');
    writeFileSync(path, Buffer.from('%PDF-1.4 bytes'));
    await postMultipart(
      '/admin/Add_Assignment',
      [
        ['sess', '2024 / 25'],
        ['title', 'A & B = C'],
        ['lnk', ''],
      ],
      { field: 'file', uri: `file://${path}`, name: 'brief.pdf', type: 'application/pdf' },
    );
    const [req] = server.requests;
    // The fields travel in the body alone; none may show up in the address.
    expect(req!.rawQuery).toBe('');
    expect(String(req!.headers['content-type'])).toMatch(/^multipart\/form-data; boundary=/);
    const parts = parseMultipart(req!);
    // Plain fields have no filename, so null stands for it and one comparison covers order, names
    // and which part is the file.
    expect(parts.map((p) => [p.name, p.filename ?? null])).toEqual([
      ['sess', null],
      ['title', null],
      ['lnk', null],
      ['file', 'brief.pdf'],
    ]);
    expect(parts[1]!.data.toString('utf8')).toBe('A & B = C');
    expect(parts[3]!.contentType).toBe('application/pdf');
    expect(parts[3]!.data.toString('utf8')).toBe('%PDF-1.4 bytes');
  });

  it('reports an unreadable file as a failure, not a rejection', async () => {
    const result = await postMultipart('/admin/Add_Assignment', [], {
      field: 'file',
      uri: '/no/such/file.pdf',
      name: 'file.pdf',
      type: 'application/pdf',
    });
    expect(result).toMatchObject({ ok: false, failure: { kind: 'file' } });
    // The empty log shows that the file is found unreadable before any request reaches the server.
    expect(server.requests).toHaveLength(0);
  });
});

describe('answers', () => {
  // The body alone decides: if it parses as JSON it is the answer, even with status 500 or an HTML
  // content type.
  it.each([
    ['a JSON text', { json: 'save' }, 'save'],
    ['a list', { json: [{ Text: 'a', Value: '1' }] }, [{ Text: 'a', Value: '1' }]],
    ['an object', { json: { Data: [] } }, { Data: [] }],
    ['JSON with status 500', { json: 'No', status: 500 }, 'No'],
    ['JSON with status 400', { json: 'No', status: 400 }, 'No'],
    ['JSON declared as HTML', { text: '"Yes"', contentType: 'text/html' }, 'Yes'],
  ])('decodes %s whatever the status or type', async (_n, reply, expected) => {
    server.respond(() => reply);
    const result = await postQuery('faculty', '/x', []);
    expect(result).toMatchObject({ ok: true, value: expected });
  });

  it.each([
    ['an HTML error page', { text: '<html>Server Error</html>', status: 500 }],
    ['a 404 page', { text: 'Not Found', status: 404 }],
    ['an empty body', { text: '', status: 200 }],
  ])('treats %s as a not-JSON failure', async (_n, reply) => {
    server.respond(() => reply);
    const result = await postQuery('faculty', '/x', []);
    expect(result).toMatchObject({ ok: false, failure: { kind: 'notJson' } });
  });

  it('turns an answer of the wrong shape into a shape failure', async () => {
    server.respond(() => ({ json: { Data: 'not a list' } }));
    // Data is a text here, so the array check inside the object misfits and the whole answer is
    // refused, although it parsed as JSON.
    const result = await postQuery('faculty', '/x', [], { expect: z.object({ Data: z.array(z.unknown()) }) });
    expect(result).toMatchObject({ ok: false, failure: { kind: 'shape' } });
  });

  it('settles a reset connection as a failure', async () => {
    server.respond(() => ({ reset: true }));
    const result = await postQuery('faculty', '/x', []);
    expect(result).toMatchObject({ ok: false, failure: { kind: 'unreachable' } });
  });

  it('settles a hang as a time-out failure in bounded time', async () => {
    server.respond(() => ({ hang: true }));
    const started = Date.now();
    const result = await postQuery('faculty', '/x', [], { timeoutMs: 300 });
    expect(result).toMatchObject({ ok: false, failure: { kind: 'timeout' } });
    // The bound is far above the 300 ms time-out, so a slow machine does not fail the test while a
    // call that waits for the default 30 s does.
    expect(Date.now() - started).toBeLessThan(5000);
  });

  it('reports a server that is not there as unreachable', async () => {
    // Starting a server and closing it again yields an address where nothing listens any more.
    const gone = await startRecordingServer();
    const url = gone.url;
    await gone.close();
    apiBases.facultyApiBase = url;
    try {
      const result = await postQuery('faculty', '/x', []);
      expect(result).toMatchObject({ ok: false, failure: { kind: 'unreachable' } });
    } finally {
      // No hook of this group puts the base back, so without this a failed expectation would leave
      // later tests calling the closed server.
      apiBases.facultyApiBase = server.url;
    }
  });

  it('never puts the address or token into a failure', async () => {
    server.respond(() => ({ text: '<html>oops</html>', status: 500 }));
    // The token is sent as a query parameter, so it is part of the address; the whole result is
    // serialised to catch it in any field of the failure.
    const result = await postQuery('faculty', '/Login/Check_Login', [
      ['Token', 'SECRET-TOKEN-123'],
      ['cid', 'vexa'],
    ]);
    expect(JSON.stringify(result)).not.toContain('SECRET-TOKEN-123');
  });
});

describe('redirects', () => {
  let elsewhere: RecordingServer;
  beforeAll(async () => {
    elsewhere = await startRecordingServer(() => ({ json: 'save' }));
  });
  afterAll(() => elsewhere.close());
  // The outer hook clears only the main server's log; this second server keeps its own.
  beforeEach(() => {
    elsewhere.requests.length = 0;
  });

  const statuses = [301, 302, 303, 307, 308];
  // Five statuses times two targets make ten cases. By the fetch standard 301, 302 and 303 turn a
  // followed POST into a GET, while 307 and 308 repeat it with its body; all have to end the same
  // way.
  const cases = statuses.flatMap((status) => [
    [status, 'another host'] as const,
    [status, 'the same server'] as const,
  ]);

  it.each(cases)('a %i to %s is not followed: a redirect failure, nothing sent there', async (status, target) => {
    const to = target === 'another host' ? `${elsewhere.url}/Login/Check_Login` : `${server.url}/admin/Other`;
    // The same-server target answers "save", so a followed redirect would come back as a success
    // and add /admin/Other to the log, and both checks below would notice.
    server.respond((req) => (req.path === '/admin/Other' ? { json: 'save' } : { redirectTo: to, status }));

    const query = await postQuery('faculty', '/Login/Check_Login', [['Token', 'SECRET-TOKEN-123']], { body: { a: 1 } });
    const upload = await postMultipart('/admin/Add_Assignment', [['title', 'Essay']]);

    for (const result of [query, upload]) expect(result).toMatchObject({ ok: false, failure: { kind: 'redirect', status } });
    expect(elsewhere.requests).toEqual([]);
    expect(server.requests.map((r) => r.path)).toEqual(['/Login/Check_Login', '/admin/Add_Assignment']);
  });
});

describe('answer size', () => {
  // Read while the tests are being collected, before any of them changes the limit, so it holds
  // the default for the first test and for the restore.
  const limit = requestLimits.maxAnswerBytes;
  afterEach(() => {
    requestLimits.maxAnswerBytes = limit;
  });

  it('gives up on an endless answer at the default limit of 20 MB and says it is too large', async () => {
    expect(limit).toBe(20 * 1024 * 1024);
    server.respond(() => ({ endless: true }));
    const result = await postQuery('faculty', '/admin/ShowAll_Assignment', []);
    expect(result).toMatchObject({ ok: false, failure: { kind: 'tooLarge' } });
  });

  // Each is 40 bytes once quoted, in 40, 21, 16 and 22 UTF-16 units: counted in units, every one but the plain letters would pass a 39-byte limit.
  const answers: Array<[string, string]> = [
    ['plain letters', 'a'.repeat(38)],
    ['two-byte letters', 'é'.repeat(19)],
    ['three-byte signs', '✓'.repeat(12) + 'ab'],
    ['four-byte emoji', '😀'.repeat(9) + 'ab'],
  ];
  // Four answers give eight cases, and the limit is inclusive. Twelve three-byte signs, "ab" and
  // the two quotes make 36 + 2 + 2 = 40 bytes: read with a limit of 40, refused with 39.
  const atAndOver = answers.flatMap(([what, answer]): Array<[string, string, string, number, boolean]> => [
    [what, 'at the limit is read', answer, 40, true],
    [what, 'a byte over the limit is refused', answer, 39, false],
  ]);

  /** An answer as Android's fetch gives it: the whole text at once, no body stream and no declared length. */
  const withoutStream = (text: string) => {
    const response = new Response(text);
    // An own property hides the body getter that Response has on its prototype, which could not
    // simply be assigned to.
    Object.defineProperty(response, 'body', { value: undefined });
    return response;
  };

  it.each(atAndOver)('an answer of 40 bytes of %s %s, streamed or not', async (_what, _case, answer, max, ok) => {
    requestLimits.maxAnswerBytes = max;
    server.respond(() => ({ json: answer }));
    const declared = await postQuery('faculty', '/x', []);
    // The same bytes in pieces without a declared length, split inside letters.
    server.respond(() => ({ text: JSON.stringify(answer), contentType: 'application/json', chunked: true }));
    const streamed = await postQuery('faculty', '/x', []);
    for (const result of [declared, streamed]) {
      if (ok) expect(result).toMatchObject({ ok: true, value: answer });
      else expect(result).toMatchObject({ ok: false, failure: { kind: 'tooLarge' } });
    }
    // Called directly, readCapped returns the undecoded text, quotes included, or null when it is
    // over the limit.
    expect(await readCapped(withoutStream(JSON.stringify(answer)), max)).toBe(ok ? JSON.stringify(answer) : null);
  });
});

describe('time-outs', () => {
  // A copy, not a reference: the tests change requestLimits itself, and Object.assign writes these
  // values back into that same object, which the transport shares.
  const limits = { ...requestLimits };
  afterEach(() => Object.assign(requestLimits, limits));

  it('gives a query 30 s, an upload 120 s and a download 30 s of silence unless the build says otherwise', () => {
    expect({ query: limits.queryTimeoutMs, upload: limits.uploadTimeoutMs, stall: limits.downloadStallMs }).toEqual({ query: 30_000, upload: 120_000, stall: 30_000 });
  });

  it('times out a server that sends its headers and then stalls in the body', async () => {
    // fetch resolves as soon as the headers are in, so the time-out has to go on covering the read
    // of the body.
    server.respond(() => ({ stallAfter: '{"Data":[{"teacherName":"As' }));
    const result = await postQuery('faculty', '/x', [], { timeoutMs: 300 });
    expect(result).toMatchObject({ ok: false, failure: { kind: 'timeout' } });
  });

  it('gives an upload the upload time-out: an answer between the two limits fails a query and completes an upload', async () => {
    // The answer comes after 700 ms: past the query's 250 ms and well inside the upload's 5000 ms.
    // Neither call passes a time-out, so both depend on these settings, which must be in place
    // before the calls start.
    requestLimits.queryTimeoutMs = 250;
    requestLimits.uploadTimeoutMs = 5000;
    server.respond(() => ({ delayMs: 700, then: { json: 'save' } }));
    const [query, upload] = await Promise.all([
      postQuery('faculty', '/admin/Add_Assignment_NoFile', [['title', 'Essay']]),
      postMultipart('/admin/Add_Assignment', [['title', 'Essay']]),
    ]);
    expect(query).toMatchObject({ ok: false, failure: { kind: 'timeout' } });
    expect(upload).toMatchObject({ ok: true, value: 'save' });
  });

  it('keeps an answer that came in while the thread was asleep past the time-out', async () => {
    // A frozen tab or a held-up thread: the answer is written while nothing
    // runs, and on waking the overdue timer's turn comes before the read.
    const answer = holdAnswer({ json: 'save' });
    server.respond(() => answer.reply);
    const saving = postQuery('faculty', '/admin/Add_Assignment_NoFile', [['title', 'Essay']], { timeoutMs: 300 });
    // The order matters: the request must have reached the server and the answer must be released
    // before the thread stops. The 300 ms time-out then falls due during the 1200 ms sleep, with
    // the answer already waiting to be read.
    await answer.arrived;
    await answer.release();
    asleepFor(1200);
    expect(await saving).toMatchObject({ ok: true, value: 'save' });
  });

  it('keeps an answer that comes a moment after the thread woke past the time-out', async () => {
    const answer = holdAnswer({ json: 'save' });
    server.respond(() => answer.reply);
    const saving = postQuery('faculty', '/admin/Add_Assignment_NoFile', [['title', 'Essay']], { timeoutMs: 300 });
    await answer.arrived;
    // Due 100 ms after the wake, and so after the overdue time-out's turn.
    setTimeout(() => void answer.release(), 1300);
    // The timer above must be set before this sleep, as its 1300 ms count from then. On waking,
    // the time-out is about 900 ms overdue and the answer is still not sent, so the call has to
    // allow it a little longer.
    asleepFor(1200);
    expect(await saving).toMatchObject({ ok: true, value: 'save' });
  });

  it('still times out an answer that did not come while the thread was asleep', async () => {
    server.respond(() => ({ hang: true }));
    const saving = postQuery('faculty', '/x', [], { timeoutMs: 300 });
    // The short wait lets the request go out first; the 300 ms limit then passes during the sleep.
    // Waking late may earn some grace, but it must end in a time-out when nothing comes.
    await new Promise((resolve) => setTimeout(resolve, 50));
    asleepFor(1200);
    expect(await saving).toMatchObject({ ok: false, failure: { kind: 'timeout' } });
  });
});

describe('a bundle not built for development', () => {
  const globals = globalThis as { __DEV__?: boolean };
  const dev = globals.__DEV__;
  beforeEach(() => {
    // Set after the transport has been imported, so these tests depend on the flag being read when
    // a call is made and not when the module loads.
    globals.__DEV__ = false;
  });
  afterEach(() => {
    globals.__DEV__ = dev;
    apiBases.facultyApiBase = server.url;
    apiBases.ownerApiBase = server.url;
  });

  it.each<[string, string, string]>([
    ['a plain-HTTP base on another host', 'http://evil.example', 'EXPO_PUBLIC_FACULTY_API_BASE: a release build needs an HTTPS base'],
    ['a base that was never set', '', 'EXPO_PUBLIC_FACULTY_API_BASE is not set'],
    ['a base with a path', 'https://faculty.example.edu/api', 'EXPO_PUBLIC_FACULTY_API_BASE: a base is scheme and host only'],
  ])('refuses %s before sending anything, naming the setting', async (_case, base, problem) => {
    apiBases.facultyApiBase = base;
    for (const result of [await postQuery('faculty', '/Login/logout'), await postMultipart('/admin/Add_Assignment', [])]) {
      expect(result).toMatchObject({ ok: false, failure: { kind: 'config' } });
      // The result's type has to be narrowed before failure can be read; on a success this gives
      // false, which toContain rejects, so the check cannot pass by accident.
      expect(!result.ok && result.failure.detail).toContain(problem);
    }
  });

  // Only the owner base is changed, to plain HTTP on a host that is not loopback. The faculty base
  // still points to the recording server, so its call goes through, and its path is the only one
  // in the log.
  it('checks each server on its own setting, and lets a loopback base through', async () => {
    apiBases.ownerApiBase = 'http://10.0.2.2:8081';
    const owner = await postQuery('owner', '/Login/Verify_OTP', []);
    expect(!owner.ok && owner.failure.detail).toContain('EXPO_PUBLIC_OWNER_API_BASE');
    await expect(postQuery('faculty', '/Login/logout')).resolves.toMatchObject({ ok: true, value: 'ok' });
    expect(server.requests.map((r) => r.path)).toEqual(['/Login/logout']);
  });
});
