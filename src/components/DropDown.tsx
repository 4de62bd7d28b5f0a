import { Pressable, StyleSheet, Text, View, type PressableProps } from 'react-native';

import { colors } from './theme';
import { fieldStyles } from './fieldStyles';

export interface DropDownProps {
  /** Label above the box, e.g. "Select Session". */
  text: string;
  /** The chosen text, shown inside the box. */
  selected: string | undefined;
  /** The open flag: chevron up while true. */
  active: boolean;
  setActive: (open: boolean) => void;
}

/**
 * The box's accessible name: its level, then what it shows, "Select Session,
 * 2025-26". This is the usual naming of a button that opens a list box (named
 * by its label and its current value, as a select-only combo box is read), so
 * a screen reader says which selector it is and what is chosen, and the name
 * holds the box's visible text, which voice control users speak to tap it.
 * The level alone when the box shows nothing or shows the level itself (its
 * placeholder), so nothing is read twice. The value is in the name only (no
 * separate accessibility value), or it would be read twice on Android.
 */
export function selectorName(level: string, shown: string): string {
  return shown === '' || shown === level ? level : `${level}, ${shown}`;
}

/** The list opens in a modal dialog; React Native's props do not name this state, react-native-web passes it on. */
const opensDialog = { 'aria-haspopup': 'dialog' } as PressableProps;

/** The box of one selector: shows the chosen text and opens the list when tapped. */
export function DropDown({ text, selected, active, setActive }: DropDownProps) {
  const shown = selected ?? '';
  return (
    <View style={fieldStyles.wrap}>
      <Text style={fieldStyles.label}>{text}</Text>
      <Pressable
        style={[fieldStyles.box, styles.box]}
        onPress={() => setActive(true)}
        accessibilityRole="button"
        accessibilityLabel={selectorName(text, shown)}
        accessibilityState={{ expanded: active }}
        // The browser build reads the state from these alone: whether the list is open, and that the box opens one.
        aria-expanded={active}
        {...opensDialog}
      >
        {/* Whole, on as many lines as it takes: subjects and assignments often differ only at their ends. */}
        <Text style={styles.chosen}>{shown}</Text>
        <Chevron up={active} />
      </Pressable>
    </View>
  );
}

/** Two borders of a square turned by 45 degrees: an arrow head pointing up or down. */
function Chevron({ up }: { up: boolean }) {
  return <View style={[styles.chevron, up ? styles.chevronUp : styles.chevronDown]} />;
}

const styles = StyleSheet.create({
  box: { paddingHorizontal: 12 },
  chevron: {
    width: 10,
    height: 10,
    borderColor: colors.black,
    borderRightWidth: 2,
    borderBottomWidth: 2,
    marginHorizontal: 4,
  },
  chevronDown: { transform: [{ rotate: '45deg' }], marginTop: -4 },
  chevronUp: { transform: [{ rotate: '-135deg' }], marginTop: 4 },
  // The padding only shows once the text wraps and the box grows past its least height.
  chosen: { flex: 1, color: colors.black, fontSize: 16, paddingVertical: 6 },
});
