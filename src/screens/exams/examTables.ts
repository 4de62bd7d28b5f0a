/**
 * The two exam tables, marks and roll numbers, as one table of their
 * differences, and the area's requests with their keys in the order the
 * server reads them: the exams of a subject, a table, and the save of one row.
 *
 * A table is saved with the selection it was loaded with (`SheetSelection`),
 * never with what the selectors show by the time "Submit" is pressed: a
 * selector changed after "View" would otherwise save one exam's marks under
 * another exam.
 *
 * Decoding: a table answer must be a list of records; a text field that is
 * missing or null is "", a number is shown as written. Anything else (a list
 * that is not a list, a row that is not a record, a name that is a record)
 * fails the load, so the table stays as it was and no student goes missing
 * from it unnoticed.
 */
import * as z from '@/api/schema';

import { textValue } from '@/api/answers';
import type { ExamRows } from '@/api/cascades';
import { debugLog } from '@/api/debugLog';
import { fetchSelectList, type ListResult } from '@/api/lookups';
import { placeholders } from '@/api/placeholders';
import type { SelectListItem } from '@/api/selectList';
import { postQuery, type ApiResult, type QueryParams } from '@/api/transport';

/** The choice a table was loaded for: the values its saves carry, and the texts that say what it is. */
export interface SheetSelection {
  sess: string;
  clsId: string;
  clsName: string;
  /** The section (semester) row's Value: "1" while none is chosen. */
  secId: string;
  subId: string;
  exam: string;
  sectionText: string;
  subjectText: string;
  examText: string;
}

/** The cascade's resolved rows and the chosen exam, frozen as a table's selection. */
export function selectionOf(rows: ExamRows, examRow: SelectListItem): SheetSelection {
  return {
    sess: rows.sess,
    clsId: rows.clsId,
    clsName: rows.clsName,
    secId: rows.secId,
    subId: rows.subId,
    exam: examRow.Value,
    sectionText: rows.semesterRow.Text,
    subjectText: rows.subjectRow.Text,
    examText: examRow.Text,
  };
}

/** One student of a table: the enrolment number the saves carry, the texts shown, the value as loaded. */
export interface SheetRow {
  admno: string;
  name: string;
  /** The shown columns, in order; the input is the last column. */
  cells: readonly string[];
  value: string;
  /** The exam's maximum marks ("" where the table has none). */
  max: string;
}

export interface Column {
  title: string;
  /** Fixed width at the normal text size (it grows with the text); without one the columns share the panel's width. */
  width?: number;
  centred?: boolean;
}

export type RequiredChoice = 'class' | 'section' | 'subject' | 'exam';

export interface ExamTableKind {
  /** The screen's title. */
  title: string;
  /** The third selector's placeholder and label. */
  thirdPlaceholder: 'Select Section' | 'Select Semester';
  /** Subject and exam selectors below the section. */
  withExam: boolean;
  /** What "View" refuses to go without. */
  required: readonly RequiredChoice[];
  /** Header line: the shown columns, then the input's. */
  columns: readonly Column[];
  /** The row card that draws a row. */
  rowCard: 'UploadMarksCard' | 'AssignRollNoCard';
  /** The input's name for a row, e.g. "Marks of Aarav Sharma". */
  inputName: string;
  keyboardType: 'numeric' | 'default';
  scrollsSideways: boolean;
  successToast: string;
  /** What a loaded table belongs to, in the teacher's words. */
  caption(selection: SheetSelection): string;
  /** A typed value worth a second look; it is still sent unchanged. */
  needsCheck?(value: string, row: SheetRow): boolean;
  listPath: string;
  listParams(selection: SheetSelection): QueryParams;
  rowsSchema: z.Schema<SheetRow[]>;
  savePath: string;
  saveParams(selection: SheetSelection, admno: string, value: string): QueryParams;
}

const marksEntry = z
  .object({ enroll_id: textValue, stuName: textValue, maxmarks: textValue, marks: textValue })
  .passthrough()
  .transform(
    (r): SheetRow => ({ admno: r.enroll_id, name: r.stuName, cells: [r.enroll_id, r.stuName, r.maxmarks], value: r.marks, max: r.maxmarks }),
  );

const rollNoEntry = z
  .object({ enroll_id: textValue, stuName: textValue, fatherName: textValue, rollNo: textValue })
  .passthrough()
  .transform((r): SheetRow => ({ admno: r.enroll_id, name: r.stuName, cells: [r.stuName, r.fatherName], value: r.rollNo, max: '' }));

