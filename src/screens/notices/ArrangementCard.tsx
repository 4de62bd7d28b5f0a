import { memo } from 'react';
import { StyleSheet, Text } from 'react-native';

import { CardRapper } from '@/components/CardRapper';
import { colors, roles } from '@/components/theme';
import type { ArrangementEntry } from './noticeRequests';

/** The five labelled lines, each label as the institution writes it, spaces included. */
const LINES: ReadonlyArray<readonly [label: string, value: (entry: ArrangementEntry) => string]> = [
  ['Date         :   ', (e) => e.date],
  ['Day          :   ', (e) => e.dayName],
  ['Subject    :   ', (e) => e.subject],
  ['Class       :   ', (e) => e.clsDetail],
  ['Slot          :  ', (e) => `${e.slotStrt_tme} - ${e.slotEnd_tme}`],
];

/** One class arrangement: which colleague takes one of the teacher's classes, and when. Not pressable. */
export const ArrangementCard = memo(function ArrangementCard({ entry }: { entry: ArrangementEntry }) {
  return (
    <CardRapper>
      <Text style={styles.headline}>{`Your class ${entry.clsDetail} has been assigned to ${entry.facltyName}`}</Text>
      {LINES.map(([label, value]) => (
        <Text key={label} style={styles.line}>
          <Text style={styles.label}>{label}</Text>
          {value(entry)}
        </Text>
      ))}
    </CardRapper>
  );
});

const styles = StyleSheet.create({
  headline: { color: roles.danger, fontSize: 12, marginBottom: 6 },
  line: { color: colors.black, marginVertical: 2 },
  label: { fontWeight: 'bold' },
});
