// @ts-check
'use strict';

const fs = require('node:fs');
const path = require('node:path');

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
  '.pdf': 'application/pdf',
};

/** @param {string} file */
const typeOf = (file) => /** @type {Record<string, string>} */ (TYPES)[path.extname(file).toLowerCase()] ?? 'application/octet-stream';

/** @param {string} file */
function isFile(file) {
  try {
    return fs.statSync(file).isFile();
  } catch {
    return false;
  }
}

/**
 * Finds the file of the web build for a GET path: the file itself when it
 * exists inside the root, else index.html so the single-page app routes it.
 * @param {string} root absolute folder
 * @param {string} urlPath path part of the request, still percent-encoded
 * @returns {string | undefined}
 */
function resolveWebFile(root, urlPath) {
  let decoded;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return undefined;
  }
  if (!decoded.includes('\0')) {
    const candidate = path.resolve(root, `.${path.posix.normalize(`/${decoded}`)}`);
    if ((candidate === root || candidate.startsWith(root + path.sep)) && isFile(candidate)) return candidate;
  }
  const index = path.join(root, 'index.html');
  return isFile(index) ? index : undefined;
}

module.exports = { resolveWebFile, typeOf };
