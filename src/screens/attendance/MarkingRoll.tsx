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
 *
 * A row is the name, then the fixed columns, the tick box last. Where the
 * card is too narrow for the fixed columns and a readable name beside them (a
 * browser zoomed to 200 %, a phone's large display size or text), the name
 * and its box take the first line and the other columns share the second:
 * the fixed columns alone were wider than the card at 180 px, the boxes out
 * of reach, the name one letter wide. The width is compared in text (the
 * fixed columns hold text that grows with the phone's text size too), so
 * large text gives the name its own line sooner. The heads of the fixed
 * columns are capped in size instead of widening their columns, which would
 * take the room from the names.
 *
 * To a screen reader in the browser the list card is a table named by what
 * the roll belongs to (listTable.ts): the heads are column heads, a row's
 * name heads its row, a room number is heard with its head ("Room No.: A-101")
 * and the switch, the campus icon and the box are named by the student, the
 * box by the name alone. Where the name has a line of its own the heads are
 * laid out the same way, so each cell still stands under its head.
 */
import { memo, useCallback, useState, useSyncExternalStore, type ReactElement } from 'react';
import { StyleSheet, Switch, Text, View, type LayoutChangeEvent, type ListRenderItem } from 'react-native';

import { BusyOverlay } from '@/components/BusyOverlay';
import { Icon } from '@/components/Icon';
import { byPosition, listCard } from '@/components/listCard';
import { HEAD_ROW, cellName, rowSemantics, useListTable } from '@/components/listTable';
import { ListRapper } from '@/components/MainRapper';
import { ProgressLine } from '@/components/ProgressLine';
import { SubmitButton } from '@/components/SubmitButton';
import { colors, roles } from '@/components/theme';
import { TickBox } from '@/components/TickBox';
import { textWidth, useFontScale } from '@/components/useFontScale';
import { useToday } from '@/shell/useToday';
import { attendanceForm } from './idLists';
import { canMark, type MarkedRow, type Marking, type MarkingKind, type RollCell, type RollStore } from './marking';
import { Card, NotAvailable, TotalStudents, attendanceStyles as table } from './parts';

const NO_ROWS: readonly never[] = [];

// Narrow enough to leave the name room beside the hostel's four fixed
// columns on a 320 point phone; the heads wrap onto two lines.
const MIDDLE_WIDTH = 48;
const BOX_WIDTH = 50;
/** The least width for a name beside the fixed columns, at the normal text size: some eight letters. */
const NAME_LEAST = 64;
/**
 * The largest text size of the fixed columns' heads: their longest word
 * ("Camp.", "Hostel", "Cmps.") is some 40 points wide at the normal size, in
 * a column of 48, and broke mid-word beyond this.
 */
export const FIXED_HEAD_MAX_SCALE = 1.2;

/** Whether the name goes on a line of its own, above the other columns: the card's inner width leaves it too little room beside them. */
function nameOnItsOwnLine(cardWidth: number, fontScale: number, middleColumns: number): boolean {
  return textWidth(cardWidth, fontScale) < NAME_LEAST + middleColumns * MIDDLE_WIDTH + BOX_WIDTH;
}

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
  const fontScale = useFontScale();
  const [cardWidth, setCardWidth] = useState<number | undefined>(undefined);
  const stacked = cardWidth !== undefined && nameOnItsOwnLine(cardWidth, fontScale, kind.heads.length - 2);
  const { tableId, table } = useListTable(roll ? kind.rollName(roll.loadedFor) : '', rows.length);

  const renderItem = useCallback<ListRenderItem<Row>>(
    ({ item, index }) =>
      roll ? (
        <RollRow kind={kind} row={item} index={index} roll={roll} onToggle={hanldeCheckBox} stacked={stacked} tableId={tableId} />
      ) : null,
    [kind, roll, hanldeCheckBox, stacked, tableId],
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
          <ColumnHeads heads={kind.heads} stacked={stacked} onCardWidth={setCardWidth} table={table} />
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

const ColumnHeads = memo(function ColumnHeads({
  heads,
  stacked,
  onCardWidth,
  table: semantics,
}: {
  heads: readonly string[];
  stacked: boolean;
  onCardWidth: (width: number) => void;
  table: ReturnType<typeof useListTable>['table'];
}) {
  const measure = useCallback((event: LayoutChangeEvent) => onCardWidth(event.nativeEvent.layout.width), [onCardWidth]);
  const name = (
    <Text style={[table.head, table.wide]} role="columnheader">
      {heads[0]}
    </Text>
  );
  const middle = heads.slice(1, -1).map((head, i) => (
    <Text key={i} style={[table.head, stacked ? styles.shared : styles.middle]} maxFontSizeMultiplier={FIXED_HEAD_MAX_SCALE} role="columnheader">
      {head}
    </Text>
  ));
  const box = (
    <Text style={[table.head, styles.boxColumn]} maxFontSizeMultiplier={FIXED_HEAD_MAX_SCALE} role="columnheader">
      {heads[heads.length - 1]}
    </Text>
  );
  return (
    <View style={listCard.top} {...semantics}>
      {/* The card's inner width: what a row has for its columns. */}
      <View onLayout={measure} testID="roll-heads" {...HEAD_ROW}>
        <RowLines stacked={stacked} name={name} middle={middle} box={box} />
        <View style={table.rule} />
      </View>
    </View>
  );
});

/** A row's name, its middle columns and its box: on one line, or the name and box above the others. */
function RowLines({ stacked, name, middle, box }: { stacked: boolean; name: ReactElement; middle: ReactElement[]; box: ReactElement }) {
  return stacked ? (
    <>
      <View style={table.tableRow}>
        {name}
        {box}
      </View>
      <View style={[table.tableRow, styles.secondLine]}>{middle}</View>
    </>
  ) : (
    <View style={table.tableRow}>
      {name}
      {middle}
      {box}
    </View>
  );
}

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
  /** The name and box on a line of their own, above the other columns. */
  stacked: boolean;
  /** The id the roll's table claims its rows by. */
  tableId: string;
}

function RollRowImpl<Row extends MarkedRow, For>({ kind, row, index, roll, onToggle, stacked, tableId }: RowProps<Row, For>) {
  const name = kind.nameOf(row);
  return (
    <View style={listCard.middle} testID="roll-row" {...rowSemantics(tableId, index)}>
      <RowLines
        stacked={stacked}
        // Whole, however long: a name cut short may be two students.
        name={
          <Text style={[table.cell, table.wide]} role="rowheader">
            {name}
          </Text>
        }
        middle={kind.cells(row).map((cell, i) => (
          // A text is a cell by itself, named with its head (on Android its name is read in place of the text, once).
          <View key={i} style={stacked ? styles.shared : styles.middle} role={cell.kind === 'text' ? undefined : 'cell'}>
            <Cell cell={cell} head={kind.heads[i + 1] ?? ''} name={name} />
          </View>
        ))}
        box={
          <View style={styles.boxColumn} role="cell">
            <RowBox roll={roll} index={index} name={name} onToggle={onToggle} disabled={!canMark(kind, row)} />
          </View>
        }
      />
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

function Cell({ cell, head, name }: { cell: RollCell; head: string; name: string }) {
  switch (cell.kind) {
    case 'text':
      return (
        <Text style={[table.cell, styles.centred]} role="cell" aria-label={cellName(head, cell.text)}>
          {cell.text}
        </Text>
      );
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
  middle: { width: MIDDLE_WIDTH, alignItems: 'center', textAlign: 'center' },
  boxColumn: { width: BOX_WIDTH, alignItems: 'center', textAlign: 'center' },
  // Under a name on its own line, the middle columns share the card's width.
  shared: { flex: 1, minWidth: 0, alignItems: 'center', textAlign: 'center' },
  secondLine: { minHeight: 0, paddingTop: 0 },
  // Fills its column, so a long room number wraps inside it.
  centred: { textAlign: 'center', alignSelf: 'stretch' },
  campus: { width: 28, height: 26, alignItems: 'center', justifyContent: 'center' },
  campusTick: { position: 'absolute', right: 0, bottom: 0 },
});
