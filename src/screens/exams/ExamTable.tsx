/**
 * The student table of the exam screens: the header line, a rule, and one row
 * card per student, each with its one-line input.
 *
 * A class can be long (200 students and more), so the rows are a virtualised
 * list inside the panel, and each row card is
 * memoised and reads its own value from the table's values (sheetValues.ts):
 * typing in a row redraws that row alone, neither the list nor the screen.
 * The header line stays in view above the rows while they scroll. Names
 * and headings wrap rather than being cut, so a row is as tall as its
 * longest name needs (two students whose names begin alike stay apart).
 *
 * The panel is a sideways scroller for both tables; the roll-number table,
 * whose columns share the panel's width, has its sideways scrolling switched
 * off. Either way the row list sits in a scroller of the other direction,
 * which is how a vertical list may live inside the screen's vertical scroll.
 *
 * Widths: the marks table's fixed columns fit a 360 px wide phone's panel
 * (examTables.ts), and on a narrower one the panel scrolls, and scrolls back.
 * They are the widths at the normal text size and grow with the phone's: with
 * large text the heads broke mid-word ("Mark s"), roll numbers mid-number and
 * the marks input cut what it held, while a table that scrolls sideways can
 * simply be wider. The inputs grow in height with their text for the same
 * reason.
 * The roll-number table is held to the panel's measured width: a row can
 * never grow wider than a panel that does not scroll, where a focused input
 * would scroll it out of reach. Every input fills its cell, so no platform's
 * own input width (a browser's twenty characters) can widen a row.
 */
