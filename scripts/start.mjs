// `npm start`: builds the web app and serves it, with the development server
// and its demo data, on this machine only (127.0.0.1).
//
//   npm start                 the production build: small, fast, a quiet console
//   npm run start:dev         a development build: React's warnings and the
//                             app's debug log in the browser console
//   npm start -- --fresh      start over with fresh demo data
//
// STAFFROOM_PORT (default 8080) moves the server; the code re-send server takes
// the port after the next (8082 by default, as for the development server run
// alone), since 8081 is the bundler's when the app runs on a phone.
// STAFFROOM_DATA (default data/) is where the demo data lives: the SQLite
// database dev.sqlite and the uploaded files beside it.
//
// The server runs inside this process, so Ctrl-C or SIGTERM stops it with the
// build, and nothing is left answering on the port. The npm scripts `exec`
// this script, so that npm's shell does not stand between npm and it: npm
// hands a SIGTERM to its child, and a shell that died of it would leave this
// process running. Should the parent go anyway (killed outright), this
// process notices and stops too. A busy port is reported before anything is
// built.
import { rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { createServer } from 'node:net';
import { join, resolve } from 'node:path';

import { exportWeb } from './webExport.mjs';

const require = createRequire(import.meta.url);

const args = new Set(process.argv.slice(2));
for (const arg of args) {
  if (arg !== '--dev' && arg !== '--fresh') {
    console.error(`unknown option ${arg}\nusage: npm start [-- --fresh] | npm run start:dev [-- --fresh]`);
    process.exit(2);
  }
}
const dev = args.has('--dev');
const port = Number(process.env.STAFFROOM_PORT ?? 8080);
const ownerPort = port + 2;
const dataDir = resolve(process.env.STAFFROOM_DATA ?? 'data');
const facultyApiBase = `http://127.0.0.1:${port}`;
const ownerApiBase = `http://127.0.0.1:${ownerPort}`;

/** Resolves true when nothing else listens on the port at 127.0.0.1. */
function isFree(p) {
  return new Promise((done) => {
    const probe = createServer();
    probe.once('error', () => done(false));
    probe.listen(p, '127.0.0.1', () => probe.close(() => done(true)));
  });
}

function busyPort(p) {
  console.error(
    `Port ${p} is already in use: is Staffroom already running in another terminal?\n` +
      'Stop that one (Ctrl-C there), or start this one on other ports: STAFFROOM_PORT=9000 npm start',
  );
  process.exit(1);
}

if (!Number.isInteger(port) || port < 1 || port > 65533) {
  console.error(`STAFFROOM_PORT must be a port number below 65534, not ${process.env.STAFFROOM_PORT}`);
  process.exit(2);
}
for (const p of [port, ownerPort]) if (!(await isFree(p))) busyPort(p);

let server = null;
let stopping = false;
const building = new AbortController();
async function stop() {
  if (stopping) return;
  stopping = true;
  building.abort();
  if (server) await server.close().catch(() => undefined);
  console.log('\nStaffroom stopped.');
  process.exit(0);
}
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
process.on('SIGHUP', stop);
const parent = process.ppid;
setInterval(() => {
  if (process.ppid !== parent) void stop();
}, 1000).unref();

if (args.has('--fresh')) {
  rmSync(dataDir, { recursive: true, force: true });
  console.log(`Starting over: removed the demo data in ${dataDir}; fresh demo data is made on start.`);
}

console.log(dev ? 'Building the web app (development build)…' : 'Building the web app…');
try {
  await exportWeb({ outDir: 'dist', facultyApiBase, ownerApiBase, dev, quiet: true, signal: building.signal });
} catch (err) {
  if (stopping) await new Promise(() => {}); // stop() is exiting
  console.error(err.message);
  process.exit(1);
}

const { startDevServer } = require('../devserver/index.js');
try {
  server = await startDevServer({
    port,
    ownerPort,
    dbPath: join(dataDir, 'dev.sqlite'),
    webRoot: 'dist',
    log: (line) => console.log(line),
  });
} catch (err) {
  if (err?.code === 'EADDRINUSE') busyPort(err.port ?? port);
  console.error(`The development server failed to start: ${err?.message ?? err}`);
  process.exit(1);
}
console.log(`Faculty API listening on ${server.url}`);
console.log(`Code re-send server listening on ${server.ownerUrl}`);
console.log(`\nStaffroom is running. Open ${server.url} in a browser.`);
console.log('Sign in with the demo mobile number 9876543210; the one-time code is printed here.');
console.log(`Demo data: ${dataDir}. Press Ctrl-C to stop.\n`);
