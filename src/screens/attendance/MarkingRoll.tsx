/**
 * The roll of a marking screen, shared by class and hostel marking: the
 * heading card, the list card with its column heads, one row per listed
 * student, "Submit", and "Not Available" for an empty list.
 *
 * The whole screen is one virtualised list (the selectors ride in its header),
 * so a roll of thousands of students draws only what is on screen, and a list
 * is never nested in a scroll view of the same direction. Each row listens
 * to its own tick in the roll (see RollStore): ticking one box draws that row
 * and the heading's counts again, and nothing else.
 */
import { memo, useCallback, useSyncExternalStore, type ReactElement } from 'react';
import { StyleSheet, Switch, Text, View, type ListRenderItem } from 'react-native';

import { BusyOverlay } from '@/components/BusyOverlay';
import { Icon } from '@/components/Icon';
import { byPosition, listCard } from '@/components/listCard';
import { ListRapper } from '@/components/MainRapper';
import { ProgressLine } from '@/components/ProgressLine';
import { SubmitButton } from '@/components/SubmitButton';
import { colors, roles } from '@/components/theme';
import { TickBox } from '@/components/TickBox';
import { useToday } from '@/shell/useToday';
import { attendanceForm } from './idLists';
import { canMark, type MarkedRow, type Marking, type MarkingKind, type RollCell, type RollStore } from './marking';
import { Card, NotAvailable, TotalStudents, attendanceStyles as table } from './parts';

const NO_ROWS: readonly never[] = [];

interface Props<Row extends MarkedRow, For> {
  kind: MarkingKind<Row, For>;
  marking: Marking<Row, For>;
  /** The title line and the card that picks the list; memoised by the screen, so a tick leaves it alone. */
  top: ReactElement;
  /** The signed-in teacher's designation. */
  design: string;
  handleAttSubmit: () => void;
}

export function MarkingRoll<Row extends MarkedRow, For>({ kind, marking, top, design, handleAttSubmit }: Props<Row, For>) {
  const { roll, markAllFlag, busy, saving, hanldeCheckBox, handleAllCheck } = marking;
  const rows = roll?.rows ?? NO_ROWS;
  const today = useToday();

  const renderItem = useCallback<ListRenderItem<Row>>(
    ({ item, index }) => (roll ? <RollRow kind={kind} row={item} index={index} roll={roll} onToggle={hanldeCheckBox} /> : null),
    [kind, roll, hanldeCheckBox],
  );

  // The header and footer are marked as the roll's edges for the scrolling benchmark, which looks for blank rows between them.
  const header = (
    <View testID="roll-edge">
      {top}
      {roll && rows.length > 0 ? (
        <>
          <Card>
            <Text style={styles.strong}>{`Attendance On Date : ${kind.headingDate(roll.loadedFor, today)}`}</Text>
            {kind.belongsTo ? <Text style={styles.belongs}>{kind.belongsTo(roll.loadedFor)}</Text> : null}
            <TotalStudents count={rows.length} />
            <Counts roll={roll} />
            <View style={styles.markAll}>
              <Text style={styles.strong}>Mark All As</Text>
              <TickBox checked={markAllFlag} onChange={handleAllCheck} label="Mark All As" />
            </View>
          </Card>
          <ColumnHeads heads={kind.heads} />
        </>
      ) : null}
    </View>
  );

  const footer =
    rows.length > 0 ? (
      <View style={listCard.bottom} testID="roll-edge">
        {kind.canSubmit(design) ? (
          <>
            <ProgressLine text={saving ? 'Saving the attendance…' : null} />
            <SubmitButton type="Submit" onPress={handleAttSubmit} />
          </>
        ) : null}
      </View>
    ) : null;

  return (
    <View style={styles.safe}>
      <ListRapper
        data={rows}
        renderItem={renderItem}
        keyExtractor={byPosition}
        ListHeaderComponent={header}
        ListEmptyComponent={NotAvailable}
        ListFooterComponent={footer}
      />
      <BusyOverlay busy={busy} />
    </View>
  );
}

const ColumnHeads = memo(function ColumnHeads({ heads }: { heads: readonly string[] }) {
  const middle = heads.slice(1, -1);
  return (
    <View style={listCard.top}>
      <View style={table.tableRow}>
        <Text style={[table.head, table.wide]}>{heads[0]}</Text>
        {middle.map((head, i) => (
          <Text key={i} style={[table.head, styles.middle]}>
            {head}
          </Text>
        ))}
        <Text style={[table.head, styles.boxColumn]}>{heads[heads.length - 1]}</Text>
      </View>
      <View style={table.rule} />
    </View>
  );
});

