/**
 * The requests of the time table and the three notice screens, and how their
 * answers are read. None of the four carries a parameter. Each load answers
 * what its screen installs and never rejects: a call that fails, or an answer
 * without its list, leaves the screen's lists empty. A call that failed is
 * also handed back as the failure, so the screen can say so and offer to try
 * again rather than let an empty list pass for an empty notice board; an
 * answer that does not fit is the server speaking and only empties the lists.
 *
 * Decided here:
 * - A shown field that the server leaves out or sends as null is shown as
 *   empty text, never as "undefined" or "null"; a number is shown as written.
 * - A row that is not a record, or whose shown fields are neither text nor
 *   numbers, is skipped; the other rows still show.
 */
import * as z from '@/api/schema';

import { fittingRows, memberOf, textValue } from '@/api/answers';
import { debugLog } from '@/api/debugLog';
import { failureOf, type RequestFailure } from '@/api/requestFailure';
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

/** What a screen installs, and the failed call that left it empty. */
export interface Loaded<T> {
  value: T;
  failure?: RequestFailure;
}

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

interface Read {
  answer: unknown;
  failure?: RequestFailure;
}

/**
 * A call's answer, its named members written to the debug log; no answer
 * when the call failed.
 */
async function read(path: string, ...names: string[]): Promise<Read> {
  const result = await postQuery('faculty', path);
  if (!result.ok) return { answer: undefined, failure: failureOf(result) };
  const members = names.map((name) => memberOf(result.value, name));
  debugLog('retune value:', names.length === 1 ? members[0] : Object.fromEntries(names.map((n, i) => [n, members[i]])));
  return { answer: result.value };
}

/** Periods under their day by exact, case-sensitive `dayName`, in answer order; other days are dropped. */
export function weekOf(answer: unknown): readonly DayPeriods[] {
  const periods = fittingRows(memberOf(answer, 'Data2'), timeTableEntrySchema);
  return WEEK.map(({ heading, dayName }) => ({ heading, periods: periods.filter((p) => p.dayName === dayName) }));
}

export async function loadTimeTable(): Promise<Loaded<readonly DayPeriods[]>> {
  const { answer, failure } = await read('/admin/timetable', 'Data2');
  return { value: weekOf(answer), failure };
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
 * headings: all four stay empty. Categories after the fourth are not shown.
 */
export function clubGroupsOf(answer: unknown): readonly ClubGroup[] {
  const categories = memberOf(answer, 'Data');
  if (!Array.isArray(categories) || categories.length < CLUB_HEADINGS.length) return EMPTY_CLUB;
  const notices = fittingRows(memberOf(answer, 'Data2'), noticeEntrySchema);
  return CLUB_HEADINGS.map((heading, position) => {
    const rowId = idText(memberOf(categories[position], 'rowId'));
    return { heading, notices: rowId === null ? [] : notices.filter((n) => idText(n.notfId) === rowId) };
  });
}

export async function loadClubNotifications(): Promise<Loaded<readonly ClubGroup[]>> {
  const { answer, failure } = await read('/admin/ClubNotification', 'Data', 'Data2');
  return { value: clubGroupsOf(answer), failure };
}

export function noticesOf(answer: unknown): NoticeEntry[] {
  return fittingRows(memberOf(answer, 'Data2'), noticeEntrySchema);
}

export async function loadNoticeBoard(): Promise<Loaded<NoticeEntry[]>> {
  const { answer, failure } = await read('/admin/noticeBoard', 'Data2');
  return { value: noticesOf(answer), failure };
}

export function arrangementsOf(answer: unknown): ArrangementEntry[] {
  return fittingRows(memberOf(answer, 'Data3'), arrangementEntrySchema);
}

export async function loadClassArrangements(): Promise<Loaded<ArrangementEntry[]>> {
  const { answer, failure } = await read('/admin/ClassArrengment', 'Data3');
  return { value: arrangementsOf(answer), failure };
}
