/**
 * The month grid: enrolment number, name, the 31 day codes and the four totals
 * as the server sent them. Always 31 day columns, whatever the month; every
 * column has one fixed width in the heading and in all rows, so the columns
 * line up, and the grid scrolls sideways as a whole.
 *
 * Names are matched by position (the first name belongs to the first grid
 * line), never by enrolment number; a line without a name shows an empty one.
 *
 * A class of hundreds is 37 cells a line: the lines are a virtualised list of
 * fixed-height lines inside the sideways scroll, at most most of a screen
 * high, so only the lines in view are drawn; every cell takes one prepared
 * style.
 *
 * To a screen reader it is a table: the heading's texts are column heads, a
 * line's enrolment number and name are its row heads, and every day and total
 * cell is named by its head and its value ("03: P", "%: 90.00"; "03: empty"
 * for a day without a code), so a code is heard with its day and student even
 * where a reader does not say the heads. The table tells its full number of
 * lines and each line its position, since only the lines in view are drawn.
 */
import { memo, useCallback } from 'react';
import { FlatList, ScrollView, StyleSheet, Text, View, useWindowDimensions, type ListRenderItem } from 'react-native';

import { byPosition } from '@/components/listCard';
import { colors, roles } from '@/components/theme';
import { DAYS, dayCode, type MonthAttendanceEntry, type StudentNameEntry } from './classAttendance';

const DAY_HEADS = DAYS.map((d) => String(d).padStart(2, '0'));
const TOTALS = ['W', 'P', 'A', '%'] as const;

/** Blue for the two further codes; only these exact texts. */
export const OTHER_CODE_BLUE = '#1E63D6';

interface Props {
  grid: readonly MonthAttendanceEntry[];
  names: readonly StudentNameEntry[];
}

const LINE_HEIGHT = 34;
const ENROLL_WIDTH = 100;
const NAME_WIDTH = 150;
const NARROW_WIDTH = 34;
// Wide enough for the longest total, a percentage such as "100.00", on one line.
const TOTAL_WIDTH = 56;
const GRID_WIDTH = ENROLL_WIDTH + NAME_WIDTH + DAY_HEADS.length * NARROW_WIDTH + TOTALS.length * TOTAL_WIDTH;

/** A cell's name: its column's head, then its value, or "empty". */
export function cellName(head: string, value: string): string {
  return `${head}: ${value === '' ? 'empty' : value}`;
}

const lineLayout = (_data: unknown, index: number) => ({ length: LINE_HEIGHT, offset: LINE_HEIGHT * index, index });

export function MonthGrid({ grid, names }: Props) {
  const { height } = useWindowDimensions();
  const renderItem = useCallback<ListRenderItem<MonthAttendanceEntry>>(
    ({ item, index }) => <GridLine line={item} position={index} name={names[index]?.stuName ?? ''} />,
    [names],
  );
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator>
      <View style={{ width: GRID_WIDTH }} role="table" aria-label="Month grid" aria-rowcount={grid.length + 1}>
        <View style={styles.row} role="row" aria-rowindex={1}>
          <Text style={[styles.head, styles.enroll]} role="columnheader">
            Enroll. No.
          </Text>
          <Text style={[styles.head, styles.name]} role="columnheader">
            Name
          </Text>
          {DAY_HEADS.map((head) => (
            <Text key={head} style={styles.narrowHead} role="columnheader">
              {head}
            </Text>
          ))}
          {TOTALS.map((head) => (
            <Text key={head} style={styles.totalHead} role="columnheader">
              {head}
            </Text>
          ))}
        </View>
        <View style={styles.rule} />
        <FlatList
          data={grid}
          extraData={names}
          renderItem={renderItem}
          keyExtractor={byPosition}
          getItemLayout={lineLayout}
          style={{ maxHeight: Math.max(height * 0.75, LINE_HEIGHT * 8) }}
          initialNumToRender={25}
          maxToRenderPerBatch={25}
          windowSize={7}
          nestedScrollEnabled
        />
      </View>
    </ScrollView>
  );
}

interface LineProps {
  line: MonthAttendanceEntry;
  /** From 0, the first line under the heading. */
  position: number;
  name: string;
}

const GridLine = memo(function GridLine({ line, position, name }: LineProps) {
  return (
    <View style={styles.line}>
      <View style={styles.row} role="row" aria-rowindex={position + 2}>
        <Text style={styles.enrollCell} role="rowheader">
          {line.enrollId}
        </Text>
        <Text style={styles.nameCell} numberOfLines={1} role="rowheader">
          {name}
        </Text>
        {DAYS.map((d) => {
          const code = dayCode(line, d);
          return (
            <Text key={d} style={dayStyle(code)} role="cell" aria-label={cellName(DAY_HEADS[d - 1]!, code)}>
              {code}
            </Text>
          );
        })}
        {[line.W, line.P, line.A, line.per].map((total, at) => (
          <Text key={TOTALS[at]} style={styles.totalCell} numberOfLines={1} role="cell" aria-label={cellName(TOTALS[at]!, total)}>
            {total}
          </Text>
        ))}
      </View>
    </View>
  );
});

/** A day cell is drawn red for "A", blue for "S" and "H", in the text colour otherwise. */
function dayStyle(code: string) {
  if (code === 'A') return styles.absentCell;
  if (code === 'S' || code === 'H') return styles.otherCell;
  return styles.narrowCell;
}

const head = { fontWeight: 'bold', color: colors.black, fontSize: 13 } as const;
const cell = { color: colors.black, fontSize: 13 } as const;
const narrow = { width: NARROW_WIDTH, textAlign: 'center' } as const;
const total = { width: TOTAL_WIDTH, textAlign: 'center' } as const;

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', minHeight: LINE_HEIGHT - 1 },
  line: { height: LINE_HEIGHT, borderBottomWidth: 1, borderBottomColor: colors.grey },
  rule: { height: 1, backgroundColor: colors.grey },
  head,
  enroll: { width: ENROLL_WIDTH, paddingHorizontal: 4 },
  name: { width: NAME_WIDTH, paddingHorizontal: 4 },
  narrowHead: { ...head, ...narrow },
  enrollCell: { ...cell, width: ENROLL_WIDTH, paddingHorizontal: 4 },
  nameCell: { ...cell, width: NAME_WIDTH, paddingHorizontal: 4 },
  narrowCell: { ...cell, ...narrow },
  totalHead: { ...head, ...total },
  totalCell: { ...cell, ...total },
  absentCell: { ...cell, ...narrow, color: roles.danger },
  otherCell: { ...cell, ...narrow, color: OTHER_CODE_BLUE },
});
