// @ts-check
'use strict';

const crypto = require('node:crypto');

// Tokens, session ids and one-time codes are stored only as HMACs under a key
// made when the database is created, so a copied database file gives none of
// them away (a four-digit code would fall to a plain hash at once).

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
