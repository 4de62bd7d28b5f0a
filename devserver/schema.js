// @ts-check
'use strict';

// The whole system's tables live here even where no endpoint uses them yet,
// so later endpoints extend data rather than migrate it.
//
// Ids that the client sends back (classes, semesters, subjects, material rows)
// are the INTEGER PRIMARY KEYs; answers carry them as text, as the real
// server's selection lists do.

const SCHEMA_VERSION = '1';

/**
 * One string of SQL for an empty database: no statement says IF NOT EXISTS, so running it over an
 * existing one stops at meta. ON DELETE CASCADE marks rows that go with their parent. Deleting a
 * teacher takes their tokens, login sessions, memberships and profile along, while material,
 * attendance or timetable rows that name the teacher carry no cascade and make SQLite refuse the
 * delete when foreign keys are enforced. UNIQUE (student_id, subject_id, att_date) allows one mark
 * per student, subject and day, so a second lecture of that subject on that day has no row of its
 * own.
 */
const SCHEMA = `
CREATE TABLE meta (
  key   TEXT PRIMARY KEY,
  value TEXT NOT NULL
);

-- Every file this server hands out (pictures, demo papers, uploads). The bytes
-- live on disk under the files folder, named by the random key only, so the
-- name a client supplied never reaches a file system path.
CREATE TABLE stored_files (
  key        TEXT PRIMARY KEY,
  name       TEXT NOT NULL,
  mime       TEXT NOT NULL,
  size       INTEGER NOT NULL,
  created_at INTEGER NOT NULL
);

CREATE TABLE teachers (
  id          INTEGER PRIMARY KEY,
  mobile      TEXT NOT NULL UNIQUE,
  name        TEXT NOT NULL,
  designation TEXT NOT NULL,
  photo_key   TEXT REFERENCES stored_files(key)
);

CREATE TABLE institutions (
  id          INTEGER PRIMARY KEY,
  type        TEXT NOT NULL CHECK (type IN ('College', 'Hostel')),
  name        TEXT NOT NULL,
  picture_key TEXT REFERENCES stored_files(key)
);

-- The detail list is read by position, so its layout is data. A value may be
-- a placeholder filled per teacher: {teacher.name}, {teacher.designation},
-- {teacher.photo}, {teacher.mobile}.
CREATE TABLE institution_details (
  institution_id INTEGER NOT NULL REFERENCES institutions(id) ON DELETE CASCADE,
  position       INTEGER NOT NULL,
  key            TEXT NOT NULL,
  value          TEXT NOT NULL,
  PRIMARY KEY (institution_id, position)
);

CREATE TABLE teacher_institutions (
  teacher_id     INTEGER NOT NULL REFERENCES teachers(id) ON DELETE CASCADE,
  institution_id INTEGER NOT NULL REFERENCES institutions(id) ON DELETE CASCADE,
  sort_order     INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (teacher_id, institution_id)
);

-- Secrets are kept only as keyed hashes (see secrets.js).
CREATE TABLE tokens (
  token_hash TEXT PRIMARY KEY,
  teacher_id INTEGER NOT NULL REFERENCES teachers(id) ON DELETE CASCADE,
  created_at INTEGER NOT NULL
);

CREATE TABLE login_sessions (
  sid_hash       TEXT PRIMARY KEY,
  teacher_id     INTEGER NOT NULL REFERENCES teachers(id) ON DELETE CASCADE,
  token_hash     TEXT NOT NULL,
  institution_id INTEGER REFERENCES institutions(id),
  created_at     INTEGER NOT NULL
);

CREATE TABLE otp_codes (
  id         INTEGER PRIMARY KEY,
  mobile     TEXT NOT NULL,
  code_hash  TEXT NOT NULL,
  expires_at INTEGER NOT NULL,
  used       INTEGER NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL,
  wrong_tries INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX otp_codes_mobile ON otp_codes (mobile, used);

CREATE TABLE academic_sessions (
  id         INTEGER PRIMARY KEY,
  text       TEXT NOT NULL UNIQUE,
  sort_order INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE courses (
  id   INTEGER PRIMARY KEY,
  text TEXT NOT NULL
);

CREATE TABLE classes (
  id         INTEGER PRIMARY KEY,
  session_id INTEGER NOT NULL REFERENCES academic_sessions(id),
  course_id  INTEGER REFERENCES courses(id),
  text       TEXT NOT NULL,
  grp        TEXT NOT NULL DEFAULT ''
);

-- Semesters ("sections") belong to a session and are the same for every class.
CREATE TABLE semesters (
  id         INTEGER PRIMARY KEY,
  session_id INTEGER NOT NULL REFERENCES academic_sessions(id),
  text       TEXT NOT NULL
);

CREATE TABLE subjects (
  id          INTEGER PRIMARY KEY,
  class_id    INTEGER NOT NULL REFERENCES classes(id),
  semester_id INTEGER NOT NULL REFERENCES semesters(id),
  name        TEXT NOT NULL
);

CREATE TABLE students (
  id          INTEGER PRIMARY KEY,
  enroll_id   TEXT NOT NULL UNIQUE,
  name        TEXT NOT NULL,
  father_name TEXT NOT NULL,
  class_id    INTEGER NOT NULL REFERENCES classes(id),
  semester_id INTEGER NOT NULL REFERENCES semesters(id),
  roll_no     TEXT NOT NULL DEFAULT '',
  -- On campus today (the campus register is the institution's, not the app's).
  on_campus   INTEGER NOT NULL DEFAULT 1
);

-- Published course material of the five kinds. Semester and subject are kept
-- as the texts the client sent: a tutorial may be published before a subject
-- is chosen, which sends the placeholder value.
CREATE TABLE material (
  id           INTEGER PRIMARY KEY,
  ftype        TEXT NOT NULL CHECK (ftype IN ('Assignment', 'Syllabus', 'Notes', 'Tutorial', 'Old Paper')),
  class_id     INTEGER NOT NULL REFERENCES classes(id),
  semester_ref TEXT NOT NULL DEFAULT '',
  subject_ref  TEXT NOT NULL DEFAULT '',
  session_text TEXT NOT NULL,
  title        TEXT NOT NULL,
  link         TEXT NOT NULL DEFAULT '',
  deposit_date TEXT NOT NULL DEFAULT '',
  file_key     TEXT REFERENCES stored_files(key),
  teacher_id   INTEGER REFERENCES teachers(id),
  created_at   INTEGER NOT NULL
);
CREATE INDEX material_lookup ON material (ftype, class_id, subject_ref, session_text);

CREATE TABLE class_attendance (
  id           INTEGER PRIMARY KEY,
  session_text TEXT NOT NULL,
  class_id     INTEGER NOT NULL REFERENCES classes(id),
  semester_ref TEXT NOT NULL DEFAULT '',
  subject_id   INTEGER NOT NULL REFERENCES subjects(id),
  student_id   INTEGER NOT NULL REFERENCES students(id),
  att_date     TEXT NOT NULL,
  status       TEXT NOT NULL CHECK (status IN ('P', 'A')),
  teacher_id   INTEGER REFERENCES teachers(id),
  UNIQUE (student_id, subject_id, att_date)
);

CREATE TABLE hostel_residents (
  id             INTEGER PRIMARY KEY,
  institution_id INTEGER NOT NULL REFERENCES institutions(id),
  enroll_num     TEXT NOT NULL,
  name           TEXT NOT NULL,
  room_no        TEXT NOT NULL,
  campus_status  TEXT NOT NULL DEFAULT 'P'
);

CREATE TABLE hostel_attendance (
  id          INTEGER PRIMARY KEY,
  resident_id INTEGER NOT NULL REFERENCES hostel_residents(id) ON DELETE CASCADE,
  att_date    TEXT NOT NULL,
  status      TEXT NOT NULL CHECK (status IN ('P', 'A')),
  UNIQUE (resident_id, att_date)
);

-- The day of a sign-in's last hostel "View": the hostel save carries no day
-- and is booked to it.
CREATE TABLE hostel_view_days (
  sid_hash TEXT PRIMARY KEY,
  att_date TEXT NOT NULL
);

CREATE TABLE assignment_handins (
  id          INTEGER PRIMARY KEY,
  material_id INTEGER NOT NULL REFERENCES material(id) ON DELETE CASCADE,
  student_id  INTEGER NOT NULL REFERENCES students(id),
  handed_in   TEXT NOT NULL,
  checked     INTEGER NOT NULL DEFAULT 0,
  file_key    TEXT REFERENCES stored_files(key)
);

CREATE TABLE exams (
  id           INTEGER PRIMARY KEY,
  session_text TEXT NOT NULL,
  class_id     INTEGER NOT NULL REFERENCES classes(id),
  semester_id  INTEGER REFERENCES semesters(id),
  subject_id   INTEGER NOT NULL REFERENCES subjects(id),
  name         TEXT NOT NULL,
  max_marks    INTEGER NOT NULL
);

CREATE TABLE marks (
  exam_id    INTEGER NOT NULL REFERENCES exams(id) ON DELETE CASCADE,
  student_id INTEGER NOT NULL REFERENCES students(id),
  marks      TEXT NOT NULL,
  PRIMARY KEY (exam_id, student_id)
);

CREATE TABLE timetable (
  id             INTEGER PRIMARY KEY,
  institution_id INTEGER NOT NULL REFERENCES institutions(id),
  teacher_id     INTEGER NOT NULL REFERENCES teachers(id),
  day_name       TEXT NOT NULL,
  from_time      TEXT NOT NULL,
  to_time        TEXT NOT NULL,
  subject_id     INTEGER REFERENCES subjects(id),
  class_id       INTEGER REFERENCES classes(id),
  semester_id    INTEGER REFERENCES semesters(id)
);

CREATE TABLE club_categories (
  id             INTEGER PRIMARY KEY,
  institution_id INTEGER NOT NULL REFERENCES institutions(id),
  name           TEXT NOT NULL
);

-- Club notifications carry a category; notice-board entries do not.
CREATE TABLE notices (
  id             INTEGER PRIMARY KEY,
  institution_id INTEGER NOT NULL REFERENCES institutions(id),
  kind           TEXT NOT NULL CHECK (kind IN ('club', 'board')),
  category_id    INTEGER REFERENCES club_categories(id),
  notice_date    TEXT NOT NULL,
  title          TEXT NOT NULL,
  file_key       TEXT REFERENCES stored_files(key),
  -- The institution's server sends some club notices' category id as a number
  -- and others as its decimal text; 1 sends this one's as text.
  notf_id_text   INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE class_arrangements (
  id             INTEGER PRIMARY KEY,
  institution_id INTEGER NOT NULL REFERENCES institutions(id),
  teacher_id     INTEGER NOT NULL REFERENCES teachers(id),
  cls_detail     TEXT NOT NULL,
  faculty_name   TEXT NOT NULL,
  arr_date       TEXT NOT NULL,
  day_name       TEXT NOT NULL,
  subject        TEXT NOT NULL,
  slot_start     TEXT NOT NULL,
  slot_end       TEXT NOT NULL
);

CREATE TABLE faculty_profiles (
  teacher_id     INTEGER PRIMARY KEY REFERENCES teachers(id) ON DELETE CASCADE,
  dob_day        TEXT NOT NULL DEFAULT '',
  qualification  TEXT NOT NULL DEFAULT '',
  experience     TEXT NOT NULL DEFAULT '',
  ind_experience TEXT NOT NULL DEFAULT '',
  specialisation TEXT NOT NULL DEFAULT '',
  department     TEXT NOT NULL DEFAULT '',
  email          TEXT NOT NULL DEFAULT '',
  web_link       TEXT NOT NULL DEFAULT '',
  resume_key     TEXT REFERENCES stored_files(key)
);
`;

