/**
 * The table both hostel reports draw: a card with the count and what the
 * report is of, then a card with three column heads and one line per
 * resident, each line a rule and three texts.
 */
import { memo, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors } from '@/components/theme';
import { Card, NotAvailable, TotalStudents, attendanceStyles as table } from './parts';

interface Props<Row> {
  rows: readonly Row[];
  /** What the rows are of (the day, the session and month), shown under the count. */
  of: string;
  heads: readonly [string, string, string];
  Line: (props: { row: Row }) => ReactNode;
}

export function ReportTable<Row>({ rows, of, heads, Line }: Props<Row>) {
  if (rows.length === 0) return <NotAvailable />;
  return (
    <>
      <Card>
        <TotalStudents count={rows.length} />
        <Text style={styles.of}>{of}</Text>
      </Card>
      <Card>
        <View style={table.tableRow}>
          <Text style={[table.head, table.wide]}>{heads[0]}</Text>
          <Text style={[table.head, table.narrow]}>{heads[1]}</Text>
          <Text style={[table.head, table.narrow]}>{heads[2]}</Text>
        </View>
        {rows.map((row, i) => (
          <Line key={i} row={row} />
        ))}
      </Card>
    </>
  );
}

/** One resident's line: a rule, the name, the room and a third text in its own colour. */
export const ReportLine = memo(function ReportLine({ name, room, third, colour = colors.black }: { name: string; room: string; third: string; colour?: string }) {
  return (
    <>
      <View style={table.rule} />
      <View style={table.tableRow}>
        <Text style={[table.cell, table.wide]}>{name}</Text>
        <Text style={[table.cell, table.narrow]}>{room}</Text>
        <Text style={[table.cell, table.narrow, { color: colour }]}>{third}</Text>
      </View>
    </>
  );
});

const styles = StyleSheet.create({
  of: { color: colors.black, fontSize: 14, marginTop: 2 },
});
