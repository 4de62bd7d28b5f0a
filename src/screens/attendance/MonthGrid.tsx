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
 * Every width and the line height grow with the phone's text size (the sizes
 * below are those at the normal size): with large text an enrolment number
 * wrapped in its fixed column and overprinted the next line, and names and
 * totals were cut. The grid scrolls sideways anyway, and the line height is
 * computed, never measured, so the list's layout stays exact. A name or total
 * that is longer than its column at any size is still cut to one line: a
 * line has one height.
 *
 * To a screen reader it is a table: the heading's texts are column heads, a
 * line's enrolment number and name are its row heads, and every day and total
 * cell is named by its head and its value ("03: P", "%: 90.00"; "03: empty"
 * for a day without a code), so a code is heard with its day and student even
 * where a reader does not say the heads. The table tells its full number of
 * lines and each line its position, since only the lines in view are drawn.
 */
import { memo, useCallback, useMemo } from 'react';
import { FlatList, ScrollView, StyleSheet, Text, View, useWindowDimensions, type ListRenderItem } from 'react-native';

import { byPosition } from '@/components/listCard';
import { cellName } from '@/components/listTable';
import { colors, roles } from '@/components/theme';
import { scaled, useFontScale } from '@/components/useFontScale';
import { DAYS, dayCode, type MonthAttendanceEntry, type StudentNameEntry } from './classAttendance';

const DAY_HEADS = DAYS.map((d) => String(d).padStart(2, '0'));
const TOTALS = ['W', 'P', 'A', '%'] as const;

/** Blue for the two further codes; only these exact texts. */
export const OTHER_CODE_BLUE = '#1E63D6';

interface Props {
  grid: readonly MonthAttendanceEntry[];
  names: readonly StudentNameEntry[];
}

/** The grid's lengths at the normal text size. */
const BASE = {
  line: 34,
  enroll: 100,
  name: 150,
  narrow: 34,
  // Wide enough for the longest total, a percentage such as "100.00", on one line.
  total: 56,
};

export function MonthGrid({ grid, names }: Props) {
  const { height } = useWindowDimensions();
  const fontScale = useFontScale();
  // The same styles for as long as the text size stays, so the memoised lines are not drawn again.
  const styles = useMemo(() => gridStyles(fontScale), [fontScale]);
  const renderItem = useCallback<ListRenderItem<MonthAttendanceEntry>>(
    ({ item, index }) => <GridLine line={item} position={index} name={names[index]?.stuName ?? ''} styles={styles} />,
    [names, styles],
  );
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator>
      <View style={styles.grid} role="table" aria-label="Month grid" aria-rowcount={grid.length + 1}>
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
          getItemLayout={styles.lineLayout}
          style={{ maxHeight: Math.max(height * 0.75, styles.lineHeight * 8) }}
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
  styles: GridStyles;
}

const GridLine = memo(function GridLine({ line, position, name, styles }: LineProps) {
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
            <Text key={d} style={dayStyle(code, styles)} role="cell" aria-label={cellName(DAY_HEADS[d - 1]!, code)}>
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
function dayStyle(code: string, styles: GridStyles) {
  if (code === 'A') return styles.absentCell;
  if (code === 'S' || code === 'H') return styles.otherCell;
  return styles.narrowCell;
}

const head = { fontWeight: 'bold', color: colors.black, fontSize: 13 } as const;
const cell = { color: colors.black, fontSize: 13 } as const;

type GridStyles = ReturnType<typeof gridStyles>;

/** The grid's prepared styles at a text size. */
function gridStyles(fontScale: number) {
  const size = (length: number) => scaled(length, fontScale);
  const lineHeight = size(BASE.line);
  const narrow = { width: size(BASE.narrow), textAlign: 'center' } as const;
  const total = { width: size(BASE.total), textAlign: 'center' } as const;
  const enroll = { width: size(BASE.enroll), paddingHorizontal: 4 };
  const name = { width: size(BASE.name), paddingHorizontal: 4 };
  return {
    lineHeight,
    lineLayout: (_data: unknown, index: number) => ({ length: lineHeight, offset: lineHeight * index, index }),
    ...StyleSheet.create({
      grid: { width: enroll.width + name.width + DAY_HEADS.length * narrow.width + TOTALS.length * total.width },
      row: { flexDirection: 'row', alignItems: 'center', minHeight: lineHeight - 1 },
      line: { height: lineHeight, borderBottomWidth: 1, borderBottomColor: colors.grey },
      rule: { height: 1, backgroundColor: colors.grey },
      head,
      enroll,
      name,
      narrowHead: { ...head, ...narrow },
      enrollCell: { ...cell, ...enroll },
      nameCell: { ...cell, ...name },
      narrowCell: { ...cell, ...narrow },
      totalHead: { ...head, ...total },
      totalCell: { ...cell, ...total },
      absentCell: { ...cell, ...narrow, color: roles.danger },
      otherCell: { ...cell, ...narrow, color: OTHER_CODE_BLUE },
    }),
  };
}
