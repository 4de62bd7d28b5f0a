// @ts-check
'use strict';

// Calendar days and the attendance lists as the app sends them, shared by the
// class and hostel attendance routes and their demo data.

/** @param {number} n */
const two = (n) => String(n).padStart(2, '0');

/** The local calendar day as "2025-03-05". @param {Date} date */
function dayText(date) {
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

/** "2025-03-05" as that local day, or null when it is no real day. @param {string | undefined} text */
function parseDay(text) {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text ?? '');
  if (!m) return null;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const date = new Date(y, mo - 1, d);
  return date.getFullYear() === y && date.getMonth() === mo - 1 && date.getDate() === d ? date : null;
}

/** Days of a month, 28 to 31. @param {number} year @param {number} month 1 to 12 */
function daysInMonth(year, month) {
  return new Date(year, month, 0).getDate();
}

/** The local day `n` days before `date`. @param {Date} date @param {number} n */
function daysBefore(date, n) {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() - n);
}

/** Fixed holidays of the institution, as month-day. */
const HOLIDAYS = new Set(['01-26', '08-15', '10-02', '12-25']);

/** @param {Date} date */
const isSunday = (date) => date.getDay() === 0;
/** @param {Date} date */
const isHoliday = (date) => HOLIDAYS.has(`${two(date.getMonth() + 1)}-${two(date.getDate())}`);

/**
 * The ids of an attendance list, "101|102|": each id followed by "|". Returns
 * null for a text not in that form (an id left without its bar, an empty id).
 * @param {string | undefined} text
 */
function listIds(text) {
  if (text === undefined) return null;
  if (text === '') return [];
  if (!text.endsWith('|')) return null;
  const ids = text.slice(0, -1).split('|');
  return ids.some((id) => id === '') ? null : ids;
}

/**
 * The two lists of a save as one map of id to mark; null when either list is
 * malformed or an id stands in both (such a save cannot be booked).
 * @param {string | undefined} prsnt @param {string | undefined} absent
 * @returns {Map<string, 'P' | 'A'> | null}
 */
function marksOf(prsnt, absent) {
  const present = listIds(prsnt);
  const away = listIds(absent);
  if (!present || !away) return null;
  /** @type {Map<string, 'P' | 'A'>} */
  const marks = new Map();
  for (const id of present) marks.set(id, 'P');
  for (const id of away) {
    if (marks.get(id) === 'P') return null;
    marks.set(id, 'A');
  }
  return marks;
}

/**
 * The academic year a session text names, by its first four-digit year: the
 * year runs from July of that year to June of the next.
 * @param {string | undefined} sess
 */
function sessionStartYear(sess) {
  const m = /(\d{4})/.exec(sess ?? '');
  return m ? Number(m[1]) : null;
}

/** The academic session text of a day, "2025-26". @param {Date} date */
function sessionOfDay(date) {
  const start = date.getMonth() >= 6 ? date.getFullYear() : date.getFullYear() - 1;
  return `${start}-${two((start + 1) % 100)}`;
}

const MONTH_NAMES = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'];

module.exports = {
  dayText,
  parseDay,
  daysInMonth,
  daysBefore,
  isSunday,
  isHoliday,
  listIds,
  marksOf,
  sessionStartYear,
  sessionOfDay,
  MONTH_NAMES,
};