// Columns added after databases were first made with this schema; a database
// made before gets those it lacks when it is opened, so its data stays.
const ADDED_COLUMNS = [['otp_codes', 'wrong_tries', 'INTEGER NOT NULL DEFAULT 0']];

/** @param {import('better-sqlite3').Database} db */
function addMissingColumns(db) {
  for (const [table, column, declaration] of ADDED_COLUMNS) {
    const columns = /** @type {{name: string}[]} */ (db.prepare(`PRAGMA table_info(${table})`).all());
    // The check comes first because SQLite has no IF NOT EXISTS for ADD COLUMN and throws on a
    // duplicate name. With it the function can run at every opening, and a run that stopped
    // between two entries picks up where it left off. SQLite accepts a NOT NULL column here only
    // with a default that is not null, and refuses PRIMARY KEY or UNIQUE, which limits what a
    // declaration may say. Codes stored earlier read as 0 wrong tries. The new column lands last
    // in its table, where SCHEMA has wrong_tries too.
    if (!columns.some((c) => c.name === column)) db.exec(`ALTER TABLE ${table} ADD COLUMN ${column} ${declaration}`);
  }
}

// SCHEMA serves a database being made, addMissingColumns one that exists already, so a later
// column has to be entered twice: in its CREATE TABLE and in ADDED_COLUMNS. Left out of the list,
// it would be absent from older databases, and statements naming it would fail there with "no such
// column". The two declarations should agree, or old and new databases would treat the same insert
// differently. SCHEMA_VERSION is text like the value column of meta, so a strict comparison with
// the number 1 is false.
module.exports = { SCHEMA, SCHEMA_VERSION, addMissingColumns };
