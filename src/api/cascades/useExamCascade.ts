/**
 * Session, Class, Section, Subject: the cascade of the marks screen, and its
 * first three selectors on the roll-number screen (where the third is labelled
 * "Select Semester" and a choice in it only records the text).
 *
 * Unlike the material cascade, a class choice fetches only the sections; the
 * subjects come once a section is chosen. The exam selector below the subject
 * is the screen's: hand its reset as `onBelowReset`, and it is reset wherever
 * the subject is (first show, session, class and section changes). The subject
 * choice itself belongs to the screen (`setSubjectText`, then `rows()`).
 *
 * Order of every change, a text matching no row, and late answers: as in the
 * material cascade (see useMaterialCascade and selectorState).
 */
import { useCallback, useMemo } from 'react';

import { getSections, getSubjectsOfSemester } from '@/api/lookups';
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
import type { ChangeOperation, ExamRows, SelectorLevel } from './types';

type Level = 'sessions' | 'classes' | 'sections' | 'subjects';

export interface ExamCascadeOptions {
  /** "Select Section" on the marks screen, "Select Semester" on the roll-number screen; Value "1" either way. */
  thirdPlaceholder: 'Select Section' | 'Select Semester';
  /** Whether a section choice resets and fetches the subjects (false: it only records its text). */
  withSubject: boolean;
  /** Resets what the screen keeps below the subject (the exam selector). */
  onBelowReset?: () => void;
}

export interface ExamCascade {
  sessions: SelectorState;
  classes: SelectorState;
  sections: SelectorState;
  subjects: SelectorState;
  onChangeSession: ChangeOperation;
  onChangeClass: ChangeOperation;
  onChangeSection: ChangeOperation;
  /** Stores the chosen subject text; the screen's `onChangeSubject` starts with it. */
  setSubjectText(text?: string): void;
  rows(): ExamRows;
  /**
   * The selectors for the selector row: session, class and the third (labelled
   * as its placeholder), then, with `withSubject`, the subject, whose choice the
   * screen handles.
   */
  levels(onChangeSubject?: SelectorLevel['onChange']): SelectorLevel[];
}

const P = placeholders;

function thirdPlaceholderRow(options: ExamCascadeOptions) {
  return options.thirdPlaceholder === 'Select Section' ? P.section : P.semesterReset;
}

export function useExamCascade(options: ExamCascadeOptions): ExamCascade {
  const latest = useLatest(options);

  const set = useSelectorSet<Level>(() => ({
    sessions: placeholderState(P.session),
    classes: placeholderState(P.class),
    sections: placeholderState(thirdPlaceholderRow(options)),
    subjects: placeholderState(P.subject),
  }));
  const { reset, choose, fill, current } = set;
  const thirdRow = useCallback(() => thirdPlaceholderRow(latest.current), [latest]);
  const belowReset = useCallback(() => latest.current.onBelowReset?.(), [latest]);

  const resetLower = useCallback(() => {
    reset('sections', thirdRow());
    reset('subjects', P.subject);
  }, [reset, thirdRow]);
  const onChangeSession = useSessionLevel(set, { resetLower, resetBelow: belowReset });

  const onChangeClass = useCallback<ChangeOperation>(
    async (text) => {
      const chosen = text ?? '';
      const before = current();
      reset('subjects', P.subject);
      const sections = reset('sections', thirdRow());
      belowReset();
      choose('classes', chosen);
      if (chosen === P.class.Text || !resolveRow(before.classes.list, chosen)) return;
      fill(sections, thirdRow(), await getSections(before.sessions.selected));
    },
    [current, reset, choose, fill, thirdRow, belowReset],
  );

  const onChangeSection = useCallback<ChangeOperation>(
    async (text) => {
      const chosen = text ?? '';
      if (!latest.current.withSubject) {
        choose('sections', chosen);
        return;
      }
      const before = current();
      const subjects = reset('subjects', P.subject);
      belowReset();
      choose('sections', chosen);
      if (chosen === thirdRow().Text) return;
      const cls = resolveRow(before.classes.list, before.classes.selected);
      const section = resolveRow(before.sections.list, chosen);
      if (!cls || !section) return;
      fill(subjects, P.subject, await getSubjectsOfSemester(cls, section.Value, before.sessions.selected));
    },
    [latest, current, reset, choose, fill, thirdRow, belowReset],
  );

  const setSubjectText = useSubjectText(choose);

  const rows = useCallback((): ExamRows => {
    const now = current();
    return resolveRows({ sessions: now.sessions, classes: now.classes, third: now.sections, subjects: now.subjects }, thirdRow());
  }, [current, thirdRow]);

  const { sessions, classes, sections, subjects } = set.state;
  const thirdLabel = thirdPlaceholderRow(options).Text;
  const { withSubject } = options;
  return useMemo(
    () => ({
      sessions,
      classes,
      sections,
      subjects,
      onChangeSession,
      onChangeClass,
      onChangeSection,
      setSubjectText,
      rows,
      levels: (onChangeSubject?: SelectorLevel['onChange']) => {
        const top = [
          selectorLevel('Select Session', sessions, onChangeSession),
          selectorLevel('Select Class', classes, onChangeClass),
          selectorLevel(thirdLabel, sections, onChangeSection),
        ];
        if (!withSubject) return top;
        return [...top, selectorLevel('Select Subject', subjects, onChangeSubject ?? setSubjectText)];
      },
    }),
    [sessions, classes, sections, subjects, onChangeSession, onChangeClass, onChangeSection, setSubjectText, rows, thirdLabel, withSubject],
  );
}
