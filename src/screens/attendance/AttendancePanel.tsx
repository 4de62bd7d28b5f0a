/**
 * Marking one lecture of a class and subject: the material cascade, "View",
 * the class's students present on campus today, their boxes, "Mark All As"
 * and "Submit". The roll, its rows and its save are shared with hostel
 * marking (marking.ts, MarkingRoll.tsx; the differences in markingKinds.ts).
 *
 * Decided here: "Submit" sends the class, semester, subject and session the
 * list was loaded with, never what the selectors show after a later change;
 * a changed selector keeps the list and its ticks, and the heading says which
 * class and subject the list belongs to.
 */
import { useCallback, useMemo } from 'react';

import { useMaterialCascade } from '@/api/cascades';
import { placeholders } from '@/api/placeholders';
import { BackButton } from '@/components/BackButton';
import { CardRapper } from '@/components/CardRapper';
import { SelectorRow } from '@/components/SelectorRow';
import { showToast } from '@/components/showToast';
import { SubmitButton } from '@/components/SubmitButton';
import { useAppSelector } from '@/store';
import { useAppNavigation } from '@/shell/useAppNavigation';
import { getLectureList, saveLecture } from './classAttendance';
import { useMarking } from './marking';
import { classMarking } from './markingKinds';
import { MarkingRoll } from './MarkingRoll';

export function AttendancePanel() {
  const { goBack } = useAppNavigation();
  const design = useAppSelector((s) => s.auth.college[0]?.design ?? '');
  const cascade = useMaterialCascade();
  const marking = useMarking(classMarking);
  const { view, save } = marking;
  const { rows: chosenRows } = cascade;

  const handleSubmit = useCallback(() => {
    const rows = chosenRows();
    if (rows.classRow.Text === placeholders.class.Text || rows.subjectRow.Text === placeholders.subject.Text) {
      showToast('All Fields are required !');
      return;
    }
    void view(() => getLectureList(rows), rows);
  }, [chosenRows, view]);

  const handleAttSubmit = useCallback(() => void save((roll) => saveLecture(roll.loadedFor, roll.lists)), [save]);

  // Choosing a subject only records it.
  const levels = useMemo(() => cascade.levels(cascade.setSubjectText), [cascade]);
  const top = useMemo(
    () => (
      <>
        <BackButton handleBackPress={goBack} text="Student Attendance Panel" />
        <CardRapper>
          <SelectorRow levels={levels} />
          <SubmitButton type="View" onPress={handleSubmit} />
        </CardRapper>
      </>
    ),
    [goBack, levels, handleSubmit],
  );

  return <MarkingRoll kind={classMarking} marking={marking} top={top} design={design} handleAttSubmit={handleAttSubmit} />;
}
