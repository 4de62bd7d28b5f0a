import { Pressable, StyleSheet, Text } from 'react-native';

import { colors } from './theme';

interface Props {
  /** The caption. */
  type: string;
  /** An optional second line under the caption. */
  text?: string;
  onPress: () => void;
}

/**
 * Never disabled: every press calls the handler. Its accessible name is what
 * it shows, the second line included, so that a teacher who says or reads the
 * visible text finds the button by it.
 */
export function SubmitButton({ type, text, onPress }: Props) {
  return (
    <Pressable
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={text ? `${type} ${text}` : type}
    >
      {/* One text with a line break, so the visible text reads as the name does: caption, space, second line. */}
      <Text style={styles.caption}>
        {type}
        {text ? <Text style={styles.second}>{`\n${text}`}</Text> : null}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    width: '100%',
    minHeight: 50,
    borderRadius: 10,
    backgroundColor: colors.third,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 8,
    marginVertical: 10,
  },
  pressed: { opacity: 0.85 },
  caption: { color: colors.white, fontWeight: 'bold', fontSize: 16, textAlign: 'center' },
  second: { fontWeight: 'normal', fontSize: 12 },
});
