// @ts-check
'use strict';

const crypto = require('node:crypto');
const { filePath } = require('./files');
const { makeCode } = require('./secrets');
const { refusal } = require('./guard');

const GROUP_ID = 'vexa';

/**
 * @typedef {{ id: number, mobile: string, name: string, designation: string, photo_key: string | null }} Teacher
 * @typedef {{ sid_hash: string, teacher_id: number, token_hash: string, institution_id: number | null }} LoginSession
 */

/** @param {string | undefined} header */
function parseCookies(header) {
  /** @type {Record<string, string>} */
  const out = {};
  for (const part of (header ?? '').split(';')) {
    const eq = part.indexOf('=');
    if (eq < 0) continue;
    const name = part.slice(0, eq).trim();
    if (name && !(name in out)) out[name] = part.slice(eq + 1).trim();
  }
  return out;
}

/**
 * @param {{
 *   db: import('better-sqlite3').Database,
 *   files: ReturnType<typeof import('./files').createFileStore>,
 *   hash: (kind: string, value: string) => string,
 *   log: (line: string) => void,
 *   fixedOtp: string | undefined,
 *   otpTtlMs: number,
 *   limits: { otpMaxTries: number, otpIntervalMs: number, sessionTtlMs: number },
 *   origin: () => string,
 * }} deps
 */
