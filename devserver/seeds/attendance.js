// @ts-check
'use strict';

const { dayText, daysBefore, isHoliday, isSunday } = require('../attendanceDays');

// Demo attendance: a few weeks of lectures already marked in the demo classes,
// one student per class off campus today, and the residents of both hostels
// with rooms, campus marks and two weeks of hostel marks. Nothing is marked
// for today, so a newcomer marks today's lecture and day themselves.
//
// The benchmark's fixture classes (a roll of 2,000 and a month of 500) are
// added only by the benchmark, into its own database.

/** Lectures marked in the demo: [class, subject, session text]. */
const LECTURES = [
  [201, 1011, '2025-26'],
  [201, 1012, '2025-26'],
  [203, 1018, '2025-26'],
  [101, 1001, '2024 / 25'],
];

const RESIDENTS = {
  21: [
    ['GH2101', 'Ananya Rao', 'A-101', 'P'],
    ['GH2102', 'Bhavna Iyer', 'A-101', 'P'],
    ['GH2103', 'Chitra Nair', 'A-102', 'A'],
    ['GH2104', 'Divya Menon', 'A-102', 'P'],
    ['GH2105', 'Esha Kulkarni', 'A-103', 'P'],
    ['GH2106', 'Farah Siddiqui', 'A-103', 'P'],
  ],
  22: [
    ['BH2201', 'Arjun Malhotra', 'C-201', 'P'],
    ['BH2202', 'Dev Chauhan', 'C-201', 'P'],
    ['BH2203', 'Harsh Vardhan', 'C-202', 'P'],
    ['BH2204', 'Karan Bedi', 'C-202', 'A'],
    ['BH2205', 'Nikhil Rawat', 'C-203', 'P'],
    ['BH2206', 'Omkar Pillai', 'C-203', 'P'],
  ],
};

/** Mostly present, now and then absent, the same every time. @param {number} a @param {number} b */
const markFor = (a, b) => ((a * 7 + b * 3) % 9 === 0 ? 'A' : 'P');

/**
 * The school days (no Sundays, no holidays) among the `count` days before today.
 * @param {Date} now @param {number} count
 */
function schoolDaysBefore(now, count) {
  return Array.from({ length: count }, (_, i) => daysBefore(now, count - i)).filter((d) => !isSunday(d) && !isHoliday(d));
}

/** @param {import('better-sqlite3').Database} db @param {number} now */
function seedAttendanceDemo(db, now) {
  const today = new Date(now);
  // The fourth student of every class is away from campus today.
  db.prepare(
    'UPDATE students SET on_campus = 0 WHERE id IN (SELECT s.id FROM students s WHERE (SELECT COUNT(*) FROM students t WHERE t.class_id = s.class_id AND t.id <= s.id) = 4)',
  ).run();

  const students = db.prepare('SELECT id FROM students WHERE class_id = ? ORDER BY id');
  const semesterOf = db.prepare('SELECT semester_id FROM subjects WHERE id = ?');
  const lecture = db.prepare(
    `INSERT INTO class_attendance (session_text, class_id, semester_ref, subject_id, student_id, att_date, status, teacher_id)
     VALUES (?, ?, ?, ?, ?, ?, ?, 1)`,
  );
  const days = schoolDaysBefore(today, 21);
  for (const [classId, subjectId, sess] of LECTURES) {
    const sem = /** @type {{semester_id: number}} */ (semesterOf.get(subjectId)).semester_id;
    const roll = /** @type {{id: number}[]} */ (students.all(classId));
    days.forEach((day, d) => roll.forEach((s, i) => lecture.run(sess, classId, String(sem), subjectId, s.id, dayText(day), markFor(i + Number(subjectId), d))));
  }

  const resident = db.prepare(
    'INSERT INTO hostel_residents (institution_id, enroll_num, name, room_no, campus_status) VALUES (?, ?, ?, ?, ?)',
  );
  const night = db.prepare('INSERT INTO hostel_attendance (resident_id, att_date, status) VALUES (?, ?, ?)');
  for (const [hostelId, rows] of Object.entries(RESIDENTS)) {
    rows.forEach(([enrolment, name, room, campus], i) => {
      const id = Number(resident.run(Number(hostelId), enrolment, name, room, campus).lastInsertRowid);
      for (let d = 1; d <= 14; d += 1) night.run(id, dayText(daysBefore(today, d)), markFor(i, d));
    });
  }
}

