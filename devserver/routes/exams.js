// @ts-check
'use strict';

const { post } = require('../context');
const { item } = require('./academic');

/**
 * Internal examinations: the exams of a subject, a class's marks for one exam
 * and its roll numbers, each saved one student at a time. What is saved is
 * stored, so the next list shows it.
 *
 * Ids arrive as texts and are compared as texts. A save for an exam, class or
 * student that does not fit together is refused with "No" and changes
 * nothing; a stored save answers "save" (the client does not read either).
 * Roll numbers are given by a head of department: the app shows that tile to
 * them alone, so a save from anyone else, or before a college is chosen, is
 * refused too.
 * @param {import('fastify').FastifyInstance} app
 * @param {ReturnType<typeof import('../context').createContext>} ctx
 */
function register(app, ctx) {
  const { db } = ctx;
  const examsOf = db.prepare(
    `SELECT id, name FROM exams
     WHERE CAST(class_id AS TEXT) = ? AND CAST(subject_id AS TEXT) = ? AND CAST(semester_id AS TEXT) = ? AND session_text = ?
     ORDER BY id`,
  );
  const examFor = db.prepare(
    `SELECT id, max_marks FROM exams
     WHERE CAST(id AS TEXT) = ? AND CAST(class_id AS TEXT) = ? AND CAST(subject_id AS TEXT) = ?
       AND CAST(semester_id AS TEXT) = ? AND session_text = ?`,
  );
  const classInSession = db.prepare(
    'SELECT c.id FROM classes c JOIN academic_sessions s ON s.id = c.session_id WHERE CAST(c.id AS TEXT) = ? AND s.text = ?',
  );
  const marksList = db.prepare(
    `SELECT s.enroll_id, s.name, COALESCE(m.marks, '') AS marks FROM students s
     LEFT JOIN marks m ON m.student_id = s.id AND m.exam_id = ?
     WHERE s.class_id = ? ORDER BY s.enroll_id`,
  );
  const rollList = db.prepare(
    `SELECT enroll_id, name, father_name, roll_no FROM students
     WHERE class_id = @classId AND (@semester IS NULL OR CAST(semester_id AS TEXT) = @semester)
     ORDER BY enroll_id`,
  );
  const semesterInSession = db.prepare(
    'SELECT m.id FROM semesters m JOIN academic_sessions s ON s.id = m.session_id WHERE CAST(m.id AS TEXT) = ? AND s.text = ?',
  );
  const studentOf = db.prepare('SELECT id FROM students WHERE enroll_id = ? AND class_id = ?');
  const putMarks = db.prepare(
    'INSERT INTO marks (exam_id, student_id, marks) VALUES (?, ?, ?) ON CONFLICT (exam_id, student_id) DO UPDATE SET marks = excluded.marks',
  );
  const putRoll = db.prepare('UPDATE students SET roll_no = ? WHERE id = ?');
  const headOfChosenCollege = db.prepare(
    `SELECT 1 FROM teachers t
     JOIN teacher_institutions ti ON ti.teacher_id = t.id
     JOIN institutions i ON i.id = ti.institution_id
     WHERE t.id = ? AND t.designation = 'HOD' AND i.id = ? AND i.type = 'College'`,
  );

  /** @param {import('fastify').FastifyRequest} req */
  const signedIn = (req) => !!ctx.sessionOf(req);

  /** @param {string | undefined} clsId @param {string | undefined} sess @returns {number | undefined} */
  const classId = (clsId, sess) =>
    clsId === undefined || sess === undefined
      ? undefined
      : /** @type {{id: number} | undefined} */ (classInSession.get(clsId, sess))?.id;

  post(app, '/exam/Get_ddlExam', (req, _reply, { cls, sub, sem, sess }) => {
    if (!signedIn(req) || [cls, sub, sem, sess].includes(undefined)) return [];
    const rows = /** @type {{id: number, name: string}[]} */ (examsOf.all(cls, sub, sem, sess));
    return rows.map((r) => item(r.name, r.id));
  });

  post(app, '/exam/Get_InternalExamStudentList', (req, _reply, { clsId, subId, exam, semId, sess }) => {
    if (!signedIn(req)) return [];
    const cls = classId(clsId, sess);
    const found = /** @type {{id: number, max_marks: number} | undefined} */ (
      cls === undefined ? undefined : examFor.get(exam, clsId, subId, semId, sess)
    );
    if (!found) return [];
    const rows = /** @type {{enroll_id: string, name: string, marks: string}[]} */ (marksList.all(found.id, cls));
    return rows.map((r) => ({ enroll_id: r.enroll_id, stuName: r.name, maxmarks: found.max_marks, marks: r.marks }));
  });

  post(app, '/exam/Set_Marks', (req, _reply, { clsId, sub, secId, exam, admno, om, sess }) => {
    if (!signedIn(req) || om === undefined) return 'No';
    const cls = classId(clsId, sess);
    const found = /** @type {{id: number} | undefined} */ (
      cls === undefined ? undefined : examFor.get(exam, clsId, sub, secId, sess)
    );
    const student = /** @type {{id: number} | undefined} */ (found ? studentOf.get(admno, cls) : undefined);
    if (!found || !student) return 'No';
    putMarks.run(found.id, student.id, om);
    return 'save';
  });

  // The semester narrows the list when it is one of the session's; the
  // placeholder's value ("1", or nothing) means the whole class.
  post(app, '/admin/Get_StudentListForRollNo_Detail', (req, _reply, { clsId, secId, sess }) => {
    if (!signedIn(req)) return [];
    const cls = classId(clsId, sess);
    if (cls === undefined) return [];
    const semester = secId !== undefined && semesterInSession.get(secId, sess) ? secId : null;
    const rows = /** @type {{enroll_id: string, name: string, father_name: string, roll_no: string}[]} */ (
      rollList.all({ classId: cls, semester })
    );
    return rows.map((r) => ({ enroll_id: r.enroll_id, stuName: r.name, fatherName: r.father_name, rollNo: r.roll_no }));
  });

  post(app, '/admin/Set_RollNumber', (req, _reply, { clsId, admno, roll, sess }) => {
    const session = ctx.sessionOf(req);
    if (!session || session.institution_id == null || roll === undefined) return 'No';
    if (!headOfChosenCollege.get(session.teacher_id, session.institution_id)) return 'No';
    const cls = classId(clsId, sess);
    const student = /** @type {{id: number} | undefined} */ (cls === undefined ? undefined : studentOf.get(admno, cls));
    if (!student) return 'No';
    putRoll.run(roll, student.id);
    return 'save';
  });
}

module.exports = { register };
