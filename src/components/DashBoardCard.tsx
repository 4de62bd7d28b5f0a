import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { cardShadow, colors } from './theme';
import { textWidth, useFontScale } from './useFontScale';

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
 * Four tiles to a row, three on a phone narrower than 360 points and two
 * below 240, where a quarter (a third) of the row is narrower than a one-word
 * caption ("ATTENDANCE") and the captions of neighbouring tiles ran into each
 * other. The width is counted in text, so the tiles widen as the phone's text
 * grows: at font scale 1.3 a 412 point phone has three to a row, at 2 two. A
 * word still longer than its tile breaks inside it.
 */
export function DashBoardCard({ color, text, onPress, children }: Props) {
  const columns = tilesToARow(textWidth(useWindowDimensions().width, useFontScale()));
  return (
    <Pressable style={[styles.column, COLUMN_WIDTHS[columns]]} onPress={onPress} accessibilityRole="button" accessibilityLabel={text}>
      <View style={[styles.square, color ? [styles.filled, { backgroundColor: color }] : null]}>{children}</View>
      <Text style={styles.caption}>{text}</Text>
    </Pressable>
  );
}

function tilesToARow(width: number): 2 | 3 | 4 {
  return width >= 360 ? 4 : width >= 240 ? 3 : 2;
}

// A share of the row: tiles wrap so many to a row and a short last row starts
// at the left, under the tiles above it.
const COLUMN_WIDTHS = StyleSheet.create({
  4: { width: '25%' },
  3: { width: '33.333%' },
  2: { width: '50%' },
});

const styles = StyleSheet.create({
  column: { alignItems: 'center', marginVertical: 10, paddingHorizontal: 2 },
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
  // Never wider than the tile: a long word breaks inside it instead of running into the next tile.
  caption: { maxWidth: '100%', fontSize: 11, textAlign: 'center', marginTop: 6, color: colors.black },
});
