/**
 * The requests of the time table and the three notice screens, and how their
 * answers are read. None of the four carries a parameter. Each load answers
 * what its screen installs and never rejects: a call that fails, an answer
 * without its list, or one that does not fit leaves the screen's lists empty,
 * and the screen ends without a message, showing "Not Available" as it does
 * for an empty board.
 *
 * Decided here:
 * - A shown field that the server leaves out or sends as null is shown as
 *   empty text, never as "undefined" or "null"; a number is shown as written.
 * - A row that is not a record, or whose shown fields are neither text nor
 *   numbers, does not fit: its list stays empty, as after a failed load (a
 *   club heading's notices stand by their category's position, which a
 *   dropped category row would shift).
 */
import * as z from '@/api/schema';

import { listMember, memberOf, textValue } from '@/api/answers';
import { debugLog } from '@/api/debugLog';
import { postQuery } from '@/api/transport';

const timeTableEntrySchema = z
  .object({
    dayName: textValue,
    from_time: textValue,
    too_time: textValue,
    subName: textValue,
    course: textValue,
    group: textValue,
    clss: textValue,
    sem: textValue,
  })
  .passthrough();

const noticeEntrySchema = z
  .object({ notidte: textValue, tile: textValue, file_path: textValue, notfId: z.unknown() })
  .passthrough();

const arrangementEntrySchema = z
  .object({
    clsDetail: textValue,
    facltyName: textValue,
    date: textValue,
    dayName: textValue,
    subject: textValue,
    slotStrt_tme: textValue,
    slotEnd_tme: textValue,
  })
  .passthrough();

/** A club category: only its `rowId` is read, but it must be a record to have one. */
const clubCategorySchema = z.object({ rowId: z.unknown() }).passthrough();

export type TimeTableEntry = z.infer<typeof timeTableEntrySchema>;
export type NoticeEntry = z.infer<typeof noticeEntrySchema>;
export type ArrangementEntry = z.infer<typeof arrangementEntrySchema>;

/** The time table's six cards: the heading shown, and the `dayName` whose periods it lists. */
const WEEK = [
  { heading: 'Monday', dayName: 'Monday' },
  { heading: 'Tuesday', dayName: 'Tuesday' },
  { heading: 'Wednesday', dayName: 'Wednesday' },
  { heading: 'Thusday', dayName: 'Thursday' },
  { heading: 'Friday', dayName: 'Friday' },
  { heading: 'Saturday', dayName: 'Saturday' },
] as const;

/** The club headings, each taking the category at its position in `Data`. */
const CLUB_HEADINGS = ['Culture', 'Sport', 'Technical', 'General Notice'] as const;

export interface DayPeriods {
  heading: string;
  periods: TimeTableEntry[];
}

export interface ClubGroup {
  heading: string;
  notices: NoticeEntry[];
}

export const EMPTY_WEEK: readonly DayPeriods[] = WEEK.map(({ heading }) => ({ heading, periods: [] }));
export const EMPTY_CLUB: readonly ClubGroup[] = CLUB_HEADINGS.map((heading) => ({ heading, notices: [] }));

/**
 * A call's answer, its named members written to the debug log; no answer
 * when the call failed.
 */
async function read(path: string, ...names: string[]): Promise<unknown> {
  const result = await postQuery('faculty', path);
  if (!result.ok) return undefined;
  const members = names.map((name) => memberOf(result.value, name));
  debugLog('retune value:', names.length === 1 ? members[0] : Object.fromEntries(names.map((n, i) => [n, members[i]])));
  return result.value;
}

/**
 * Periods under their day by exact, case-sensitive `dayName`, in answer order;
 * other days are dropped. A `Data2` that does not fit (not a list, or a row
 * that is not a period) leaves every day empty, as a failed load does.
 */
export function weekOf(answer: unknown): readonly DayPeriods[] {
  const periods = listMember(answer, 'Data2', timeTableEntrySchema) ?? [];
  return WEEK.map(({ heading, dayName }) => ({ heading, periods: periods.filter((p) => p.dayName === dayName) }));
}

export async function loadTimeTable(): Promise<readonly DayPeriods[]> {
  return weekOf(await read('/admin/timetable', 'Data2'));
}

/** An id as the text it matches by: a number counts as its decimal text. */
function idText(id: unknown): string | null {
  if (typeof id === 'string') return id;
  if (typeof id === 'number' && Number.isFinite(id)) return String(id);
  return null;
}

/**
 * Each heading takes the category at its position in `Data` and the notices of
 * that category in `Data2` order. Fewer than four categories do not fit the
 * headings: all four stay empty, as they do when either list does not fit.
 * Categories after the fourth are not shown.
 */
export function clubGroupsOf(answer: unknown): readonly ClubGroup[] {
  const categories = listMember(answer, 'Data', clubCategorySchema);
  const notices = listMember(answer, 'Data2', noticeEntrySchema);
  if (!categories || !notices || categories.length < CLUB_HEADINGS.length) return EMPTY_CLUB;
  return CLUB_HEADINGS.map((heading, position) => {
    const rowId = idText(categories[position]!.rowId);
    return { heading, notices: rowId === null ? [] : notices.filter((n) => idText(n.notfId) === rowId) };
  });
}

export async function loadClubNotifications(): Promise<readonly ClubGroup[]> {
  return clubGroupsOf(await read('/admin/ClubNotification', 'Data', 'Data2'));
}

/** The notice board's notices; a `Data2` that does not fit leaves the board empty, as a failed load does. */
export function noticesOf(answer: unknown): NoticeEntry[] {
  return listMember(answer, 'Data2', noticeEntrySchema) ?? [];
}

export async function loadNoticeBoard(): Promise<NoticeEntry[]> {
  return noticesOf(await read('/admin/noticeBoard', 'Data2'));
}

/** The class arrangements; a `Data3` that does not fit leaves the list empty, as a failed load does. */
export function arrangementsOf(answer: unknown): ArrangementEntry[] {
  return listMember(answer, 'Data3', arrangementEntrySchema) ?? [];
}

export async function loadClassArrangements(): Promise<ArrangementEntry[]> {
  return arrangementsOf(await read('/admin/ClassArrengment', 'Data3'));
}
