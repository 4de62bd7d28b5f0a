// @ts-check
'use strict';

const crypto = require('node:crypto');

// Tokens, session ids and one-time codes are stored only as HMACs under a
// random key made when the database is created, so browsing the tables or a
// dump of them shows none in the clear (a four-digit code would fall to a plain
// hash at once). The key lives in the same database: this keeps secrets out of
// sight, it does not protect a copied database file.

/** @param {import('better-sqlite3').Database} db */
function createHasher(db) {
  const row = /** @type {{value: string} | undefined} */ (
    db.prepare("SELECT value FROM meta WHERE key = 'secret'").get()
  );
  let secret = row?.value;
  if (!secret) {
    secret = crypto.randomBytes(32).toString('hex');
    db.prepare("INSERT INTO meta (key, value) VALUES ('secret', ?)").run(secret);
  }
  const key = Buffer.from(secret, 'hex');
  /** @param {string} kind @param {string} value */
  return (kind, value) => crypto.createHmac('sha256', key).update(`${kind}\0${value}`).digest('hex');
}

const randomToken = () => crypto.randomBytes(24).toString('hex');

/** @param {string | undefined} fixed */
function makeCode(fixed) {
  if (fixed) return fixed;
  return String(crypto.randomInt(0, 10000)).padStart(4, '0');
}

module.exports = { createHasher, randomToken, makeCode };
