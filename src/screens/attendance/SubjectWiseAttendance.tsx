/**
 * A class's month of one subject, day by day: the monthly cascade, the month
 * selector (fetched again on every subject choice), "Submit", and the grid as
 * the server summed it. The screen lays it out and colours the codes; it
 * counts nothing.
 *
 * Decided here: the grid says which class, subject and month it shows, since
 * a later selector change leaves it on screen; the spinner stays while any
 * request is out (the answer arriving last fills the grid). A grid request
 * that does not go through ends without a message and leaves no grid.
 */
import { useState } from 'react';
import { Text } from 'react-native';

import { useListSelector, useMonthlyCascade, type MonthlyRows } from '@/api/cascades';
import { placeholders } from '@/api/placeholders';
import type { SelectListItem } from '@/api/selectList';
import { useAlive } from '@/shell/useAlive';
import { BackButton } from '@/components/BackButton';
import { BusyOverlay } from '@/components/BusyOverlay';
import { CardRapper } from '@/components/CardRapper';
import { MainRapper } from '@/components/MainRapper';
import { SelectorRow } from '@/components/SelectorRow';
import { showToast } from '@/components/showToast';
import { SubmitButton } from '@/components/SubmitButton';
import { useAppNavigation } from '@/shell/useAppNavigation';
import { getMonthGrid, getMonths, type MonthGrid as Grid } from './classAttendance';
import { MonthGrid } from './MonthGrid';
import { Card, attendanceStyles } from './parts';
import { useInFlight } from '@/shell/useInFlight';

interface Shown extends Grid {
  /** Which class, subject and month the grid is of. */
  of: string;
}

export function SubjectWiseAttendance() {
  const { goBack } = useAppNavigation();
  const alive = useAlive();
  const month = useListSelector(placeholders.month);
  const cascade = useMonthlyCascade({ onBelowReset: month.reset });
  const { busy, track } = useInFlight();
  const [shown, setShown] = useState<Shown | null>(null);

  const onChangeSubject = async (text?: string) => {
    month.reset();
    cascade.setSubjectText(text);
    if (text === placeholders.subject.Text) return;
    await month.load(getMonths(cascade.rows().sess));
  };
  const onChangeMonth = month.choose;

  const load = async (rows: MonthlyRows, chosenMonth: SelectListItem) => {
    setShown(null);
    const result = await track(getMonthGrid(rows, chosenMonth));
    if (!alive() || !result.ok) return;
    setShown({ ...result.value, of: `${rows.clsName} · ${rows.subjectRow.Text} · ${chosenMonth.Text}` });
  };

  const handleSubmit = () => {
    const rows = cascade.rows();
    const chosenMonth = month.row();
    if (
      rows.classRow.Text === placeholders.class.Text ||
      rows.subjectRow.Text === placeholders.subject.Text ||
      chosenMonth.Text === placeholders.month.Text
    ) {
      showToast('All Fields are required !');
      return;
    }
    void load(rows, chosenMonth);
  };

  return (
    <>
      <MainRapper>
        <BackButton handleBackPress={goBack} text="Month Wise Attendance Panel" />
        <CardRapper>
          <SelectorRow levels={[...cascade.levels(onChangeSubject), month.level('Select Months', onChangeMonth)]} />
          <SubmitButton type="Submit" onPress={handleSubmit} />
        </CardRapper>
        {shown && shown.grid.length > 0 ? (
          <Card>
            <Text style={[attendanceStyles.head, { marginBottom: 6 }]}>{shown.of}</Text>
            <MonthGrid grid={shown.grid} names={shown.names} />
          </Card>
        ) : null}
      </MainRapper>
      <BusyOverlay busy={busy} />
    </>
  );
}
