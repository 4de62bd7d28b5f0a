// @ts-check
'use strict';

// Misbehaviour on request, per path, for the client's failure tests. It works
// on the raw Node request, ahead of fastify, so a reset or a hang looks to the
// client exactly like a broken server and no route code runs.

const MODES = ['slow', 'reset', 'notJson', 'html500', 'shape', 'hang'];

const HTML_PAGE =
  '<!DOCTYPE html>\n<html><head><title>500 Internal Server Error</title></head>' +
  '<body><h1>Server Error</h1><p>The page cannot be displayed.</p></body></html>\n';

/**
 * `query`, when given, narrows a rule to the requests whose query carries every
 * one of its pairs (decoded), e.g. the save of one student's row; other
 * requests to the path pass untouched and do not count towards `times`.
 * @typedef {{ mode: string, delayMs: number, times: number | undefined, query: Record<string, string> | undefined }} Fault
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
    const { path, mode, delayMs = 1000, times, query } = spec;
    if (typeof path !== 'string' || !path.startsWith('/')) return 'path must start with "/"';
    if (!MODES.includes(mode)) return `mode must be one of ${MODES.join(', ')}`;
    if (typeof delayMs !== 'number' || !(delayMs >= 0)) return 'delayMs must be a number >= 0';
    if (times !== undefined && !(Number.isInteger(times) && times > 0)) return 'times must be a positive integer';
    if (query !== undefined && !isTextRecord(query)) return 'query must be an object of texts';
    rules.set(path, { mode, delayMs, times, query });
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
