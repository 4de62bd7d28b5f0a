/**
 * The table both hostel reports draw: a card with the count and what the
 * report is of, then a card with three column heads and one line per
 * resident, each line a rule and three texts.
 *
 * The table is the screen's scroll, with the screen's controls above it as
 * its head, and draws its lines a window at a time: a hostel of a thousand
 * residents drew every line at once, which held the screen for a second
 * before the report showed.
 *
 * To a screen reader in the browser the card is a table named by what the
 * report is of (listTable.ts): the three heads are column heads, a line's name
 * heads its row, and the room and the third text are heard with their heads
 * ("Room No.: A-101", "Hostel Attd: A").
 */
import { memo, useCallback, type ReactElement, type ReactNode } from 'react';
import { StyleSheet, Text, View, type ListRenderItem } from 'react-native';

import { byPosition, listCard } from '@/components/listCard';
import { HEAD_ROW, cellName, rowSemantics, useListTable } from '@/components/listTable';
import { ListRapper } from '@/components/MainRapper';
import { colors } from '@/components/theme';
import { Card, NotAvailable, TotalStudents, attendanceStyles as table } from './parts';

/** A report's three column heads. */
export type ReportHeads = readonly [string, string, string];

interface Props<Row> {
  /** What the screen shows above the report: its controls. */
  head: ReactElement;
  rows: readonly Row[];
  /** What the rows are of (the day, the session and month), shown under the count. */
  of: string;
  /** The table's name for a screen reader: what the report is. */
  name: string;
  /** The same on every draw (a constant of the screen's module), so the lines drawn are left alone. */
  heads: ReportHeads;
  /** A resident's texts, drawn by ReportLine; a component of the screen's module, the same on every draw. */
  Line: (props: { row: Row; heads: ReportHeads }) => ReactNode;
}

export function ReportTable<Row>({ head, rows, of, name, heads, Line }: Props<Row>) {
  const { tableId, table: semantics } = useListTable(name, rows.length);
  const renderItem = useCallback<ListRenderItem<Row>>(
    ({ item, index }) => (
      <LineFrame tableId={tableId} index={index}>
        <Line row={item} heads={heads} />
      </LineFrame>
    ),
    [Line, heads, tableId],
  );
  const shown = rows.length > 0;
  // Marked as the table's edges for the scrolling benchmark, which looks for blank lines between them.
  const header = (
    <View testID="list-edge">
      {head}
      {shown ? (
        <>
          <Card>
            <TotalStudents count={rows.length} />
            <Text style={styles.of}>{of}</Text>
          </Card>
          <View style={listCard.top} {...semantics}>
            <View style={table.tableRow} {...HEAD_ROW}>
              <Text style={[table.head, table.wide]} role="columnheader">
                {heads[0]}
              </Text>
              <Text style={[table.head, table.narrow]} role="columnheader">
                {heads[1]}
              </Text>
              <Text style={[table.head, table.narrow]} role="columnheader">
                {heads[2]}
              </Text>
            </View>
          </View>
        </>
      ) : null}
    </View>
  );
  return (
    <ListRapper
      data={rows}
      renderItem={renderItem}
      keyExtractor={byPosition}
      ListHeaderComponent={header}
      ListEmptyComponent={NotAvailable}
      ListFooterComponent={shown ? <View style={listCard.bottom} testID="list-edge" /> : null}
    />
  );
}

/** A line's frame: a row of the table, and a rule above the line's texts. */
function LineFrame({ tableId, index, children }: { tableId: string; index: number; children: ReactNode }) {
  return (
    <View style={listCard.middle} testID="list-row" {...rowSemantics(tableId, index)}>
      <View style={table.rule} />
      {children}
    </View>
  );
}

/** One resident's texts: the name, the room and a third text in its own colour, the last two named with their heads. */
export const ReportLine = memo(function ReportLine({
  heads,
  name,
  room,
  third,
  colour = colors.black,
}: {
  heads: ReportHeads;
  name: string;
  room: string;
  third: string;
  colour?: string;
}) {
  return (
    <View style={table.tableRow}>
      <Text style={[table.cell, table.wide]} role="rowheader">
        {name}
      </Text>
      <Text style={[table.cell, table.narrow]} role="cell" aria-label={cellName(heads[1], room)}>
        {room}
      </Text>
      <Text style={[table.cell, table.narrow, { color: colour }]} role="cell" aria-label={cellName(heads[2], third)}>
        {third}
      </Text>
    </View>
  );
});

const styles = StyleSheet.create({
  of: { color: colors.black, fontSize: 14, marginTop: 2 },
});