function createContext({ db, files, hash, log, fixedOtp, otpTtlMs, limits, origin }) {
  const { otpMaxTries, otpIntervalMs, sessionTtlMs } = limits;
  const q = {
    teacherByMobile: db.prepare('SELECT * FROM teachers WHERE mobile = ?'),
    teacherById: db.prepare('SELECT * FROM teachers WHERE id = ?'),
    supersede: db.prepare('UPDATE otp_codes SET used = 1 WHERE mobile = ? AND used = 0'),
    insertCode: db.prepare('INSERT INTO otp_codes (mobile, code_hash, expires_at, created_at) VALUES (?, ?, ?, ?)'),
    lastIssued: db.prepare('SELECT MAX(created_at) AS at FROM otp_codes WHERE mobile = ?'),
    activeCode: db.prepare(
      'SELECT id, code_hash FROM otp_codes WHERE mobile = ? AND used = 0 AND expires_at > ? ORDER BY id DESC LIMIT 1',
    ),
    useCode: db.prepare('UPDATE otp_codes SET used = 1 WHERE id = ? AND used = 0'),
    wrongTry: db.prepare(
      'UPDATE otp_codes SET wrong_tries = wrong_tries + 1, used = (wrong_tries + 1 >= ?) WHERE id = ?',
    ),
    insertToken: db.prepare('INSERT INTO tokens (token_hash, teacher_id, created_at) VALUES (?, ?, ?)'),
    teacherByToken: db.prepare(
      'SELECT t.* FROM tokens k JOIN teachers t ON t.id = k.teacher_id WHERE k.token_hash = ? AND k.created_at > ?',
    ),
    deleteToken: db.prepare('DELETE FROM tokens WHERE token_hash = ?'),
    deleteOldTokens: db.prepare('DELETE FROM tokens WHERE created_at <= ?'),
    deleteOldSessions: db.prepare(
      'DELETE FROM login_sessions WHERE created_at <= ? OR token_hash NOT IN (SELECT token_hash FROM tokens)',
    ),
    insertSession: db.prepare(
      'INSERT INTO login_sessions (sid_hash, teacher_id, token_hash, created_at) VALUES (?, ?, ?, ?)',
    ),
    session: db.prepare(
      `SELECT s.* FROM login_sessions s JOIN tokens k ON k.token_hash = s.token_hash
       WHERE s.sid_hash = ? AND s.created_at > ? AND k.created_at > ?`,
    ),
    deleteSessionsOfToken: db.prepare('DELETE FROM login_sessions WHERE token_hash = ?'),
    institutions: db.prepare(
      `SELECT i.id, i.type, i.name, i.picture_key FROM teacher_institutions ti
       JOIN institutions i ON i.id = ti.institution_id
       WHERE ti.teacher_id = ? AND i.type = ? ORDER BY ti.sort_order, i.id`,
    ),
    file: db.prepare('SELECT key, name FROM stored_files WHERE key = ?'),
  };

  /** Absolute address of a stored file, or "" when there is none. @param {string | null | undefined} key */
  function fileUrl(key) {
    if (!key) return '';
    const row = /** @type {{key: string, name: string} | undefined} */ (q.file.get(key));
    return row ? `${origin()}${filePath(row.key, row.name)}` : '';
  }

  /** @param {string} mobile */
  function teacherByMobile(mobile) {
    return /** @type {Teacher | undefined} */ (q.teacherByMobile.get(mobile));
  }

  /**
   * A new code replaces any earlier unused one for the number. The console
   * line stands in for the text message. Codes go out at most once per
   * `otpIntervalMs` per number, from either server: with a few wrong tries
   * allowed per code, this is what bounds how fast a code can be guessed.
   * @param {string} mobile
   */
  function issueCode(mobile) {
    const now = Date.now();
    const code = makeCode(fixedOtp);
    db.transaction(() => {
      const last = /** @type {{at: number | null}} */ (q.lastIssued.get(mobile)).at;
      const waitMs = last === null ? 0 : last + otpIntervalMs - now;
      if (waitMs > 0) {
        const seconds = String(Math.ceil(waitMs / 1000));
        throw refusal(429, `A code was sent to this number moments ago; ask again in ${seconds} s`, { 'Retry-After': seconds });
      }
      q.supersede.run(mobile);
      q.insertCode.run(mobile, hash('otp', `${mobile}:${code}`), now + otpTtlMs, now);
    })();
    log(`One-time code for ${mobile}: ${code}`);
  }

  /**
   * Tells whether `code` is the number's current code, and uses it up if so.
   * A wrong try counts against the current code; the `otpMaxTries`-th makes
   * it void, so the teacher has to ask for a new one.
   * @param {string} mobile @param {string} code
   */
  function consumeCode(mobile, code) {
    return db.transaction(() => {
      const row = /** @type {{id: number, code_hash: string} | undefined} */ (q.activeCode.get(mobile, Date.now()));
      if (!row) return false;
      if (row.code_hash === hash('otp', `${mobile}:${code}`)) return q.useCode.run(row.id).changes === 1;
      q.wrongTry.run(otpMaxTries, row.id);
      return false;
    })();
  }

  /** Sign-ins older than this are over: their tokens and sessions no longer count. */
  const expiredBefore = () => Date.now() - sessionTtlMs;

  /** @param {Teacher} teacher @returns {string} a new token */
  function issueToken(teacher) {
    const token = crypto.randomBytes(24).toString('hex');
    const cutoff = expiredBefore();
    db.transaction(() => {
      q.deleteOldTokens.run(cutoff);
      q.deleteOldSessions.run(cutoff);
      q.insertToken.run(hash('token', token), teacher.id, Date.now());
    })();
    return token;
  }

  /** @param {string} token */
  function teacherByToken(token) {
    return /** @type {Teacher | undefined} */ (q.teacherByToken.get(hash('token', token), expiredBefore()));
  }

  /**
   * The session cookie is named after the port the app reaches this server
   * on (its public origin). A browser keeps
   * cookies by host, not by port, so under one name every development server
   * on this machine (another checkout, a test run) would overwrite the
   * others' sessions: a teacher signed in to one was silently signed out of
   * the other. The cookie still reaches every local port, as any cookie
   * does; the guard keeps pages there from using it.
   */
  const cookieName = () => `sid_${new URL(origin()).port || '80'}`;

  /**
   * Starts a login session and sets its cookie on the reply.
   * @param {import('fastify').FastifyReply} reply @param {Teacher} teacher @param {string} token
   */
  function startSession(reply, teacher, token) {
    const sid = crypto.randomBytes(24).toString('hex');
    q.insertSession.run(hash('sid', sid), teacher.id, hash('token', token), Date.now());
    // Strict: a page on another local port is the same site and would get a
    // Lax cookie sent along with its requests.
    reply.header('Set-Cookie', `${cookieName()}=${sid}; Path=/; HttpOnly; SameSite=Strict; Max-Age=${Math.max(1, Math.ceil(sessionTtlMs / 1000))}`);
  }

  /** @param {import('fastify').FastifyRequest} req @returns {LoginSession | undefined} */
  function sessionOf(req) {
    const sid = parseCookies(req.headers.cookie)[cookieName()];
    if (!sid) return undefined;
    const cutoff = expiredBefore();
    return /** @type {LoginSession | undefined} */ (q.session.get(hash('sid', sid), cutoff, cutoff));
  }

  /** @param {LoginSession} session */
  function teacherOf(session) {
    return /** @type {Teacher} */ (q.teacherById.get(session.teacher_id));
  }

  /**
   * Signing out ends every session of the sign-in and retires its token, so
   * the next start of the app has to verify a new code.
   * @param {import('fastify').FastifyRequest} req @param {import('fastify').FastifyReply} reply
   */
  function endSession(req, reply) {
    const session = sessionOf(req);
    if (session) {
      db.transaction(() => {
        q.deleteSessionsOfToken.run(session.token_hash);
        q.deleteToken.run(session.token_hash);
      })();
    }
    reply.header('Set-Cookie', `${cookieName()}=; Path=/; HttpOnly; SameSite=Strict; Max-Age=0`);
  }

  /** The sign-in answer: teacher record, colleges, hostels. @param {Teacher} teacher @param {string} token */
  function signInAnswer(teacher, token) {
    /** @param {'College' | 'Hostel'} type */
    const list = (type) =>
      /** @type {{id: number, type: string, name: string, picture_key: string | null}[]} */ (
        q.institutions.all(teacher.id, type)
      ).map((i) => ({ id: i.id, type: i.type, college_img: fileUrl(i.picture_key), college_nm: i.name }));
    return {
      Data: [{ teacherName: teacher.name, design: teacher.designation, schpic: fileUrl(teacher.photo_key), token_: token }],
      Data2: list('College'),
      Data4: list('Hostel'),
    };
  }

  return {
    db,
    files,
    origin,
    fileUrl,
    teacherByMobile,
    issueCode,
    consumeCode,
    issueToken,
    teacherByToken,
    startSession,
    sessionOf,
    teacherOf,
    endSession,
    signInAnswer,
  };
}

/**
 * Registers a POST endpoint whose handler returns the answer value; every
 * answer, status words included, goes out as JSON text.
 * @param {import('fastify').FastifyInstance} app
 * @param {string} path
 * @param {(req: import('fastify').FastifyRequest, reply: import('fastify').FastifyReply, query: Record<string, string>) => unknown} handler
 */
function post(app, path, handler) {
  app.post(path, async (req, reply) => {
    const value = await handler(req, reply, /** @type {Record<string, string>} */ (req.query ?? {}));
    reply.type('application/json; charset=utf-8');
    return JSON.stringify(value);
  });
}

module.exports = { createContext, post, parseCookies, GROUP_ID };
