/**
 * Hostel attendance: the marking screen's requests (the two start-up calls,
 * a day's residents and the save) and the two reports', each with its keys in
 * the order the server's handlers read them, and the records their answers
 * carry.
 */
import * as z from '@/api/schema';

import { textValue } from '@/api/answers';
import { fetchSelectList, type ListResult } from '@/api/lookups';
import { postQuery, type ApiResult } from '@/api/transport';
import { createLane } from '@/shell/lane';
import { bindToInstitution } from '@/store/institutionSpan';
import { decodeRows, figureValue, idValue, markValue } from './answerRows';
import type { AttendanceLists } from './idLists';
import { logAttendanceLists } from './marking';

/**
 * Sent when the marking screen is first shown, without parameters; nothing
 * reads their answers, and a failure changes nothing.
 */
export function sendStartUpCalls(): void {
  void postQuery('faculty', '/admin/GetCourse');
  void postQuery('faculty', '/admin/Get_AssignClass');
}

const residentSchema = z
  .object({
    stu_Name: textValue,
    rom_num: figureValue,
    /** Campus attendance of the day: "A" absent, anything else present. */
    camps_att_sts: markValue,
    /** The stored hostel mark of the day: "P", "A", anything else unmarked. */
    att_sts: markValue,
    enroll_num: idValue,
  })
  .passthrough();

/** One resident of a day's list. */
export type HostelAttendanceEntry = z.infer<typeof residentSchema>;

/** A residents answer; "No" gives none. */
export const decodeResidents = (result: ApiResult<unknown>) => decodeRows(result, residentSchema, 'No');

/**
 * The save carries no day: the server books it to the day of the last "View"
 * it has handled for this sign-in. So "View" and the save go out one after
 * another, app-wide, in the order they were pressed, each once the one before
 * has been answered. Sent side by side, a "View" of another day pressed while
 * a save was out, or a slow "View" of an earlier visit to the screen, could
 * reach the server in the other order and book the marks to a day the screen
 * does not show, under "Attendance Mark Successful.".
 *
 * For the same reason a choice of another institution waits for the lane's
 * requests (institutionSpan.ts): the server books them to the hostel chosen
 * last, and a choice sent while one is out could reach it first.
 */
const bookingOrder = createLane();

/** Runs a request in booking order, holding a change of institution back until it has been answered. */
const booked = <T>(request: () => Promise<T>) => bindToInstitution(bookingOrder.run(request));

/** A day's residents (`dte` year-month-day) with their stored marks; "No" gives none. */
export async function getResidents(dte: string): Promise<ApiResult<HostelAttendanceEntry[]>> {
  return decodeResidents(await booked(() => postQuery('faculty', '/Hostal/Get_HostelAtt_Detail', [['dte', dte]])));
}

/** Saves the marks: the two lists only; the server books the day. The answer is "save". */
export function saveResidents(lists: AttendanceLists): Promise<ApiResult<unknown>> {
  logAttendanceLists(lists);
  return booked(() =>
    postQuery('faculty', '/Hostal/Set_HostelWiseAtt', [
      ['absent', lists.absent],
      ['prsnt', lists.present],
    ]),
  );
}

export function getHostelSessions(): Promise<ListResult> {
  return fetchSelectList('/Hostal/GetSession');
}

/** The months; the same list whatever the session. */
export function getHostelMonths(): Promise<ListResult> {
  return fetchSelectList('/Hostal/GetMonth');
}

const monthEntrySchema = z.object({ stu_Name: textValue, rom_num: figureValue, totAtt: figureValue }).passthrough();

/** One resident of the month report: days present, as the server counted them. */
export type HostelMonthEntry = z.infer<typeof monthEntrySchema>;

/** A month report answer; the empty text or list gives none. */
export const decodeMonthReport = (result: ApiResult<unknown>) => decodeRows(result, monthEntrySchema, '');

/** The month report: `sess` the session's text, `mnth` the month's Value. The empty text or list gives none. */
export async function getMonthReport(sess: string, mnth: string): Promise<ApiResult<HostelMonthEntry[]>> {
  const result = await postQuery('faculty', '/Hostal/Get_HostelAttMonth_Report', [
    ['sess', sess],
    ['mnth', mnth],
  ]);
  return decodeMonthReport(result);
}

const dayEntrySchema = z.object({ stu_Name: textValue, rom_num: figureValue, att_sts: textValue }).passthrough();

/** One resident of the day report, with the day's mark as stored. */
export type HostelDayReportEntry = z.infer<typeof dayEntrySchema>;

/** A day report answer; the empty text or list gives none. */
export const decodeDayReport = (result: ApiResult<unknown>) => decodeRows(result, dayEntrySchema, '');

export async function getDayReport(dte: string): Promise<ApiResult<HostelDayReportEntry[]>> {
  return decodeDayReport(await postQuery('faculty', '/Hostal/Get_HostelAtt_Report', [['dte', dte]]));
}
