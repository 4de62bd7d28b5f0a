/**
 * The month grid: enrolment number, name, the 31 day codes and the four totals
 * as the server sent them. Always 31 day columns, whatever the month; every
 * column has one fixed width in the heading and in all rows, so the columns
 * line up, and the grid scrolls sideways as a whole.
 *
 * Names are matched by position (the first name belongs to the first grid
 * line), never by enrolment number; a line without a name shows an empty one.
 */
import { memo } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { colors, roles } from '@/components/theme';
import { DAYS, dayCode, type MonthAttendanceEntry, type StudentNameEntry } from './classAttendance';

const DAY_HEADS = DAYS.map((d) => String(d).padStart(2, '0'));
const TOTALS = ['W', 'P', 'A', '%'] as const;

/** Blue for the two further codes; only these exact texts. */
export const OTHER_CODE_BLUE = '#1E63D6';

/** The colour a day code is drawn in: red for "A", blue for "S" and "H", the text colour otherwise. */
export function dayCodeColour(code: string): string {
  if (code === 'A') return roles.danger;
  if (code === 'S' || code === 'H') return OTHER_CODE_BLUE;
  return colors.black;
}

interface Props {
  grid: readonly MonthAttendanceEntry[];
  names: readonly StudentNameEntry[];
}

export function MonthGrid({ grid, names }: Props) {
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator accessibilityLabel="Month grid">
      <View>
        <View style={styles.row}>
          <Text style={[styles.head, styles.enroll]}>Enroll. No.</Text>
          <Text style={[styles.head, styles.name]}>Name</Text>
          {DAY_HEADS.map((head) => (
            <Text key={head} style={[styles.head, styles.narrow]}>
              {head}
            </Text>
          ))}
          {TOTALS.map((head) => (
            <Text key={head} style={[styles.head, styles.narrow]}>
              {head}
            </Text>
          ))}
        </View>
        <View style={styles.rule} />
        {grid.map((line, i) => (
          <GridLine key={i} line={line} name={names[i]?.stuName ?? ''} />
        ))}
      </View>
    </ScrollView>
  );
}

const GridLine = memo(function GridLine({ line, name }: { line: MonthAttendanceEntry; name: string }) {
  return (
    <View style={styles.line}>
      <View style={styles.row}>
        <Text style={[styles.cell, styles.enroll]}>{line.enrollId}</Text>
        <Text style={[styles.cell, styles.name]} numberOfLines={1}>
          {name}
        </Text>
        {DAYS.map((d) => {
          const code = dayCode(line, d);
          return (
            <Text key={d} style={[styles.cell, styles.narrow, { color: dayCodeColour(code) }]}>
              {code}
            </Text>
          );
        })}
        <Text style={[styles.cell, styles.narrow]}>{line.W}</Text>
        <Text style={[styles.cell, styles.narrow]}>{line.P}</Text>
        <Text style={[styles.cell, styles.narrow]}>{line.A}</Text>
        <Text style={[styles.cell, styles.narrow]}>{line.per}</Text>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 34 },
  line: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.grey },
  rule: { height: 1, backgroundColor: colors.grey },
  head: { fontWeight: 'bold', color: colors.black, fontSize: 13 },
  cell: { color: colors.black, fontSize: 13 },
  enroll: { width: 100, paddingHorizontal: 4 },
  name: { width: 150, paddingHorizontal: 4 },
  narrow: { width: 34, textAlign: 'center' },
});
