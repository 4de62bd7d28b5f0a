/**
 * Marking the residents of the chosen hostel for a day: the day field (today
 * at first), "View", every resident with room and campus attendance, their
 * boxes, "Mark All As" and "Submit". The roll, its rows and its save are shared
 * with class marking (marking.ts, MarkingRoll.tsx; the differences in
 * markingKinds.ts).
 *
 * The heading names the day the list was loaded for, and keeps naming it after
 * the day field changes, until the next "View": a teacher never marks one day
 * believing it is another. The save carries only the two lists; the server
 * books them to the day of the last "View" it handled, so the two go out one
 * after another in the order pressed (hostelAttendance.ts).
 */
import { useCallback, useMemo } from 'react';

import { BackButton } from '@/components/BackButton';
import { CardRapper } from '@/components/CardRapper';
import { SubmitButton } from '@/components/SubmitButton';
import { useAppSelector } from '@/store';
import { useAppNavigation } from '@/shell/useAppNavigation';
import { useFirstShow } from '@/shell/useFirstShow';
import { DayField, useDayField } from '@/components/DayField';
import { getResidents, saveResidents, sendStartUpCalls } from './hostelAttendance';
import { useMarking } from './marking';
import { hostelMarking } from './markingKinds';
import { MarkingRoll } from './MarkingRoll';

export function HostleAttendance() {
  const { goBack } = useAppNavigation();
  const design = useAppSelector((s) => s.auth.college[0]?.design ?? '');
  const { day, chooseDay } = useDayField();
  const marking = useMarking(hostelMarking);
  const { view, save } = marking;

  useFirstShow(sendStartUpCalls);

  const handleSubmit = useCallback(() => void view(() => getResidents(day), day), [view, day]);
  const handleAttSubmit = useCallback(() => void save((roll) => saveResidents(roll.lists)), [save]);

  const top = useMemo(
    () => (
      <>
        <BackButton handleBackPress={goBack} text="Student Attendance Panel" />
        <CardRapper>
          <DayField label="Date" day={day} chooseDay={chooseDay} />
          <SubmitButton type="View" onPress={handleSubmit} />
        </CardRapper>
      </>
    ),
    [goBack, day, chooseDay, handleSubmit],
  );

  return <MarkingRoll kind={hostelMarking} marking={marking} top={top} design={design} handleAttSubmit={handleAttSubmit} />;
}
