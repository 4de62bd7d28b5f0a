/**
 * What class and hostel marking share: the roll (the listed rows, each row's
 * tick, the present and absent lists, and what the roll was loaded for), the
 * steps that change it, and the screen state around it. What differs between
 * the two screens is one table, `MarkingKind` (see markingKinds.ts).
 *
 * The ticks are kept per row, beside the lists: each row shows its own tick
 * (seeded from its stored mark, replaced by "Mark All As"), while the lists
 * are what goes on the wire. Ticking row i changes tick i and moves the row's
 * id between the lists; nothing else is touched, so a drawn row only needs
 * drawing again when its own tick changes.
 *
 * Decided here:
 * - The roll remembers what it was loaded for (a class selection, a day), and
 *   the save and the heading use that, never what the selectors or the date
 *   field show after a later change; a changed selector or date leaves the
 *   roll and its ticks as they are.
 * - Every "View" sends its request and empties the roll; whichever answer
 *   arrives last fills it, even an earlier press's. The busy spinner stays
 *   while any "View" is out.
 * - A request that does not go through ends its handler without a message,
 *   as every call does where no notice was decided: the spinner goes off,
 *   the list stays empty after a failed "View", and after a failed save
 *   nothing changes (every tick stays, so nothing marked is lost, and
 *   "Submit" can be pressed again).
 * - A row whose id cannot stand in a list (none, empty, or holding a bar)
 *   cannot be marked: its box is drawn unticked and takes no tick, "Mark All
 *   As" included. A tick there would be sent nowhere, and the teacher would
 *   believe a student marked whom the save leaves out.
 */
import { useCallback, useState } from 'react';

import { debugLog } from '@/api/debugLog';
import { isStatus } from '@/api/status';
import type { ApiResult } from '@/api/transport';
import { useAlive } from '@/shell/useAlive';
import { showToast } from '@/components/showToast';
import { isListable, markAll, markOne, seedAttendance, type AttendanceLists, type Id } from './idLists';
import { useInFlight } from '@/shell/useInFlight';

/** Something a roll row shows between the name and the box. */
export type RollCell =
  | { kind: 'text'; text: string }
  /** A switch that shows the campus attendance and does not react. */
  | { kind: 'switch'; on: boolean }
  /** The person-with-tick icon: red when absent from campus, green otherwise. */
  | { kind: 'campus'; absent: boolean };

/** A row of a marking answer: whatever it carries, it has a stored mark. */
export interface MarkedRow {
  att_sts?: unknown;
}

/** How class and hostel marking differ; one entry per screen in markingKinds.ts. */
export interface MarkingKind<Row extends MarkedRow, For> {
  /** Whether an answer row is listed at all. */
  listed(row: Row): boolean;
  /** The unit of the two lists. */
  idOf(row: Row): Id | null | undefined;
  nameOf(row: Row): string;
  /** The list card's column heads, name first, box last. */
  heads: readonly string[];
  /** What a row shows between its name and its box, one cell per middle head. */
  cells(row: Row): readonly RollCell[];
  /** The day the heading names. */
  headingDate(loadedFor: For, now: Date): string;
  /** What the list belongs to, where the heading's date does not say it. */
  belongsTo?(loadedFor: For): string;
  /** The roll's name as a screen reader hears it: what the list belongs to. */
  rollName(loadedFor: For): string;
  /** Whether a teacher of this designation may save. */
  canSubmit(design: string): boolean;
  /** Shown when the save is answered "save". */
  savedToast: string;
  /** Shown when the save is answered "No"; nothing when absent. */
  refusedToast?: string;
}

export interface Roll<Row, For> {
  rows: readonly Row[];
  ticks: readonly boolean[];
  lists: AttendanceLists;
  loadedFor: For;
}

const isPresentMark = (row: MarkedRow) => row.att_sts === 'P';

/** Whether the row's box can be ticked: its id can be sent. */
export function canMark<Row extends MarkedRow, For>(kind: MarkingKind<Row, For>, row: Row): boolean {
  return isListable(kind.idOf(row));
}

/** The listed rows of an answer in answer order, ticked and listed as stored. */
export function rollOf<Row extends MarkedRow, For>(
  kind: MarkingKind<Row, For>,
  answer: readonly Row[],
  loadedFor: For,
): Roll<Row, For> {
  const rows = answer.filter((row) => kind.listed(row));
  return {
    rows,
    ticks: rows.map((row) => canMark(kind, row) && isPresentMark(row)),
    lists: seedAttendance(rows, (row) => kind.idOf(row), (row) => row.att_sts),
    loadedFor,
  };
}

