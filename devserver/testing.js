// @ts-check
'use strict';

// Shared by the development server's tests: a server on free loopback ports
// with a fixed code, and a client that keeps the session cookie as the app's
// HTTP client does. Tests sign one number in several times in a row, so the
// least time between two codes is off unless a test sets `otpIntervalMs`; the
// limit of wrong tries stays on.

const { startDevServer } = require('./index');

const ASHA = '9876543210';
const RAHUL = '9876500001';
const NEHA = '9876500002';

/** @typedef {[string, string][] | Record<string, string>} Params */

class Client {
  /** @param {string} base */
  constructor(base) {
    this.base = base;
    /** @type {string | null} */
    this.sid = null;
    /** The server names its session cookie after its port. */
    this.cookieName = '';
  }

  /** The Cookie header of this client's session. */
  get cookie() {
    return this.sid ? `${this.cookieName}=${this.sid}` : '';
  }

  /**
   * POST with the parameters percent-encoded in the query string and the
   * JSON content type the app always sends.
   * @param {string} path
   * @param {Params} [params]
   * @param {{ body?: unknown, base?: string, headers?: Record<string, string>, raw?: BodyInit }} [opts]
   */
  async post(path, params = [], opts = {}) {
    const pairs = Array.isArray(params) ? params : Object.entries(params);
    const qs = pairs.map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join('&');
    const url = `${opts.base ?? this.base}${path}${qs ? `?${qs}` : ''}`;
    /** @type {Record<string, string>} */
    const headers = { 'Content-Type': 'application/json', ...opts.headers };
    if (this.sid) headers.Cookie = this.cookie;
    const body = opts.raw ?? (opts.body === undefined ? undefined : JSON.stringify(opts.body));
    if (opts.raw instanceof FormData) delete headers['Content-Type'];
    const res = await fetch(url, { method: 'POST', headers, body });
    this.keepCookie(res);
    const text = await res.text();
    let json;
    try {
      json = JSON.parse(text);
    } catch {
      json = undefined;
    }
    return { status: res.status, headers: res.headers, text, json };
  }

  /** @param {string} path @param {Params} [params] */
  async json(path, params) {
    const res = await this.post(path, params);
    expect(res.headers.get('content-type')).toMatch(/^application\/json/);
    return res.json;
  }

  /** @param {Response} res */
  keepCookie(res) {
    for (const line of res.headers.getSetCookie()) {
      const m = /^(sid_\d+)=([^;]*)/.exec(line);
      if (!m) continue;
      const [, name = '', value = ''] = m;
      this.cookieName = name;
      this.sid = /max-age=0/i.test(line) || !value ? null : value;
    }
  }

  /** Signs in with the fixed code and chooses an institution. */
  async signIn(mobile = ASHA, institutionId = '') {
    await this.post('/Login/check_Faculty', [['cid', 'vexa'], ['Mobile', mobile]]);
    const res = await this.post('/Login/Verify_Dologin', [['cid', 'vexa'], ['Mobile', mobile], ['otp', '4321']]);
    if (institutionId) await this.post('/Login/Get_School_Data', [['id', institutionId]]);
    return res.json;
  }
}

/** @param {Parameters<typeof startDevServer>[0]} [overrides] */
async function startTestServer(overrides = {}) {
  /** @type {string[]} */
  const lines = [];
  const server = await startDevServer({
    port: 0,
    ownerPort: 0,
    dbPath: ':memory:',
    fixedOtp: '4321',
    otpIntervalMs: 0,
    log: (line) => lines.push(line),
    ...overrides,
  });
  return { server, lines, client: () => new Client(server.url) };
}

/** Whether a body is JSON, which the app would take for an answer: a refusal must not be. @param {string} text */
function isJson(text) {
  try {
    JSON.parse(text);
    return true;
  } catch {
    return false;
  }
}

module.exports = { startTestServer, Client, isJson, ASHA, RAHUL, NEHA };
