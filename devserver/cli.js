#!/usr/bin/env node
// @ts-check
'use strict';

const path = require('node:path');
const { startDevServer } = require('./index');

const USAGE =
  'usage: node devserver/cli.js [--port N] [--owner-port N] [--db PATH] [--web DIR] [--otp CODE] [--control]\n' +
  '                             [--otp-tries N] [--otp-interval SECONDS] [--session-ttl SECONDS]';

/** @param {string[]} argv */
function parseArgs(argv) {
  /** @type {{port: number, ownerPort: number, dbPath: string, webRoot?: string, fixedOtp?: string, control: boolean, otpMaxTries?: number, otpIntervalMs?: number, sessionTtlMs?: number}} */
  const opts = { port: 8080, ownerPort: 8082, dbPath: path.join('data', 'dev.sqlite'), control: false };
  for (let i = 0; i < argv.length; i += 1) {
    const arg = argv[i];
    const value = () => {
      const v = argv[i + 1];
      if (v === undefined) throw new Error(`${arg} needs a value`);
      i += 1;
      return v;
    };
    /** @param {string} v */
    const portOf = (v) => {
      const n = Number(v);
      if (!Number.isInteger(n) || n < 0 || n > 65535) throw new Error(`${arg}: not a port: ${v}`);
      return n;
    };
    /** @param {string} v @param {number} least */
    const countOf = (v, least) => {
      const n = Number(v);
      if (v.trim() === '' || !Number.isInteger(n) || n < least) throw new Error(`${arg}: not a whole number of at least ${least}: ${v}`);
      return n;
    };
    switch (arg) {
      case '--port': opts.port = portOf(value()); break;
      case '--owner-port': opts.ownerPort = portOf(value()); break;
      case '--db': opts.dbPath = value(); break;
      case '--web': opts.webRoot = value(); break;
      case '--otp': opts.fixedOtp = value(); break;
      case '--control': opts.control = true; break;
      case '--otp-tries': opts.otpMaxTries = countOf(value(), 1); break;
      case '--otp-interval': opts.otpIntervalMs = countOf(value(), 0) * 1000; break;
      case '--session-ttl': opts.sessionTtlMs = countOf(value(), 1) * 1000; break;
      default: throw new Error(`unknown argument: ${arg}`);
    }
  }
  // A fixed code is for tests and benchmarks, which sign one number in again and
  // again, and it reaches nobody's phone: no interval unless one is asked for.
  if (opts.fixedOtp !== undefined && opts.otpIntervalMs === undefined) opts.otpIntervalMs = 0;
  return opts;
}

async function main() {
  let opts;
  try {
    opts = parseArgs(process.argv.slice(2));
  } catch (err) {
    console.error(`${/** @type {Error} */ (err).message}\n${USAGE}`);
    process.exit(2);
  }
  const server = await startDevServer({ ...opts, log: (line) => console.log(line) });
  console.log(`Faculty API listening on ${server.url}`);
  console.log(`Code re-send server listening on ${server.ownerUrl}`);

  let stopping = false;
  const stop = () => {
    if (stopping) return;
    stopping = true;
    server.close().then(
      () => process.exit(0),
      (err) => {
        console.error(err);
        process.exit(1);
      },
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((err) => {
  console.error(`Development server failed to start: ${err.message}`);
  process.exit(1);
});
