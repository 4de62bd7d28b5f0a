// @ts-check
'use strict';

const fs = require('node:fs');
const { pipeline } = require('node:stream/promises');

/**
 * @typedef {{ key: string, name: string, mime: string, size: number }} Upload
 * @typedef {{ fields: Record<string, string>, upload: Upload | null, complete: boolean }} Form
 */

/**
 * Reads a multipart body: the named text fields (the first of repeated names
 * wins) and at most one file part of the named field. The file is written
 * under a random key of the file store, so the client's file name never
 * becomes a path, and is not yet recorded: the caller commits it or removes
 * it. `complete` is false when the file went over the size limit.
 * @param {import('fastify').FastifyRequest} req
 * @param {ReturnType<typeof import('./files').createFileStore>} files
 * @param {{ fields: readonly string[], fileField: string }} spec
 * @returns {Promise<Form>}
 */
async function readForm(req, files, spec) {
  /** @type {Record<string, string>} */
  const fields = {};
  /** @type {Upload | null} */
  let upload = null;
  let complete = true;
  /** @type {string | null} */
  let partial = null;
  try {
    for await (const part of req.parts()) {
      if (part.type === 'field') {
        if (spec.fields.includes(part.fieldname) && !(part.fieldname in fields)) fields[part.fieldname] = String(part.value);
        continue;
      }
      if (part.fieldname !== spec.fileField || upload) {
        part.file.resume();
        continue;
      }
      partial = files.newKey();
      await pipeline(part.file, fs.createWriteStream(files.pathOf(partial)));
      upload = { key: partial, name: part.filename, mime: part.mimetype, size: fs.statSync(files.pathOf(partial)).size };
      partial = null;
      if (part.file.truncated) complete = false;
    }
  } catch (err) {
    for (const key of [partial, upload?.key]) if (key) fs.rmSync(files.pathOf(key), { force: true });
    throw err;
  }
  return { fields, upload, complete };
}

/**
 * Records an upload that readForm wrote, and gives its key.
 * @param {ReturnType<typeof import('./files').createFileStore>} files
 * @param {Upload} upload
 */
function commitUpload(files, upload) {
  files.commit(upload.key, upload.name, upload.mime, upload.size);
  return upload.key;
}

module.exports = { readForm, commitUpload };
