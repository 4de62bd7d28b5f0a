import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { cardShadow, colors } from './theme';

interface Props {
  color?: string;
  text: string;
  onPress: () => void;
  children?: ReactNode;
}

/**
 * A dashboard tile: the picture in a small rounded square, the caption under
 * it. The square is filled, and raised with the shadow, only when it has a
 * colour: a tile without one (the hostel tiles) has no background at all, and
 * no white square of a default fill shows beneath the rounded corners. The
 * picture is clipped to the corners.
 *
 * Four tiles to a row, and three on a phone narrower than 360 points, where a
 * quarter of the row is narrower than a one-word caption ("ATTENDANCE") and
 * the captions of neighbouring tiles ran into each other.
 */
export function DashBoardCard({ color, text, onPress, children }: Props) {
  const narrow = useWindowDimensions().width < 360;
  return (
    <Pressable style={[styles.column, narrow && styles.third]} onPress={onPress} accessibilityRole="button" accessibilityLabel={text}>
      <View style={[styles.square, color ? [styles.filled, { backgroundColor: color }] : null]}>{children}</View>
      <Text style={styles.caption}>{text}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // A quarter of the row: tiles wrap four to a row and a short last row
  // starts at the left, under the tiles above it.
  column: { width: '25%', alignItems: 'center', marginVertical: 10, paddingHorizontal: 2 },
  third: { width: '33.333%' },
  square: {
    width: 64,
    height: 64,
    borderRadius: 12,
    padding: 8,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  filled: cardShadow,
  caption: { fontSize: 11, textAlign: 'center', marginTop: 6, color: colors.black },
});
