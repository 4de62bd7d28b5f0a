/** Small pieces every attendance screen draws the same way. */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { cardShadow, colors } from '@/components/theme';

/** The box shown where a list has no rows. */
export function NotAvailable() {
  return (
    <View style={styles.notAvailable}>
      <Text style={styles.notAvailableText}>Not Available</Text>
    </View>
  );
}

/** A raised white card holding one block of a report or roll. */
export function Card({ children }: { children?: ReactNode }) {
  return <View style={styles.card}>{children}</View>;
}

/** "Total Students : " and the number of rows. */
export function TotalStudents({ count }: { count: number }) {
  return <Text style={styles.strong}>{`Total Students : ${count}`}</Text>;
}

export const attendanceStyles = StyleSheet.create({
  rule: { height: StyleSheet.hairlineWidth, backgroundColor: colors.grey },
  head: { color: colors.black, fontWeight: 'bold', fontSize: 13 },
  cell: { color: colors.black, fontSize: 14 },
  tableRow: { flexDirection: 'row', alignItems: 'center', minHeight: 44, paddingVertical: 6 },
  // Shrinks below its text (which then wraps, long words broken) instead of
  // pushing the fixed columns, the tick box among them, out of the card.
  wide: { flex: 1, minWidth: 0, paddingRight: 6 },
  narrow: { width: 84, textAlign: 'center' },
});

const styles = StyleSheet.create({
  notAvailable: {
    marginVertical: 12,
    paddingVertical: 24,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: colors.grey,
    alignItems: 'center',
    backgroundColor: colors.white,
  },
  notAvailableText: { color: colors.black, fontSize: 16, fontWeight: '600' },
  card: { backgroundColor: colors.white, borderRadius: 8, padding: 12, marginVertical: 6, ...cardShadow },
  strong: { color: colors.black, fontWeight: 'bold', fontSize: 15, marginVertical: 2 },
});
