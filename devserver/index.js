// @ts-check
'use strict';

const crypto = require('node:crypto');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');
const http = require('node:http');
const Fastify = require('fastify');
const multipart = require('@fastify/multipart');
const Database = require('better-sqlite3');

const { SCHEMA, SCHEMA_VERSION, addMissingColumns } = require('./schema');
const { seed } = require('./seed');
const { createFileStore } = require('./files');
const { createHasher } = require('./secrets');
const { createFaults } = require('./faults');
const { resolveWebFile, typeOf } = require('./web');
const { createContext } = require('./context');
const { createCallerRules, refuseCutFields, refusal, refuseOnSocket } = require('./guard');
const { holdBundlerSockets } = require('./bundlerSockets');
const signIn = require('./routes/signIn');
const academic = require('./routes/academic');
const material = require('./routes/material');
const assignmentCheck = require('./routes/assignmentCheck');
const notices = require('./routes/notices');

const API_PREFIXES = ['/Login/', '/admin/', '/Hostal/', '/exam/', '/__dev/'];
const MAX_FIELD_BYTES = 1024 * 1024;
const MINUTE = 60 * 1000;

/**
 * @param {string} dbPath
 * @returns {{ db: import('better-sqlite3').Database, filesDir: string, tempDir: string | null }}
 */
function openDatabase(dbPath) {
  let tempDir = null;
  let filesDir;
  if (dbPath === ':memory:') {
    tempDir = fs.mkdtempSync(path.join(os.tmpdir(), 'staffroom-devserver-'));
    filesDir = path.join(tempDir, 'files');
  } else {
    const dir = path.dirname(path.resolve(dbPath));
    fs.mkdirSync(dir, { recursive: true });
    filesDir = path.join(dir, 'files');
  }
  const db = new Database(dbPath);
  if (dbPath !== ':memory:') db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  return { db, filesDir, tempDir };
}

/** @param {import('better-sqlite3').Database} db */
function isNew(db) {
  return !db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'meta'").get();
}

/**
 * What the demo data of a database was made from: a digest of the schema and
 * of every seeding module. Demo data is made once, on first start, so a data
 * folder kept from an older checkout lacks what later screens list (and may
 * lack their tables); the digest lets the server say so instead of leaving a
 * newcomer with empty screens.
 */
function demoDataDigest() {
  const hash = crypto.createHash('sha256');
  const seedsDir = path.join(__dirname, 'seeds');
  const sources = [
    path.join(__dirname, 'schema.js'),
    path.join(__dirname, 'seed.js'),
    ...(fs.existsSync(seedsDir) ? fs.readdirSync(seedsDir).sort().map((f) => path.join(seedsDir, f)) : []),
  ];
  for (const file of sources) hash.update(fs.readFileSync(file)).update('\0');
  return hash.digest('hex').slice(0, 16);
}

/**
 * The client always sends Content-Type application/json, nearly always with
 * no body; fastify's own JSON parser refuses an empty body.
 * @param {import('fastify').FastifyInstance} app
 */
function acceptEmptyJson(app) {
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    if (text.trim() === '') return done(null, undefined);
    try {
      done(null, JSON.parse(text));
    } catch {
      const err = /** @type {Error & {statusCode?: number}} */ (new Error('Body is not valid JSON'));
      err.statusCode = 400;
      done(err, undefined);
    }
  });
}

const MAX_HEADER_BYTES = 256 * 1024;

/** Query values decoded as form values; the first of repeated keys wins. @param {string} qs */
function parseQuery(qs) {
  /** @type {Record<string, string>} */
  const out = Object.create(null);
  for (const [k, v] of new URLSearchParams(qs)) if (!(k in out)) out[k] = v;
  return out;
}

/**
 * @param {{ faults: ReturnType<typeof createFaults>, log: (line: string) => void, corsFor?: (req: http.IncomingMessage) => Record<string, string> }} opts
 */
