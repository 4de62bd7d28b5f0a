/**
 * Who handed in an assignment, and approving the hand-ins: the material
 * cascade with an assignment selector below it, the assignment's title and
 * dates, one card per hand-in with its tick box, and "Approve".
 *
 * Decided here:
 * - The hand-ins on screen are bound to the assignment they were loaded for.
 *   A later change of session, class, semester, subject or assignment keeps the
 *   list, the ticks and the detail on screen, a line says which assignment they
 *   belong to, and "Approve" sends that assignment's class, subject, id and
 *   session, never what the selectors show by then: hand-ins of one assignment
 *   are never approved under another.
 * - The answers to an assignment choice (its hand-ins, then its detail) are
 *   dropped once a newer assignment choice has sent its own, so the title and
 *   dates never describe another assignment than the list under them. For the
 *   same reason a new list clears the detail of the one before until its own
 *   detail arrives.
 * - Each press of "Approve" sends one request, as before; the selection is not
 *   reset afterwards, so it can be pressed again.
 * - A hand-in whose id a selection cannot hold (none, empty, or holding a
 *   bar) is drawn unticked and takes no tick, even when the server reports it
 *   checked: "Approve" could not send it, and a ticked box would tell the
 *   teacher it was approved. The ticks on screen are always what is sent.
 *
 * The screen is one list drawn a window of cards at a time, the selectors and
 * the detail riding in its head, so that a list of thousands of hand-ins shows
 * at once and a tick redraws its own card alone. The ticks are kept beside the
 * list (TickMemory), since a card scrolled out of view is not kept.
 */
import { useCallback, useRef, useState } from 'react';
import { StyleSheet, Text, View, type ListRenderItem } from 'react-native';

import { useListSelector, useMaterialCascade } from '@/api/cascades';
import { placeholders } from '@/api/placeholders';
import { isStatus } from '@/api/status';
import { useAlive, useLatestRequest } from '@/shell/useAlive';
import { useAppNavigation } from '@/shell/useAppNavigation';
import { useInFlight } from '@/shell/useInFlight';
import { BackButton } from '@/components/BackButton';
import { CardRapper } from '@/components/CardRapper';
import { listCard } from '@/components/listCard';
import { ListRapper } from '@/components/MainRapper';
import { SelectorRow } from '@/components/SelectorRow';
import { showToast } from '@/components/showToast';
import { ProgressLine } from '@/components/ProgressLine';
import { SubmitButton } from '@/components/SubmitButton';
import { colors } from '@/components/theme';
import { isListable, selectionOf, selectOne } from '@/screens/attendance/idLists';
import { AssignmentCheckList, columns, tickMemory, type TickMemory } from './AssignmentCheckList';
import {
  approveHandIns,
  listAssignments,
  listHandIns,
  loadDetail,
  noDetail,
  type AssignmentChoice,
  type AssignmentDetail,
  type SubmittedAssignmentEntry,
} from './handIns';

const NO_ENTRIES: SubmittedAssignmentEntry[] = [];

/** The hand-ins on screen. */
interface LoadedHandIns {
  /** Tells one load from the next, so the cards of a new list start from their own ticks. */
  load: number;
  /** The chosen texts the list was loaded for, to say what it belongs to. */
  belongsTo: string;
  entries: SubmittedAssignmentEntry[];
  ticks: TickMemory;
}

/** What "Approve" sends: the ids the list on screen was loaded for, and its ticked rows. */
interface Approval {
  /** The load of the list on screen it belongs to. */
  load: number;
  choice: AssignmentChoice;
  /** The ticked rows' ids, each preceded by "|". */
  selection: string;
}

