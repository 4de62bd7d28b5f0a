import type { ReactElement } from 'react';
import { StyleSheet, Text, useWindowDimensions, View, type ViewStyle } from 'react-native';

import { colors } from '@/components/theme';
import { scaled, textWidth, useFontScale } from '@/components/useFontScale';
import type { TimeTableEntry } from './noticeRequests';

function periodTime(period: TimeTableEntry): string {
  return `${period.from_time} - ${period.too_time}`;
}

function classOf(period: TimeTableEntry): string {
  return [period.course, period.group, period.clss, period.sem].join('/');
}

/** The time column's width at the normal text size: "14:00 - 14:50" on one line. */
const TIME_WIDTH = 100;
/**
 * The least window width, counted in text, that keeps the time beside subject
 * and class: a 320 point phone at the normal text size still does, a 412 point
 * one at font scale 1.5 or a browser zoomed to 200 % no longer.
 */
const SIDE_BY_SIDE_LEAST = 300;

/**
 * One day's periods under the "Time", "Subject", "Class" captions, shown even
 * for a day without periods. The time keeps one line and the other two
 * share what is left, with a gap between the columns: on a narrow phone a
 * subject ran into its class, and a time broke over three lines. The time's
 * column grows with the phone's text size; where the window is too narrow for
 * it in text (large text, a zoomed browser), the time goes on a line of its
 * own above subject and class, which broke mid-word beside it at font scale 2.
 */
export function TimeTableCard({ periods }: { periods: readonly TimeTableEntry[] }) {
  const fontScale = useFontScale();
  const stacked = textWidth(useWindowDimensions().width, fontScale) < SIDE_BY_SIDE_LEAST;
  const time = stacked ? styles.timeLine : [styles.time, { width: scaled(TIME_WIDTH, fontScale) }];
  return (
    <View style={styles.table}>
      <PeriodLine
        stacked={stacked}
        style={styles.header}
        time={<Text style={[time, styles.caption]}>Time</Text>}
        subject={<Text style={[styles.subject, styles.caption]}>Subject</Text>}
        klass={<Text style={[styles.class, styles.caption]}>Class</Text>}
      />
      {periods.map((period, index) => (
        <PeriodLine
          key={index}
          stacked={stacked}
          time={<Text style={time}>{periodTime(period)}</Text>}
          subject={<Text style={styles.subject}>{period.subName}</Text>}
          klass={<Text style={styles.class}>{classOf(period)}</Text>}
        />
      ))}
    </View>
  );
}

interface LineProps {
  stacked: boolean;
  style?: ViewStyle;
  time: ReactElement;
  subject: ReactElement;
  klass: ReactElement;
}

/** A period, or the captions: the time beside subject and class, or above them. */
function PeriodLine({ stacked, style, time, subject, klass }: LineProps) {
  return stacked ? (
    <View style={[styles.stacked, style]}>
      {time}
      <View style={[styles.row, styles.under]}>
        {subject}
        {klass}
      </View>
    </View>
  ) : (
    <View style={[styles.row, style]}>
      {time}
      {subject}
      {klass}
    </View>
  );
}

const styles = StyleSheet.create({
  table: { marginTop: 10, borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.grey },
  header: { paddingTop: 8 },
  row: { flexDirection: 'row', alignItems: 'flex-start', paddingVertical: 4, columnGap: 8 },
  stacked: { paddingVertical: 4 },
  under: { paddingVertical: 0 },
  caption: { fontWeight: 'bold' },
  // The same width in every row, so the columns line up.
  time: { flexShrink: 0, color: colors.black, textAlign: 'left' },
  timeLine: { color: colors.black, textAlign: 'left' },
  // Narrower than a long word if need be, which then breaks, instead of running past the card.
  subject: { flex: 1, minWidth: 0, color: colors.black, textAlign: 'center' },
  class: { flex: 1, minWidth: 0, color: colors.black, textAlign: 'right' },
});
