/**
 * A small HTTP server on 127.0.0.1 that records every request it receives and
 * answers with whatever the test says, including misbehaviour (a hang, a reset
 * connection, an HTML error page).
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

export interface RecordedRequest {
  method: string;
  url: string;
  path: string;
  /** Raw query pairs as sent, before any decoding. */
  rawQuery: string;
  headers: http.IncomingHttpHeaders;
  body: Buffer;
}

export type Reply =
  | { json: unknown; status?: number }
  /** `chunked`: sent in pieces, without a declared length. */
  | { text: string; status?: number; contentType?: string; chunked?: boolean }
  | { hang: true }
  | { reset: true }
  | { delayMs: number; then: Reply }
  /** Headers and the start of a body, then nothing more. */
  | { stallAfter: string; contentType?: string }
  /** A body of 64 KB chunks without end, until the client goes away. */
  | { endless: true }
  | { redirectTo: string; status: number }
  /** Kept back until the test lets it go: see `holdAnswer`. */
  | { held: HeldAnswer };

export type Responder = (req: RecordedRequest) => Reply;

/**
 * One answer the server keeps back until the test releases it. A test of a
 * late answer lets it go once the newer one is on screen and then knows it has
 * been delivered, instead of sleeping past a delay and hoping it came: on a
 * busy machine a sleep can end first, and the test then passes without the
 * late answer ever having reached the app.
 */
export interface HeldAnswer {
  /** What the responder returns for the one request to hold. */
  readonly reply: Reply;
  /** Resolves once that request has come and is being held. */
  readonly arrived: Promise<void>;
  /**
   * Lets the answer go; resolves once it has been written out to the client
   * in full (a `reset`: once the connection is closed). Rejects when the
   * client went away before: the answer never reached it. An answer that never
   * ends (`hang`, `stallAfter`, `endless`) never resolves.
   */
  release(): Promise<void>;
}

/**
 * Starts holding `res`, `send` writing the answer once it is released; false
 * when another request holds it already.
 */
type Take = (res: http.ServerResponse, send: (reply: Reply) => void) => boolean;

const holds = new WeakMap<HeldAnswer, Take>();

/** An answer `then`, held back for one request until `release()`. */
export function holdAnswer(then: Reply): HeldAnswer {
  let open!: () => void;
  const released = new Promise<void>((resolve) => (open = resolve));
  let markArrived!: () => void;
  const arrived = new Promise<void>((resolve) => (markArrived = resolve));
  let written!: () => void;
  let lost!: (error: Error) => void;
  const delivered = new Promise<void>((resolve, reject) => {
    written = resolve;
    lost = reject;
  });
  // Seen by whoever awaits `release()`; a test that never releases has no one to tell.
  delivered.catch(() => undefined);

  let taken = false;
  const take: Take = (res, send) => {
    if (taken) return false;
    taken = true;
    if ('reset' in then) res.once('close', written);
    else {
      res.once('finish', written);
      res.once('close', () => {
        if (!res.writableFinished) lost(new Error('the client went away before the held answer was written'));
      });
    }
    markArrived();
    void released.then(() => send(then));
    return true;
  };
  const held: HeldAnswer = {
    get reply(): Reply {
      return { held };
    },
    arrived,
    release() {
      open();
      return delivered;
    },
  };
  holds.set(held, take);
  return held;
}

export interface RecordingServer {
  url: string;
  requests: RecordedRequest[];
  /** Replaces the responder; the default answers the JSON text "ok". */
  respond(responder: Responder): void;
  close(): Promise<void>;
}

