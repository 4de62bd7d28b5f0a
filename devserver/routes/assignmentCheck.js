// @ts-check
'use strict';

const { post } = require('../context');
const { item } = require('./academic');
const { displayDate } = require('./material');

/**
 * A deposit date as the client sent it (year-month-day without leading zeros)
 * in the day-month-year form the other dates are shown in; anything else as
 * it was stored.
 * @param {string} text
 */
function shownDepositDate(text) {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(text);
  if (!m) return text;
  const [, year, month = '', day = ''] = m;
  return `${day.padStart(2, '0')}-${month.padStart(2, '0')}-${year}`;
}

/**
 * The ids of a selection as the client writes it, each preceded by "|"
 * ("|7|9"); null when an entry is not a row id, so that a garbled selection
 * changes nothing.
 * @param {string} regNum
 * @returns {Set<number> | null}
 */
function selectionIds(regNum) {
  if (regNum === '') return new Set();
  if (!regNum.startsWith('|')) return null;
  const ids = new Set();
  for (const entry of regNum.slice(1).split('|')) {
    if (!/^\d{1,15}$/.test(entry)) return null;
    ids.add(Number(entry));
  }
  return ids;
}

/**
 * The assignment check: the assignments of a class and subject, who handed one
 * in, its detail, and approving the hand-ins. Every call names the class,
 * subject and session along with the assignment; an assignment that does not
 * belong to them is treated as unknown, so a stale choice on the client never
 * reads or approves another class's hand-ins.
 * @param {import('fastify').FastifyInstance} app
 * @param {ReturnType<typeof import('../context').createContext>} ctx
 */
function register(app, ctx) {
  const { db } = ctx;
  const assignments = db.prepare(
    `SELECT id, title AS text FROM material
     WHERE ftype = 'Assignment' AND CAST(class_id AS TEXT) = ? AND subject_ref = ? AND session_text = ?
     ORDER BY created_at DESC, id DESC`,
  );
  const assignment = db.prepare(
    `SELECT id, title, deposit_date, created_at FROM material
     WHERE ftype = 'Assignment' AND CAST(id AS TEXT) = ? AND CAST(class_id AS TEXT) = ? AND subject_ref = ? AND session_text = ?`,
  );
  const handIns = db.prepare(
    `SELECT h.id, s.name, h.handed_in, h.checked FROM assignment_handins h
     JOIN students s ON s.id = h.student_id WHERE h.material_id = ? ORDER BY h.id`,
  );
  const setChecked = db.prepare('UPDATE assignment_handins SET checked = ? WHERE id = ? AND material_id = ?');

  /**
   * @param {import('fastify').FastifyRequest} req
   * @param {Record<string, string>} q
   */
  function chosenAssignment(req, { clsId, subId, assId, sess }) {
    if (!ctx.sessionOf(req) || [clsId, subId, assId, sess].includes(undefined)) return undefined;
    return /** @type {{id: number, title: string, deposit_date: string, created_at: number} | undefined} */ (
      assignment.get(assId, clsId, subId, sess)
    );
  }

  post(app, '/admin/Get_AssignmentList', (req, _reply, { clsId, subId, sess }) => {
    if (!ctx.sessionOf(req) || clsId === undefined || subId === undefined || sess === undefined) return [];
    return /** @type {{id: number, text: string}[]} */ (assignments.all(clsId, subId, sess)).map((r) => item(r.text, r.id));
  });

  post(app, '/admin/ShowAll_Submitted_Assignment', (req, _reply, query) => {
    const chosen = chosenAssignment(req, query);
    if (!chosen) return [];
    return /** @type {{id: number, name: string, handed_in: string, checked: number}[]} */ (handIns.all(chosen.id)).map((h) => ({
      studentName: h.name,
      dptDt: h.handed_in,
      sts: h.checked === 1,
      rowId: h.id,
    }));
  });

  post(app, '/admin/Get_AssignDetail', (req, _reply, query) => {
    const chosen = chosenAssignment(req, query);
    if (!chosen) return { tittle: '', assign: '', dpt: '' };
    return { tittle: chosen.title, assign: displayDate(chosen.created_at), dpt: shownDepositDate(chosen.deposit_date) };
  });

  // The hand-ins in the selection are checked, the others of the assignment
  // not: the next load seeds its ticks from exactly what was approved.
  post(app, '/admin/Get_ReceivedAssign', (req, _reply, query) => {
    const chosen = chosenAssignment(req, query);
    const ids = selectionIds(query.regNum ?? '');
    if (!chosen || !ids || query.regNum === undefined) return 'No';
    db.transaction(() => {
      for (const h of /** @type {{id: number}[]} */ (handIns.all(chosen.id))) setChecked.run(ids.has(h.id) ? 1 : 0, h.id, chosen.id);
    })();
    return 'save';
  });
}

module.exports = { register, selectionIds };
