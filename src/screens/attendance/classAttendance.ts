/**
 * Class attendance: the requests of the marking screen (a lecture's list and
 * its save) and of the month view (the months of a session and the grid),
 * each with its keys in the order the server's handlers read them, and the
 * records their answers carry.
 */
import * as z from '@/api/schema';

import { textValue } from '@/api/answers';
import type { MaterialRows, MonthlyRows } from '@/api/cascades';
import { fetchSelectList, type ListResult } from '@/api/lookups';
import type { SelectListItem } from '@/api/selectList';
import { postQuery, type ApiResult } from '@/api/transport';
import { decodeListMembers, decodeRows, figureValue, idValue, markValue } from './answerRows';
import type { AttendanceLists } from './idLists';
import { logAttendanceLists } from './marking';

const classEntrySchema = z
  .object({
    stuName: textValue,
    enroll_id: idValue,
    /** On campus today: only the flag true counts. */
    sts: markValue,
    /** The stored mark of the lecture: "P", "A", anything else unmarked. */
    att_sts: markValue,
  })
  .passthrough();

/** One student of a lecture's list. */
export type ClassAttendanceEntry = z.infer<typeof classEntrySchema>;

/** A lecture list answer: the students with their stored marks; "No" gives none. */
export const decodeLectureList = (result: ApiResult<unknown>) => decodeRows(result, classEntrySchema, 'No');

/** The class's students with their stored marks; "No" gives none. */
export async function getLectureList(rows: MaterialRows): Promise<ApiResult<ClassAttendanceEntry[]>> {
  const result = await postQuery('faculty', '/admin/Get_SubjectWiseAtt_Detail', [
    ['clsId', rows.clsId],
    ['clsName', rows.clsName],
    ['subId', rows.subId],
    ['secId', rows.secId],
    ['sess', rows.sess],
  ]);
  return decodeLectureList(result);
}

/** Saves a lecture's marks: the two lists exactly as held. The answer is "save" or "No". */
export function saveLecture(rows: MaterialRows, lists: AttendanceLists): Promise<ApiResult<unknown>> {
  logAttendanceLists(lists);
  return postQuery('faculty', '/admin/Set_SubjectWiseAtt', [
    ['clsId', rows.clsId],
    ['clsName', rows.clsName],
    ['secId', rows.secId],
    ['subId', rows.subId],
    ['absent', lists.absent],
    ['prsnt', lists.present],
    ['sess', rows.sess],
  ]);
}

/** The months offered for a session; Text is shown and sent as `mn`, Value as `m`. */
export function getMonths(sess: string): Promise<ListResult> {
  return fetchSelectList('/admin/Get_ddlMonths', [['sess', sess]]);
}

export const DAYS = Array.from({ length: 31 }, (_, i) => i + 1);
type DayKey = `d${number}`;

const dayFields = Object.fromEntries(DAYS.map((d) => [`d${d}`, textValue])) as Record<DayKey, typeof textValue>;

const monthEntrySchema = z
  .object({ enrollId: figureValue, ...dayFields, W: figureValue, P: figureValue, A: figureValue, per: figureValue })
  .passthrough();

/** One student's line of the month grid: a code per day and the totals, all as sent. */
export type MonthAttendanceEntry = z.infer<typeof monthEntrySchema> & Record<DayKey, string>;

/** The code of day `d` (1 to 31); "" where the server sent none. */
export function dayCode(line: MonthAttendanceEntry, d: number): string {
  return line[`d${d}`] ?? '';
}

const nameEntrySchema = z.object({ stuName: textValue }).passthrough();

/** The name of the grid line at the same position. */
export type StudentNameEntry = z.infer<typeof nameEntrySchema>;

export interface MonthGrid {
  grid: MonthAttendanceEntry[];
  names: StudentNameEntry[];
}

/** A month grid answer: the lines in `Data5`, their names in `Data6`. */
export function decodeMonthGrid(result: ApiResult<unknown>): ApiResult<MonthGrid> {
  const decoded = decodeListMembers(result, { Data5: monthEntrySchema, Data6: nameEntrySchema });
  if (!decoded.ok) return decoded;
  return { ...decoded, value: { grid: decoded.value.Data5 as MonthAttendanceEntry[], names: decoded.value.Data6 } };
}

/** A class's month of one subject, already summed by the server. */
export async function getMonthGrid(rows: MonthlyRows, month: SelectListItem): Promise<ApiResult<MonthGrid>> {
  const result = await postQuery('faculty', '/admin/Get_StudentAttList', [
    ['rowId', rows.clsId],
    ['subId', rows.subId],
    ['clsName', rows.clsName],
    ['m', month.Value],
    ['mn', month.Text],
    ['sess', rows.sess],
  ]);
  return decodeMonthGrid(result);
}
