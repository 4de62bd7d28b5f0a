// @ts-check
'use strict';

const { displayDate } = require('../routes/material');

const DAY = 24 * 60 * 60 * 1000;

/**
 * Who handed in the demo assignments, how many days after publishing, and
 * whether the hand-in is checked already: one assignment partly checked, one
 * with nothing checked, one in the other session.
 */
const HAND_INS = {
  'Assignment 1: Matrices': [
    ['EN20101', 2, true],
    ['EN20102', 3, true],
    ['EN20103', 5, false],
  ],
  'Assignment 2: Limits & Continuity': [
    ['EN20102', 1, false],
    ['EN20104', 2, false],
  ],
  'Sets and relations': [
    ['EN10101', 4, true],
    ['EN10102', 6, false],
    ['EN10103', 6, false],
    ['EN10104', 9, false],
  ],
};

/**
 * Demo hand-ins for the demo assignments; runs after those are stored.
 * @param {import('better-sqlite3').Database} db
 */
function seedHandIns(db) {
  const assignment = db.prepare("SELECT id, created_at FROM material WHERE ftype = 'Assignment' AND title = ?");
  const student = db.prepare('SELECT id FROM students WHERE enroll_id = ?');
  const insert = db.prepare('INSERT INTO assignment_handins (material_id, student_id, handed_in, checked) VALUES (?, ?, ?, ?)');
  for (const [title, rows] of Object.entries(HAND_INS)) {
    const a = /** @type {{id: number, created_at: number}} */ (assignment.get(title));
    for (const [enroll, days, checked] of rows) {
      const s = /** @type {{id: number}} */ (student.get(enroll));
      insert.run(a.id, s.id, displayDate(a.created_at + Number(days) * DAY), checked ? 1 : 0);
    }
  }
}

/**
 * The benchmark's hand-in lists, in the benchmark's class "Roll of 2000"
 * (subject "Roll Call", session "2025-26"): the assignment "Hand-ins of 2000",
 * handed in by every student of the class, every third hand-in checked
 * already, and "Hand-ins of 1", handed in by the first student alone, to go
 * back to between two loads of the long list. Runs after the benchmark's
 * classes are added (see addBenchClasses), only into the benchmark's own
 * database.
 * @param {import('better-sqlite3').Database} db @param {number} [now]
 */
function addBenchHandIns(db, now = Date.now()) {
  const created = now - 10 * DAY;
  const assignment = db.prepare(
    `INSERT INTO material (ftype, class_id, semester_ref, subject_ref, session_text, title, link, deposit_date, file_key, teacher_id, created_at)
     VALUES ('Assignment', 901, '251', '9011', '2025-26', ?, '', '', NULL, 1, ?)`,
  );
  const insert = db.prepare('INSERT INTO assignment_handins (material_id, student_id, handed_in, checked) VALUES (?, ?, ?, ?)');
  const students = /** @type {{id: number}[]} */ (db.prepare('SELECT id FROM students WHERE class_id = 901 ORDER BY id').all());
  db.transaction(() => {
    for (const [title, count] of /** @type {const} */ ([['Hand-ins of 2000', 2000], ['Hand-ins of 1', 1]])) {
      const id = Number(assignment.run(title, created).lastInsertRowid);
      students.slice(0, count).forEach((s, i) => insert.run(id, s.id, displayDate(created + ((i % 7) + 1) * DAY), i % 3 === 0 ? 1 : 0));
    }
  })();
}

module.exports = { seedHandIns, addBenchHandIns };