import { memo, useCallback, useMemo, useState } from 'react';
import {
  FlatList,
  Platform,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
  type ListRenderItem,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { colors, roles } from '@/components/theme';
import { scaled, useFontScale } from '@/components/useFontScale';
import type { Column, ExamTableKind, SheetRow } from './examTables';
import { useSheetValue, type SheetValues } from './sheetValues';

/** The height of a row whose texts fit on one line. */
export const ROW_HEIGHT = 52;

export interface RowCardProps {
  kind: ExamTableKind;
  row: SheetRow;
  index: number;
  values: SheetValues;
  onChangeText(index: number, text: string): void;
}

function columnWidth(column: Column | undefined): ViewStyle & TextStyle {
  return column?.width === undefined ? styles.shared : { width: column.width };
}

function cellText(column: Column | undefined): StyleProp<TextStyle> {
  return [styles.cell, styles.cellText, columnWidth(column), column?.centred && styles.centred];
}

function ExamRowCard({ kind, row, index, values, onChangeText }: RowCardProps) {
  const value = useSheetValue(values, index);
  const input = kind.columns[row.cells.length];
  const needsCheck = kind.needsCheck?.(value, row) ?? false;
  return (
    <View style={styles.row}>
      {row.cells.map((cell, i) => (
        <Text key={i} style={cellText(kind.columns[i])}>
          {cell}
        </Text>
      ))}
      <View style={[styles.cell, columnWidth(input)]}>
        <TextInput
          style={[styles.input, input?.centred && styles.centred, needsCheck && styles.needsCheck]}
          value={value}
          onChangeText={(text) => onChangeText(index, text)}
          keyboardType={kind.keyboardType}
          accessibilityLabel={`${kind.inputName} of ${row.name}`}
          {...flaggedOnWeb(needsCheck)}
          autoCorrect={false}
          autoCapitalize="none"
        />
      </View>
    </View>
  );
}

/**
 * A value to check is heard as such in the browser, not only seen by its red
 * frame. The phone's views have no invalid state; there the frame is thicker
 * as well as red, so the flag does not rest on colour alone.
 */
function flaggedOnWeb(needsCheck: boolean): object | null {
  return Platform.OS === 'web' ? { 'aria-invalid': needsCheck } : null;
}

function rowCard(name: string) {
  const card = memo(ExamRowCard);
  card.displayName = name;
  return card;
}

/** A row of the marks table: roll no., name, maximum marks, then the marks typed. */
export const UploadMarksCard = rowCard('UploadMarksCard');
/** A row of the roll-number table: name, father's name, then the roll number typed. */
export const AssignRollNoCard = rowCard('AssignRollNoCard');

const cards = { UploadMarksCard, AssignRollNoCard };

export interface ExamTableProps {
  kind: ExamTableKind;
  rows: readonly SheetRow[];
  values: SheetValues;
  onChangeText(index: number, text: string): void;
}

const keyOf = (row: SheetRow, index: number) => `${row.admno}:${index}`;

/** The table's kind with its fixed column widths grown with the text. */
function withColumnsFor(fontScale: number, kind: ExamTableKind): ExamTableKind {
  return { ...kind, columns: kind.columns.map((c) => (c.width === undefined ? c : { ...c, width: scaled(c.width, fontScale) })) };
}

export const ExamTable = memo(function ExamTable({ kind: given, rows, values, onChangeText }: ExamTableProps) {
  const { height } = useWindowDimensions();
  const fontScale = useFontScale();
  const kind = useMemo(() => withColumnsFor(fontScale, given), [fontScale, given]);
  const [panelWidth, setPanelWidth] = useState<number | undefined>(undefined);
  const onLayout = useCallback((event: LayoutChangeEvent) => setPanelWidth(event.nativeEvent.layout.width), []);
  const Card = cards[kind.rowCard];
  const renderItem = useCallback<ListRenderItem<SheetRow>>(
    ({ item, index }) => <Card kind={kind} row={item} index={index} values={values} onChangeText={onChangeText} />,
    [Card, kind, values, onChangeText],
  );
  // A scrolling table is as wide as its columns, or the panel where that is wider, so its rules reach across.
  const columnsWidth = kind.columns.reduce((sum, c) => sum + (c.width ?? 0), 0);
  const width = kind.scrollsSideways ? Math.max(columnsWidth, panelWidth ?? 0) : panelWidth;
  return (
    <View style={styles.panel}>
      <ScrollView
        horizontal
        testID="examTablePanel"
        scrollEnabled={kind.scrollsSideways}
        onLayout={onLayout}
        contentContainerStyle={width === undefined ? styles.fill : undefined}
        keyboardShouldPersistTaps="always"
      >
        <View style={width === undefined ? styles.fill : { width }}>
          <View style={styles.header}>
            {kind.columns.map((column) => (
              <Text key={column.title} style={[cellText(column), styles.heading]}>
                {column.title}
              </Text>
            ))}
          </View>
          <FlatList
            data={rows}
            renderItem={renderItem}
            keyExtractor={keyOf}
            style={{ maxHeight: Math.max(ROW_HEIGHT * 4, Math.round(height * 0.6)) }}
            initialNumToRender={14}
            windowSize={7}
            nestedScrollEnabled
            keyboardShouldPersistTaps="always"
          />
        </View>
      </ScrollView>
    </View>
  );
});

const styles = StyleSheet.create({
  panel: {
    borderWidth: 1,
    borderColor: colors.grey,
    borderRadius: 8,
    marginVertical: 8,
    overflow: 'hidden',
    backgroundColor: colors.white,
  },
  fill: { flexGrow: 1 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 40,
    borderBottomWidth: 1,
    borderBottomColor: colors.black,
  },
  heading: { fontWeight: 'bold' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    // Grows with a long name: cut to one line, two students could not be told apart.
    minHeight: ROW_HEIGHT,
    paddingVertical: 4,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.grey,
  },
  cell: { paddingHorizontal: 6 },
  cellText: { color: colors.black, fontSize: 14 },
  shared: { flex: 1, minWidth: 0 },
  centred: { textAlign: 'center' },
  input: {
    width: '100%',
    minHeight: 36,
    borderWidth: 1,
    borderColor: colors.grey,
    borderRadius: 6,
    paddingHorizontal: 6,
    paddingVertical: 0,
    color: colors.black,
    fontSize: 15,
  },
  needsCheck: { borderColor: roles.danger, borderWidth: 2, backgroundColor: '#FDECEA' },
});
