// @ts-check
'use strict';

const fs = require('node:fs');
const path = require('node:path');
const crypto = require('node:crypto');

// A phone saves an attachment under the last segment of its address, so that
// segment is the original file name. Names that could not be a plain file name
// on either side get a generated one instead.
const MAX_NAME_BYTES = 255;

/**
 * @param {unknown} name
 * @param {string} key
 * @returns {string}
 */
function safeFileName(name, key) {
  const text = typeof name === 'string' ? name : '';
  const hostile =
    text === '' ||
    text === '.' ||
    text === '..' ||
    /[/\\\0]/.test(text) ||
    Buffer.byteLength(text) > MAX_NAME_BYTES;
  if (!hostile) return text;
  const ext = /\.([A-Za-z0-9]{1,10})$/.exec(text);
  return `upload-${key.slice(0, 8)}${ext ? `.${ext[1]}` : ''}`;
}

// Served with the uploader's media type, except types a browser would run as
// a page on the app's own origin.
const ACTIVE_TYPES = /^(text\/html|application\/xhtml\+xml|image\/svg\+xml|text\/xml|application\/xml|text\/javascript|application\/javascript)\b/i;

/** @param {string} mime */
function servedType(mime) {
  if (!mime || ACTIVE_TYPES.test(mime) || /[\r\n]/.test(mime)) return 'application/octet-stream';
  return mime;
}

/**
 * @param {import('better-sqlite3').Database} db
 * @param {string} dir folder that holds the bytes, one file per key
 */
function createFileStore(db, dir) {
  fs.mkdirSync(dir, { recursive: true });
  const insert = db.prepare(
    'INSERT INTO stored_files (key, name, mime, size, created_at) VALUES (?, ?, ?, ?, ?)',
  );
  const select = db.prepare('SELECT key, name, mime, size FROM stored_files WHERE key = ?');
  const del = db.prepare('DELETE FROM stored_files WHERE key = ?');

  const newKey = () => crypto.randomBytes(16).toString('hex');
  /** @param {string} key */
  const pathOf = (key) => path.join(dir, key);

  return {
    dir,
    newKey,
    pathOf,
    /**
     * Records bytes already written at pathOf(key).
     * @param {string} key @param {unknown} name @param {string} mime @param {number} size
     */
    commit(key, name, mime, size) {
      const stored = safeFileName(name, key);
      insert.run(key, stored, mime || 'application/octet-stream', size, Date.now());
      return stored;
    },
    /** @param {string} name @param {string} mime @param {Buffer} bytes */
    put(name, mime, bytes) {
      const key = newKey();
      fs.writeFileSync(pathOf(key), bytes);
      this.commit(key, name, mime, bytes.length);
      return key;
    },
    /** @param {string} key */
    get(key) {
      if (!/^[0-9a-f]{32}$/.test(key)) return undefined;
      const row = /** @type {{key: string, name: string, mime: string, size: number} | undefined} */ (
        select.get(key)
      );
      return row && { ...row, path: pathOf(key), type: servedType(row.mime) };
    },
    /** @param {string} key */
    remove(key) {
      del.run(key);
      fs.rmSync(pathOf(key), { force: true });
    },
  };
}

/** @param {string} key @param {string} name */
function filePath(key, name) {
  return `/files/${key}/${encodeURIComponent(name)}`;
}

module.exports = { createFileStore, safeFileName, filePath, servedType };
