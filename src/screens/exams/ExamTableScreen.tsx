/**
 * The table-editing screen of the marks and the roll numbers: the exam
 * cascade, "View" to load the students, one input per student, "Submit" to
 * save the table one student at a time. The two screens differ only by the
 * table in examTables.ts.
 *
 * Decided here:
 * - A loaded table keeps the selection it was loaded with: its saves carry
 *   that class, section, subject, exam and session, and the line above it
 *   says what it belongs to. A later selector change leaves the table, and
 *   what was typed in it, on screen and bound to its own selection.
 * - While a pass runs the screen shows which row is going out ("Saving 3 of
 *   4": the row's place in the table and the table's rows; a row sent a
 *   second time because it was edited after its save says "again"); when a
 *   save fails it says how many rows are saved as they stand, at which student
 *   it stopped and why, and offers to continue from that row. The success
 *   toast comes only once every row is saved as it stands (pacedUploader.ts).
 *   A second "Submit" while a pass runs is ignored, and so is "View", and so
 *   is a table answer that arrives during the pass: each would replace the
 *   table the pass is saving.
 * - Leaving the screen does not end a pass (usePacedUpload.ts): its end is
 *   told by toast, the success toast or, when a save fails after the screen
 *   was left, how far it got and at which student it stopped.
 * - Each "View" loads, also while an earlier load is out (the teacher may have
 *   changed the selection meanwhile), and the answer to the latest "View"
 *   fills the table: an answer to a superseded one is dropped, whether it
 *   brings a table or a failure, so a late answer never replaces the table
 *   the teacher is typing into. The busy indicator stays up until the latest
 *   answer. The line above the table says which selection it belongs to. A
 *   failed latest load says so, offers to try again, and, when no table has
 *   arrived since, puts back the last table that was on screen with what was
 *   typed in it, so a failure never costs the teacher typed work.
 * - A pass of an earlier visit that still saves this kind of table holds a
 *   load back until it has ended, and the screen says it waits: loaded
 *   meanwhile, the rows that pass has yet to save would come as they were,
 *   and a "Submit" of them would undo it.
 * - A failed exam lookup says so too and offers to try again; the lookups of
 *   the cascade above keep their own rule (the selector stays at its
 *   placeholder and can be chosen again).
 * - Typed values are never validated or changed; a mark that is not a number
 *   or is above the row's maximum is highlighted, and sent as typed.
 */
import { useCallback, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useExamCascade, useListSelector } from '@/api/cascades';
import { placeholders } from '@/api/placeholders';
import { failureReason, type RequestFailure } from '@/api/requestFailure';
import { useAlive, useLatestRequest } from '@/shell/useAlive';
import { useAppNavigation } from '@/shell/useAppNavigation';
import { BackButton } from '@/components/BackButton';
import { BusyOverlay } from '@/components/BusyOverlay';
import { CardRapper } from '@/components/CardRapper';
import { FailureNotice } from '@/components/FailureNotice';
import { MainRapper } from '@/components/MainRapper';
import { ProgressLine } from '@/components/ProgressLine';
import { SelectorRow } from '@/components/SelectorRow';
import { showToast } from '@/components/showToast';
import { SubmitButton } from '@/components/SubmitButton';
import { colors } from '@/components/theme';
import { ExamTable } from './ExamTable';
import {
  listExams,
  loadSheet,
  saveRow,
  selectionOf,
  type ExamTableKind,
  type RequiredChoice,
  type SheetRow,
  type SheetSelection,
} from './examTables';
import { createSheetValues, type SheetValues } from './sheetValues';
import { usePacedUpload, type UploadState } from './usePacedUpload';

const P = placeholders;

interface Sheet {
  selection: SheetSelection;
  rows: readonly SheetRow[];
  /** What is typed, as it stands now: what a save reads as it is sent. */
  values: SheetValues;
}

interface LoadFailure {
  /** What did not load: the exam list belongs to the choices above it, the table to its own selection. */
  about: 'exams' | 'table';
  failure: RequestFailure;
  title: string;
  retry: () => void;
}

