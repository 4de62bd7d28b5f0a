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

// A file opens in place only when it is of a type a browser runs nothing in:
// PDF, plain text and the common still images. Any other file is served as
// bytes of no particular type to be saved (attachment): an HTML, SVG, XML,
// XSL, XHTML or RSS file opened on the faculty origin would run its script
// with the app's storage, and a list of dangerous types is never complete.
const SAFE_TYPES = new Set(['application/pdf', 'text/plain', 'image/png', 'image/jpeg', 'image/gif', 'image/webp']);

/**
 * Response headers for a stored file.
 * @param {string} mime as recorded at upload
 * @param {string} name the stored file name
 * @returns {Record<string, string>}
 */
function servedHeaders(mime, name) {
  const essence = (mime.split(';')[0] ?? '').trim().toLowerCase();
  if (SAFE_TYPES.has(essence)) return { 'Content-Type': essence, 'X-Content-Type-Options': 'nosniff' };
  const ascii = name.replace(/[^\x20-\x7e]|["\\]/g, '_');
  const encoded = encodeURIComponent(name).replace(/['()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`);
  return {
    'Content-Type': 'application/octet-stream',
    'X-Content-Type-Options': 'nosniff',
    'Content-Disposition': `attachment; filename="${ascii}"; filename*=UTF-8''${encoded}`,
  };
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
      return row && { ...row, path: pathOf(key), headers: servedHeaders(row.mime, row.name) };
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

module.exports = { createFileStore, safeFileName, filePath, servedHeaders };
