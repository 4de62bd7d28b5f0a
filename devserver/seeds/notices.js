// @ts-check
'use strict';

const { tinyPdf } = require('../generated');
const { displayDate } = require('../routes/material');

// Demo data for the time table and the notice screens, chosen to exercise the
// client's rules: five club categories (the fifth is not shown) whose names are
// not the client's headings, category ids sent both as numbers and as text,
// notices with and without files (one file name with a space, one plain text
// file), periods out of time order, a Sunday period, a lower-case day name, a
// period without a subject, an empty Friday, and a teacher without class
// arrangements.

const DAY = 24 * 60 * 60 * 1000;
const WEEKDAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];

const CATEGORIES = ['Cultural Society', 'Sports Council', 'Tech Club', 'Student Affairs Office', 'Alumni Cell'];

/** [category position, id sent as text, title, file name or null, days ago] */
const CLUB_NOTICES = [
  [0, false, 'Annual fest: auditions for the drama team', 'fest-auditions.pdf', 2],
  [2, true, 'Hackathon registrations open', 'hackathon brief.pdf', 3],
  [1, true, 'Inter-college cricket trials on Saturday', null, 4],
  [4, false, 'Alumni meet: volunteers wanted', 'alumni-meet.pdf', 5],
  [3, false, 'Campus closed for the state holiday', null, 6],
  [0, true, 'Music club practice moves to the seminar hall', null, 8],
  [2, false, 'Robotics workshop schedule', 'robotics-workshop.pdf', 9],
];

/** [title, file name or null, days ago] */
const BOARD_NOTICES = [
  ['Mid-semester examination schedule', 'mid-semester-schedule.pdf', 1],
  ['Fee payment deadline extended', null, 3],
  ['Library timings during examinations', 'library-timings.txt', 4],
  ['Faculty meeting on Friday at 3 pm', null, 7],
];

/** [day name, from, to, subject id or null, class id, semester id]: the demo classes and subjects of seed.js. */
const PERIODS = [
  ['Monday', '11:00', '11:50', 1013, 201, 252],
  ['Monday', '09:00', '09:50', 1011, 201, 251],
  ['Monday', '14:00', '14:50', 1018, 203, 251],
  ['Tuesday', '10:00', '10:50', 1016, 202, 251],
  ['Wednesday', '12:00', '12:50', 1015, 201, 253],
  ['Wednesday', '10:00', '10:50', 1020, 203, 252],
  ['Thursday', '09:00', '09:50', 1014, 201, 252],
  ['Thursday', '15:00', '15:50', null, 203, 252],
  ['friday', '11:00', '11:50', 1017, 202, 252],
  ['Saturday', '10:00', '11:30', 1019, 203, 251],
  ['Sunday', '10:00', '10:50', 1012, 201, 251],
];

/** [class, colleague, days from now, subject, slot start, slot end] */
const ARRANGEMENTS = [
  ['B.Tech CSE (A), Semester 2', 'Dr. Kavita Rao', 1, 'Operating Systems', '11:00', '11:50'],
  ['BCA (A), Semester 1', 'Prof. Imran Sheikh', 3, 'Web Technologies', '14:00', '14:50'],
];

/** This teacher has no class arrangements: the screen shows "Not Available". */
const WITHOUT_ARRANGEMENTS = '9876500002';

/** A short plain-text circular. @param {string} title */
function textFile(title) {
  return Buffer.from(`${title}\n\nMonday to Friday: 08:00 to 20:00\nSaturday: 09:00 to 14:00\n`, 'utf8');
}

/**
 * Seeds every college with the same club categories, notices and board, and
 * every teacher's college membership with the demo week and arrangements.
 * Runs inside the seed's transaction, after the academic data.
 * @param {import('better-sqlite3').Database} db
 * @param {ReturnType<typeof import('../files').createFileStore>} files
 * @param {number} now
 */
function seedNotices(db, files, now) {
  /** @type {Map<string, string>} one stored file per name, shared by the colleges */
  const stored = new Map();
  /** @param {string | null} name @param {string} title */
  const fileFor = (name, title) => {
    if (!name) return null;
    if (!stored.has(name)) {
      const txt = name.endsWith('.txt');
      stored.set(name, files.put(name, txt ? 'text/plain' : 'application/pdf', txt ? textFile(title) : tinyPdf(title)));
    }
    return /** @type {string} */ (stored.get(name));
  };

  const colleges = /** @type {{id: number}[]} */ (
    db.prepare("SELECT id FROM institutions WHERE type = 'College' ORDER BY id").all()
  );
  const category = db.prepare('INSERT INTO club_categories (id, institution_id, name) VALUES (?, ?, ?)');
  const notice = db.prepare(
    `INSERT INTO notices (institution_id, kind, category_id, notice_date, title, file_key, notf_id_text)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  for (const { id: college } of colleges) {
    const ids = CATEGORIES.map((name, k) => {
      const id = college * 100 + k + 1;
      category.run(id, college, name);
      return id;
    });
    for (const [position, asText, title, file, daysAgo] of CLUB_NOTICES) {
      const date = displayDate(now - Number(daysAgo) * DAY);
      notice.run(
        college,
        'club',
        ids[Number(position)],
        date,
        title,
        fileFor(/** @type {string | null} */ (file), String(title)),
        asText ? 1 : 0,
      );
    }
    for (const [title, file, daysAgo] of BOARD_NOTICES) {
      notice.run(
        college,
        'board',
        null,
        displayDate(now - Number(daysAgo) * DAY),
        title,
        fileFor(/** @type {string | null} */ (file), String(title)),
        0,
      );
    }
  }

  const memberships = /** @type {{teacher_id: number, institution_id: number, mobile: string}[]} */ (
    db
      .prepare(
        `SELECT ti.teacher_id, ti.institution_id, t.mobile FROM teacher_institutions ti
         JOIN institutions i ON i.id = ti.institution_id JOIN teachers t ON t.id = ti.teacher_id
         WHERE i.type = 'College' ORDER BY ti.teacher_id, ti.sort_order`,
      )
      .all()
  );
  const period = db.prepare(
    `INSERT INTO timetable (institution_id, teacher_id, day_name, from_time, to_time, subject_id, class_id, semester_id)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const arrangement = db.prepare(
    `INSERT INTO class_arrangements (institution_id, teacher_id, cls_detail, faculty_name, arr_date, day_name, subject, slot_start, slot_end)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  for (const m of memberships) {
    for (const p of PERIODS) period.run(m.institution_id, m.teacher_id, ...p);
    if (m.mobile === WITHOUT_ARRANGEMENTS) continue;
    for (const [cls, colleague, daysAhead, subject, start, end] of ARRANGEMENTS) {
      const when = now + Number(daysAhead) * DAY;
      arrangement.run(
        m.institution_id,
        m.teacher_id,
        cls,
        colleague,
        displayDate(when),
        WEEKDAYS[new Date(when).getDay()],
        subject,
        start,
        end,
      );
    }
  }
}

module.exports = { seedNotices };
