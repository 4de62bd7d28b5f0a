// @ts-check
'use strict';

// The bundler's two live-reload sockets, for a development web build served
// from here (`npm run start:dev`, the browser tests).
//
// Such a build opens WebSockets to `/hot` (Metro's hot-module client) and
// `/message` (its command channel) on the page's own origin, where a bundler
// would be. Expo's runtime takes a socket that fails or closes as "the bundler
// is gone" and then reloads the page each time a screen's code arrives:
// `registerBundleEntryPoints` in expo/src/async-require/hmr.ts reloads when
// the hot client has a reason to be unavailable, and in a build that is not a
// production one loadBundle.ts calls it after every lazily loaded file. The
// app's screens load that way once the first one is painted, so a page opened
// with the sockets refused reloaded itself about seven times, and with it ran
// the sign-in check anew. No build setting keeps the client out: expo's
// async-require/setup.ts starts it whenever `__DEV__` is true, which is what a
// development export is.
//
// So the faculty listener answers these two upgrades itself, as a bundler with
// no changes would: it completes the WebSocket handshake (RFC 6455) and then
// holds the socket open without ever sending a message. What the page sends
// (the hot client's heartbeats and entry points, console lines it forwards) is
// read and dropped unkept; a ping gets its pong and a close its close. The
// handshake is written here by hand: it is a few lines, and the server takes
// no dependency for it.
//
// Node hands a server every upgrade or none, so the listener is only added
// when a web build is served; then every other upgrade (another path, another
// protocol, a handshake that is not a WebSocket one) is refused in plain text,
// as any refusal of this server is, and so is one that the caller rules refuse
// (Host and Origin, see guard.js) or that does not come from this machine.

const crypto = require('node:crypto');
const { isIP } = require('node:net');
const { refuseOnSocket: refuse } = require('./guard');

const PATHS = new Set(['/hot', '/message']);
const HANDSHAKE_GUID = '258EAFA5-E914-47DA-95CA-C5AB0DC85B11';
const KEY = /^[A-Za-z0-9+/]{21}[AQgw]==$/; // 16 bytes in base64

const OP_CLOSE = 0x8;
const OP_PING = 0x9;
const OP_PONG = 0xa;
const CLOSE_PROTOCOL_ERROR = 1002;
const CLOSE_GOING_AWAY = 1001;

/** @param {string} key the client's Sec-WebSocket-Key */
function acceptKey(key) {
  return crypto.createHash('sha1').update(key + HANDSHAKE_GUID).digest('base64');
}

/** @param {string | undefined} address */
function isLoopback(address) {
  if (!address) return false;
  const v4 = address.startsWith('::ffff:') ? address.slice(7) : address;
  if (isIP(v4) === 4) return v4.startsWith('127.');
  return address === '::1';
}

/** One unfragmented, unmasked frame from the server; control payloads stay under 126 bytes. @param {number} opcode @param {Buffer} payload */
function frame(opcode, payload) {
  return Buffer.concat([Buffer.from([0x80 | opcode, payload.length]), payload]);
}

/** @param {number} code */
function closeFrame(code) {
  const payload = Buffer.alloc(2);
  payload.writeUInt16BE(code);
  return frame(OP_CLOSE, payload);
}

/**
 * Reads the client's frames as they arrive. A data frame's payload is passed
 * over by its length and never kept, however long; only a control frame's
 * (at most 125 bytes) is gathered and handed to `onControl`. Returns false
 * once the stream breaks the protocol (an unmasked client frame, a reserved
 * opcode, an oversized control frame), after which it reads nothing more.
 * @param {(opcode: number, payload: Buffer) => void} onControl
 * @returns {(chunk: Buffer) => boolean}
 */
