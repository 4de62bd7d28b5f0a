// @ts-check
'use strict';

// Misbehaviour on request, per path, for the client's failure tests. It works
// on the raw Node request, ahead of fastify, so a reset or a hang looks to the
// client exactly like a broken server and no route code runs.
//
// Two modes do run the route: `slow` answers normally after its delay, and
// `cut` lets the route do its work and then breaks the connection half way
// through the answer, as a phone losing its signal would meet it: the server
// has stored the change, the app never hears so.
//
// - `empty`: status 200, a JSON content type, and no body at all.
// - `redirect`: a redirect (status `status`, 307 unless given) to the same
//   path and query on another origin, `location` (e.g. a test's recording
//   server), which is how a request would reach a host that is not the API.

const MODES = ['slow', 'reset', 'notJson', 'html500', 'shape', 'hang', 'cut', 'empty', 'redirect'];
const REDIRECTS = [301, 302, 303, 307, 308];

const HTML_PAGE =
  '<!DOCTYPE html>\n<html><head><title>500 Internal Server Error</title></head>' +
  '<body><h1>Server Error</h1><p>The page cannot be displayed.</p></body></html>\n';

/**
 * `query`, when given, narrows a rule to the requests whose query carries every
 * one of its pairs (decoded), e.g. the save of one student's row; other
 * requests to the path pass untouched and do not count towards `times`.
 * @typedef {{
 *   mode: string, delayMs: number, times: number | undefined, query: Record<string, string> | undefined,
 *   location: string, status: number,
 * }} Fault
 */

/** @param {unknown} value @returns {value is Record<string, string>} */
function isTextRecord(value) {
  return !!value && typeof value === 'object' && !Array.isArray(value) && Object.values(value).every((v) => typeof v === 'string');
}

/** @param {Record<string, string> | undefined} wanted @param {string} rawQuery */
function matches(wanted, rawQuery) {
  if (!wanted) return true;
  const sent = new URLSearchParams(rawQuery);
  return Object.entries(wanted).every(([key, value]) => sent.get(key) === value);
}

/** An origin alone, "http://host:port", or null. @param {unknown} value */
function originOf(value) {
  if (typeof value !== 'string') return null;
  try {
    const url = new URL(value);
    if (url.protocol !== 'http:' && url.protocol !== 'https:') return null;
    return url.origin === value.replace(/\/$/, '') ? url.origin : null;
  } catch {
    return null;
  }
}

/** @param {unknown} chunk @param {unknown} encoding */
const bytesOf = (chunk, encoding) =>
  Buffer.isBuffer(chunk) ? chunk : Buffer.from(/** @type {string} */ (chunk), typeof encoding === 'string' ? /** @type {BufferEncoding} */ (encoding) : 'utf8');

/**
 * Lets the route answer into a buffer, then sends its headers (with the length
 * of the whole answer, where the route gave one) and the first half of its
 * body, and breaks the connection.
 * @param {import('node:http').ServerResponse} res
 */
function cutHalfWay(res) {
  const chunks = /** @type {Buffer[]} */ ([]);
  const write = res.write.bind(res);
  /** @param {...any} args */
  res.write = (...args) => {
    const [chunk, encoding, done] = args;
    chunks.push(bytesOf(chunk, encoding));
    const callback = typeof encoding === 'function' ? encoding : done;
    if (typeof callback === 'function') process.nextTick(callback);
    return true;
  };
  /** @param {...any} args */
  res.end = (...args) => {
    const [chunk, encoding] = args;
    if (chunk !== undefined && chunk !== null && typeof chunk !== 'function') chunks.push(bytesOf(chunk, encoding));
    const body = Buffer.concat(chunks);
    write(body.subarray(0, Math.floor(body.length / 2)), () => res.socket?.destroy());
    return res;
  };
}