export async function startRecordingServer(responder: Responder = () => ({ json: 'ok' })): Promise<RecordingServer> {
  let current = responder;
  const requests: RecordedRequest[] = [];
  const sockets = new Set<import('node:net').Socket>();

  const answer = (res: http.ServerResponse, reply: Reply) => {
    if ('hang' in reply) return;
    if ('held' in reply) {
      if (holds.get(reply.held)?.(res, (then) => answer(res, then))) return;
      // A held answer is one request's: a second one given it is a fault of the test.
      answer(res, { text: 'a held answer was given to a second request', status: 500, contentType: 'text/plain' });
      return;
    }
    if ('reset' in reply) {
      res.socket?.destroy();
      return;
    }
    if ('delayMs' in reply) {
      setTimeout(() => answer(res, reply.then), reply.delayMs);
      return;
    }
    if ('stallAfter' in reply) {
      res.writeHead(200, { 'Content-Type': reply.contentType ?? 'application/json' });
      res.write(reply.stallAfter);
      return;
    }
    if ('endless' in reply) {
      res.writeHead(200, { 'Content-Type': 'application/json' });
      const chunk = Buffer.alloc(64 * 1024, 0x20);
      const more = () => {
        while (!res.destroyed && res.write(chunk));
        if (!res.destroyed) res.once('drain', more);
      };
      res.write('[');
      more();
      return;
    }
    if ('redirectTo' in reply) {
      res.writeHead(reply.status, { Location: reply.redirectTo });
      res.end();
      return;
    }
    if ('json' in reply) {
      res.writeHead(reply.status ?? 200, { 'Content-Type': 'application/json' });
      res.end(JSON.stringify(reply.json));
      return;
    }
    res.writeHead(reply.status ?? 200, { 'Content-Type': reply.contentType ?? 'text/html' });
    if (reply.chunked) {
      const bytes = Buffer.from(reply.text);
      for (let at = 0; at < bytes.length; at += 7) res.write(bytes.subarray(at, at + 7));
      res.end();
      return;
    }
    res.end(reply.text);
  };

  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      const url = req.url ?? '/';
      const q = url.indexOf('?');
      const recorded: RecordedRequest = {
        method: req.method ?? '',
        url,
        path: q < 0 ? url : url.slice(0, q),
        rawQuery: q < 0 ? '' : url.slice(q + 1),
        headers: req.headers,
        body: Buffer.concat(chunks),
      };
      requests.push(recorded);
      answer(res, current(recorded));
    });
  });
  server.on('connection', (s) => {
    sockets.add(s);
    s.on('close', () => sockets.delete(s));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;

  return {
    url: `http://127.0.0.1:${port}`,
    requests,
    respond(next) {
      current = next;
    },
    close: () =>
      new Promise<void>((resolve) => {
        for (const s of sockets) s.destroy();
        server.close(() => resolve());
      }),
  };
}

/** Splits a raw query into [key, raw value] pairs, in order. */
export function rawPairs(rawQuery: string): Array<[string, string]> {
  if (!rawQuery) return [];
  return rawQuery.split('&').map((pair) => {
    const eq = pair.indexOf('=');
    return eq < 0 ? [pair, ''] : [pair.slice(0, eq), pair.slice(eq + 1)];
  });
}

export interface MultipartPart {
  name: string;
  filename?: string;
  contentType?: string;
  data: Buffer;
}

/** Reads a multipart/form-data body into its parts, in order. */
export function parseMultipart(req: RecordedRequest): MultipartPart[] {
  const type = String(req.headers['content-type'] ?? '');
  const match = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(type);
  if (!match) throw new Error(`not multipart: ${type}`);
  const boundary = Buffer.from(`--${match[1] ?? match[2]}`);
  const parts: MultipartPart[] = [];
  let start = req.body.indexOf(boundary);
  while (start >= 0) {
    const next = req.body.indexOf(boundary, start + boundary.length);
    if (next < 0) break;
    const chunk = req.body.subarray(start + boundary.length + 2, next - 2); // skip CRLF after boundary, before next
    const headerEnd = chunk.indexOf('\r\n\r\n');
    const head = chunk.subarray(0, headerEnd).toString('utf8');
    const data = chunk.subarray(headerEnd + 4);
    const disposition = /content-disposition:\s*form-data;([^\r\n]*)/i.exec(head)?.[1] ?? '';
    const name = /\bname="([^"]*)"/.exec(disposition)?.[1] ?? '';
    const filename = /\bfilename="([^"]*)"/.exec(disposition)?.[1];
    const contentType = /content-type:\s*([^\r\n]+)/i.exec(head)?.[1]?.trim();
    parts.push({ name, filename, contentType, data });
    start = next;
  }
  return parts;
}
