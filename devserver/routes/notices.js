// @ts-check
'use strict';

const { post } = require('../context');

/**
 * The time table, club notifications, notice board and class arrangements of
 * the signed-in teacher at the chosen institution. None takes a parameter;
 * without a sign-in or an institution chosen each answers its lists empty.
 * @param {import('fastify').FastifyInstance} app
 * @param {ReturnType<typeof import('../context').createContext>} ctx
 */
function register(app, ctx) {
  const { db } = ctx;
  const periods = db.prepare(
    // A period without a subject goes out with a null subject, as the institution's server sends it.
    `SELECT t.day_name AS dayName, t.from_time, t.to_time AS too_time, s.name AS subName,
            co.text AS course, c.grp AS "group", c.text AS clss, se.text AS sem
     FROM timetable t
     LEFT JOIN subjects s ON s.id = t.subject_id
     LEFT JOIN classes c ON c.id = t.class_id
     LEFT JOIN courses co ON co.id = c.course_id
     LEFT JOIN semesters se ON se.id = t.semester_id
     WHERE t.teacher_id = ? AND t.institution_id = ? ORDER BY t.id`,
  );
  const categories = db.prepare('SELECT id, name FROM club_categories WHERE institution_id = ? ORDER BY id');
  const notices = db.prepare(
    `SELECT category_id, notice_date, title, file_key, notf_id_text FROM notices
     WHERE institution_id = ? AND kind = ? ORDER BY id`,
  );
  const arrangements = db.prepare(
    `SELECT cls_detail AS clsDetail, faculty_name AS facltyName, arr_date AS date, day_name AS dayName, subject,
            slot_start AS slotStrt_tme, slot_end AS slotEnd_tme
     FROM class_arrangements
     WHERE teacher_id = ? AND institution_id = ? ORDER BY id`,
  );

  /** @param {import('fastify').FastifyRequest} req */
  const chosen = (req) => {
    const session = ctx.sessionOf(req);
    return session && session.institution_id != null
      ? { teacher: session.teacher_id, institution: session.institution_id }
      : undefined;
  };

  /** @param {{notice_date: string, title: string, file_key: string | null}} n */
  const noticeEntry = (n) => ({ notidte: n.notice_date, tile: n.title, file_path: ctx.fileUrl(n.file_key) });

  post(app, '/admin/timetable', (req) => {
    const at = chosen(req);
    return { Data2: at ? periods.all(at.teacher, at.institution) : [] };
  });

  post(app, '/admin/ClubNotification', (req) => {
    const at = chosen(req);
    if (!at) return { Data: [], Data2: [] };
    const rows =
      /** @type {{category_id: number, notice_date: string, title: string, file_key: string | null, notf_id_text: number}[]} */ (
        notices.all(at.institution, 'club')
      );
    return {
      Data: /** @type {{id: number, name: string}[]} */ (categories.all(at.institution)).map((c) => ({
        rowId: c.id,
        clubName: c.name,
      })),
      Data2: rows.map((n) => ({ notfId: n.notf_id_text ? String(n.category_id) : n.category_id, ...noticeEntry(n) })),
    };
  });

  post(app, '/admin/noticeBoard', (req) => {
    const at = chosen(req);
    if (!at) return { Data2: [] };
    return {
      Data2: /** @type {{notice_date: string, title: string, file_key: string | null}[]} */ (
        notices.all(at.institution, 'board')
      ).map(noticeEntry),
    };
  });

  post(app, '/admin/ClassArrengment', (req) => {
    const at = chosen(req);
    return { Data3: at ? arrangements.all(at.teacher, at.institution) : [] };
  });
}

module.exports = { register };