function createFaults() {
  /** @type {Map<string, Fault>} */
  const rules = new Map();
  /** @type {Set<NodeJS.Timeout>} */
  const timers = new Set();

  /**
   * Validates and stores one rule, or clears all.
   * @param {any} spec
   * @returns {string | null} an error text, or null when accepted
   */
  function configure(spec) {
    if (!spec || typeof spec !== 'object') return 'expected a JSON object';
    if (spec.clear === true) {
      rules.clear();
      return null;
    }
    const { path, mode, delayMs = 1000, times, query, location, status = 307 } = spec;
    if (typeof path !== 'string' || !path.startsWith('/')) return 'path must start with "/"';
    if (!MODES.includes(mode)) return `mode must be one of ${MODES.join(', ')}`;
    if (typeof delayMs !== 'number' || !(delayMs >= 0)) return 'delayMs must be a number >= 0';
    if (times !== undefined && !(Number.isInteger(times) && times > 0)) return 'times must be a positive integer';
    if (query !== undefined && !isTextRecord(query)) return 'query must be an object of texts';
    const origin = originOf(location);
    if (mode === 'redirect' && origin === null) return 'location must be an http(s) origin, e.g. "http://127.0.0.1:9000"';
    if (mode === 'redirect' && !REDIRECTS.includes(status)) return `status must be one of ${REDIRECTS.join(', ')}`;
    rules.set(path, { mode, delayMs, times, query, location: origin ?? '', status });
    return null;
  }

  /** @param {string} path @param {string} rawQuery @returns {Fault | undefined} */
  function take(path, rawQuery) {
    const rule = rules.get(path);
    if (!rule || !matches(rule.query, rawQuery)) return undefined;
    if (rule.times !== undefined) {
      rule.times -= 1;
      if (rule.times <= 0) rules.delete(path);
    }
    return rule;
  }

  /**
   * Applies a fault for this request if one is set; otherwise hands it on.
   * @param {import('node:http').IncomingMessage} req
   * @param {import('node:http').ServerResponse} res
   * @param {(req: any, res: any) => void} next
   * @param {Record<string, string>} [extraHeaders] e.g. CORS headers, so a browser sees the fault itself
   */
  function intercept(req, res, next, extraHeaders = {}) {
    const url = req.url ?? '/';
    const q = url.indexOf('?');
    const path = q < 0 ? url : url.slice(0, q);
    const rule = path.startsWith('/__dev/') ? undefined : take(path, q < 0 ? '' : url.slice(q + 1));
    if (!rule) return next(req, res);
    switch (rule.mode) {
      case 'slow': {
        const timer = setTimeout(() => {
          timers.delete(timer);
          if (!req.socket.destroyed) next(req, res);
        }, rule.delayMs);
        timers.add(timer);
        return undefined;
      }
      case 'reset':
        req.socket.destroy();
        return undefined;
      case 'hang':
        req.resume(); // read the body so the client finishes sending, then never answer
        return undefined;
      case 'notJson':
        res.writeHead(200, { ...extraHeaders, 'Content-Type': 'text/plain; charset=utf-8' });
        return res.end('not json');
      case 'html500':
        res.writeHead(500, { ...extraHeaders, 'Content-Type': 'text/html; charset=utf-8' });
        return res.end(HTML_PAGE);
      case 'cut':
        cutHalfWay(res);
        return next(req, res);
      case 'empty':
        res.writeHead(200, { ...extraHeaders, 'Content-Type': 'application/json; charset=utf-8', 'Content-Length': '0' });
        return res.end();
      case 'redirect':
        req.resume();
        res.writeHead(rule.status, { ...extraHeaders, Location: `${rule.location}${url}`, 'Content-Length': '0' });
        return res.end();
      default:
        res.writeHead(200, { ...extraHeaders, 'Content-Type': 'application/json; charset=utf-8' });
        return res.end(JSON.stringify({ unexpected: true }));
    }
  }

  function stop() {
    for (const t of timers) clearTimeout(t);
    timers.clear();
    rules.clear();
  }

  return { configure, intercept, clear: () => rules.clear(), stop };
}

module.exports = { createFaults, MODES };
