// @ts-check
'use strict';

const { post } = require('../context');
const { dayText, daysInMonth, isHoliday, isSunday, marksOf, MONTH_NAMES } = require('../attendanceDays');

/**
 * Class attendance: a lecture's list and its save (always today, the day is
 * never sent), the months of a session and a class's month grid of one
 * subject, counted from what was stored.
 *
 * The months offered for a session are those in which attendance was taken
 * under that session, and the current month: a lecture marked today shows up
 * in the month view of the session it was marked under.
 * @param {import('fastify').FastifyInstance} app
 * @param {ReturnType<typeof import('../context').createContext>} ctx
 */
function register(app, ctx) {
  const { db } = ctx;
  const classInSession = db.prepare(
    'SELECT c.id FROM classes c JOIN academic_sessions s ON s.id = c.session_id WHERE CAST(c.id AS TEXT) = ? AND s.text = ?',
  );
  const subjectOfClass = db.prepare('SELECT id, semester_id FROM subjects WHERE CAST(id AS TEXT) = ? AND class_id = ?');
  const students = db.prepare('SELECT id, enroll_id, name, on_campus FROM students WHERE class_id = ? ORDER BY id');
  const marksOfDay = db.prepare('SELECT student_id, status FROM class_attendance WHERE subject_id = ? AND att_date = ?');
  const book = db.prepare(
    `INSERT INTO class_attendance (session_text, class_id, semester_ref, subject_id, student_id, att_date, status, teacher_id)
     VALUES (@sess, @classId, @secId, @subjectId, @studentId, @day, @status, @teacherId)
     ON CONFLICT (student_id, subject_id, att_date) DO UPDATE SET status = excluded.status, teacher_id = excluded.teacher_id,
       session_text = excluded.session_text, semester_ref = excluded.semester_ref`,
  );
  const monthsMarked = db.prepare(
    "SELECT DISTINCT substr(att_date, 1, 7) AS month FROM class_attendance WHERE session_text = ? ORDER BY month",
  );
  const marksOfMonth = db.prepare(
    "SELECT student_id, att_date, status FROM class_attendance WHERE class_id = ? AND subject_id = ? AND att_date LIKE ? || '-%'",
  );

  /** @typedef {{id: number, enroll_id: string, name: string, on_campus: number}} Student */

  /** The class and subject a request names, or null. @param {Record<string, string>} q @param {string} classKey */
  const lecture = (q, classKey) => {
    const cls = /** @type {{id: number} | undefined} */ (
      q[classKey] === undefined || q.sess === undefined ? undefined : classInSession.get(q[classKey], q.sess)
    );
    if (!cls || q.subId === undefined) return null;
    const subject = /** @type {{id: number, semester_id: number} | undefined} */ (subjectOfClass.get(q.subId, cls.id));
    return subject ? { classId: cls.id, subjectId: subject.id } : null;
  };

  post(app, '/admin/Get_SubjectWiseAtt_Detail', (req, _reply, q) => {
    const found = ctx.sessionOf(req) ? lecture(q, 'clsId') : null;
    if (!found) return 'No';
    const roll = /** @type {Student[]} */ (students.all(found.classId));
    if (roll.length === 0) return 'No';
    const marks = new Map(
      /** @type {{student_id: number, status: string}[]} */ (marksOfDay.all(found.subjectId, dayText(new Date()))).map((m) => [m.student_id, m.status]),
    );
    return roll.map((s) => ({ stuName: s.name, enroll_id: s.enroll_id, sts: s.on_campus === 1, att_sts: marks.get(s.id) ?? '' }));
  });

  post(app, '/admin/Set_SubjectWiseAtt', (req, _reply, q) => {
    const session = ctx.sessionOf(req);
    const found = session ? lecture(q, 'clsId') : null;
    const marks = marksOf(q.prsnt, q.absent);
    if (!session || !found || !marks) return 'No';
    const byEnrolment = new Map(/** @type {Student[]} */ (students.all(found.classId)).map((s) => [s.enroll_id, s.id]));
    const day = dayText(new Date());
    db.transaction(() => {
      for (const [enrolment, status] of marks) {
        const studentId = byEnrolment.get(enrolment);
        // Ids of other classes are not this lecture's to book.
        if (studentId === undefined) continue;
        book.run({ sess: q.sess, classId: found.classId, secId: q.secId ?? '', subjectId: found.subjectId, studentId, day, status, teacherId: session.teacher_id });
      }
    })();
    return 'save';
  });

  /** @param {string} month "2025-09" */
  const monthItem = (month) => {
    const [y, m] = month.split('-').map(Number);
    return { Disabled: false, Group: null, Selected: false, Text: `${MONTH_NAMES[(m ?? 1) - 1]} ${y}`, Value: month };
  };

  post(app, '/admin/Get_ddlMonths', (req, _reply, { sess }) => {
    if (!ctx.sessionOf(req) || sess === undefined) return [];
    const months = new Set(/** @type {{month: string}[]} */ (monthsMarked.all(sess)).map((r) => r.month));
    months.add(dayText(new Date()).slice(0, 7));
    return [...months].sort().map(monthItem);
  });

  post(app, '/admin/Get_StudentAttList', (req, _reply, q) => {
    const empty = { Data5: [], Data6: [] };
    const found = ctx.sessionOf(req) ? lecture(q, 'rowId') : null;
    const month = /^(\d{4})-(\d{2})$/.exec(q.m ?? '');
    if (!found || !month) return empty;
    const [year, monthNo] = [Number(month[1]), Number(month[2])];
    if (monthNo < 1 || monthNo > 12) return empty;
    const roll = /** @type {Student[]} */ (students.all(found.classId));
    /** @type {Map<number, Map<number, string>>} */
    const byStudent = new Map();
    const held = new Set();
    for (const m of /** @type {{student_id: number, att_date: string, status: string}[]} */ (marksOfMonth.all(found.classId, found.subjectId, q.m))) {
      const day = Number(m.att_date.slice(8, 10));
      held.add(day);
      if (!byStudent.has(m.student_id)) byStudent.set(m.student_id, new Map());
      byStudent.get(m.student_id)?.set(day, m.status);
    }
    const length = daysInMonth(year, monthNo);
    const Data5 = roll.map((s) => {
      const marks = byStudent.get(s.id) ?? new Map();
      /** @type {Record<string, string | number>} */
      const line = { enrollId: s.enroll_id };
      let present = 0;
      let absent = 0;
      for (let d = 1; d <= 31; d += 1) {
        const date = new Date(year, monthNo - 1, d);
        const mark = d > length ? '' : (marks.get(d) ?? (isSunday(date) ? 'S' : isHoliday(date) ? 'H' : ''));
        if (mark === 'P') present += 1;
        if (mark === 'A') absent += 1;
        line[`d${d}`] = mark;
      }
      line.W = held.size;
      line.P = present;
      line.A = absent;
      line.per = held.size === 0 ? '0.00' : ((present * 100) / held.size).toFixed(2);
      return line;
    });
    return { Data5, Data6: roll.map((s) => ({ stuName: s.name })) };
  });
}

module.exports = { register };
