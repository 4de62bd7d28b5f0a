/**
 * Class and hostel marking side by side: one roll, one heading, one row, one
 * save flow (marking.ts, MarkingRoll.tsx); everything that differs is here.
 *
 * | | class (AttendancePanel) | hostel (HostleAttendance) |
 * |---|---|---|
 * | listed rows | only `sts` exactly true | every row |
 * | name, id | `stuName`, `enroll_id` | `stu_Name`, `enroll_num` |
 * | columns | name, campus switch, box | name, room, campus icon, switch, box |
 * | heading date | today, day-month-year without zeros | the day the list was loaded for |
 * | the table a screen reader hears | "Students of" the class and subject | "Residents on" the day |
 * | who saves | all but a "Dean / Principal" | everyone |
 * | "save" / "No" | two toasts | one toast / nothing |
 */
import type { MaterialRows } from '@/api/cascades';
import { placeholders } from '@/api/placeholders';
import type { ClassAttendanceEntry } from './classAttendance';
import type { HostelAttendanceEntry } from './hostelAttendance';
import type { MarkingKind } from './marking';

/** Day, month and four-digit year joined by "-", without leading zeros: 5-3-2025. */
export function dayMonthYear(date: Date): string {
  return `${date.getDate()}-${date.getMonth() + 1}-${date.getFullYear()}`;
}

/** The class, semester (when one was chosen), subject and session a lecture's list was loaded for. */
function lectureOf(rows: MaterialRows): string {
  return [rows.clsName, rows.semesterRow.Text === placeholders.semesterReset.Text ? '' : rows.semesterRow.Text, rows.subjectRow.Text, rows.sess]
    .filter((part) => part !== '')
    .join(' · ');
}

export const DEAN_OR_PRINCIPAL = 'Dean / Principal';

export const classMarking: MarkingKind<ClassAttendanceEntry, MaterialRows> = {
  listed: (row) => row.sts === true,
  idOf: (row) => row.enroll_id,
  nameOf: (row) => row.stuName,
  heads: ['Student Name', 'Cmps. Attd', 'Cls. Attd'],
  cells: (row) => [{ kind: 'switch', on: row.sts === true }],
  headingDate: (_loadedFor, now) => dayMonthYear(now),
  belongsTo: lectureOf,
  rollName: (rows) => `Students of ${lectureOf(rows)}`,
  canSubmit: (design) => design !== DEAN_OR_PRINCIPAL,
  savedToast: 'Attendance Mark Successfully !',
  refusedToast: 'Something going wrong.',
};

export const hostelMarking: MarkingKind<HostelAttendanceEntry, string> = {
  listed: () => true,
  idOf: (row) => row.enroll_num,
  nameOf: (row) => row.stu_Name,
  heads: ['Student Name', 'Room No.', 'Camp. Attd.', '', 'Hostel Attd.'],
  cells: (row) => [
    { kind: 'text', text: row.rom_num },
    { kind: 'campus', absent: row.camps_att_sts === 'A' },
    { kind: 'switch', on: row.camps_att_sts !== 'A' },
  ],
  headingDate: (day) => day,
  rollName: (day) => `Residents on ${day}`,
  canSubmit: () => true,
  savedToast: 'Attendance Mark Successful.',
};
