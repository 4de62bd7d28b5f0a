// @ts-check
'use strict';

const { post } = require('../context');

/** @param {string} text @param {number | string} value */
const item = (text, value) => ({ Disabled: false, Group: null, Selected: false, Text: text, Value: String(value) });

/** @param {{text: string, id: number}[]} rows */
const items = (rows) => rows.map((r) => item(r.text, r.id));

/**
 * Selection lists of the cascades. The session travels by its text, so every
 * filter on the session goes through academic_sessions.text.
 * @param {import('fastify').FastifyInstance} app
 * @param {ReturnType<typeof import('../context').createContext>} ctx
 */
function register(app, ctx) {
  const { db } = ctx;
  const sessions = db.prepare('SELECT id, text FROM academic_sessions ORDER BY sort_order, id');
  const courses = db.prepare('SELECT id, text FROM courses ORDER BY id');
  const semestersOf = db.prepare(
    'SELECT m.id, m.text FROM semesters m JOIN academic_sessions s ON s.id = m.session_id WHERE s.text = ? ORDER BY m.id',
  );
  const allSemesters = db.prepare(
    `SELECT m.id, m.text || ' (' || s.text || ')' AS text FROM semesters m
     JOIN academic_sessions s ON s.id = m.session_id ORDER BY s.sort_order, m.id`,
  );
  const classesOf = db.prepare(
    'SELECT c.id, c.text FROM classes c JOIN academic_sessions s ON s.id = c.session_id WHERE s.text = ? ORDER BY c.id',
  );
  const allClasses = db.prepare('SELECT id, text FROM classes ORDER BY id');
  const classInSession = db.prepare(
    'SELECT c.id FROM classes c JOIN academic_sessions s ON s.id = c.session_id WHERE CAST(c.id AS TEXT) = ? AND s.text = ?',
  );
  const classById = db.prepare('SELECT id FROM classes WHERE CAST(id AS TEXT) = ?');
  const subjectsOfClass = db.prepare('SELECT id, name AS text FROM subjects WHERE class_id = ? ORDER BY semester_id, id');
  const subjectsOfSemester = db.prepare(
    'SELECT id, name AS text FROM subjects WHERE class_id = ? AND CAST(semester_id AS TEXT) = ? ORDER BY id',
  );

  /** @param {import('fastify').FastifyRequest} req */
  const signedIn = (req) => !!ctx.sessionOf(req);

  post(app, '/admin/GetSession', (req) => (signedIn(req) ? items(/** @type {any[]} */ (sessions.all())) : []));

  post(app, '/admin/GetCourse', (req) => (signedIn(req) ? items(/** @type {any[]} */ (courses.all())) : []));

  // Without `sess` (the dashboards) every semester, labelled with its session.
  post(app, '/admin/GetSection', (req, _reply, { sess }) => {
    if (!signedIn(req)) return [];
    return items(/** @type {any[]} */ (sess === undefined ? allSemesters.all() : semestersOf.all(sess)));
  });

  // Without `sess` (hostel attendance) every class.
  post(app, '/admin/Get_AssignClass', (req, _reply, { sess }) => {
    if (!signedIn(req)) return [];
    return items(/** @type {any[]} */ (sess === undefined ? allClasses.all() : classesOf.all(sess)));
  });

  // `secId` empty or absent: the whole class; otherwise one semester. The
  // class is found by its value alone: two classes may share a text.
  post(app, '/admin/Get_AssignSubject', (req, _reply, { clsId, secId, sess }) => {
    if (!signedIn(req) || !clsId) return [];
    const cls = /** @type {{id: number} | undefined} */ (
      sess === undefined ? classById.get(clsId) : classInSession.get(clsId, sess)
    );
    if (!cls) return [];
    const rows = secId ? subjectsOfSemester.all(cls.id, secId) : subjectsOfClass.all(cls.id);
    return items(/** @type {any[]} */ (rows));
  });
}

module.exports = { register, item };
