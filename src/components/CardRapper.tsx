/*
 * Frames its children in a padded, rounded box with a shadow, as wide as its parent and as tall as
 * they need.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { cardShadow, colors } from './theme';

export function CardRapper({ children }: { children?: ReactNode }) {
  return <View style={styles.card}>{children}</View>;
}

const styles = StyleSheet.create({
  card: {
    width: '100%',
    backgroundColor: colors.white,
    borderRadius: 8,
    padding: 14,
    marginVertical: 8,
    ...cardShadow,
  },
});
