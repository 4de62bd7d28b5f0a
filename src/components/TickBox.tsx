import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { colors } from './theme';

interface Props {
  checked: boolean;
  /** Called with the new state. */
  onValueChange: (checked: boolean) => void;
  /** What the box ticks, for screen readers and tests. */
  accessibilityLabel: string;
}

/**
 * A tick box drawn with plain views, the same on the phone and in the
 * browser, cheap enough for a roll of thousands of rows: a tick only changes
 * colours, never the layout (the tick mark is always there, shown or not).
 */
export const TickBox = memo(function TickBox({ checked, onValueChange, accessibilityLabel }: Props) {
  return (
    <Pressable
      onPress={() => onValueChange(!checked)}
      accessibilityRole="checkbox"
      accessibilityState={{ checked }}
      aria-checked={checked}
      accessibilityLabel={accessibilityLabel}
      hitSlop={10}
      style={[styles.box, checked && styles.boxOn]}
    >
      <View style={[styles.tick, !checked && styles.tickOff]} />
    </Pressable>
  );
});

const styles = StyleSheet.create({
  box: {
    width: 22,
    height: 22,
    borderRadius: 4,
    borderWidth: 2,
    borderColor: colors.third,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  boxOn: { backgroundColor: colors.third },
  // Two borders of a rectangle turned by 45 degrees: a tick.
  tick: {
    width: 7,
    height: 12,
    borderColor: colors.white,
    borderRightWidth: 2.5,
    borderBottomWidth: 2.5,
    transform: [{ rotate: '45deg' }],
    marginTop: -3,
  },
  tickOff: { opacity: 0 },
});
