// @ts-check
'use strict';

const fs = require('node:fs');
const net = require('node:net');
const os = require('node:os');
const path = require('node:path');
const { startTestServer, isJson } = require('./testing');

// The sample handshake of RFC 6455, section 1.3.
const SAMPLE_KEY = 'dGhlIHNhbXBsZSBub25jZQ==';
const SAMPLE_ACCEPT = 's3pPLMBiTxaQ9kYGzzhZRbK+xOo=';

/**
 * A raw upgrade request; resolves once the answer's head is in, with the
 * socket left open for what follows.
 * @param {string} base
 * @param {string} target
 * @param {Record<string, string | null>} [headers] null leaves a header out
 * @param {string} [method]
 */
function upgrade(base, target, headers = {}, method = 'GET') {
  const url = new URL(base);
  /** @type {Record<string, string | null>} */
  const sent = {
    Host: url.host,
    Upgrade: 'websocket',
    Connection: 'Upgrade',
    'Sec-WebSocket-Key': SAMPLE_KEY,
    'Sec-WebSocket-Version': '13',
    Origin: url.origin,
    ...headers,
  };
  const head = [`${method} ${target} HTTP/1.1`, ...Object.entries(sent).flatMap(([k, v]) => (v === null ? [] : [`${k}: ${v}`]))];
  return new Promise((resolve, reject) => {
    const socket = net.connect(Number(url.port), url.hostname);
    let received = Buffer.alloc(0);
    /** @param {Buffer} chunk */
    const onData = (chunk) => {
      received = Buffer.concat([received, chunk]);
      const end = received.indexOf('\r\n\r\n');
      if (end < 0) return;
      socket.off('data', onData);
      const [statusLine = '', ...lines] = received.subarray(0, end).toString('latin1').split('\r\n');
      /** @type {Record<string, string>} */
      const answer = {};
      for (const line of lines) answer[line.slice(0, line.indexOf(':')).toLowerCase()] = line.slice(line.indexOf(':') + 1).trim();
      const conn = new Connection(socket, received.subarray(end + 4));
      resolve({ status: Number(statusLine.split(' ')[1]), headers: answer, conn });
    };
    socket.on('data', onData);
    socket.once('error', reject);
    socket.write(`${head.join('\r\n')}\r\n\r\n`);
  });
}

/** What came over a socket after the answer's head, and whether the server ended it. */
class Connection {
  /** @param {net.Socket} socket @param {Buffer} rest */
  constructor(socket, rest) {
    this.socket = socket;
    this.received = rest;
    this.ended = false;
    socket.on('data', (chunk) => (this.received = Buffer.concat([this.received, chunk])));
    socket.once('end', () => (this.ended = true));
    socket.once('close', () => (this.ended = true));
  }

  /** Waits until `check` holds of what came, or the socket ends. @param {(c: Connection) => boolean} check */
  until(check) {
    return new Promise((resolve) => {
      const look = () => {
        if (check(this) || this.ended) {
          this.socket.off('data', look);
          this.socket.off('close', look);
          resolve(this);
        }
      };
      this.socket.on('data', look);
      this.socket.on('close', look);
      look();
    });
  }

  ending() {
    return this.until((c) => c.ended);
  }
}

/**
 * A client frame, masked as a browser's is (or not, to break the rules).
 * @param {number} opcode @param {Buffer} payload @param {{ masked?: boolean }} [opts]
 */
function clientFrame(opcode, payload, { masked = true } = {}) {
  const n = payload.length;
  const length = n < 126 ? Buffer.from([n]) : n < 65536 ? Buffer.from([126, n >> 8, n & 0xff]) : Buffer.concat([Buffer.from([127]), bigLength(n)]);
  length[0] = /** @type {number} */ (length[0]) | (masked ? 0x80 : 0);
  const mask = Buffer.from([0x12, 0x34, 0x56, 0x78]);
  const body = Buffer.from(payload.map((b, i) => (masked ? b ^ /** @type {number} */ (mask[i % 4]) : b)));
  return Buffer.concat([Buffer.from([0x80 | opcode]), length, masked ? mask : Buffer.alloc(0), body]);
}

/** @param {number} n */
function bigLength(n) {
  const b = Buffer.alloc(8);
  b.writeBigUInt64BE(BigInt(n));
  return b;
}

/** @param {number} code */
const closePayload = (code) => Buffer.from([code >> 8, code & 0xff]);
const sleep = (/** @type {number} */ ms) => new Promise((r) => setTimeout(r, ms));

