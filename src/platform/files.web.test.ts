/**
 * The browser's downloads against a real server on 127.0.0.1: each piece of
 * the body is told to the watch, and an abort ends a stalled transfer without
 * storing anything (Node's fetch stands in for the browser's; Cache storage is
 * missing here, so the files live in memory as on a plain-HTTP page; Node's
 * own blob: addresses stand in for the browser's).
 */
import { resolveObjectURL } from 'node:buffer';
import { URL as NodeURL } from 'node:url';

import { documentsFolder, downloadToFile, getFileInfo, readDocumentsFolder } from './files.web';
import { startRecordingServer, type RecordingServer } from '@/test/recordingServer';

let server: RecordingServer;
const appsCreateObjectURL = URL.createObjectURL;

beforeAll(async () => {
  server = await startRecordingServer();
  URL.createObjectURL = NodeURL.createObjectURL as typeof URL.createObjectURL;
});
afterAll(async () => {
  URL.createObjectURL = appsCreateObjectURL;
  await server.close();
});

describe('downloadToFile (web)', () => {
  it('tells of the headers and of every piece, and keeps the body as the declared type', async () => {
    const text = 'Week one: read chapter 4, then the appendix.';
    server.respond(() => ({ text, contentType: 'text/plain; charset=utf-8', chunked: true }));
    let told = 0;
    const path = `${documentsFolder()}notes.txt`;

    const result = await downloadToFile(`${server.url}/files/notes.txt`, path, { onProgress: () => (told += 1) });

    expect(result.status).toBe(200);
    expect(told).toBeGreaterThanOrEqual(2); // the headers, then at least one piece
    const info = await getFileInfo(path);
    expect(info.exists).toBe(true);
    const stored = resolveObjectURL(info.uri)!;
    expect(await stored.text()).toBe(text);
    expect(stored.type).toBe('text/plain; charset=utf-8');
  });

  it.each([
    ['after the headers and the start of the body', { stallAfter: '%PDF-1.4 half', contentType: 'application/pdf' }],
    ['before any answer', { hang: true as const }],
  ])('ends a transfer that stalls %s when aborted, and stores nothing', async (_when, reply) => {
    server.respond(() => reply);
    const controller = new AbortController();
    const path = `${documentsFolder()}.partial-web-1`;
    const requestsBefore = server.requests.length;

    const transfer = downloadToFile(`${server.url}/files/stalled.pdf`, path, { signal: controller.signal });
    transfer.catch(() => undefined);
    // Aborted once the server has the request: the stall has begun.
    for (let i = 0; i < 200 && server.requests.length === requestsBefore; i++) await new Promise((r) => setTimeout(r, 10));
    await new Promise((r) => setTimeout(r, 50));
    controller.abort();

    await expect(transfer).rejects.toThrow();
    expect((await getFileInfo(path)).exists).toBe(false);
    expect(await readDocumentsFolder()).not.toContain('.partial-web-1');
  });
});