/**
 * The benchmark's two classes in session "2025-26": "Roll of 2000" (subject
 * "Roll Call", everyone on campus, nothing marked) and "Month of 500"
 * (subject "Month Grid", every school day of last month marked).
 * @param {import('better-sqlite3').Database} db @param {Date} [now]
 */
function addBenchClasses(db, now = new Date()) {
  const cls = db.prepare("INSERT INTO classes (id, session_id, course_id, text, grp) VALUES (?, 25, 31, ?, 'A')");
  const subject = db.prepare('INSERT INTO subjects (id, class_id, semester_id, name) VALUES (?, ?, 251, ?)');
  const student = db.prepare(
    "INSERT INTO students (enroll_id, name, father_name, class_id, semester_id, roll_no) VALUES (?, ?, '', ?, 251, '')",
  );
  const mark = db.prepare(
    `INSERT INTO class_attendance (session_text, class_id, semester_ref, subject_id, student_id, att_date, status, teacher_id)
     VALUES ('2025-26', 902, '251', 9021, ?, ?, ?, 1)`,
  );
  db.transaction(() => {
    cls.run(901, 'Roll of 2000');
    subject.run(9011, 901, 'Roll Call');
    for (let i = 1; i <= 2000; i += 1) student.run(`BR${String(i).padStart(5, '0')}`, `Student ${i} of the Roll`, 901);
    cls.run(902, 'Month of 500');
    subject.run(9021, 902, 'Month Grid');
    const first = new Date(now.getFullYear(), now.getMonth() - 1, 1);
    const length = new Date(first.getFullYear(), first.getMonth() + 1, 0).getDate();
    const days = Array.from({ length }, (_, d) => new Date(first.getFullYear(), first.getMonth(), d + 1)).filter((d) => !isSunday(d));
    for (let i = 1; i <= 500; i += 1) {
      const id = Number(student.run(`BM${String(i).padStart(5, '0')}`, `Student ${i} of the Month`, 902).lastInsertRowid);
      days.forEach((day, d) => mark.run(id, dayText(day), markFor(i, d)));
    }
  })();
}

/**
 * The benchmark's long hostel roll: 1,000 more residents of the girls' hostel
 * (1,006 with the demo's six), each marked today and on the 13 days before,
 * so the month report lists 1,006 and today's day report 1,000 (the demo's
 * residents are not marked today). Only into the benchmark's own database.
 * @param {import('better-sqlite3').Database} db @param {Date} [now]
 */
function addBenchHostel(db, now = new Date()) {
  const resident = db.prepare("INSERT INTO hostel_residents (institution_id, enroll_num, name, room_no, campus_status) VALUES (21, ?, ?, ?, 'P')");
  const night = db.prepare('INSERT INTO hostel_attendance (resident_id, att_date, status) VALUES (?, ?, ?)');
  db.transaction(() => {
    for (let i = 1; i <= 1000; i += 1) {
      const id = Number(resident.run(`GHB${String(i).padStart(4, '0')}`, `Resident ${i} of the Hostel`, `B-${100 + Math.ceil(i / 4)}`).lastInsertRowid);
      for (let d = 0; d < 14; d += 1) night.run(id, dayText(daysBefore(now, d)), markFor(i, d));
    }
  })();
}

module.exports = { seedAttendanceDemo, addBenchClasses, addBenchHostel };