function frameReader(onControl) {
  let pending = Buffer.alloc(0);
  let skip = 0;
  let broken = false;
  const breakOff = () => {
    broken = true;
    return false;
  };
  return (chunk) => {
    if (broken) return false;
    let buf = pending.length > 0 ? Buffer.concat([pending, chunk]) : chunk;
    pending = Buffer.alloc(0);
    for (;;) {
      if (skip > 0) {
        const passed = Math.min(skip, buf.length);
        skip -= passed;
        buf = buf.subarray(passed);
        if (skip > 0) return true;
      }
      const keep = () => {
        pending = Buffer.from(buf);
        return true;
      };
      if (buf.length < 2) return keep();
      const opcode = buf.readUInt8(0) & 0x0f;
      const masked = (buf.readUInt8(1) & 0x80) !== 0;
      let length = buf.readUInt8(1) & 0x7f;
      let at = 2;
      if (length === 126) {
        if (buf.length < 4) return keep();
        length = buf.readUInt16BE(2);
        at = 4;
      } else if (length === 127) {
        if (buf.length < 10) return keep();
        const long = buf.readBigUInt64BE(2);
        if (long > BigInt(Number.MAX_SAFE_INTEGER)) return breakOff();
        length = Number(long);
        at = 10;
      }
      const control = opcode >= 0x8;
      const known = opcode <= 0x2 || opcode === OP_CLOSE || opcode === OP_PING || opcode === OP_PONG;
      if (!masked || !known || (control && length > 125)) return breakOff();
      if (buf.length < at + 4) return keep();
      const mask = buf.subarray(at, at + 4);
      at += 4;
      if (!control) {
        buf = buf.subarray(at);
        skip = length;
        continue;
      }
      if (buf.length < at + length) return keep();
      const payload = Buffer.from(buf.subarray(at, at + length));
      for (let i = 0; i < payload.length; i += 1) payload.writeUInt8(payload.readUInt8(i) ^ mask.readUInt8(i % 4), i);
      buf = buf.subarray(at + length);
      onControl(opcode, payload);
    }
  };
}

/**
 * Holds the live-reload sockets of a development web build open on the
 * faculty listener. Sockets still open when the listener closes are closed
 * with "going away", so that closing never waits on a browser tab.
 * @param {import('fastify').FastifyInstance} app
 * @param {{ refusalOf: (headers: import('node:http').IncomingHttpHeaders) => (Error & { statusCode: number }) | null }} rules
 */
function holdBundlerSockets(app, { refusalOf }) {
  /** @type {Set<import('node:stream').Duplex>} */
  const held = new Set();

  app.server.on('upgrade', (/** @type {import('node:http').IncomingMessage} */ req, /** @type {import('node:net').Socket} */ socket, /** @type {Buffer} */ head) => {
    socket.on('error', () => socket.destroy());
    const refused = refusalOf(req.headers);
    if (refused) return refuse(socket, refused.statusCode, refused.message);
    if (!isLoopback(socket.remoteAddress)) return refuse(socket, 403, 'Forbidden: not from this machine');
    const path = (req.url ?? '').split('?')[0] ?? '';
    if (!PATHS.has(path)) return refuse(socket, 404, 'Not Found');
    const key = req.headers['sec-websocket-key'];
    if (req.method !== 'GET' || (req.headers.upgrade ?? '').toLowerCase() !== 'websocket' || typeof key !== 'string' || !KEY.test(key)) {
      return refuse(socket, 400, 'Bad Request: not a WebSocket handshake');
    }
    if (req.headers['sec-websocket-version'] !== '13') {
      return refuse(socket, 426, 'Upgrade Required: WebSocket version 13', { 'Sec-WebSocket-Version': '13' });
    }

    socket.write(
      'HTTP/1.1 101 Switching Protocols\r\nUpgrade: websocket\r\nConnection: Upgrade\r\n' +
        `Sec-WebSocket-Accept: ${acceptKey(key)}\r\n\r\n`,
    );
    socket.setNoDelay(true);
    socket.setTimeout(0);
    held.add(socket);
    socket.once('close', () => held.delete(socket));
    // The listener lets a connection stay half open; a socket the page has ended is ended here too.
    socket.once('end', () => socket.end());

    let closing = false;
    /** @param {Buffer} last the close frame, sent last */
    const closeWith = (last) => {
      if (closing) return;
      closing = true;
      socket.end(last, () => socket.destroy());
    };
    const read = frameReader((opcode, payload) => {
      if (closing) return;
      // A close carries its status code back, as the protocol asks; a close without one gets none.
      if (opcode === OP_CLOSE) closeWith(frame(OP_CLOSE, payload.length >= 2 ? payload.subarray(0, 2) : Buffer.alloc(0)));
      else if (opcode === OP_PING) socket.write(frame(OP_PONG, payload));
    });
    /** @param {Buffer} chunk */
    const onData = (chunk) => {
      if (!read(chunk)) closeWith(closeFrame(CLOSE_PROTOCOL_ERROR));
    };
    socket.on('data', onData);
    if (head.length > 0) onData(head);
  });

  app.addHook('preClose', async () => {
    for (const socket of held) socket.end(closeFrame(CLOSE_GOING_AWAY), () => socket.destroy());
  });
}

module.exports = { holdBundlerSockets, acceptKey, frameReader };