/** Row `index`'s box: its tick, and its id at the end of the list it joins. */
export function tickRow<Row extends MarkedRow, For>(
  kind: MarkingKind<Row, For>,
  roll: Roll<Row, For>,
  index: number,
  ticked: boolean,
): Roll<Row, For> {
  const row = roll.rows[index];
  const id = row === undefined ? undefined : kind.idOf(row);
  if (!isListable(id)) return roll;
  const ticks = roll.ticks.slice();
  ticks[index] = ticked;
  return { ...roll, ticks, lists: markOne(roll.lists, id, ticked) };
}

/** "Mark All As": every tick follows, every id in one list in row order. */
export function markWholeRoll<Row extends MarkedRow, For>(
  kind: MarkingKind<Row, For>,
  roll: Roll<Row, For>,
  present: boolean,
): Roll<Row, For> {
  return {
    ...roll,
    ticks: roll.rows.map((row) => present && canMark(kind, row)),
    lists: markAll(roll.rows.map((row) => kind.idOf(row)), present),
  };
}

/** The lists as a save sends them, under the labels developers look for. */
export function logAttendanceLists(lists: AttendanceLists): void {
  debugLog('Present:', lists.present);
  debugLog('Absent:', lists.absent);
}

/**
 * A loaded roll as the screen holds it: the rows and what they were loaded
 * for never change; the ticks and lists change with every box, and each drawn
 * row listens to its own tick only, so a tick draws one row again (and the
 * heading's counts), not the list.
 */
export interface RollStore<Row, For> {
  readonly rows: readonly Row[];
  readonly loadedFor: For;
  current(): Roll<Row, For>;
  tick(index: number, ticked: boolean): void;
  markAll(present: boolean): void;
  /** Called when row `index`'s tick changes. */
  subscribeRow(index: number, listener: () => void): () => void;
  /** Called on every change. */
  subscribe(listener: () => void): () => void;
}

export function createRollStore<Row extends MarkedRow, For>(kind: MarkingKind<Row, For>, roll: Roll<Row, For>): RollStore<Row, For> {
  let now = roll;
  const rowListeners = new Map<number, Set<() => void>>();
  const listeners = new Set<() => void>();
  const changed = (rowsChanged: Iterable<number>) => {
    for (const index of rowsChanged) for (const listener of rowListeners.get(index) ?? []) listener();
    for (const listener of listeners) listener();
  };
  return {
    rows: roll.rows,
    loadedFor: roll.loadedFor,
    current: () => now,
    tick(index, ticked) {
      const before = now.ticks[index];
      now = tickRow(kind, now, index, ticked);
      changed(before === ticked ? [] : [index]);
    },
    markAll(present) {
      const before = now.ticks;
      now = markWholeRoll(kind, now, present);
      changed([...rowListeners.keys()].filter((index) => before[index] !== present));
    },
    subscribeRow(index, listener) {
      const set = rowListeners.get(index) ?? new Set();
      rowListeners.set(index, set);
      set.add(listener);
      return () => {
        set.delete(listener);
        if (set.size === 0) rowListeners.delete(index);
      };
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

/** The roll a marking screen holds, with the named handlers both screens share. */
export function useMarking<Row extends MarkedRow, For>(kind: MarkingKind<Row, For>) {
  const alive = useAlive();
  const [roll, setRoll] = useState<RollStore<Row, For> | null>(null);
  const [markAllFlag, setMarkAllFlag] = useState(false);
  const { busy, track } = useInFlight();
  const { busy: saving, track: trackSave } = useInFlight();

  /** "View": empties the roll, then fills it from the answer for `loadedFor`. */
  const view = useCallback(
    async (load: () => Promise<ApiResult<readonly Row[]>>, loadedFor: For) => {
      setRoll(null);
      const result = await track(load());
      if (!alive() || !result.ok) return;
      setRoll(createRollStore(kind, rollOf(kind, result.value, loadedFor)));
    },
    [alive, kind, track],
  );

  /** A row's box, with its new tick state and the row's position. */
  const hanldeCheckBox = useCallback((ticked: boolean, index: number) => roll?.tick(index, ticked), [roll]);

  /** "Mark All As", with the box's new state. */
  const handleAllCheck = useCallback(
    (present: boolean) => {
      setMarkAllFlag(present);
      roll?.markAll(present);
    },
    [roll],
  );

  /** "Submit": sends the roll as it stands; every press sends one request. */
  const save = useCallback(
    async (send: (roll: Roll<Row, For>) => Promise<ApiResult<unknown>>) => {
      if (!roll) return;
      const result = await trackSave(send(roll.current()));
      if (!alive() || !result.ok) return;
      if (isStatus(result.value, 'save')) showToast(kind.savedToast);
      else if (kind.refusedToast && isStatus(result.value, 'No')) showToast(kind.refusedToast);
    },
    [alive, kind, roll, trackSave],
  );

  return { roll, markAllFlag, busy, saving, view, hanldeCheckBox, handleAllCheck, save };
}

export type Marking<Row extends MarkedRow, For> = ReturnType<typeof useMarking<Row, For>>;
