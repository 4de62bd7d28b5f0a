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
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';

import type { ListResult } from '@/api/lookups';
import { placeholders } from '@/api/placeholders';
import { buildList, resolveRow, type SelectListItem } from '@/api/selectList';
import type { MaterialRows } from './types';

export interface SelectorState {
  list: SelectListItem[];
  selected: string;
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
  /** Whether the screen is still shown. */
  alive(): boolean;
}

export function useSelectorSet<K extends string>(initial: () => Record<K, SelectorState>): SelectorSet<K> {
  const [state, setState] = useState(initial);
  const now = useRef(state);
  const generations = useRef<Partial<Record<K, number>>>({});
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const put = useCallback((key: K, next: SelectorState) => {
    if (!mounted.current) return;
    now.current = { ...now.current, [key]: next };
    setState(now.current);
  }, []);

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
      if (!mounted.current || generations.current[ticket.key] !== ticket.generation || !result.ok) return false;
      put(ticket.key, { ...now.current[ticket.key], list: buildList(placeholder, result.value) });
      return true;
    },
    [put],
  );

  const current = useCallback(() => now.current, []);
  const alive = useCallback(() => mounted.current, []);

  return useMemo(
    () => ({ state, current, reset, claim, choose, fill, alive }),
    [state, current, reset, claim, choose, fill, alive],
  );
}

/**
 * Runs once when the screen is first shown (once per mount, also where a
 * development build mounts effects twice).
 */
export function useFirstShow(run: () => void): void {
  const started = useRef(false);
  const latest = useLatest(run);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    latest.current();
  }, [latest]);
}

/**
 * Keeps the latest value for handlers that must stay the same function across
 * draws; updated once a draw is committed, before any effect or event sees it.
 */
export function useLatest<T>(value: T): { readonly current: T } {
  const ref = useRef(value);
  useLayoutEffect(() => {
    ref.current = value;
  });
  return ref;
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
}

/**
 * One selector a screen adds below a cascade (exam, month, assignment), with
 * the same late-answer rule as the cascade's own. Hand its `reset` to the
 * cascade as `onBelowReset` where the cascade's resets reach it.
 */
export function useListSelector(placeholder: SelectListItem): ListSelector {
  const set = useSelectorSet<'below'>(() => ({ below: placeholderState(placeholder) }));
  const head = useLatest(placeholder);
  const { reset: resetKey, choose: chooseKey, claim, fill, current } = set;

  const reset = useCallback(() => {
    resetKey('below', head.current);
  }, [resetKey, head]);
  const choose = useCallback((text?: string) => chooseKey('below', text ?? ''), [chooseKey]);
  const load = useCallback(
    async (request: Promise<ListResult>) => {
      const ticket = claim('below');
      return fill(ticket, head.current, await request);
    },
    [claim, fill, head],
  );
  const row = useCallback(() => chosenRow(current().below, head.current), [current, head]);

  return useMemo(
    () => ({ list: set.state.below.list, selected: set.state.below.selected, reset, choose, load, row }),
    [set.state.below, reset, choose, load, row],
  );
}

/** The chosen texts of a four-level cascade as rows, and the values requests carry. */
export function resolveRows(
  levels: { sessions: SelectorState; classes: SelectorState; third: SelectorState; subjects: SelectorState },
  thirdPlaceholder: SelectListItem,
): MaterialRows {
  const classRow = chosenRow(levels.classes, placeholders.class);
  const semesterRow = chosenRow(levels.third, thirdPlaceholder);
  const subjectRow = chosenRow(levels.subjects, placeholders.subject);
  return {
    sess: levels.sessions.selected,
    clsId: classRow.Value,
    clsName: classRow.Text,
    secId: semesterRow.Value,
    subId: subjectRow.Value,
    sessionRow: chosenRow(levels.sessions, placeholders.session),
    classRow,
    semesterRow,
    subjectRow,
  };
}
