import { StyleSheet, Text, View } from 'react-native';

import { colors } from '@/components/theme';
import type { TimeTableEntry } from './noticeRequests';

function periodTime(period: TimeTableEntry): string {
  return `${period.from_time} - ${period.too_time}`;
}

function classOf(period: TimeTableEntry): string {
  return [period.course, period.group, period.clss, period.sem].join('/');
}

/**
 * One day's periods under the "Time", "Subject", "Class" captions, shown even
 * for a day without periods. The time keeps one line and the other two
 * share what is left, with a gap between the columns: on a narrow phone a
 * subject ran into its class, and a time broke over three lines.
 */
export function TimeTableCard({ periods }: { periods: readonly TimeTableEntry[] }) {
  return (
    <View style={styles.table}>
      <View style={[styles.row, styles.header]}>
        <Text style={[styles.time, styles.caption]}>Time</Text>
        <Text style={[styles.subject, styles.caption]}>Subject</Text>
        <Text style={[styles.class, styles.caption]}>Class</Text>
      </View>
      {periods.map((period, index) => (
        <View key={index} style={styles.row}>
          <Text style={styles.time}>{periodTime(period)}</Text>
          <Text style={styles.subject}>{period.subName}</Text>
          <Text style={styles.class}>{classOf(period)}</Text>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  table: { marginTop: 10, borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.grey },
  header: { paddingTop: 8 },
  row: { flexDirection: 'row', alignItems: 'flex-start', paddingVertical: 4, columnGap: 8 },
  caption: { fontWeight: 'bold' },
  // Wide enough for "14:00 - 14:50" on one line, the same in every row so the columns line up.
  time: { width: 100, flexShrink: 0, color: colors.black, textAlign: 'left' },
  // Narrower than a long word if need be, which then breaks, instead of running past the card.
  subject: { flex: 1, minWidth: 0, color: colors.black, textAlign: 'center' },
  class: { flex: 1, minWidth: 0, color: colors.black, textAlign: 'right' },
});
