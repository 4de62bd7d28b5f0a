// @ts-check
'use strict';

const { portraitPng, buildingPng, tinyPdf } = require('./generated');
const { seedHandIns } = require('./seeds/assignmentCheck');
const { seedNotices } = require('./seeds/notices');

// Demo data chosen to exercise the client's edge cases: a session text with a
// space and a slash, two classes sharing a display text, subjects that differ
// per semester, a college whose detail list has the extra "hod" entry, and a
// designation in lower case. No id that the client sends back is "1", the
// value of its own placeholder rows.

const DAY = 24 * 60 * 60 * 1000;

/**
 * The ids are fixed because MEMBERSHIP and the material rows below refer to them, and the seeded
 * lectures name teacher 1. A mobile may occur once only, as the table declares it UNIQUE.
 */
const TEACHERS = [
  { id: 1, mobile: '9876543210', name: 'Asha Verma', designation: 'HOD', colour: '#3f6fb5' },
  { id: 2, mobile: '9876500001', name: 'Rahul Mehta', designation: 'Dean / Principal', colour: '#8a4fb0' },
  { id: 3, mobile: '9876500002', name: 'neha kapoor', designation: 'assistant professor', colour: '#c0673a' },
];

/**
 * A null hod leaves that entry out of the detail list altogether, which moves the entries after it
 * up by one position.
 */
const INSTITUTIONS = [
  { id: 11, type: 'College', name: 'Orvella Institute of Technology', caption: 'Orvella Institute of Technology, Riverside Campus', colour: '#2e7d6b', hod: null },
  { id: 12, type: 'College', name: 'Orvella College of Commerce', caption: 'Orvella College of Commerce, City Centre', colour: '#b5823f', hod: null },
  { id: 13, type: 'College', name: 'Orvella College of Science', caption: 'Orvella College of Science, Hill Road', colour: '#4f6fb0', hod: 'Dr. Kavita Rao' },
  { id: 21, type: 'Hostel', name: 'Orvella Girls Hostel', caption: 'Orvella Girls Hostel, Block A', colour: '#a04a6a', hod: null },
  { id: 22, type: 'Hostel', name: 'Orvella Boys Hostel', caption: 'Orvella Boys Hostel, Block C', colour: '#4a7aa0', hod: null },
];

/** teacher id → institution ids, colleges first, in chooser order */
const MEMBERSHIP = { 1: [11, 12, 21], 2: [13, 22], 3: [11, 22] };

/**
 * Array order becomes sort_order. Material and attendance rows repeat these texts instead of the
 * id, so a changed text must be changed there too, to the last space.
 */
const SESSIONS = [
  { id: 24, text: '2024 / 25' },
  { id: 25, text: '2025-26' },
];

const COURSES = [
  { id: 31, text: 'B.Tech' },
  { id: 32, text: 'MBA' },
  { id: 33, text: 'BCA' },
];

/**
 * Order matters within a session: the first semester found is the one its students are enrolled
 * in, 241 for session 24 and 251 for session 25.
 */
const SEMESTERS = [
  { id: 241, session: 24, text: 'Semester 1' },
  { id: 242, session: 24, text: 'Semester 2' },
  { id: 251, session: 25, text: 'Semester 1' },
  { id: 252, session: 25, text: 'Semester 2' },
  { id: 253, session: 25, text: 'Semester 3' },
];

const CLASSES = [
  { id: 101, session: 24, course: 31, text: 'B.Tech CSE', grp: 'A' },
  { id: 102, session: 24, course: 32, text: 'MBA', grp: 'A' },
  // Two sections of one programme that the institution lists under one text.
  { id: 201, session: 25, course: 31, text: 'B.Tech CSE', grp: 'A' },
  { id: 202, session: 25, course: 31, text: 'B.Tech CSE', grp: 'B' },
  { id: 203, session: 25, course: 33, text: 'BCA', grp: 'A' },
];

/**
 * Here cls and sem always belong to the same session. The table checks each reference by itself,
 * not the pair, so a new row has to keep to this.
 */
const SUBJECTS = [
  { id: 1001, cls: 101, sem: 241, name: 'Mathematics I' },
  { id: 1002, cls: 101, sem: 241, name: 'Programming in C' },
  { id: 1003, cls: 101, sem: 242, name: 'Data Structures' },
  { id: 1004, cls: 101, sem: 242, name: 'Digital Logic' },
  { id: 1005, cls: 102, sem: 241, name: 'Principles of Management' },
  { id: 1006, cls: 102, sem: 241, name: 'Business Economics' },
  { id: 1007, cls: 102, sem: 242, name: 'Marketing Management' },
  { id: 1011, cls: 201, sem: 251, name: 'Engineering Mathematics' },
  { id: 1012, cls: 201, sem: 251, name: 'Engineering Physics' },
  { id: 1013, cls: 201, sem: 252, name: 'Operating Systems' },
  { id: 1014, cls: 201, sem: 252, name: 'Computer Networks' },
  { id: 1015, cls: 201, sem: 253, name: 'Database Systems' },
  { id: 1016, cls: 202, sem: 251, name: 'Basic Electronics' },
  { id: 1017, cls: 202, sem: 252, name: 'Signals and Systems' },
  { id: 1018, cls: 203, sem: 251, name: 'Web Technologies' },
  { id: 1019, cls: 203, sem: 251, name: 'Office Automation' },
  { id: 1020, cls: 203, sem: 252, name: 'Java Programming' },
];

