import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { apiBases } from '@/config/settings';
import { parseMultipart, rawPairs, startRecordingServer, type RecordingServer } from '@/test/recordingServer';
import { buildAddress, encodeQueryValue, postMultipart, postQuery } from './transport';
import { z } from 'zod';

let server: RecordingServer;

beforeAll(async () => {
  server = await startRecordingServer();
  apiBases.facultyApiBase = server.url;
  apiBases.ownerApiBase = server.url;
});
afterAll(() => server.close());
beforeEach(() => {
  server.requests.length = 0;
  server.respond(() => ({ json: 'ok' }));
});

describe('query values', () => {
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
    expect(decodeURIComponent(rawPairs(req!.rawQuery)[1]![1])).toBe(value);
  });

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

  it('sends multipart fields in order, then the file part with its name and type', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'upload-'));
    const path = join(dir, 'brief.pdf');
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
    expect(req!.rawQuery).toBe('');
    expect(String(req!.headers['content-type'])).toMatch(/^multipart\/form-data; boundary=/);
    const parts = parseMultipart(req!);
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
    expect(server.requests).toHaveLength(0);
  });
});

describe('answers', () => {
  it.each([
    ['a JSON text', { json: 'save' }, 'save'],
    ['a list', { json: [{ Text: 'a', Value: '1' }] }, [{ Text: 'a', Value: '1' }]],
    ['an object', { json: { Data: [] } }, { Data: [] }],
    ['JSON with status 500', { json: 'No', status: 500 }, 'No'],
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
    expect(Date.now() - started).toBeLessThan(5000);
  });

  it('reports a server that is not there as unreachable', async () => {
    const gone = await startRecordingServer();
    const url = gone.url;
    await gone.close();
    apiBases.facultyApiBase = url;
    try {
      const result = await postQuery('faculty', '/x', []);
      expect(result).toMatchObject({ ok: false, failure: { kind: 'unreachable' } });
    } finally {
      apiBases.facultyApiBase = server.url;
    }
  });

  it('never puts the address or token into a failure', async () => {
    server.respond(() => ({ text: '<html>oops</html>', status: 500 }));
    const result = await postQuery('faculty', '/Login/Check_Login', [
      ['Token', 'SECRET-TOKEN-123'],
      ['cid', 'vexa'],
    ]);
    expect(JSON.stringify(result)).not.toContain('SECRET-TOKEN-123');
  });
});
