import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { colors } from './theme';

/**
 * A quiet line with a small spinner while a request of the screen is out, and
 * nothing otherwise. Saves have no busy indicator of their own: the line
 * shows the teacher that the press was taken, without blocking the screen,
 * so a save still on its way is not mistaken for one that failed.
 */
export function ProgressLine({ text }: { text: string | null }) {
  // Drawn empty too, so that a screen reader announces the line when it appears.
  return (
    <View accessibilityLiveRegion="polite" aria-live="polite" style={text ? styles.line : null}>
      {text ? (
        <>
          <ActivityIndicator size="small" color={colors.primary} aria-hidden />
          <Text style={styles.text}>{text}</Text>
        </>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  line: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginTop: 8 },
  text: { color: colors.black, marginLeft: 8 },
});