/**
 * FIRST and FATHERS are read with the same index, which wraps at the length of FIRST. A shorter
 * FATHERS would put "undefined" into names.
 */
const FIRST = ['Aarav', 'Diya', 'Ishaan', 'Kavya', 'Rohan', 'Sara', 'Vivaan', 'Anaya', 'Kabir', 'Meera'];
const FATHERS = ['Suresh', 'Ramesh', 'Anil', 'Vikram', 'Manoj', 'Deepak', 'Rajesh', 'Sanjay', 'Ajay', 'Naveen'];
const SURNAMES = ['Sharma', 'Iyer', 'Gupta', 'Nair', 'Singh', 'Das', 'Reddy', 'Joshi', 'Khan', 'Patel'];

/**
 * @param {import('better-sqlite3').Database} db
 * @param {ReturnType<typeof import('./files').createFileStore>} files
 */
function seed(db, files) {
  // One clock reading serves material, notices, attendance and seeded_at, so their relative dates
  // agree even if seeding runs over midnight.
  const now = Date.now();
  // Nothing runs until run() is called below. Inside, parents are inserted before the rows that
  // refer to them, and an exception anywhere rolls all database rows back; bytes already written
  // to disk are outside the rollback. The function must stay synchronous, as better-sqlite3
  // transactions cannot span an await.
  const run = db.transaction(() => {
    const teacher = db.prepare('INSERT INTO teachers (id, mobile, name, designation, photo_key) VALUES (?, ?, ?, ?, ?)');
    const profile = db.prepare(
      'INSERT INTO faculty_profiles (teacher_id, dob_day, qualification, experience, department, email) VALUES (?, ?, ?, ?, ?, ?)',
    );
    for (const t of TEACHERS) {
      // Each run of characters other than a to z becomes one hyphen: "Asha Verma" gives
      // "asha-verma", used for the picture's name and the e-mail address.
      const slug = t.name.toLowerCase().replace(/[^a-z]+/g, '-');
      // The file goes in first, because photo_key refers to the stored_files row with the key that
      // put returns.
      const photo = files.put(`${slug}.png`, 'image/png', portraitPng(t.colour));
      teacher.run(t.id, t.mobile, t.name, t.designation, photo);
      profile.run(t.id, String(t.id * 7), 'M.Tech', `${t.id * 4} years`, 'Computer Science', `${slug}@orvella.example`);
    }

    const inst = db.prepare('INSERT INTO institutions (id, type, name, picture_key) VALUES (?, ?, ?, ?)');
    const detail = db.prepare('INSERT INTO institution_details (institution_id, position, key, value) VALUES (?, ?, ?, ?)');
    for (const i of INSTITUTIONS) {
      const picture = files.put(`institution-${i.id}.png`, 'image/png', buildingPng(i.colour));
      inst.run(i.id, i.type, i.name, picture);
      // The order of this array is the stored layout. The {teacher...} values are stored as they
      // stand, since one institution's list serves several teachers.
      const rows = [
        ['sch_id', String(i.id)],
        ['sch_name', i.name],
        ['faculty_name', '{teacher.name}'],
        ['caption', i.caption],
        ['designation', '{teacher.designation}'],
        ...(i.hod ? [['hod', i.hod]] : []),
        ['photo', '{teacher.photo}'],
        ['mobile', '{teacher.mobile}'],
      ];
      // Positions count from 0. Institution 11 has photo at 5 and mobile at 6; in institution 13
      // hod takes 5, and they move to 6 and 7.
      rows.forEach(([key, value], position) => detail.run(i.id, position, key, value));
    }

    const member = db.prepare('INSERT INTO teacher_institutions (teacher_id, institution_id, sort_order) VALUES (?, ?, ?)');
    // Object keys are strings, hence Number(tid). The order starts again for each teacher: for
    // teacher 1, institutions 11, 12 and 21 get 0, 1 and 2.
    for (const [tid, ids] of Object.entries(MEMBERSHIP)) ids.forEach((iid, order) => member.run(Number(tid), iid, order));

    const session = db.prepare('INSERT INTO academic_sessions (id, text, sort_order) VALUES (?, ?, ?)');
    SESSIONS.forEach((s, order) => session.run(s.id, s.text, order));
    const course = db.prepare('INSERT INTO courses (id, text) VALUES (?, ?)');
    for (const c of COURSES) course.run(c.id, c.text);
    const semester = db.prepare('INSERT INTO semesters (id, session_id, text) VALUES (?, ?, ?)');
    for (const s of SEMESTERS) semester.run(s.id, s.session, s.text);
    const cls = db.prepare('INSERT INTO classes (id, session_id, course_id, text, grp) VALUES (?, ?, ?, ?, ?)');
    for (const c of CLASSES) cls.run(c.id, c.session, c.course, c.text, c.grp);
    const subject = db.prepare('INSERT INTO subjects (id, class_id, semester_id, name) VALUES (?, ?, ?, ?)');
    for (const s of SUBJECTS) subject.run(s.id, s.cls, s.sem, s.name);

    const student = db.prepare(
      'INSERT INTO students (enroll_id, name, father_name, class_id, semester_id, roll_no) VALUES (?, ?, ?, ?, ?, ?)',
    );
    // Counts on across classes, so the four students of one class are not the same names as those
    // of the next.
    let n = 0;
    for (const c of CLASSES) {
      const sem = SEMESTERS.find((s) => s.session === c.session);
      for (let k = 0; k < 4; k += 1) {
        const i = n % FIRST.length;
        // Steps of 3 through ten surnames reach all ten before repeating. Full names recur after
        // ten students: n = 1 and n = 11 are both "Diya Nair", told apart by enroll_id.
        const surname = SURNAMES[(n * 3) % SURNAMES.length];
        // For n = 8, the first of class 201, this stores EN20101, "Kabir Singh", father "Ajay
        // Singh", roll number "1". The third and fourth students of a class get an empty roll
        // number. The hand-in seeds look students up by these enrolment ids.
        student.run(
          `EN${c.id}${String(k + 1).padStart(2, '0')}`,
          `${FIRST[i]} ${surname}`,
          `${FATHERS[i]} ${surname}`,
          c.id,
          sem?.id ?? 0,
          k < 2 ? String(k + 1) : '',
        );
        n += 1;
      }
    }

    const material = db.prepare(
      `INSERT INTO material (ftype, class_id, semester_ref, subject_ref, session_text, title, link, deposit_date, file_key, teacher_id, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    /** @param {string} name @param {string} text */
    const pdf = (name, text) => files.put(name, 'application/pdf', tinyPdf(text));
    // Values follow the column order of the insert, except the last, which is the age in days. The
    // pdf calls store their files while the array is built, so the keys exist before the first
    // insert.
    const items = [
      ['Assignment', 201, '251', '1011', '2025-26', 'Assignment 1: Matrices', '', '2025-9-15', pdf('matrices-assignment.pdf', 'Assignment 1: Matrices'), 12],
      ['Assignment', 201, '251', '1011', '2025-26', 'Assignment 2: Limits & Continuity', '', '2025-10-1', null, 5],
      ['Notes', 201, '251', '1011', '2025-26', 'Unit 1 notes', '', '', pdf('unit-1-notes.pdf', 'Unit 1 notes: Engineering Mathematics'), 10],
      ['Notes', 201, '251', '1011', '2025-26', 'Unit 2 notes: Determinants', '', '', null, 3],
      ['Syllabus', 201, '251', '1012', '2025-26', 'Physics syllabus', '', '', pdf('physics-syllabus.pdf', 'Engineering Physics syllabus'), 20],
      ['Syllabus', 201, '251', '1011', '2025-26', 'Mathematics syllabus, units 1 to 5', '', '', null, 21],
      ['Tutorial', 201, '252', '1013', '2025-26', 'Process scheduling', 'https://tutorials.orvella.example/os/scheduling', '', null, 8],
      ['Tutorial', 201, '252', '1013', '2025-26', 'Scheduling exercises', 'https://tutorials.orvella.example/os/exercises', '', pdf('scheduling-exercises.pdf', 'Process scheduling: exercises'), 6],
      ['Old Paper', 101, '241', '1001', '2024 / 25', 'Mathematics I, December 2024', '', '', pdf('maths-1-dec-2024.pdf', 'Mathematics I: December 2024'), 200],
      ['Old Paper', 101, '241', '1001', '2024 / 25', 'Mathematics I, May 2024', '', '', null, 380],
      ['Assignment', 101, '241', '1001', '2024 / 25', 'Sets and relations', '', '2024-8-20', null, 300],
    ];
    for (const [ftype, clsId, sem, sub, sess, title, link, dpt, file, daysAgo] of items) {
      // An age of 12 days puts created_at 1,036,800,000 ms before now. All rows belong to teacher
      // 1.
      material.run(ftype, clsId, sem, sub, sess, title, link, dpt, file, 1, now - Number(daysAgo) * DAY);
    }
    // Finds assignments by title and students by enrolment id, so it needs both stored. A title or
    // id that matches nothing throws and undoes the whole seed.
    seedHandIns(db);

    seedNotices(db, files, now);
    require('./seeds/exams').seedExams(db);

    // Needs the students, subjects and hostels from above: it takes each lecture's semester from
    // its subject and marks the fourth student of every class off campus.
    require('./seeds/attendance').seedAttendanceDemo(db, now);
    db.prepare("INSERT INTO meta (key, value) VALUES ('seeded_at', ?)").run(String(now));
  });
  // A second call on a seeded database fails at the first teacher, whose id is taken, and leaves
  // the existing rows as they were.
  run();
}

module.exports = { seed, TEACHERS, INSTITUTIONS, SESSIONS, SEMESTERS, CLASSES, SUBJECTS };
