import { memo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { listCard } from '@/components/listCard';
import { colors } from '@/components/theme';
import { TickBox } from '@/components/TickBox';
import { isListable } from '@/screens/attendance/idLists';
import type { SubmittedAssignmentEntry } from './handIns';

/**
 * The ticks of the list on screen, one per row, kept beside the list: only
 * the rows in view are drawn, and a row drawn anew (scrolled back into view)
 * starts from the tick it was left with.
 */
export interface TickMemory {
  ticked(index: number): boolean;
  remember(index: number, ticked: boolean): void;
}

/** A list's ticks, starting as `seeded`. */
export function tickMemory(seeded: readonly boolean[]): TickMemory {
  const ticks = seeded.slice();
  return {
    ticked: (index) => ticks[index] === true,
    remember: (index, ticked) => {
      ticks[index] = ticked;
    },
  };
}

interface Props {
  current: SubmittedAssignmentEntry;
  /** Told the new tick state and the row's id, after the card has updated its own tick. */
  hanldeCheckBox: (ticked: boolean, rowId: string) => void;
  /** The row's place in the list, and the list's ticks. */
  index: number;
  ticks: TickMemory;
}

/**
 * One hand-in: a rule, the student's name, the date handed in and the tick box.
 * The card keeps its own tick, so ticking one row redraws that row alone. A
 * row without an id that can be selected offers no box to tick.
 */
export const AssignmentCheckList = memo(function AssignmentCheckList({ current, hanldeCheckBox, index, ticks }: Props) {
  const [ticked, setTicked] = useState(() => ticks.ticked(index));
  const onChange = (next: boolean) => {
    setTicked(next);
    ticks.remember(index, next);
    hanldeCheckBox(next, current.rowId);
  };
  return (
    <View style={listCard.middle} testID="list-row">
      <View style={styles.rule} />
      <View style={styles.row}>
        <Text style={styles.name}>{current.studentName}</Text>
        <Text style={styles.date}>{current.dptDt}</Text>
        <View style={styles.select}>
          <TickBox
            checked={ticked}
            onChange={onChange}
            label={`Select ${current.studentName}`}
            disabled={!isListable(current.rowId)}
          />
        </View>
      </View>
    </View>
  );
});

/** The columns, shared with the heads above the cards. */
export const columns = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10 },
  // Shrink below their text (which then wraps, long words broken): a long
  // unbroken name or date pushed the tick box past the screen's edge, where
  // the hand-in could not be ticked, and the columns out of line.
  name: { flex: 5, minWidth: 0, paddingRight: 6, color: colors.black },
  date: { flex: 4, minWidth: 0, paddingRight: 6, color: colors.black },
  select: { flex: 2, alignItems: 'center' },
});

const styles = { ...columns, rule: { height: StyleSheet.hairlineWidth, backgroundColor: colors.grey } };