const NUMBER = /^(\d+(\.\d*)?|\.\d+)$/;

/** Not a number (a negative one included), or above the row's maximum where that is a number. */
export function markNeedsCheck(value: string, max: string): boolean {
  const mark = value.trim();
  if (mark === '') return false;
  if (!NUMBER.test(mark)) return true;
  const limit = max.trim();
  return NUMBER.test(limit) && Number(mark) > Number(limit);
}

const unlessPlaceholder = (text: string, placeholder: string) => (text === placeholder ? [] : [text]);

export const marksTable: ExamTableKind = {
  title: 'Marks Upload',
  thirdPlaceholder: 'Select Section',
  withExam: true,
  required: ['class', 'section', 'subject', 'exam'],
  // 326 px in all: within the panel of a 360 px wide phone, the most common
  // width (the screen's margins and the panel's border take 34). Names wrap
  // in their column; a narrower phone, or larger text, scrolls the table
  // sideways.
  columns: [
    { title: 'Roll No.', width: 80 },
    { title: 'Student Name', width: 120 },
    { title: 'MM', width: 46, centred: true },
    { title: 'Marks', width: 80, centred: true },
  ],
  rowCard: 'UploadMarksCard',
  inputName: 'Marks',
  keyboardType: 'numeric',
  scrollsSideways: true,
  successToast: 'Marks Uploaded Successfully.',
  caption: (s) => `Marks of ${s.examText}, ${s.subjectText}: ${[s.clsName, s.sectionText, s.sess].join(', ')}`,
  needsCheck: (value, row) => markNeedsCheck(value, row.max),
  listPath: '/exam/Get_InternalExamStudentList',
  listParams: (s) => [
    ['clsId', s.clsId],
    ['subId', s.subId],
    ['exam', s.exam],
    ['semId', s.secId],
    ['clsName', s.clsName],
    ['sess', s.sess],
  ],
  rowsSchema: z.array(marksEntry),
  savePath: '/exam/Set_Marks',
  saveParams: (s, admno, om) => [
    ['clsId', s.clsId],
    ['sub', s.subId],
    ['secId', s.secId],
    ['exam', s.exam],
    ['admno', admno],
    ['om', om],
    ['sess', s.sess],
  ],
};

export const rollNumberTable: ExamTableKind = {
  title: 'Assign Roll No.',
  thirdPlaceholder: 'Select Semester',
  withExam: false,
  required: ['class'],
  columns: [{ title: 'Student Name' }, { title: "Father's Name" }, { title: 'Roll No' }],
  rowCard: 'AssignRollNoCard',
  inputName: 'Roll No',
  keyboardType: 'default',
  scrollsSideways: false,
  successToast: 'Roll No. Uploaded Successfully.',
  caption: (s) =>
    `Roll numbers of ${[s.clsName, ...unlessPlaceholder(s.sectionText, placeholders.semesterReset.Text), s.sess].join(', ')}`,
  listPath: '/admin/Get_StudentListForRollNo_Detail',
  listParams: (s) => [
    ['clsId', s.clsId],
    ['secId', s.secId],
    ['clsName', s.clsName],
    ['sess', s.sess],
  ],
  rowsSchema: z.array(rollNoEntry),
  savePath: '/admin/Set_RollNumber',
  saveParams: (s, admno, roll) => [
    ['clsId', s.clsId],
    ['secId', s.secId],
    ['admno', admno],
    ['roll', roll],
    ['sess', s.sess],
  ],
};

/** The exams of the chosen class, section and subject; the section goes out as `sem`. */
export function listExams(rows: ExamRows): Promise<ListResult> {
  return fetchSelectList('/exam/Get_ddlExam', [
    ['cls', rows.clsId],
    ['sub', rows.subId],
    ['sem', rows.secId],
    ['sess', rows.sess],
  ]);
}

export async function loadSheet(kind: ExamTableKind, selection: SheetSelection): Promise<ApiResult<SheetRow[]>> {
  const result = await postQuery('faculty', kind.listPath, kind.listParams(selection), { expect: kind.rowsSchema });
  if (result.ok) debugLog('Students:', result.value.length);
  return result;
}

/** Saves one row; the answer goes to the debug log and is not otherwise read. */
export async function saveRow(kind: ExamTableKind, selection: SheetSelection, admno: string, value: string): Promise<ApiResult<unknown>> {
  const result = await postQuery('faculty', kind.savePath, kind.saveParams(selection, admno, value));
  if (result.ok) debugLog('retune value:', result.value);
  return result;
}
