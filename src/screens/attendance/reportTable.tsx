/**
 * The table both hostel reports draw: a card with the count and what the
 * report is of, then a card with three column heads and one line per
 * resident, each line a rule and three texts.
 *
 * The table is the screen's scroll, with the screen's controls above it as
 * its head, and draws its lines a window at a time: a hostel of a thousand
 * residents drew every line at once, which held the screen for a second
 * before the report showed.
 */
import { memo, useCallback, type ReactElement, type ReactNode } from 'react';
import { StyleSheet, Text, View, type ListRenderItem } from 'react-native';

import { byPosition, listCard } from '@/components/listCard';
import { ListRapper } from '@/components/MainRapper';
import { colors } from '@/components/theme';
import { Card, NotAvailable, TotalStudents, attendanceStyles as table } from './parts';

interface Props<Row> {
  /** What the screen shows above the report: its controls. */
  head: ReactElement;
  rows: readonly Row[];
  /** What the rows are of (the day, the session and month), shown under the count. */
  of: string;
  heads: readonly [string, string, string];
  /** A resident's line; a component of the screen's module, the same on every draw. */
  Line: (props: { row: Row }) => ReactNode;
}

export function ReportTable<Row>({ head, rows, of, heads, Line }: Props<Row>) {
  const renderItem = useCallback<ListRenderItem<Row>>(({ item }) => <Line row={item} />, [Line]);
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
          <View style={listCard.top}>
            <View style={table.tableRow}>
              <Text style={[table.head, table.wide]}>{heads[0]}</Text>
              <Text style={[table.head, table.narrow]}>{heads[1]}</Text>
              <Text style={[table.head, table.narrow]}>{heads[2]}</Text>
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

/** One resident's line: a rule, the name, the room and a third text in its own colour. */
export const ReportLine = memo(function ReportLine({ name, room, third, colour = colors.black }: { name: string; room: string; third: string; colour?: string }) {
  return (
    <View style={listCard.middle} testID="list-row">
      <View style={table.rule} />
      <View style={table.tableRow}>
        <Text style={[table.cell, table.wide]}>{name}</Text>
        <Text style={[table.cell, table.narrow]}>{room}</Text>
        <Text style={[table.cell, table.narrow, { color: colour }]}>{third}</Text>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  of: { color: colors.black, fontSize: 14, marginTop: 2 },
});
