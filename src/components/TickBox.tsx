import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { spaceActs } from './spaceKey';
import { colors } from './theme';

export interface TickBoxProps {
  checked: boolean;
  /** Called with the new state when the box is pressed. */
  onChange: (checked: boolean) => void;
  /** What the box is for, read out by screen readers (it has no visible label of its own). */
  label: string;
  disabled?: boolean;
}

/**
 * A row's tick box: a square, filled with a tick while checked. Cheap enough
 * for a roll of thousands of rows: a tick only changes colours, never the
 * layout (the tick mark is always there, shown or not), and a box draws again
 * only when its own props change.
 */
export const TickBox = memo(function TickBox({ checked, onChange, label, disabled = false }: TickBoxProps) {
  const toggle = () => onChange(!checked);
  return (
    <Pressable
      onPress={toggle}
      {...(disabled ? null : spaceActs(toggle))}
      disabled={disabled}
      hitSlop={10}
      accessibilityRole="checkbox"
      accessibilityLabel={label}
      accessibilityState={{ checked, disabled }}
      // The browser build reads the state from these alone.
      aria-checked={checked}
      aria-disabled={disabled}
      style={[styles.box, checked && styles.checked, disabled && styles.disabled]}
    >
      <View style={[styles.tick, !checked && styles.tickHidden]} />
    </Pressable>
  );
});

const SIZE = 24;

const styles = StyleSheet.create({
  box: {
    width: SIZE,
    height: SIZE,
    borderRadius: 4,
    borderWidth: 2,
    borderColor: colors.third,
    alignItems: 'center',
    justifyContent: 'center',
  },
  checked: { backgroundColor: colors.third },
  disabled: { opacity: 0.4 },
  // Two borders of a narrow box turned by 45 degrees: a tick.
  tick: {
    width: 7,
    height: 13,
    marginTop: -3,
    borderColor: colors.white,
    borderRightWidth: 2.5,
    borderBottomWidth: 2.5,
    transform: [{ rotate: '45deg' }],
  },
  tickHidden: { opacity: 0 },
});