export function ExamTableScreen({ kind }: { kind: ExamTableKind }) {
  const { goBack } = useAppNavigation();
  const alive = useAlive();
  const exam = useListSelector(P.exam);
  const startExamLookup = useLatestRequest();
  const [loadFailure, setLoadFailure] = useState<LoadFailure | null>(null);
  // A change above the subject resets the exams, and with them a failed exam
  // lookup and its "Try again", which would ask for the old subject's exams.
  const resetExam = exam.reset;
  const onBelowReset = useCallback(() => {
    resetExam();
    startExamLookup();
    setLoadFailure((shown) => (shown?.about === 'exams' ? null : shown));
  }, [resetExam, startExamLookup]);
  const cascade = useExamCascade({ thirdPlaceholder: kind.thirdPlaceholder, withSubject: kind.withExam, onBelowReset });
  const pass = usePacedUpload(kind.savePath);

  const [sheet, setSheetState] = useState<Sheet | null>(null);
  /** The table on screen, also between two draws. */
  const current = useRef<Sheet | null>(null);
  /** The last table that was on screen: what a failed load puts back. */
  const lastShown = useRef<Sheet | null>(null);
  const startLoad = useLatestRequest();
  /** Whether the latest "View" is still waiting for its answer. */
  const [loading, setLoading] = useState(false);
  const [waitingToLoad, setWaitingToLoad] = useState(false);

  const setSheet = useCallback((next: Sheet | null) => {
    current.current = next;
    if (next) lastShown.current = next;
    setSheetState(next);
  }, []);

  const onChangeSubject = async (text?: string) => {
    exam.reset();
    cascade.setSubjectText(text);
    const isLatest = startExamLookup();
    setLoadFailure(null);
    if (text === P.subject.Text) return;
    const request = listExams(cascade.rows());
    await exam.load(request);
    const result = await request;
    if (!result.ok && isLatest()) {
      setLoadFailure({ about: 'exams', failure: result.failure, title: 'The exams could not be loaded.', retry: () => void onChangeSubject(text) });
    }
  };

  const levels = kind.withExam ? [...cascade.levels(onChangeSubject), exam.level('Select Exam')] : cascade.levels();

  const load = async (selection: SheetSelection) => {
    // Also a "Try again" of an earlier load: a pass keeps its table on screen.
    if (pass.running()) return;
    const isLatest = startLoad();
    setLoadFailure(null);
    setSheet(null);
    setLoading(true);
    // A pass of an earlier visit still saving this kind of table: its rows
    // would load as not yet saved, and a "Submit" of them would undo it.
    const earlier = pass.earlierPasses();
    if (earlier) {
      setWaitingToLoad(true);
      await earlier;
      if (!isLatest()) return;
    }
    setWaitingToLoad(false);
    const result = await loadSheet(kind, selection);
    if (!isLatest()) return;
    setLoading(false);
    // A pass that began on a table arrived meanwhile keeps that table on screen.
    if (pass.running()) return;
    if (!result.ok) {
      if (current.current === null) setSheet(lastShown.current);
      setLoadFailure({ about: 'table', failure: result.failure, title: 'The table could not be loaded.', retry: () => void load(selection) });
      return;
    }
    pass.clear();
    setSheet({ selection, rows: result.value, values: createSheetValues(result.value.map((row) => row.value)) });
  };

  /** "View": checks the choices the table needs, then loads it for them. */
  const handleSubmit = async () => {
    if (pass.running()) return;
    const rows = cascade.rows();
    const examRow = exam.row();
    const chosen: Record<RequiredChoice, boolean> = {
      class: rows.classRow.Text !== P.class.Text,
      section: rows.semesterRow.Text !== kind.thirdPlaceholder,
      subject: rows.subjectRow.Text !== P.subject.Text,
      exam: examRow.Text !== P.exam.Text,
    };
    if (kind.required.some((choice) => !chosen[choice])) {
      showToast('All Fields are required !');
      return;
    }
    await load(selectionOf(rows, examRow));
  };

  const onChangeText = useCallback((index: number, text: string) => {
    current.current?.values.set(index, text);
  }, []);

  /** Saves one student's value under the selection its table was loaded with. */
  const upload = (selection: SheetSelection, admno: string, value: string) => saveRow(kind, selection, admno, value);

  /** A pass over the table on screen: a new one, or the stopped one continued at its row. */
  const savePass = async (resumeAt?: number) => {
    const table = current.current;
    if (!table || table.rows.length === 0) return;
    const { selection, rows, values } = table;
    // The pass saves the table on screen: a failed load of another one is no
    // longer to be tried again (it would take the table away from the pass).
    if (!pass.running()) setLoadFailure((shown) => (shown?.about === 'table' ? null : shown));
    const outcome = await pass.run({
      total: rows.length,
      values,
      resumeAt,
      send: (index, value) => upload(selection, rows[index]!.admno, value),
    });
    // Told also when the screen has been left meanwhile: the pass went on.
    if (outcome.kind === 'done') showToast(kind.successToast);
    if (outcome.kind === 'stopped' && !alive()) {
      const { saved, total, at, failure } = outcome;
      showToast(`${kind.title}: ${stopTitle(saved, total, at, rows[at])} ${failureReason(failure)}.`);
    }
  };

  /** "Submit": a pass over the whole table, from its first row. */
  const handleUpload = () => savePass();

  const { state } = pass;
  const busy = loading || state.phase === 'saving' || state.phase === 'waiting';
  const stopped = state.phase === 'stopped' ? state : null;
  const stoppedAt = stopped && sheet ? sheet.rows[stopped.at] : undefined;

  return (
    <View style={styles.screen}>
      <MainRapper>
        <BackButton handleBackPress={goBack} text={kind.title} />
        <CardRapper>
          <SelectorRow levels={levels} />
          <SubmitButton type="View" onPress={handleSubmit} />
          <ProgressLine text={waitingToLoad ? WAITING : null} />
          <FailureNotice failure={loadFailure?.failure} title={loadFailure?.title} onRetry={loadFailure?.retry} />
        </CardRapper>
        {sheet && sheet.rows.length > 0 ? (
          <>
            <Text style={styles.caption}>{kind.caption(sheet.selection)}</Text>
            <ExamTable kind={kind} rows={sheet.rows} values={sheet.values} onChangeText={onChangeText} />
            <ProgressLine text={progressLine(state)} />
            <FailureNotice
              failure={stopped?.failure}
              title={stopped ? stopTitle(stopped.saved, stopped.total, stopped.at, stoppedAt) : undefined}
              onRetry={stopped ? () => void savePass(stopped.at) : undefined}
              retryLabel="Continue"
            />
            <SubmitButton type="Submit" onPress={handleUpload} />
          </>
        ) : null}
      </MainRapper>
      <BusyOverlay busy={busy} />
    </View>
  );
}

const WAITING = 'Waiting for an earlier upload to finish';

function progressLine(state: UploadState): string | null {
  if (state.phase === 'waiting') return WAITING;
  if (state.phase !== 'saving') return null;
  return `Saving ${state.sending + 1} of ${state.total}${state.again ? ' again, changed after its save' : ''}`;
}

function stopTitle(saved: number, total: number, at: number, row: SheetRow | undefined): string {
  const who = row?.name ? `, ${row.name}` : '';
  return `${saved} of ${total} saved. Stopped at row ${at + 1}${who}.`;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  caption: { color: colors.black, fontWeight: '600', marginTop: 8 },
});