function makeApp({ faults, log, corsFor }) {
  // Every refusal in plain text, not JSON: the app takes any JSON body as the
  // answer (see guard.js). The framework's own (an address it cannot decode,
  // a request the parser gave up on, headers past the limit) would be JSON.
  /** @param {import('fastify').FastifyReply} reply @param {number} status @param {string} text */
  const refuse = (reply, status, text) =>
    reply.code(status).type('text/plain; charset=utf-8').header('X-Content-Type-Options', 'nosniff').send(text);
  const app = Fastify({
    logger: false,
    forceCloseConnections: true,
    routerOptions: { querystringParser: parseQuery },
    // The attendance lists travel in the address: a roll of 2,000 students
    // makes one of about 20 KB, past Node's default 16 KB header limit.
    serverFactory: (handler) =>
      http.createServer({ maxHeaderSize: MAX_HEADER_BYTES }, (req, res) => faults.intercept(req, res, handler, corsFor ? corsFor(req) : {})),
    frameworkErrors: (err, _req, reply) => {
      const status = err.statusCode && err.statusCode >= 400 ? err.statusCode : 400;
      refuse(reply, status, status >= 500 ? 'Internal Server Error' : `${http.STATUS_CODES[status]}: not a valid address`);
    },
    clientErrorHandler: (/** @type {Error & {code?: string}} */ err, socket) => {
      if (err.code === 'ECONNRESET' || socket.destroyed) return;
      const status = err.code === 'ERR_HTTP_REQUEST_TIMEOUT' ? 408 : err.code === 'HPE_HEADER_OVERFLOW' ? 431 : 400;
      if (socket.writable) refuseOnSocket(socket, status, http.STATUS_CODES[status] ?? 'Bad Request');
      else socket.destroy();
    },
  });
  acceptEmptyJson(app);
  app.setErrorHandler((/** @type {Error & {statusCode?: number, headers?: Record<string, string>}} */ err, req, reply) => {
    const status = err.statusCode && err.statusCode >= 400 ? err.statusCode : 500;
    // Only the path: query strings carry tokens and one-time codes.
    if (status >= 500) log(`Error on ${req.url.split('?')[0]}: ${err.message}`);
    if (err.headers) reply.headers(err.headers);
    refuse(reply, status, status >= 500 ? 'Internal Server Error' : err.message);
  });
  return app;
}

/**
 * @param {{
 *   host?: string, port?: number, ownerPort?: number, dbPath?: string, webRoot?: string,
 *   fixedOtp?: string, otpTtlMs?: number, control?: boolean, log?: (line: string) => void,
 *   publicOrigin?: string, otpMaxTries?: number, otpIntervalMs?: number, sessionTtlMs?: number,
 * }} [options]
 *
 * Limits, with defaults meant for `npm start`:
 * - `otpMaxTries` (5): wrong tries after which a code is void. Tests keep it:
 *   it never bites one that types the right code.
 * - `otpIntervalMs` (one minute): least time between two codes for one number,
 *   from either server. The test helpers set 0, since tests sign the same
 *   number in several times in a row; a test of the limit sets its own.
 * - `sessionTtlMs` (a week): how long a token and a session cookie last.
 */
