// @ts-check
'use strict';

// Checks that hold for every route of both listeners, so a route module gets
// them by being registered and never has to repeat them.
//
// - Who may call. A page on any other local port is a different origin but
//   the same site, so SameSite cookies alone do not stop it from posting to
//   this server, and a page on a domain that resolves to 127.0.0.1 (DNS
//   rebinding) can even read the answers. A request is therefore answered only
//   when its Host is one of this listener's own addresses and its Origin, when
//   a browser sent one, is the app's own: the faculty origin the web build is
//   served from. The phone and Node send no Origin and pass on the Host alone.
// - Refusals. A refused request gets a status of 4xx and a body that is not
//   JSON. The app decodes every body as JSON whatever the status, so a JSON
//   error object would be an answer to it (and counts as done on sign-out);
//   plain text is a failure it reports as such, on every endpoint.
// - Forms. A file part sent without a media type is stored as
//   application/octet-stream: the parser underneath would call it text/plain,
//   which is served inline as a safe type. A text field longer than the limit
//   is refused, never cut short and stored.

const { STATUS_CODES } = require('node:http');
const os = require('node:os');
const path = require('node:path');

/**
 * An error the error handler answers with its status and plain text.
 * @param {number} status
 * @param {string} message shown to the caller; never holds a secret
 * @param {Record<string, string>} [headers]
 */
function refusal(status, message, headers = {}) {
  const err = /** @type {Error & {statusCode: number, headers: Record<string, string>}} */ (new Error(message));
  err.statusCode = status;
  err.headers = headers;
  return err;
}

/**
 * Answers with a refusal in plain text straight onto the connection, for what
 * never reaches a route (an upgrade, a request the parser gave up on), and
 * ends it.
 * @param {import('node:stream').Duplex} socket
 * @param {number} status
 * @param {string} text never holds a secret
 * @param {Record<string, string>} [headers]
 */
function refuseOnSocket(socket, status, text, headers = {}) {
  const lines = [
    `HTTP/1.1 ${status} ${STATUS_CODES[status] ?? ''}`,
    'Content-Type: text/plain; charset=utf-8',
    'X-Content-Type-Options: nosniff',
    `Content-Length: ${Buffer.byteLength(text)}`,
    'Connection: close',
    ...Object.entries(headers).map(([k, v]) => `${k}: ${v}`),
  ];
  socket.end(`${lines.join('\r\n')}\r\n\r\n${text}`, () => socket.destroy());
}

/**
 * The host names a browser or client may use for a listener bound to `host`.
 * @param {string} host
 */
function namesOf(host) {
  const names = new Set(['127.0.0.1', 'localhost']);
  const wildcard = host === '0.0.0.0' || host === '::';
  if (!wildcard) names.add(host.includes(':') ? `[${host}]` : host);
  else {
    for (const list of Object.values(os.networkInterfaces())) {
      for (const a of list ?? []) names.add(a.family === 'IPv6' ? `[${a.address}]` : a.address);
    }
  }
  return [...names].map((n) => n.toLowerCase());
}

/**
 * `host:port` forms of a listener's addresses, as a Host header carries them.
 * @param {string[]} names @param {number} port
 */
function hostsOf(names, port) {
  return names.flatMap((n) => (port === 80 ? [`${n}:80`, n] : [`${n}:${port}`]));
}

/**
 * The addresses of both listeners and the origins of the app, read once a
 * listener's port is bound (port 0 picks it at listen time).
 * @param {{ host: string, facultyPort: () => number, ownerPort: () => number, publicOrigin: string }} opts
 */
function createCallerRules({ host, facultyPort, ownerPort, publicOrigin }) {
  const names = namesOf(host);
  /** @template T @param {() => T} make @returns {() => T} */
  const once = (make) => {
    /** @type {{value: T} | null} */
    let made = null;
    return () => (made ??= { value: make() }).value;
  };
  const origins = once(() => {
    const own = hostsOf(names, facultyPort()).map((h) => `http://${h}`);
    return new Set(publicOrigin ? [...own, new URL(publicOrigin).origin] : own);
  });
  const hosts = {
    faculty: once(() => {
      const own = hostsOf(names, facultyPort());
      return new Set(publicOrigin ? [...own, new URL(publicOrigin).host] : own);
    }),
    owner: once(() => new Set(hostsOf(names, ownerPort()))),
  };
  /**
   * The refusal for a request to one listener with these headers, or null
   * when it may be answered. Also for the requests no route sees (upgrades).
   * @param {'faculty' | 'owner'} listener
   * @param {import('node:http').IncomingHttpHeaders} headers
   */
  const refusalOf = (listener, headers) => {
    if (!hosts[listener]().has((headers.host ?? '').toLowerCase())) return refusal(403, 'Forbidden: not an address of this server');
    const { origin } = headers;
    if (origin !== undefined && !origins().has(origin)) return refusal(403, 'Forbidden: not the app’s origin');
    return null;
  };
  return {
    /** @param {string | undefined} origin */
    isAppOrigin: (origin) => typeof origin === 'string' && origins().has(origin),
    refusalOf,
    /**
     * An onRequest hook for one listener.
     * @param {'faculty' | 'owner'} listener
     */
    hook(listener) {
      /** @param {import('fastify').FastifyRequest} req */
      return async (req) => {
        const refused = refusalOf(listener, req.headers);
        if (refused) throw refused;
      };
    },
  };
}

const HARDENED = Symbol.for('staffroom.devserver.untypedFileParts');

/**
 * Gives a file part without a media type application/octet-stream before the
 * form parser defaults it to text/plain. The parser keeps the part's raw
 * headers to itself, so this listens on its part stream ahead of it; the
 * parser's version is pinned and the form tests cover the result.
 */
function typeUntypedFileParts() {
  const dir = path.dirname(require.resolve('@fastify/multipart'));
  const Dicer = require(require.resolve('@fastify/busboy/deps/dicer/lib/Dicer', { paths: [dir] }));
  const proto = Dicer.prototype;
  if (proto[HARDENED]) return;
  const emit = proto.emit;
  /** @param {Record<string, string[]>} header */
  const fill = (header) => {
    const disposition = header['content-disposition']?.[0] ?? '';
    const type = header['content-type']?.[0] ?? '';
    if (type.trim() === '' && /;\s*filename\*?\s*=/i.test(disposition)) header['content-type'] = ['application/octet-stream'];
  };
  proto.emit = function (/** @type {string} */ event, /** @type {any[]} */ ...args) {
    if (event === 'part' && args[0]) args[0].on('header', fill);
    return emit.call(this, event, ...args);
  };
  proto[HARDENED] = true;
}

/**
 * Refuses a form whose text field was cut at the parser's limit.
 * @param {import('fastify').FastifyInstance} app
 * @param {number} maxFieldBytes the parser's field size limit
 */
function refuseCutFields(app, maxFieldBytes) {
  typeUntypedFileParts();
  app.addHook('preHandler', async (req) => {
    if (!req.isMultipart()) return;
    const parts = req.parts.bind(req);
    req.parts = (opts) =>
      (async function* checked() {
        for await (const part of parts(opts)) {
          if (part.type === 'field' && part.valueTruncated) {
            throw refusal(413, `A form field is longer than ${maxFieldBytes} bytes`);
          }
          yield part;
        }
      })();
  });
}

module.exports = { refusal, refuseOnSocket, createCallerRules, refuseCutFields };