export function AssignmentCheckPanel() {
  const { goBack } = useAppNavigation();
  const alive = useAlive();
  const cascade = useMaterialCascade();
  const assignment = useListSelector(placeholders.assignment);
  const { handIns, showHandIns, approvalShown } = useShownHandIns();
  const [detail, setDetail] = useState<AssignmentDetail>(noDetail);
  const startAssignmentRequest = useLatestRequest();

  const onChangeSubject = async (text?: string) => {
    cascade.setSubjectText(text);
    assignment.choose(placeholders.assignment.Text);
    if (text === placeholders.subject.Text) return;
    await assignment.load(listAssignments(cascade.rows()));
  };

  const getAssignmentDetail = async (choice: AssignmentChoice, isLatest: () => boolean) => {
    const result = await loadDetail(choice);
    if (result.ok && isLatest()) setDetail(result.value);
  };

  const onChangeAssignment = async (text?: string) => {
    assignment.choose(text);
    if (text === placeholders.assignment.Text) return;
    const rows = cascade.rows();
    const choice: AssignmentChoice = { clsId: rows.clsId, subId: rows.subId, assId: assignment.row().Value, sess: rows.sess };
    const belongsTo = `${text ?? ''} (${rows.subjectRow.Text}, ${rows.classRow.Text}, ${rows.sess})`;
    const isLatest = startAssignmentRequest();
    const result = await listHandIns(choice);
    if (!result.ok || !isLatest()) return;
    showHandIns(result.value, choice, belongsTo);
    setDetail(noDetail);
    await getAssignmentDetail(choice, isLatest);
  };

  const hanldeCheckBox = useCallback(
    (ticked: boolean, rowId: string) => {
      const current = approvalShown();
      if (current) current.selection = selectOne(current.selection, rowId, ticked);
    },
    [approvalShown],
  );

  const approving = useInFlight();
  const handleApprove = async () => {
    const current = approvalShown();
    if (!current) return;
    const result = await approving.track(approveHandIns(current.selection, current.choice));
    if (alive() && result.ok && isStatus(result.value, 'save')) showToast('Assignment Check Successfully !');
  };

  const ticks = handIns?.ticks;
  const renderItem = useCallback<ListRenderItem<SubmittedAssignmentEntry>>(
    ({ item, index }) => (ticks ? <AssignmentCheckList current={item} hanldeCheckBox={hanldeCheckBox} index={index} ticks={ticks} /> : null),
    [ticks, hanldeCheckBox],
  );
  const shownLoad = handIns?.load;
  const keyOf = useCallback((_entry: SubmittedAssignmentEntry, index: number) => `${shownLoad}:${index}`, [shownLoad]);

  const entries = handIns?.entries ?? NO_ENTRIES;
  const shown = handIns !== null && entries.length > 0;
  // The head and foot are marked as the list's edges for the scrolling benchmark, which looks for blank rows between them.
  const header = (
    <View testID="list-edge">
      <BackButton handleBackPress={goBack} text="Student Assignment Check Panel" />
      <CardRapper>
        <SelectorRow levels={[...cascade.levels(onChangeSubject), assignment.level('Select Assignment', onChangeAssignment)]} />
        <DetailLine label="Title : " value={detail.tittle} />
        <DetailLine label="Assign Date : " value={detail.assign} />
        <DetailLine label="Submitted Date : " value={detail.dpt} />
      </CardRapper>
      {shown ? (
        <>
          <CardRapper>
            <Text style={styles.total}>Total Students : {entries.length}</Text>
            <Text style={styles.belongsTo}>Hand-ins of : {handIns.belongsTo}</Text>
          </CardRapper>
          <View style={listCard.top}>
            <View style={columns.row}>
              <Text style={[columns.name, styles.head]}>Student Name</Text>
              <Text style={[columns.date, styles.head]}>Deposit Date</Text>
              <View style={columns.select}>
                <Text style={styles.head}>Select</Text>
              </View>
            </View>
          </View>
        </>
      ) : null}
    </View>
  );
  const footer = shown ? (
    <View testID="list-edge">
      <View style={listCard.bottom} />
      <ProgressLine text={approving.busy ? 'Approving the hand-ins…' : null} />
      <SubmitButton type="Approve" onPress={handleApprove} />
    </View>
  ) : null;

  return <ListRapper data={entries} renderItem={renderItem} keyExtractor={keyOf} ListHeaderComponent={header} ListFooterComponent={footer} />;
}

/**
 * The hand-ins on screen and what "Approve" sends for them. The selection is
 * not drawn, so a tick redraws its own card alone, and it is bound to the list
 * drawn: a card of a list that is being replaced changes nothing.
 */
function useShownHandIns() {
  const [handIns, setHandIns] = useState<LoadedHandIns | null>(null);
  const approval = useRef<Approval | null>(null);
  const loads = useRef(0);

  /** A new list: its ticks drawn and its selection sent start from the same rows. */
  const showHandIns = useCallback((entries: SubmittedAssignmentEntry[], choice: AssignmentChoice, belongsTo: string) => {
    const load = ++loads.current;
    const seeded = entries.map((e) => e.sts && isListable(e.rowId));
    approval.current = { load, choice, selection: selectionOf(entries.filter((_e, i) => seeded[i]).map((e) => e.rowId)) };
    setHandIns({ load, belongsTo, entries, ticks: tickMemory(seeded) });
  }, []);

  const shownLoad = handIns?.load;
  const approvalShown = useCallback(() => {
    const current = approval.current;
    return current && current.load === shownLoad ? current : null;
  }, [shownLoad]);

  return { handIns, showHandIns, approvalShown };
}

function DetailLine({ label, value }: { label: string; value: string }) {
  if (value === '') return null;
  return (
    <Text style={styles.detail}>
      <Text style={styles.detailLabel}>{label}</Text>
      {value}
    </Text>
  );
}

const styles = StyleSheet.create({
  detail: { color: colors.black, marginTop: 6 },
  detailLabel: { fontWeight: 'bold' },
  total: { color: colors.black, fontWeight: 'bold', fontSize: 15 },
  belongsTo: { color: colors.black, marginTop: 4 },
  head: { fontWeight: 'bold', color: colors.black },
});
