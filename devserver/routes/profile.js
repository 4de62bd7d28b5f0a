// @ts-check
'use strict';

const { post } = require('../context');
const { refusal } = require('../guard');
const { readForm, commitUpload } = require('../multipart');

/** Text parts of a profile update → columns. The name and mobile number are sent too, but are who the teacher is, not profile. */
const COLUMNS = {
  dobday: 'dob_day',
  quli: 'qualification',
  exp: 'experience',
  Indexpr: 'ind_experience',
  Interst: 'specialisation',
  dep: 'department',
  email: 'email',
  weblink: 'web_link',
};
const TEXT_PARTS = ['usrId', 'name', 'mobile', ...Object.keys(COLUMNS)];

/**
 * The teacher's profile: read, update its texts with or without a C.V., and
 * replace the photograph, which the detail list then points at.
 * @param {import('fastify').FastifyInstance} app
 * @param {ReturnType<typeof import('../context').createContext>} ctx
 */
function register(app, ctx) {
  const { db, files } = ctx;
  const read = db.prepare(
    `SELECT t.name, t.mobile, p.dob_day, p.qualification, p.experience, p.ind_experience, p.specialisation,
            p.department, p.email, p.web_link, p.resume_key
     FROM teachers t LEFT JOIN faculty_profiles p ON p.teacher_id = t.id WHERE t.id = ?`,
  );
  const ensure = db.prepare('INSERT OR IGNORE INTO faculty_profiles (teacher_id) VALUES (?)');
  const columns = Object.values(COLUMNS);
  const update = db.prepare(
    `UPDATE faculty_profiles SET ${columns.map((c) => `${c} = COALESCE(@${c}, ${c})`).join(', ')} WHERE teacher_id = @teacherId`,
  );
  const setResume = db.prepare('UPDATE faculty_profiles SET resume_key = ? WHERE teacher_id = ?');
  const setPhoto = db.prepare('UPDATE teachers SET photo_key = ? WHERE id = ?');
  const photoOf = db.prepare('SELECT photo_key FROM teachers WHERE id = ?');

  post(app, '/admin/Get_StudentDetail', (req) => {
    const session = ctx.sessionOf(req);
    if (!session) throw refusal(401, 'Not signed in');
    const p = /** @type {Record<string, string | null>} */ (read.get(session.teacher_id));
    return {
      Name: p.name,
      dob_day: p.dob_day,
      Quali: p.qualification,
      exper: p.experience,
      ind_exper: p.ind_experience,
      splz_field: p.specialisation,
      deprtmnt: p.department,
      Contact: p.mobile,
      Email: p.email,
      web_lnk: p.web_link,
    };
  });

  /**
   * Stores the texts that came (a part left out keeps its value) and, when
   * given, the new C.V. in place of the old one.
   * @param {number} teacherId @param {Record<string, string>} fields @param {string | null} resumeKey
   */
  const save = db.transaction((teacherId, fields, resumeKey) => {
    ensure.run(teacherId);
    /** @type {Record<string, string | number | null>} */
    const values = { teacherId };
    for (const [part, column] of Object.entries(COLUMNS)) values[column] = fields[part] ?? null;
    update.run(values);
    if (resumeKey === null) return null;
    const old = /** @type {{resume_key: string | null}} */ (read.get(teacherId)).resume_key;
    setResume.run(resumeKey, teacherId);
    return old;
  });

  /**
   * @param {string} fileField
   * @returns {(req: import('fastify').FastifyRequest) => Promise<string>}
   */
  const updateWith = (fileField) => async (req) => {
    if (!req.isMultipart()) return 'No';
    const { fields, upload, complete } = await readForm(req, files, { fields: TEXT_PARTS, fileField });
    const session = ctx.sessionOf(req);
    const wanted = fileField === '' || (upload !== null && complete);
    if (!session || !wanted) {
      if (upload) files.remove(upload.key);
      return 'No';
    }
    const old = save(session.teacher_id, fields, upload ? commitUpload(files, upload) : null);
    if (old) files.remove(old);
    return 'noimg';
  };

  // No file field: a file part sent here is read past and dropped.
  post(app, '/admin/Update_StudenInfo_noimg', updateWith(''));
  post(app, '/admin/Update_FacultyInfoWithResume', updateWith('file'));

  post(app, '/admin/Update_StudenInfo', async (req) => {
    if (!req.isMultipart()) throw refusal(415, 'Expected a multipart body');
    const { upload, complete } = await readForm(req, files, { fields: [], fileField: 'image' });
    const session = ctx.sessionOf(req);
    const empty = upload !== null && upload.size === 0;
    if (!session || !upload || !complete || empty) {
      if (upload) files.remove(upload.key);
      throw session ? refusal(400, 'Expected one image part') : refusal(401, 'Not signed in');
    }
    const old = /** @type {{photo_key: string | null}} */ (photoOf.get(session.teacher_id)).photo_key;
    const key = commitUpload(files, upload);
    setPhoto.run(key, session.teacher_id);
    if (old) files.remove(old);
    return 'save';
  });
}

module.exports = { register };
