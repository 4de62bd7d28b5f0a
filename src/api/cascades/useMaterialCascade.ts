/**
 * Session, Class, Semester, Subject: the cascade of the material panels, class
 * attendance and the assignment check. A class choice fills the semesters and,
 * once they have come, all subjects of the class; a semester choice narrows the
 * subjects to that semester.
 *
 * What the subject choice does belongs to the screen: it stores the text with
 * `setSubjectText` and reads the ids with `rows()`. Nothing a screen keeps below
 * the subject (published items, the assignment selector) is reset by this
 * cascade.
 *
 * Every change operation resets first, then stores the chosen text, then, unless
 * a placeholder was chosen, sends its lookup. A reset puts the chosen text and
 * the list back together, so the pop-up's re-synchronisation finds the chosen
 * text in the new list and calls nothing. A text that matches no row of its
 * list (the pop-up of an empty list reports none) is stored but sends nothing.
 * Late answers: see selectorState.
 */
import { useCallback, useMemo } from 'react';

import { getSections, getSubjectsOfClass, getSubjectsOfSemester } from '@/api/lookups';
import { placeholders } from '@/api/placeholders';
import { resolveRow } from '@/api/selectList';
import { placeholderState, resolveRows, selectorLevel, useSelectorSet, useSubjectText, type SelectorState } from './selectorState';
import { useSessionLevel } from './sessionLevel';
import type { ChangeOperation, MaterialRows, SelectorLevel } from './types';

type Level = 'sessions' | 'classes' | 'semesters' | 'subjects';

export interface MaterialCascade {
  sessions: SelectorState;
  classes: SelectorState;
  semesters: SelectorState;
  subjects: SelectorState;
  onChangeSession: ChangeOperation;
  onChangeClass: ChangeOperation;
  onChangeSemester: ChangeOperation;
  /** Stores the chosen subject text; the screen's `onChangeSubject` starts with it. */
  setSubjectText(text?: string): void;
  /** The chosen texts resolved to rows and to the values requests carry. */
  rows(): MaterialRows;
  /** The four selectors for the selector row, the subject's choice handled by the screen. */
  levels(onChangeSubject: SelectorLevel['onChange']): SelectorLevel[];
}

const P = placeholders;

export function useMaterialCascade(): MaterialCascade {
  const set = useSelectorSet<Level>(() => ({
    sessions: placeholderState(P.session),
    classes: placeholderState(P.class),
    semesters: placeholderState(P.semesterFromAnswer),
    subjects: placeholderState(P.subject),
  }));
  const { reset, choose, fill, current } = set;

  const resetLower = useCallback(() => {
    reset('semesters', P.semesterReset);
    reset('subjects', P.subject);
  }, [reset]);
  const onChangeSession = useSessionLevel(set, { resetLower });

  const onChangeClass = useCallback<ChangeOperation>(
    async (text) => {
      const chosen = text ?? '';
      const before = current();
      const semesters = reset('semesters', P.semesterReset);
      const subjects = reset('subjects', P.subject);
      choose('classes', chosen);
      if (chosen === P.class.Text) return;
      const cls = resolveRow(before.classes.list, chosen);
      if (!cls) return;
      const sess = before.sessions.selected;
      if (!fill(semesters, P.semesterFromAnswer, await getSections(sess))) return;
      // Sent even if a semester has been chosen meanwhile (its answer is then
      // dropped): the request follows every semester list that was applied.
      fill(subjects, P.subject, await getSubjectsOfClass(cls, sess));
    },
    [current, reset, choose, fill],
  );

  const onChangeSemester = useCallback<ChangeOperation>(
    async (text) => {
      const chosen = text ?? '';
      const before = current();
      const subjects = reset('subjects', P.subject);
      choose('semesters', chosen);
      if (chosen === P.semesterFromAnswer.Text) return;
      const cls = resolveRow(before.classes.list, before.classes.selected);
      const semester = resolveRow(before.semesters.list, chosen);
      if (!cls || !semester) return;
      fill(subjects, P.subject, await getSubjectsOfSemester(cls, semester.Value, before.sessions.selected));
    },
    [current, reset, choose, fill],
  );

  const setSubjectText = useSubjectText(choose);

  const rows = useCallback((): MaterialRows => {
    const now = current();
    return resolveRows({ sessions: now.sessions, classes: now.classes, third: now.semesters, subjects: now.subjects }, P.semesterReset);
  }, [current]);

  const { sessions, classes, semesters, subjects } = set.state;
  return useMemo(
    () => ({
      sessions,
      classes,
      semesters,
      subjects,
      onChangeSession,
      onChangeClass,
      onChangeSemester,
      setSubjectText,
      rows,
      levels: (onChangeSubject: SelectorLevel['onChange']) => [
        selectorLevel('Select Session', sessions, onChangeSession),
        selectorLevel('Select Class', classes, onChangeClass),
        selectorLevel('Select Semester', semesters, onChangeSemester),
        selectorLevel('Select Subject', subjects, onChangeSubject),
      ],
    }),
    [sessions, classes, semesters, subjects, onChangeSession, onChangeClass, onChangeSemester, setSubjectText, rows],
  );
}
