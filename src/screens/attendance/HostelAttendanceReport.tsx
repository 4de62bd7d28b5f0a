/**
 * The hostel's day report: a day, "View", and every resident with room and
 * that day's mark as stored, "A" in red and any other mark in green.
 *
 * Decided here: the report says which day it shows (changing the day field
 * leaves it on screen). A request that does not go through ends without a
 * message: the rows stay empty ("Not Available").
 */
import { useState } from 'react';

import { useAlive } from '@/shell/useAlive';
import { BackButton } from '@/components/BackButton';
import { BusyOverlay } from '@/components/BusyOverlay';
import { CardRapper } from '@/components/CardRapper';
import { SubmitButton } from '@/components/SubmitButton';
import { roles } from '@/components/theme';
import { useAppNavigation } from '@/shell/useAppNavigation';
import { DayField, useDayField } from '@/components/DayField';
import { getDayReport, type HostelDayReportEntry } from './hostelAttendance';
import { ReportLine, ReportTable, type ReportHeads } from './reportTable';
import { useInFlight } from '@/shell/useInFlight';

/** The day's mark: red when absent, green for any other mark. */
export function markColour(mark: string): string {
  return mark === 'A' ? roles.danger : roles.success;
}

const HEADS: ReportHeads = ['Student Name', 'Room No.', 'Hostel Attd'];

function HostelAttendenceReportCard({ row, heads }: { row: HostelDayReportEntry; heads: ReportHeads }) {
  return <ReportLine heads={heads} name={row.stu_Name} room={row.rom_num} third={row.att_sts} colour={markColour(row.att_sts)} />;
}

export function HostelAttendanceReport() {
  const { goBack } = useAppNavigation();
  const alive = useAlive();
  const { day, chooseDay } = useDayField();
  const { busy, track } = useInFlight();
  const [report, setReport] = useState<{ rows: HostelDayReportEntry[]; of: string }>({ rows: [], of: '' });

  const load = async (dte: string) => {
    setReport({ rows: [], of: '' });
    const result = await track(getDayReport(dte));
    if (!alive() || !result.ok) return;
    setReport({ rows: result.value, of: `Attendance of ${dte}` });
  };

  const handleSubmit = () => void load(day);

  return (
    <>
      <ReportTable
        head={
          <>
            <BackButton handleBackPress={goBack} text="Hostel Attendance Report" />
            <CardRapper>
              <DayField label="Attendance On Date" day={day} chooseDay={chooseDay} />
              <SubmitButton type="View" onPress={handleSubmit} />
            </CardRapper>
          </>
        }
        rows={report.rows}
        of={report.of}
        name={report.of}
        heads={HEADS}
        Line={HostelAttendenceReportCard}
      />
      <BusyOverlay busy={busy} />
    </>
  );
}
