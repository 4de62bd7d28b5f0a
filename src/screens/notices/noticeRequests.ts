/**
 * The requests of the time table and the three notice screens, and how their
 * answers are read. None of the four carries a parameter. Each load answers
 * what its screen installs and never fails: a call that fails, or an answer
 * without its list, leaves the screen's lists empty.
 *
 * Decided here:
 * - A shown field that the server leaves out or sends as null is shown as
 *   empty text, never as "undefined" or "null"; a number is shown as written.
 * - A row that is not a record, or whose shown fields are neither text nor
 *   numbers, is skipped; the other rows still show.
 */
import { z, type ZodType, type ZodTypeDef } from 'zod';

import { textValue } from '@/api/answers';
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

function memberOf(answer: unknown, name: string): unknown {
  return answer !== null && typeof answer === 'object' && !Array.isArray(answer)
    ? (answer as Record<string, unknown>)[name]
    : undefined;
}

/** The rows of a list member that fit; anything but a list gives none. */
function rowsOf<T>(list: unknown, schema: ZodType<T, ZodTypeDef, unknown>): T[] {
  if (!Array.isArray(list)) return [];
  const rows: T[] = [];
  for (const row of list) {
    const parsed = schema.safeParse(row);
    if (parsed.success) rows.push(parsed.data);
  }
  return rows;
}

/**
 * The named members of a call's answer, written to the debug log; all
 * undefined when the call failed.
 */
async function readMembers(path: string, ...names: string[]): Promise<unknown[]> {
  const result = await postQuery('faculty', path);
  if (!result.ok) return names.map(() => undefined);
  const members = names.map((name) => memberOf(result.value, name));
  debugLog('retune value:', names.length === 1 ? members[0] : Object.fromEntries(names.map((n, i) => [n, members[i]])));
  return members;
}

/** Periods under their day by exact, case-sensitive `dayName`, in answer order; other days are dropped. */
export async function loadTimeTable(): Promise<readonly DayPeriods[]> {
  const [list] = await readMembers('/admin/timetable', 'Data2');
  const periods = rowsOf(list, timeTableEntrySchema);
  return WEEK.map(({ heading, dayName }) => ({ heading, periods: periods.filter((p) => p.dayName === dayName) }));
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
export async function loadClubNotifications(): Promise<readonly ClubGroup[]> {
  const [categories, list] = await readMembers('/admin/ClubNotification', 'Data', 'Data2');
  if (!Array.isArray(categories) || categories.length < CLUB_HEADINGS.length) return EMPTY_CLUB;
  const notices = rowsOf(list, noticeEntrySchema);
  return CLUB_HEADINGS.map((heading, position) => {
    const rowId = idText(memberOf(categories[position], 'rowId'));
    return { heading, notices: rowId === null ? [] : notices.filter((n) => idText(n.notfId) === rowId) };
  });
}

export async function loadNoticeBoard(): Promise<NoticeEntry[]> {
  const [list] = await readMembers('/admin/noticeBoard', 'Data2');
  return rowsOf(list, noticeEntrySchema);
}

export async function loadClassArrangements(): Promise<ArrangementEntry[]> {
  const [list] = await readMembers('/admin/ClassArrengment', 'Data3');
  return rowsOf(list, arrangementEntrySchema);
}
