/**
 * Lists of ids as the server takes them: one text, the ids joined by bars.
 * Two screens send them, with the bar on opposite sides of each id:
 *
 * - attendance (class and hostel): each id followed by "|", "101|102|", sent
 *   as `prsnt` and `absent`; an id stands in at most one of the two lists;
 * - the assignment check's selection: each id preceded by "|", "|7|9", sent
 *   as `regNum`.
 *
 * Both forms share one implementation of the exact entry: removing an id takes
 * out exactly the entry equal to it with its bar, never an entry that merely
 * ends or begins with the same digits (12 out of 112|5|12| leaves 112|5|; 12
 * out of |123|12 leaves |123), and an id that is not listed changes nothing.
 * An id stands in a list at most once: listing an id again moves it to the end,
 * where the latest action put it. Every operation is linear in the list's
 * length, also seeding and marking a whole class at once.
 *
 * Decided here: an id that is empty or holds a bar cannot be written in this
 * form without corrupting the list (the server would read other ids), so it is
 * never listed; rows with such an id are treated like rows without one.
 */

export type Id = string | number;

const BAR = '|';

/** Which side of each id its bar stands on. */
export type BarSide = 'after' | 'before';

export interface IdListForm {
  readonly side: BarSide;
  /** The ids listed, in order. */
  entries(list: string): string[];
  has(list: string, id: Id): boolean;
  /** The id appended at the end; an id listed already is moved there. */
  append(list: string, id: Id): string;
  /** Every entry equal to the id taken out with its bar; the list as it was when there is none. */
  remove(list: string, id: Id): string;
  /** The list of these ids in this order, each once (at its first place). */
  of(ids: Iterable<Id>): string;
}

/** Whether the id can stand in a list. */
export function isListable(id: Id | null | undefined): id is Id {
  if (id === null || id === undefined) return false;
  const text = String(id);
  return text !== '' && !text.includes(BAR);
}

function entryText(id: string, side: BarSide): string {
  return side === 'after' ? id + BAR : BAR + id;
}

/** Where the entry of `id` starts in `list` at or after `from`, or -1. */
function findEntry(list: string, id: string, side: BarSide, from: number): number {
  const entry = entryText(id, side);
  for (let at = list.indexOf(entry, from); at >= 0; at = list.indexOf(entry, at + 1)) {
    const end = at + entry.length;
    const whole = side === 'after' ? at === 0 || list[at - 1] === BAR : end === list.length || list[end] === BAR;
    if (whole) return at;
  }
  return -1;
}

function removeAll(list: string, id: string, side: BarSide): string {
  const entryLength = id.length + BAR.length;
  let out = '';
  let kept = 0;
  for (let at = findEntry(list, id, side, 0); at >= 0; at = findEntry(list, id, side, kept)) {
    out += list.slice(kept, at);
    kept = at + entryLength;
  }
  return kept === 0 ? list : out + list.slice(kept);
}

function idListForm(side: BarSide): IdListForm {
  return {
    side,
    entries(list) {
      if (list === '') return [];
      const parts = list.split(BAR);
      return side === 'after' ? parts.slice(0, -1) : parts.slice(1);
    },
    has(list, id) {
      return isListable(id) && findEntry(list, String(id), side, 0) >= 0;
    },
    append(list, id) {
      if (!isListable(id)) return list;
      const text = String(id);
      return removeAll(list, text, side) + entryText(text, side);
    },
    remove(list, id) {
      return isListable(id) ? removeAll(list, String(id), side) : list;
    },
    of(ids) {
      const seen = new Set<string>();
      let out = '';
      for (const id of ids) {
        if (!isListable(id)) continue;
        const text = String(id);
        if (seen.has(text)) continue;
        seen.add(text);
        out += entryText(text, side);
      }
      return out;
    },
  };
}

/** Attendance: "101|102|". */
export const attendanceForm = idListForm('after');
/** The assignment check's selection: "|7|9". */
export const selectionForm = idListForm('before');

/** The two attendance lists as sent: `prsnt` and `absent`. */
export interface AttendanceLists {
  present: string;
  absent: string;
}

export const noAttendance: AttendanceLists = { present: '', absent: '' };

/** A row's box: ticked puts the id at the end of the present list, unticked at the end of the absent list; it leaves the other. */
export function markOne(lists: AttendanceLists, id: Id, present: boolean): AttendanceLists {
  if (!isListable(id)) return lists;
  const joins = present ? lists.present : lists.absent;
  const leaves = present ? lists.absent : lists.present;
  const joined = attendanceForm.append(joins, id);
  const left = attendanceForm.remove(leaves, id);
  return present ? { present: joined, absent: left } : { present: left, absent: joined };
}

/** "Mark All As": every id in one list, in row order; the other list empty. */
export function markAll(ids: Iterable<Id | null | undefined>, present: boolean): AttendanceLists {
  const all = attendanceForm.of(listable(ids));
  return present ? { present: all, absent: '' } : { present: '', absent: all };
}

/**
 * The lists as stored: "P" present, "A" absent, in row order; any other mark,
 * and a row without a listable id, in neither. An id met twice stands where its
 * last row puts it.
 */
export function seedAttendance<Row>(
  rows: readonly Row[],
  idOf: (row: Row) => Id | null | undefined,
  markOf: (row: Row) => unknown,
): AttendanceLists {
  const latest = new Map<string, 'P' | 'A' | null>();
  for (const row of rows) {
    const id = idOf(row);
    if (!isListable(id)) continue;
    const mark = markOf(row);
    const key = String(id);
    latest.delete(key);
    latest.set(key, mark === 'P' || mark === 'A' ? mark : null);
  }
  const inList = (mark: 'P' | 'A') => [...latest].filter(([, m]) => m === mark).map(([id]) => id);
  return { present: attendanceForm.of(inList('P')), absent: attendanceForm.of(inList('A')) };
}

/** A hand-in's box: ticked appends "|" and the id to the selection, unticked takes its entry out. */
export function selectOne(selection: string, id: Id, ticked: boolean): string {
  return ticked ? selectionForm.append(selection, id) : selectionForm.remove(selection, id);
}

/** A fresh selection: these ids in row order, each preceded by "|". */
export function selectionOf(ids: Iterable<Id | null | undefined>): string {
  return selectionForm.of(listable(ids));
}

function* listable(ids: Iterable<Id | null | undefined>): Iterable<Id> {
  for (const id of ids) if (isListable(id)) yield id;
}
