/**
 * The one selector mechanism every screen builds on: a set of selectors, each a
 * list (placeholder first) and a chosen text, held so that a change operation
 * reads the lists and texts as they stand at the moment it starts, not as they
 * stood when the screen last drew.
 *
 * Late answers. Lookups are not cancelled, and the server may answer an older
 * request after a newer one. Each selector therefore counts its generations: a
 * reset, or a new request to fill it, starts a new generation, and an answer
 * fills the list only if it belongs to the generation still current. So a
 * selector never shows a list for a choice that is no longer made: the classes
 * of a session the teacher has since changed, or all subjects of a class after
 * a semester was chosen. Answers arriving after the screen has gone are dropped
 * too. Counters, not timers: nothing here waits on the clock.
 */
import { useCallback, useMemo, useRef, useState } from 'react';

import type { ListResult } from '@/api/lookups';
import { placeholders } from '@/api/placeholders';
import { buildList, resolveRow, type SelectListItem } from '@/api/selectList';
import { useAlive } from '@/shell/useAlive';
import { useLatest } from '@/shell/useLatest';
import type { MaterialRows, MonthlyRows, SelectorLevel } from './types';

export interface SelectorState {
  list: SelectListItem[];
  selected: string;
}

/** A selector's state drawn under `label`, its pop-up calling `onChange`. */
export function selectorLevel(label: string, state: SelectorState, onChange: SelectorLevel['onChange']): SelectorLevel {
  return { label, list: state.list, selected: state.selected, onChange };
}

/** A reset selector: its placeholder alone, and chosen. */
export function placeholderState(placeholder: SelectListItem): SelectorState {
  return { list: [placeholder], selected: placeholder.Text };
}

/**
 * The row a chosen text stands for: the first row with that text. A text that
 * matches no row counts as nothing chosen, so it yields the list's head, the
 * placeholder, whose Value is what an unchosen selector sends.
 */
export function chosenRow(state: SelectorState, placeholder: SelectListItem): SelectListItem {
  return resolveRow(state.list, state.selected) ?? state.list[0] ?? placeholder;
}

/** Proof that a fill was asked for; it goes stale once the selector is reset or asked again. */
export interface Ticket<K extends string> {
  readonly key: K;
  readonly generation: number;
}

export interface SelectorSet<K extends string> {
  /** The selectors as last drawn. */
  state: Readonly<Record<K, SelectorState>>;
  /** The selectors as they stand now, also between two draws. */
  current(): Readonly<Record<K, SelectorState>>;
  /** Back to the placeholder alone; supersedes every earlier fill of that selector. */
  reset(key: K, placeholder: SelectListItem): Ticket<K>;
  /** A new generation without touching the list, for a fill that follows no reset. */
  claim(key: K): Ticket<K>;
  /** Stores the chosen text; the list stays as it is. */
  choose(key: K, text: string): void;
  /**
   * Makes the list the placeholder plus the answer's rows, if the ticket is
   * still current, the screen is still there and the lookup succeeded. The
   * chosen text is left alone. Tells whether the list was filled.
   */
  fill(ticket: Ticket<K>, placeholder: SelectListItem, result: ListResult): boolean;
}

export function useSelectorSet<K extends string>(initial: () => Record<K, SelectorState>): SelectorSet<K> {
  const [state, setState] = useState(initial);
  const now = useRef(state);
  const generations = useRef<Partial<Record<K, number>>>({});
  const alive = useAlive();

  const put = useCallback(
    (key: K, next: SelectorState) => {
      if (!alive()) return;
      now.current = { ...now.current, [key]: next };
      setState(now.current);
    },
    [alive],
  );

  const claim = useCallback((key: K): Ticket<K> => {
    const generation = (generations.current[key] ?? 0) + 1;
    generations.current[key] = generation;
    return { key, generation };
  }, []);

  const reset = useCallback(
    (key: K, placeholder: SelectListItem) => {
      const ticket = claim(key);
      put(key, placeholderState(placeholder));
      return ticket;
    },
    [claim, put],
  );

  const choose = useCallback(
    (key: K, text: string) => {
      put(key, { ...now.current[key], selected: text });
    },
    [put],
  );

  const fill = useCallback(
    (ticket: Ticket<K>, placeholder: SelectListItem, result: ListResult) => {
      if (!alive() || generations.current[ticket.key] !== ticket.generation || !result.ok) return false;
      put(ticket.key, { ...now.current[ticket.key], list: buildList(placeholder, result.value) });
      return true;
    },
    [alive, put],
  );

  const current = useCallback(() => now.current, []);

  return useMemo(
    () => ({ state, current, reset, claim, choose, fill }),
    [state, current, reset, claim, choose, fill],
  );
}