async function startDevServer(options = {}) {
  const {
    host = '127.0.0.1',
    port = 8080,
    ownerPort = 8082,
    dbPath = ':memory:',
    webRoot,
    fixedOtp,
    otpTtlMs = 5 * 60 * 1000,
    control = false,
    log = console.log,
    publicOrigin,
    otpMaxTries = 5,
    otpIntervalMs = MINUTE,
    sessionTtlMs = 7 * 24 * 60 * MINUTE,
  } = options;

  const { db, filesDir, tempDir } = openDatabase(dbPath);
  const fresh = isNew(db);
  if (fresh) {
    db.exec(SCHEMA);
    db.prepare("INSERT INTO meta (key, value) VALUES ('schema_version', ?)").run(SCHEMA_VERSION);
  } else addMissingColumns(db);
  const files = createFileStore(db, filesDir);
  const digest = demoDataDigest();
  if (fresh) {
    seed(db, files);
    db.prepare("INSERT INTO meta (key, value) VALUES ('demo_data', ?)").run(digest);
  } else {
    const made = /** @type {{value: string} | undefined} */ (db.prepare("SELECT value FROM meta WHERE key = 'demo_data'").get());
    if (made?.value !== digest) {
      log(`The demo data in ${dbPath} was made by an older version of this server, so some screens may list nothing.`);
      log('To start over with fresh demo data: npm start -- --fresh (or delete the data folder).');
    }
  }
  const hash = createHasher(db);
  const faults = createFaults();

  let origin = publicOrigin ? publicOrigin.replace(/\/+$/, '') : '';
  const limits = { otpMaxTries, otpIntervalMs, sessionTtlMs };
  const ctx = createContext({ db, files, hash, log, fixedOtp, otpTtlMs, limits, origin: () => origin });

  /** @param {import('fastify').FastifyInstance} app */
  const boundPort = (app) => /** @type {import('node:net').AddressInfo} */ (app.server.address()).port;
  const callers = createCallerRules({
    host,
    facultyPort: () => boundPort(faculty),
    ownerPort: () => boundPort(owner),
    publicOrigin: origin,
  });

  // Faculty listener: the API, the files it hands out, and the web build.
  const faculty = makeApp({ faults, log });
  faculty.addHook('onRequest', callers.hook('faculty'));
  refuseCutFields(faculty, MAX_FIELD_BYTES);
  await faculty.register(multipart, {
    limits: { fileSize: 50 * 1024 * 1024, files: 4, fields: 40, fieldSize: MAX_FIELD_BYTES },
    throwFileSizeLimit: false,
    // The name as sent, so the file store rather than the parser decides what is safe.
    preservePath: true,
  });
  signIn.register(faculty, ctx);
  academic.register(faculty, ctx);
  material.register(faculty, ctx);
  assignmentCheck.register(faculty, ctx);
  require('./routes/profile').register(faculty, ctx);
  notices.register(faculty, ctx);
  require('./routes/exams').register(faculty, ctx);
  require('./routes/attendance').register(faculty, ctx);
  require('./routes/hostel').register(faculty, ctx);

  if (control) {
    faculty.post('/__dev/fault', async (req) => {
      const error = faults.configure(req.body);
      if (error) throw refusal(400, error);
      return { ok: true };
    });
    faculty.post('/__dev/reset', async () => {
      faults.clear();
      return { ok: true };
    });
  }

  faculty.get('/files/:key/:name', async (req, reply) => {
    const { key, name } = /** @type {{key: string, name: string}} */ (req.params);
    const file = files.get(key);
    if (!file || file.name !== name || !fs.existsSync(file.path)) throw refusal(404, 'Not Found');
    reply.headers(file.headers).header('Content-Length', String(fs.statSync(file.path).size));
    return reply.send(fs.createReadStream(file.path));
  });

  const root = webRoot ? path.resolve(webRoot) : undefined;
  if (root) holdBundlerSockets(faculty, { refusalOf: (headers) => callers.refusalOf('faculty', headers) });
  faculty.setNotFoundHandler((req, reply) => {
    const urlPath = req.url.split('?')[0] ?? '/';
    const isApi = API_PREFIXES.some((p) => urlPath.startsWith(p)) || urlPath.startsWith('/files/');
    if ((req.method === 'GET' || req.method === 'HEAD') && root && !isApi) {
      const file = resolveWebFile(root, urlPath);
      if (file) {
        reply.type(typeOf(file));
        if (file.endsWith('index.html')) reply.header('Cache-Control', 'no-cache');
        return reply.send(fs.createReadStream(file));
      }
    }
    return reply.send(refusal(404, 'Not Found'));
  });

  // Second server: only the code re-send, called from the browser across origins.
  /** @param {http.IncomingMessage} req @returns {Record<string, string>} */
  const corsFor = (req) => {
    const o = req.headers.origin;
    if (typeof o !== 'string' || !callers.isAppOrigin(o)) return {};
    return {
      'Access-Control-Allow-Origin': o,
      'Access-Control-Allow-Credentials': 'true',
      'Access-Control-Allow-Methods': 'POST',
      'Access-Control-Allow-Headers': 'Content-Type',
      Vary: 'Origin',
    };
  };
  const owner = makeApp({ faults, log, corsFor });
  owner.addHook('onRequest', callers.hook('owner'));
  owner.addHook('onRequest', async (req, reply) => {
    reply.headers(corsFor(req.raw));
  });
  owner.options('*', async (_req, reply) => reply.code(204).send());
  signIn.registerOwner(owner, ctx);
  owner.setNotFoundHandler((_req, reply) => reply.send(refusal(404, 'Not Found')));

  /** @param {string} h */
  const urlHost = (h) => (h === '0.0.0.0' || h === '::' ? '127.0.0.1' : h.includes(':') ? `[${h}]` : h);
  let closed = false;
  const close = async () => {
    if (closed) return;
    closed = true;
    faults.stop();
    await Promise.allSettled([faculty.close(), owner.close()]);
    db.close();
    if (tempDir) fs.rmSync(tempDir, { recursive: true, force: true });
  };

  try {
    await faculty.listen({ host, port });
    await owner.listen({ host, port: ownerPort });
  } catch (err) {
    await close();
    throw err;
  }

  const url = `http://${urlHost(host)}:${boundPort(faculty)}`;
  const ownerUrl = `http://${urlHost(host)}:${boundPort(owner)}`;
  if (!origin) origin = url;
  return { url, ownerUrl, close, db };
}

module.exports = { startDevServer };
