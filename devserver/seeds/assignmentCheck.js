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

module.exports = { seedHandIns };
