/**
 * The hostel's month report: a session and a month, "Submit", and every
 * resident with room and days present, as the server counted them.
 *
 * Start-up follows from the selectors' re-synchronisation: both lists start
 * empty, so both chosen texts are cleared at once and the session handler
 * fetches the months before any session is chosen; when the sessions arrive
 * the session falls back to "Select Session", which fetches the months again;
 * when a month list arrives a month text it lacks falls back to "Select Month".
 * The months do not depend on the session; a chosen month still in the new
 * list stays chosen.
 *
 * Decided here: the report says which session and month it shows (a later
 * selector change leaves it on screen). A report request that does not go
 * through ends without a message: the rows stay empty ("Not Available").
 */
import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useListSelector } from '@/api/cascades';
import { useFirstShow } from '@/shell/useFirstShow';
import { placeholders } from '@/api/placeholders';
import { resolveRow } from '@/api/selectList';
import { useAlive } from '@/shell/useAlive';
import { BackButton } from '@/components/BackButton';
import { BusyOverlay } from '@/components/BusyOverlay';
import { CardRapper } from '@/components/CardRapper';
import { SelectorRow } from '@/components/SelectorRow';
import { showToast } from '@/components/showToast';
import { SubmitButton } from '@/components/SubmitButton';
import { colors } from '@/components/theme';
import { useAppNavigation } from '@/shell/useAppNavigation';
import { getHostelMonths, getHostelSessions, getMonthReport, type HostelMonthEntry } from './hostelAttendance';
import { ReportLine, ReportTable, type ReportHeads } from './reportTable';
import { useInFlight } from '@/shell/useInFlight';

const HEADS: ReportHeads = ['Student Name', 'Room No.', 'Present Days'];

function HostelMWARCard({ row, heads }: { row: HostelMonthEntry; heads: ReportHeads }) {
  return <ReportLine heads={heads} name={row.stu_Name} room={row.rom_num} third={row.totAtt} />;
}

export function HostelMonthWiseAtt() {
  const { goBack } = useAppNavigation();
  const alive = useAlive();
  const session = useListSelector(placeholders.session, { startsEmpty: true });
  // The month list takes no parameters: its two start-up fetches are alike,
  // and whichever answer arrives last fills it.
  const month = useListSelector(placeholders.month, { startsEmpty: true, lastArrivalWins: true });
  const { busy, track } = useInFlight();
  const [report, setReport] = useState<{ rows: HostelMonthEntry[]; of: string }>({ rows: [], of: '' });

  useFirstShow(() => {
    void session.load(getHostelSessions());
  });

  // The session selector's handler, under the name the screen has always given it.
  const onChangeClass = async (text?: string) => {
    session.choose(text);
    await month.load(getHostelMonths());
  };
  const onChangeMonth = month.choose;

  const load = async (sess: string, mnth: string, of: string) => {
    setReport({ rows: [], of: '' });
    const result = await track(getMonthReport(sess, mnth));
    if (!alive() || !result.ok) return;
    setReport({ rows: result.value, of });
  };

  const handleSubmit = () => {
    // An empty text is not a choice either: a session list that failed to load leaves none, and a report
    // asked for no session came back "Not Available", read as a month with nothing marked.
    const unchosen = (text: string, placeholder: { Text: string }) => !text || text === placeholder.Text;
    if (unchosen(session.selected, placeholders.session) || unchosen(month.selected, placeholders.month)) {
      showToast('All fields are required !');
      return;
    }
    const chosenMonth = resolveRow(month.list, month.selected);
    if (!chosenMonth) return;
    void load(session.selected, chosenMonth.Value, `${session.selected} · ${chosenMonth.Text}`);
  };

  // The title line stays in place above the report, which scrolls under it;
  // the report's own frame keeps clear of the bottom edge.
  return (
    <SafeAreaView style={styles.safe} edges={['top', 'left', 'right']}>
      <BackButton handleBackPress={goBack} text="Month Wise Attendance Panel" />
      <ReportTable
        head={
          <CardRapper>
            <SelectorRow levels={[session.level('Select Session', onChangeClass), month.level('Select Month', onChangeMonth)]} />
            <SubmitButton type="Submit" onPress={handleSubmit} />
          </CardRapper>
        }
        rows={report.rows}
        of={report.of}
        name={`Present days of ${report.of}`}
        heads={HEADS}
        Line={HostelMWARCard}
      />
      <BusyOverlay busy={busy} />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  safe: { flex: 1, backgroundColor: colors.white },
});
