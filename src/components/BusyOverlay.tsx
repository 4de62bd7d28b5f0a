import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { colors } from './theme';

/** The large activity indicator over the middle of a screen while its busy flag is on; taps pass through. */
export function BusyOverlay({ busy }: { busy: boolean }) {
  if (!busy) return null;
  return (
    <View style={styles.busy} pointerEvents="none">
      <ActivityIndicator size="large" color={colors.primary} accessibilityLabel="Busy" />
    </View>
  );
}

const styles = StyleSheet.create({
  busy: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
});
