import { Pressable, StyleSheet, Text, View } from 'react-native';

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
        accessibilityLabel={text}
        accessibilityValue={{ text: shown }}
        accessibilityState={{ expanded: active }}
      >
        <Text style={styles.chosen} numberOfLines={1}>
          {shown}
        </Text>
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
  chosen: { flex: 1, color: colors.black, fontSize: 16 },
});
