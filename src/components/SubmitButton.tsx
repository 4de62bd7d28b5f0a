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
      <Text style={styles.caption}>{type}</Text>
      {text ? <Text style={styles.second}>{text}</Text> : null}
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
  caption: { color: colors.white, fontWeight: 'bold', fontSize: 16 },
  second: { color: colors.white, fontSize: 12, marginTop: 2 },
});