/** The live count of what the lists would send. */
function Counts<Row, For>({ roll }: { roll: RollStore<Row, For> }) {
  const { lists } = useSyncExternalStore(roll.subscribe, roll.current);
  return (
    <Text style={styles.counts}>
      {`Present : ${attendanceForm.entries(lists.present).length}   Absent : ${attendanceForm.entries(lists.absent).length}`}
    </Text>
  );
}

interface RowProps<Row extends MarkedRow, For> {
  kind: MarkingKind<Row, For>;
  row: Row;
  index: number;
  roll: RollStore<Row, For>;
  onToggle: (ticked: boolean, index: number) => void;
}

function RollRowImpl<Row extends MarkedRow, For>({ kind, row, index, roll, onToggle }: RowProps<Row, For>) {
  const name = kind.nameOf(row);
  return (
    <View style={listCard.middle} testID="roll-row">
      <View style={table.tableRow}>
        {/* Whole, however long: a name cut short may be two students. */}
        <Text style={[table.cell, table.wide]}>{name}</Text>
        {kind.cells(row).map((cell, i) => (
          <View key={i} style={styles.middle}>
            <Cell cell={cell} name={name} />
          </View>
        ))}
        <View style={styles.boxColumn}>
          <RowBox roll={roll} index={index} name={name} onToggle={onToggle} disabled={!canMark(kind, row)} />
        </View>
      </View>
      <View style={table.rule} />
    </View>
  );
}

/** The row's box: the only part of a row that listens to its tick. */
function RowBox<Row, For>({
  roll,
  index,
  name,
  onToggle,
  disabled,
}: {
  roll: RollStore<Row, For>;
  index: number;
  name: string;
  onToggle: (ticked: boolean, index: number) => void;
  disabled: boolean;
}) {
  const subscribe = useCallback((listener: () => void) => roll.subscribeRow(index, listener), [roll, index]);
  const ticked = useSyncExternalStore(subscribe, () => roll.current().ticks[index] === true);
  const toggle = useCallback((next: boolean) => onToggle(next, index), [onToggle, index]);
  return <TickBox checked={ticked} onChange={toggle} label={name} disabled={disabled} />;
}

const RollRow = memo(RollRowImpl) as typeof RollRowImpl;

function Cell({ cell, name }: { cell: RollCell; name: string }) {
  switch (cell.kind) {
    case 'text':
      return <Text style={[table.cell, styles.centred]}>{cell.text}</Text>;
    case 'switch':
      return (
        <Switch
          value={cell.on}
          disabled
          accessibilityLabel={`On campus: ${name}`}
          trackColor={{ false: colors.grey, true: colors.secondary }}
          thumbColor={colors.white}
        />
      );
    case 'campus': {
      const tint = cell.absent ? roles.danger : roles.success;
      return (
        <View
          style={styles.campus}
          accessibilityRole="image"
          accessibilityLabel={`${cell.absent ? 'Absent from' : 'Present on'} campus: ${name}`}
        >
          <Icon name="person" size={22} color={tint} />
          <Icon name="checkmark-circle" size={12} color={tint} style={styles.campusTick} />
        </View>
      );
    }
  }
}

const styles = StyleSheet.create({
  safe: { flex: 1, backgroundColor: colors.white },
  strong: { color: colors.black, fontWeight: 'bold', fontSize: 15, marginVertical: 2 },
  belongs: { color: colors.black, fontSize: 14, marginVertical: 2 },
  counts: { color: colors.black, fontSize: 14, marginVertical: 2 },
  markAll: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 6 },
  // Narrow enough to leave the name room beside the hostel's four fixed
  // columns on a 320 point phone; the heads wrap onto two lines.
  middle: { width: 48, alignItems: 'center', textAlign: 'center' },
  boxColumn: { width: 50, alignItems: 'center', textAlign: 'center' },
  // Fills its column, so a long room number wraps inside it.
  centred: { textAlign: 'center', alignSelf: 'stretch' },
  campus: { width: 28, height: 26, alignItems: 'center', justifyContent: 'center' },
  campusTick: { position: 'absolute', right: 0, bottom: 0 },
});
