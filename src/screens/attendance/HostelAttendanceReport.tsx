/**
 * The hostel's day report: a day, "View", and every resident with room and
 * that day's mark as stored, "A" in red and any other mark in green.
 *
 * Decided here: the report says which day it shows (changing the day field
 * leaves it on screen); a request that does not go through says so, with
 * "Try again" for the same day.
 */
import { useState } from 'react';

import type { RequestFailure } from '@/api/requestFailure';
import { useAlive } from '@/shell/useAlive';
import { BackButton } from '@/components/BackButton';
import { BusyOverlay } from '@/components/BusyOverlay';
import { CardRapper } from '@/components/CardRapper';
import { FailureNotice } from '@/components/FailureNotice';
import { MainRapper } from '@/components/MainRapper';
import { SubmitButton } from '@/components/SubmitButton';
import { roles } from '@/components/theme';
import { DayField, useDayField } from './DayField';
import { getDayReport, type HostelDayReportEntry } from './hostelAttendance';
import { ReportLine, ReportTable } from './reportTable';
import { useBack } from './useBack';
import { useInFlight } from './useInFlight';

/** The day's mark: red when absent, green for any other mark. */
export function markColour(mark: string): string {
  return mark === 'A' ? roles.danger : roles.success;
}

function HostelAttendenceReportCard({ row }: { row: HostelDayReportEntry }) {
  return <ReportLine name={row.stu_Name} room={row.rom_num} third={row.att_sts} colour={markColour(row.att_sts)} />;
}

export function HostelAttendanceReport() {
  const goBack = useBack();
  const alive = useAlive();
  const { day, chooseDay } = useDayField();
  const { busy, track } = useInFlight();
  const [report, setReport] = useState<{ rows: HostelDayReportEntry[]; of: string }>({ rows: [], of: '' });
  const [failure, setFailure] = useState<{ failure: RequestFailure; retry: () => void } | null>(null);

  const load = async (dte: string) => {
    setReport({ rows: [], of: '' });
    setFailure(null);
    const result = await track(getDayReport(dte));
    if (!alive()) return;
    if (!result.ok) {
      setFailure({ failure: result.failure, retry: () => void load(dte) });
      return;
    }
    setReport({ rows: result.value, of: `Attendance of ${dte}` });
  };

  const handleSubmit = () => void load(day);

  return (
    <>
      <MainRapper>
        <BackButton handleBackPress={goBack} text="Hostel Attendance Report" />
        <CardRapper>
          <DayField label="Attendance On Date" day={day} chooseDay={chooseDay} />
          <SubmitButton type="View" onPress={handleSubmit} />
        </CardRapper>
        <FailureNotice failure={failure?.failure} title="The report could not be loaded." onRetry={failure?.retry} />
        <ReportTable rows={report.rows} of={report.of} heads={['Student Name', 'Room No.', 'Hostel Attd']} Line={HostelAttendenceReportCard} />
      </MainRapper>
      <BusyOverlay busy={busy} />
    </>
  );
}