describe('the live-reload sockets of a development web build', () => {
  /** @type {Awaited<ReturnType<typeof startTestServer>>} */
  let t;
  let dir = '';
  /** @type {net.Socket[]} */
  const opened = [];
  beforeAll(async () => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'devserver-sockets-'));
    fs.writeFileSync(path.join(dir, 'index.html'), '<!DOCTYPE html><title>app</title>');
    t = await startTestServer({ webRoot: dir });
  });
  afterEach(() => {
    for (const socket of opened.splice(0)) socket.destroy();
  });
  afterAll(async () => {
    await t.server.close();
    fs.rmSync(dir, { recursive: true, force: true });
  });

  /** @param {string} target @param {Record<string, string | null>} [headers] @param {string} [method] */
  const open = async (target, headers, method) => {
    const answer = await upgrade(t.server.url, target, headers, method);
    opened.push(answer.conn.socket);
    return answer;
  };

  it.each(['/hot', '/message'])('accepts %s with the handshake’s own accept key, then sends nothing and stays open', async (target) => {
    const { status, headers, conn } = await open(target);
    expect(status).toBe(101);
    expect(headers).toMatchObject({ upgrade: 'websocket', connection: 'Upgrade', 'sec-websocket-accept': SAMPLE_ACCEPT });
    // What the hot client sends: its entry points and heartbeats, read and dropped.
    conn.socket.write(clientFrame(0x1, Buffer.from('{"type":"register-entrypoints","entryPoints":[]}')));
    conn.socket.write(clientFrame(0x1, Buffer.from('{"type":"heartbeat"}')));
    await sleep(300);
    expect(conn.received.length).toBe(0);
    expect(conn.ended).toBe(false);
  });

  it('passes over long data frames that arrive in pieces, and answers the ping behind them', async () => {
    const { conn } = await open('/hot');
    const stream = Buffer.concat([
      clientFrame(0x1, Buffer.alloc(70_000, 'a')), // a 64-bit length
      clientFrame(0x2, Buffer.alloc(300, 1)), // a 16-bit length
      clientFrame(0x9, Buffer.from('still there?')),
    ]);
    for (let at = 0; at < stream.length; at += 997) conn.socket.write(stream.subarray(at, at + 997));
    await conn.until((/** @type {Connection} */ c) => c.received.length >= 14);
    expect(conn.received).toEqual(Buffer.concat([Buffer.from([0x8a, 12]), Buffer.from('still there?')]));
    expect(conn.ended).toBe(false);
  });

  it.each([
    ['the page’s close, whose code it carries back', clientFrame(0x8, closePayload(1001)), Buffer.from([0x88, 2, 0x03, 0xe9])],
    ['a frame the page did not mask', clientFrame(0x1, Buffer.from('hi'), { masked: false }), Buffer.from([0x88, 2, 0x03, 0xea])],
    ['a reserved opcode', clientFrame(0x3, Buffer.from('?')), Buffer.from([0x88, 2, 0x03, 0xea])],
  ])('ends the connection with a close frame after %s', async (_case, sent, answer) => {
    const { conn } = await open('/message');
    conn.socket.write(sent);
    await conn.ending();
    expect(conn.received).toEqual(answer);
  });

  /** @type {[string, string, Record<string, string | null>, string, number][]} */
  const refused = [
    ['another path', '/socket', {}, 'GET', 404],
    ['a path that only begins like one', '/hotter', {}, 'GET', 404],
    ['a page of another origin', '/hot', { Origin: 'http://127.0.0.1:5173' }, 'GET', 403],
    ['a rebound name', '/hot', { Host: 'evil.example' }, 'GET', 403],
    ['another protocol', '/hot', { Upgrade: 'h2c' }, 'GET', 400],
    ['no key', '/hot', { 'Sec-WebSocket-Key': null }, 'GET', 400],
    ['a key that is not 16 bytes', '/hot', { 'Sec-WebSocket-Key': 'c2hvcnQ=' }, 'GET', 400],
    ['a POST', '/message', {}, 'POST', 400],
    ['an older version', '/hot', { 'Sec-WebSocket-Version': '8' }, 'GET', 426],
  ];

  it.each(refused)('refuses %s in plain text', async (_case, target, headers, method, status) => {
    const answer = await open(target, headers, method);
    expect(answer.status).toBe(status);
    expect(answer.headers['content-type']).toMatch(/^text\/plain/);
    if (status === 426) expect(answer.headers['sec-websocket-version']).toBe('13');
    const { received } = await answer.conn.ending();
    expect(isJson(received.toString())).toBe(false);
  });

  it('closes a held socket as going away when the server stops, without waiting for the page', async () => {
    const own = await startTestServer({ webRoot: dir });
    const { status, conn } = await upgrade(own.server.url, '/hot');
    opened.push(conn.socket);
    expect(status).toBe(101);
    await own.server.close();
    await conn.ending();
    expect(conn.received).toEqual(Buffer.from([0x88, 2, 0x03, 0xe9]));
  });
});

describe('a development server without a web build', () => {
  it('takes no upgrade: /hot is an unknown address like any other', async () => {
    const t = await startTestServer();
    try {
      const { status, headers, conn } = await upgrade(t.server.url, '/hot');
      conn.socket.destroy();
      expect(status).toBe(404);
      expect(headers['content-type']).toMatch(/^text\/plain/);
    } finally {
      await t.server.close();
    }
  });
});
