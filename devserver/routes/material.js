// @ts-check
'use strict';

const { post } = require('../context');
const { readForm, commitUpload } = require('../multipart');

const KINDS = {
  '/admin/ShowAll_Assignment': 'Assignment',
  '/admin/ShowAll_Syllabus': 'Syllabus',
  '/admin/ShowAll_Notes': 'Notes',
  '/admin/ShowAll_Tutorial': 'Tutorial',
  '/admin/ShowAll_OldPaper': 'Old Paper',
};
const FTYPES = new Set(Object.values(KINDS));
const FIELDS = ['sess', 'clsId', 'secId', 'subId', 'ftype', 'title', 'lnk', 'dptdte'];

/** Day-month-year, as the institution's own pages show dates. @param {number} ms */
function displayDate(ms) {
  const d = new Date(ms);
  const two = (/** @type {number} */ n) => String(n).padStart(2, '0');
  return `${two(d.getDate())}-${two(d.getMonth() + 1)}-${d.getFullYear()}`;
}

/**
 * Published course material: listing per kind, adding with or without a
 * file, removing.
 * @param {import('fastify').FastifyInstance} app
 * @param {ReturnType<typeof import('../context').createContext>} ctx
 */
function register(app, ctx) {
  const { db, files } = ctx;
  const list = db.prepare(
    `SELECT m.id, m.title, m.file_key, m.created_at, COALESCE(s.name, '') AS subName
     FROM material m LEFT JOIN subjects s ON CAST(s.id AS TEXT) = m.subject_ref
     WHERE m.ftype = ? AND CAST(m.class_id AS TEXT) = ? AND m.subject_ref = ? AND m.session_text = ?
     ORDER BY m.created_at DESC, m.id DESC`,
  );
  const classById = db.prepare('SELECT id FROM classes WHERE CAST(id AS TEXT) = ?');
  const insert = db.prepare(
    `INSERT INTO material (ftype, class_id, semester_ref, subject_ref, session_text, title, link, deposit_date, file_key, teacher_id, created_at)
     VALUES (@ftype, @classId, @secId, @subId, @sess, @title, @lnk, @dptdte, @fileKey, @teacherId, @now)`,
  );
  const byId = db.prepare('SELECT id, file_key, teacher_id FROM material WHERE CAST(id AS TEXT) = ?');
  const remove = db.prepare('DELETE FROM material WHERE id = ?');
  const fileUses = db.prepare('SELECT COUNT(*) AS n FROM material WHERE file_key = ?');

  for (const [path, ftype] of Object.entries(KINDS)) {
    post(app, path, (req, _reply, { clsId, subId, sess }) => {
      if (!ctx.sessionOf(req) || clsId === undefined || subId === undefined || sess === undefined) return { data: [] };
      const rows = /** @type {{id: number, title: string, file_key: string | null, created_at: number, subName: string}[]} */ (
        list.all(ftype, clsId, subId, sess)
      );
      return {
        data: rows.map((r) => ({
          assign_dt: displayDate(r.created_at),
          title: r.title,
          subName: r.subName,
          f_name: ctx.fileUrl(r.file_key),
          rowId: r.id,
        })),
      };
    });
  }

  /**
   * @param {number} teacherId
   * @param {Record<string, string | undefined>} f
   * @param {string | null} fileKey
   * @returns {boolean}
   */
  function store(teacherId, f, fileKey) {
    const cls = /** @type {{id: number} | undefined} */ (f.clsId === undefined ? undefined : classById.get(f.clsId));
    if (!cls || !f.ftype || !FTYPES.has(f.ftype)) return false;
    insert.run({
      ftype: f.ftype,
      classId: cls.id,
      secId: f.secId ?? '',
      subId: f.subId ?? '',
      sess: f.sess ?? '',
      title: f.title ?? '',
      lnk: f.lnk ?? '',
      dptdte: f.dptdte ?? '',
      fileKey,
      teacherId,
      now: Date.now(),
    });
    return true;
  }

  post(app, '/admin/Add_Assignment_NoFile', (req, _reply, query) => {
    const session = ctx.sessionOf(req);
    return session && store(session.teacher_id, query, null) ? 'save' : 'No';
  });

  post(app, '/admin/Add_Assignment', async (req) => {
    if (!req.isMultipart()) return 'No';
    const { fields, upload, complete } = await readForm(req, files, { fields: FIELDS, fileField: 'file' });
    const session = ctx.sessionOf(req);
    let fileKey = null;
    if (upload && complete && session) fileKey = commitUpload(files, upload);
    if (complete && session && store(session.teacher_id, fields, fileKey)) return 'save';
    if (upload) files.remove(upload.key);
    return 'No';
  });

  // Only the teacher who published an item removes it; to anyone else it
  // answers as for an item that is not there.
  post(app, '/admin/Remove_Assignment', (req, _reply, { rowId }) => {
    const session = ctx.sessionOf(req);
    if (!session || !rowId) return 'No';
    const row = /** @type {{id: number, file_key: string | null, teacher_id: number} | undefined} */ (byId.get(rowId));
    if (!row || row.teacher_id !== session.teacher_id) return 'No';
    remove.run(row.id);
    if (row.file_key && /** @type {{n: number}} */ (fileUses.get(row.file_key)).n === 0) files.remove(row.file_key);
    return 'done';
  });
}

module.exports = { register, displayDate };
