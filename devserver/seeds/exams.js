// @ts-check
'use strict';

// Demo exams, a few marks already entered, and one large class: a first-year
// B.Com batch of 200 students, long enough to show how the marks and roll
// number tables behave with a real intake (and to measure a full save pass).

const FIXTURE_CLASS = { id: 204, session: 25, course: 34, text: 'B.Com', grp: 'A', semester: 251, size: 200 };

/**
 * The rows carry no class id, because seedExams files all three under FIXTURE_CLASS.id. 1033
 * belongs to semester 252, while the students are seeded in 251.
 */
const FIXTURE_SUBJECTS = [
  { id: 1031, sem: 251, name: 'Financial Accounting' },
  { id: 1032, sem: 251, name: 'Business Statistics' },
  { id: 1033, sem: 252, name: 'Corporate Law' },
];

/**
 * seedExams inserts only class 204 and its subjects, so the exams of classes 201, 203 and 101
 * refer to rows that it does not create.
 */
const EXAMS = [
  { id: 501, cls: 201, sub: 1011, sem: 251, sess: '2025-26', name: 'Mid Term', max: 30 },
  { id: 502, cls: 201, sub: 1011, sem: 251, sess: '2025-26', name: 'Class Test 1', max: 20 },
  { id: 503, cls: 201, sub: 1012, sem: 251, sess: '2025-26', name: 'Mid Term', max: 30 },
  { id: 504, cls: 203, sub: 1018, sem: 251, sess: '2025-26', name: 'Mid Term', max: 50 },
  { id: 505, cls: 101, sub: 1001, sem: 241, sess: '2024 / 25', name: 'End Term', max: 70 },
  { id: 506, cls: 204, sub: 1031, sem: 251, sess: '2025-26', name: 'Mid Term', max: 50 },
  { id: 507, cls: 204, sub: 1032, sem: 251, sess: '2025-26', name: 'Unit Test', max: 25 },
];

/** Marks already entered, by exam, in enrolment order; "AB" is how absence is usually written. */
const MARKS = {
  502: ['17', '12.5', 'AB'],
  505: ['58', '61', '44', '70'],
};

/**
 * 20 first names times 10 surnames give exactly 200 distinct full names, the size of the class; a
 * larger class or a shorter list would make names repeat.
 */
const FIRST = [
  'Aditi', 'Arjun', 'Bhavna', 'Chirag', 'Deepika', 'Farhan', 'Gauri', 'Harsh', 'Isha', 'Jatin',
  'Kiran', 'Lavanya', 'Mohit', 'Nikita', 'Omkar', 'Pooja', 'Rahul', 'Simran', 'Tanvi', 'Varun',
];
const FATHERS = ['Ashok', 'Mahesh', 'Prakash', 'Girish', 'Harish', 'Dinesh', 'Mukesh', 'Kamal', 'Umesh', 'Satish'];
const SURNAMES = ['Agarwal', 'Bose', 'Chopra', 'Desai', 'Menon', 'Kulkarni', 'Malhotra', 'Pillai', 'Saxena', 'Verma'];

/** @param {import('better-sqlite3').Database} db */
function seedExams(db) {
  const c = FIXTURE_CLASS;
  db.prepare('INSERT INTO courses (id, text) VALUES (?, ?)').run(c.course, 'B.Com');
  db.prepare('INSERT INTO classes (id, session_id, course_id, text, grp) VALUES (?, ?, ?, ?, ?)').run(c.id, c.session, c.course, c.text, c.grp);
  const subject = db.prepare('INSERT INTO subjects (id, class_id, semester_id, name) VALUES (?, ?, ?, ?)');
  for (const s of FIXTURE_SUBJECTS) subject.run(s.id, c.id, s.sem, s.name);
  const student = db.prepare(
    "INSERT INTO students (enroll_id, name, father_name, class_id, semester_id, roll_no) VALUES (?, ?, ?, ?, ?, '')",
  );
  for (let n = 0; n < c.size; n += 1) {
    // The surname moves on after every 20 students: n = 0 to 19 are Agarwal, n = 20 is Aditi Bose,
    // and n = 199 gives index 9 here and first name 19, so Varun Verma.
    const surname = SURNAMES[Math.floor(n / FIRST.length) % SURNAMES.length];
    // Padding to three digits keeps the text order of the ids equal to their numeric order; past
    // 999 students, EN2041000 would sort before EN204101.
    student.run(`EN${c.id}${String(n + 1).padStart(3, '0')}`, `${FIRST[n % FIRST.length]} ${surname}`, `${FATHERS[n % FATHERS.length]} ${surname}`, c.id, c.semester);
  }

  const exam = db.prepare(
    'INSERT INTO exams (id, session_text, class_id, semester_id, subject_id, name, max_marks) VALUES (?, ?, ?, ?, ?, ?, ?)',
  );
  for (const e of EXAMS) exam.run(e.id, e.sess, e.cls, e.sem, e.sub, e.name, e.max);

  // Goes through the exam row to find the class, so the exams have to be inserted first. The order
  // matters too: marks are matched to students by position alone.
  const studentsOf = db.prepare('SELECT s.id FROM students s JOIN exams e ON e.class_id = s.class_id WHERE e.id = ? ORDER BY s.enroll_id');
  const marks = db.prepare('INSERT INTO marks (exam_id, student_id, marks) VALUES (?, ?, ?)');
  for (const [examId, list] of Object.entries(MARKS)) {
    const ids = /** @type {{id: number}[]} */ (studentsOf.all(Number(examId)));
    list.forEach((m, i) => {
      const s = ids[i];
      // When a list is longer than the class, `s` is undefined and the surplus marks are dropped.
      if (s) marks.run(Number(examId), s.id, m);
    });
  }
}

module.exports = { seedExams, FIXTURE_CLASS, EXAMS };
