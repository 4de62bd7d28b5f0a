/**
 * The placeholder rows that head every selection list the app shows. Choosing
 * one means nothing is chosen in that selector; its Value is what a request
 * carries for an unchosen selector.
 *
 * The semester has two: the material screens start with Value "" and get it
 * again with every list built from a GetSection answer, while a reset (session
 * or class change, the first-show reset) and the roll-number screen's semester
 * selector use "1". The server tells "no semester chosen yet" from "no semester
 * wanted" by that difference, so the two must not be merged.
 */
import { placeholderRow, type SelectListItem } from './selectList';

function fixed(text: string, value: string): Readonly<SelectListItem> {
  return Object.freeze(placeholderRow(text, value));
}

export const placeholders = {
  session: fixed('Select Session', '1'),
  class: fixed('Select Class', '1'),
  /** Material screens: the initial semester list and every list built from a GetSection answer. */
  semesterFromAnswer: fixed('Select Semester', ''),
  /** Material screens after a reset, and the roll-number screen's semester selector in every state. */
  semesterReset: fixed('Select Semester', '1'),
  section: fixed('Select Section', '1'),
  subject: fixed('Select Subject', '1'),
  exam: fixed('Select Exam', '1'),
  month: fixed('Select Month', '1'),
  assignment: fixed('Select Assignment', '1'),
} as const;

export type PlaceholderName = keyof typeof placeholders;