export interface ListSelector {
  list: SelectListItem[];
  selected: string;
  /** Back to the placeholder alone; an answer still on its way for it is dropped. */
  reset(): void;
  /** Stores the chosen text; the list stays as it is. */
  choose(text?: string): void;
  /**
   * Fills the list from a lookup already sent; supersedes earlier loads. The
   * promise tells whether the list was filled.
   */
  load(request: Promise<ListResult>): Promise<boolean>;
  /** The chosen row (the placeholder when nothing is chosen). */
  row(): SelectListItem;
  /** This selector for the selector row; a choice only stores its text unless `onChange` is given. */
  level(label: string, onChange?: SelectorLevel['onChange']): SelectorLevel;
}

export interface ListSelectorOptions {
  /**
   * Start with an empty list (the chosen text still the placeholder's) instead
   * of the placeholder alone, for screens whose lists are empty until their
   * first answer; the pop-up's re-synchronisation then reports no text at once.
   */
  startsEmpty?: boolean;
  /**
   * Every answer fills the list as it arrives, so the last to arrive wins,
   * instead of only the answer to the latest request. For a list whose
   * requests are all alike (no parameters), where an earlier request's answer
   * is as current as a later one's.
   */
  lastArrivalWins?: boolean;
}

/**
 * One selector a screen adds below a cascade (exam, month, assignment), with
 * the same late-answer rule as the cascade's own. Hand its `reset` to the
 * cascade as `onBelowReset` where the cascade's resets reach it.
 */
export function useListSelector(placeholder: SelectListItem, options: ListSelectorOptions = {}): ListSelector {
  const set = useSelectorSet<'below'>(() => ({
    below: options.startsEmpty ? { list: [], selected: placeholder.Text } : placeholderState(placeholder),
  }));
  const head = useLatest(placeholder);
  const { reset: resetKey, choose: chooseKey, claim, fill, current } = set;

  const reset = useCallback(() => {
    resetKey('below', head.current);
  }, [resetKey, head]);
  const choose = useCallback((text?: string) => chooseKey('below', text ?? ''), [chooseKey]);
  const lastArrivalWins = options.lastArrivalWins === true;
  const load = useCallback(
    async (request: Promise<ListResult>) => {
      if (lastArrivalWins) {
        const result = await request;
        return fill(claim('below'), head.current, result);
      }
      const ticket = claim('below');
      return fill(ticket, head.current, await request);
    },
    [claim, fill, head, lastArrivalWins],
  );
  const row = useCallback(() => chosenRow(current().below, head.current), [current, head]);

  const { below } = set.state;
  return useMemo(
    () => ({
      list: below.list,
      selected: below.selected,
      reset,
      choose,
      load,
      row,
      level: (label: string, onChange: SelectorLevel['onChange'] = choose) => selectorLevel(label, below, onChange),
    }),
    [below, reset, choose, load, row],
  );
}

interface ThreeLevels {
  sessions: SelectorState;
  classes: SelectorState;
  subjects: SelectorState;
}

/**
 * The chosen texts of a cascade as rows, and the values requests carry: of
 * session, class and subject, and of the third selector where the cascade has
 * one (semester or section).
 */
export function resolveRows(levels: ThreeLevels): MonthlyRows;
export function resolveRows(levels: ThreeLevels & { third: SelectorState }, thirdPlaceholder: SelectListItem): MaterialRows;
export function resolveRows(
  levels: ThreeLevels & { third?: SelectorState },
  thirdPlaceholder?: SelectListItem,
): MonthlyRows | MaterialRows {
  const classRow = chosenRow(levels.classes, placeholders.class);
  const subjectRow = chosenRow(levels.subjects, placeholders.subject);
  const rows: MonthlyRows = {
    sess: levels.sessions.selected,
    clsId: classRow.Value,
    clsName: classRow.Text,
    subId: subjectRow.Value,
    sessionRow: chosenRow(levels.sessions, placeholders.session),
    classRow,
    subjectRow,
  };
  if (levels.third === undefined || thirdPlaceholder === undefined) return rows;
  const semesterRow = chosenRow(levels.third, thirdPlaceholder);
  return { ...rows, secId: semesterRow.Value, semesterRow };
}

/** The cascades' `setSubjectText`: stores the chosen subject text, whose choice the screen handles. */
export function useSubjectText(choose: (key: 'subjects', text: string) => void): (text?: string) => void {
  return useCallback((text?: string) => choose('subjects', text ?? ''), [choose]);
}
