/**
 * The top of every cascade, the same in all three: on first show the sessions
 * are fetched and, once they have come, everything below is reset; a session
 * choice resets everything below, stores the text and (unless it is the
 * placeholder) fetches that session's classes.
 */
import { useCallback } from 'react';

import { getClasses, getSessions } from '@/api/lookups';
import { placeholders } from '@/api/placeholders';
import { resolveRow } from '@/api/selectList';
import { useFirstShow } from '@/shell/useFirstShow';
import type { SelectorSet } from './selectorState';
import type { ChangeOperation } from './types';

type Top = 'sessions' | 'classes';

export interface SessionLevelOptions {
  /** Resets the selectors of the cascade below the class (each cascade has its own). */
  resetLower: () => void;
  /** Resets what the screen keeps below the cascade, where the session's resets reach it. */
  resetBelow?: () => void;
}

export function useSessionLevel<K extends string>(set: SelectorSet<K | Top>, options: SessionLevelOptions): ChangeOperation {
  const { reset, claim, choose, fill, current } = set;
  const { resetLower, resetBelow } = options;

  useFirstShow(() => {
    const ticket = claim('sessions');
    void getSessions().then((result) => {
      if (!fill(ticket, placeholders.session, result)) return;
      reset('classes', placeholders.class);
      resetLower();
      resetBelow?.();
    });
  });

  return useCallback<ChangeOperation>(
    async (text) => {
      const sess = text ?? '';
      const before = current();
      const classes = reset('classes', placeholders.class);
      resetLower();
      resetBelow?.();
      choose('sessions', sess);
      if (sess === placeholders.session.Text || !resolveRow(before.sessions.list, sess)) return;
      fill(classes, placeholders.class, await getClasses(sess));
    },
    [current, reset, choose, fill, resetLower, resetBelow],
  );
}
