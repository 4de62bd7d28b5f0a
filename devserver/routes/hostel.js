// @ts-check
'use strict';

const { post } = require('../context');
const { dayText, marksOf, parseDay, sessionOfDay, sessionStartYear, MONTH_NAMES } = require('../attendanceDays');

/**
 * Hostel attendance of the hostel chosen at sign-in: a day's residents and
 * the save, the sessions and months of the month report, and the two reports,
 * all read from what was stored.
 *
 * The save carries no day: it is booked to the day of this sign-in's last
 * "View" (no "View" yet: "No"). Hostel sessions are academic years, July to
 * June: the current one and the one before, so today's marks always have a
 * session to be reported under.
 * @param {import('fastify').FastifyInstance} app
 * @param {ReturnType<typeof import('../context').createContext>} ctx
 */
function register(app, ctx) {
  const { db } = ctx;
  const hostel = db.prepare("SELECT id FROM institutions WHERE id = ? AND type = 'Hostel'");
  const residents = db.prepare(
    'SELECT id, enroll_num, name, room_no, campus_status FROM hostel_residents WHERE institution_id = ? ORDER BY room_no, name, id',
  );
  const marksOfDay = db.prepare(
    'SELECT a.resident_id, a.status FROM hostel_attendance a JOIN hostel_residents r ON r.id = a.resident_id WHERE r.institution_id = ? AND a.att_date = ?',
  );
  const rememberView = db.prepare(
    'INSERT INTO hostel_view_days (sid_hash, att_date) VALUES (?, ?) ON CONFLICT (sid_hash) DO UPDATE SET att_date = excluded.att_date',
  );
  const viewedDay = db.prepare('SELECT att_date FROM hostel_view_days WHERE sid_hash = ?');
  const book = db.prepare(
    `INSERT INTO hostel_attendance (resident_id, att_date, status) VALUES (?, ?, ?)
     ON CONFLICT (resident_id, att_date) DO UPDATE SET status = excluded.status`,
  );
  const presentDays = db.prepare(
    "SELECT resident_id, COUNT(*) AS n FROM hostel_attendance WHERE status = 'P' AND att_date LIKE ? || '-%' GROUP BY resident_id",
  );

  /** @typedef {{id: number, enroll_num: string, name: string, room_no: string, campus_status: string}} Resident */

  /** The signed-in session and its hostel, when a hostel was chosen. @param {import('fastify').FastifyRequest} req */
  const hostelOf = (req) => {
    const session = ctx.sessionOf(req);
    if (!session || session.institution_id == null || !hostel.get(session.institution_id)) return null;
    return { session, hostelId: session.institution_id };
  };
  /** @param {number} hostelId */
  const rollOf = (hostelId) => /** @type {Resident[]} */ (residents.all(hostelId));
  /** @param {number} hostelId @param {string} day */
  const marksOn = (hostelId, day) =>
    new Map(/** @type {{resident_id: number, status: string}[]} */ (marksOfDay.all(hostelId, day)).map((m) => [m.resident_id, m.status]));

  post(app, '/Hostal/Get_HostelAtt_Detail', (req, _reply, { dte }) => {
    const found = hostelOf(req);
    const day = parseDay(dte);
    if (!found || !day) return 'No';
    const roll = rollOf(found.hostelId);
    if (roll.length === 0) return 'No';
    rememberView.run(found.session.sid_hash, dayText(day));
    const marks = marksOn(found.hostelId, dayText(day));
    return roll.map((r) => ({
      stu_Name: r.name,
      rom_num: r.room_no,
      camps_att_sts: r.campus_status,
      att_sts: marks.get(r.id) ?? '',
      enroll_num: r.enroll_num,
    }));
  });

  post(app, '/Hostal/Set_HostelWiseAtt', (req, _reply, { absent, prsnt }) => {
    const found = hostelOf(req);
    const viewed = found && /** @type {{att_date: string} | undefined} */ (viewedDay.get(found.session.sid_hash));
    const marks = marksOf(prsnt, absent);
    if (!found || !viewed || !marks) return 'No';
    const byEnrolment = new Map(rollOf(found.hostelId).map((r) => [r.enroll_num, r.id]));
    db.transaction(() => {
      for (const [enrolment, status] of marks) {
        const id = byEnrolment.get(enrolment);
        if (id !== undefined) book.run(id, viewed.att_date, status);
      }
    })();
    return 'save';
  });

  /** @param {string} text @param {string} value */
  const item = (text, value) => ({ Disabled: false, Group: null, Selected: false, Text: text, Value: value });

  post(app, '/Hostal/GetSession', (req) => {
    if (!hostelOf(req)) return [];
    const now = new Date();
    const current = sessionOfDay(now);
    const previous = sessionOfDay(new Date(now.getFullYear() - 1, now.getMonth(), 1));
    return [current, previous].map((text) => item(text, text.slice(0, 4)));
  });

  // Values have two digits: "01" for January is never the placeholder's "1".
  post(app, '/Hostal/GetMonth', (req) => (hostelOf(req) ? MONTH_NAMES.map((name, i) => item(name, String(i + 1).padStart(2, '0'))) : []));

  post(app, '/Hostal/Get_HostelAttMonth_Report', (req, _reply, { sess, mnth }) => {
    const found = hostelOf(req);
    const start = sessionStartYear(sess);
    const month = Number(mnth);
    if (!found || start === null || !/^\d{2}$/.test(mnth ?? '') || month < 1 || month > 12) return '';
    const year = month >= 7 ? start : start + 1;
    const counts = new Map(
      /** @type {{resident_id: number, n: number}[]} */ (presentDays.all(`${year}-${String(month).padStart(2, '0')}`)).map((c) => [c.resident_id, c.n]),
    );
    const roll = rollOf(found.hostelId);
    return roll.length === 0 ? '' : roll.map((r) => ({ stu_Name: r.name, rom_num: r.room_no, totAtt: counts.get(r.id) ?? 0 }));
  });

  post(app, '/Hostal/Get_HostelAtt_Report', (req, _reply, { dte }) => {
    const found = hostelOf(req);
    const day = parseDay(dte);
    if (!found || !day) return '';
    const marks = marksOn(found.hostelId, dayText(day));
    const marked = rollOf(found.hostelId).filter((r) => marks.has(r.id));
    return marked.length === 0 ? '' : marked.map((r) => ({ stu_Name: r.name, rom_num: r.room_no, att_sts: marks.get(r.id) }));
  });
}

module.exports = { register };
