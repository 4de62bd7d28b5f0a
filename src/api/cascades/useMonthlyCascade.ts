/**
 * Session, Class, Subject: the cascade of the month-wise attendance view. There
 * is no semester: a class choice fetches the subjects of the whole class, with
 * no `secId` key at all.
 *
 * The month selector below the subject is the screen's; hand its reset as
 * `onBelowReset`. Only a class choice resets it: a session choice leaves the
 * chosen month and its list alone (the months depend on the session, but the
 * screen fetches them again on every subject choice anyway).
 *
 * Order of every change, a text matching no row, and late answers: as in the
 * material cascade (see useMaterialCascade and selectorState).
 */
import { useCallback, useMemo } from 'react';

import { getSubjectsWithoutSemester } from '@/api/lookups';
import { placeholders } from '@/api/placeholders';
import { resolveRow } from '@/api/selectList';
import { useLatest } from '@/shell/useLatest';
import {
  placeholderState,
  resolveRows,
  selectorLevel,
  useSelectorSet,
  useSubjectText,
  type SelectorState,
} from './selectorState';
import { useSessionLevel } from './sessionLevel';
import type { ChangeOperation, MonthlyRows, SelectorLevel } from './types';

type Level = 'sessions' | 'classes' | 'subjects';

export interface MonthlyCascadeOptions {
  /** Resets the month selector; called on a class choice only. */
  onBelowReset?: () => void;
}

export interface MonthlyCascade {
  sessions: SelectorState;
  classes: SelectorState;
  subjects: SelectorState;
  onChangeSession: ChangeOperation;
  onChangeClass: ChangeOperation;
  /** Stores the chosen subject text; the screen's `onChangeSubject` starts with it. */
  setSubjectText(text?: string): void;
  rows(): MonthlyRows;
  /** The three selectors for the selector row, the subject's choice handled by the screen. */
  levels(onChangeSubject: SelectorLevel['onChange']): SelectorLevel[];
}

const P = placeholders;

export function useMonthlyCascade(options: MonthlyCascadeOptions = {}): MonthlyCascade {
  const latest = useLatest(options);
  const set = useSelectorSet<Level>(() => ({
    sessions: placeholderState(P.session),
    classes: placeholderState(P.class),
    subjects: placeholderState(P.subject),
  }));
  const { reset, choose, fill, current } = set;
  const belowReset = useCallback(() => latest.current.onBelowReset?.(), [latest]);

  // A session choice leaves the month selector below alone.
  const resetLower = useCallback(() => {
    reset('subjects', P.subject);
  }, [reset]);
  const onChangeSession = useSessionLevel(set, { resetLower });

  const onChangeClass = useCallback<ChangeOperation>(
    async (text) => {
      const chosen = text ?? '';
      const before = current();
      belowReset();
      const subjects = reset('subjects', P.subject);
      choose('classes', chosen);
      if (chosen === P.class.Text) return;
      const cls = resolveRow(before.classes.list, chosen);
      if (!cls) return;
      fill(subjects, P.subject, await getSubjectsWithoutSemester(cls, before.sessions.selected));
    },
    [current, reset, choose, fill, belowReset],
  );

  const setSubjectText = useSubjectText(choose);

  const rows = useCallback((): MonthlyRows => resolveRows(current()), [current]);

  const { sessions, classes, subjects } = set.state;
  return useMemo(
    () => ({
      sessions,
      classes,
      subjects,
      onChangeSession,
      onChangeClass,
      setSubjectText,
      rows,
      levels: (onChangeSubject: SelectorLevel['onChange']) => [
        selectorLevel('Select Session', sessions, onChangeSession),
        selectorLevel('Select Class', classes, onChangeClass),
        selectorLevel('Select Subject', subjects, onChangeSubject),
      ],
    }),
    [sessions, classes, subjects, onChangeSession, onChangeClass, setSubjectText, rows],
  );
}
