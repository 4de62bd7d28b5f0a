/*
 * Draws a heading row and leaves what a press on the arrow does to the caller's handler; it does
 * no navigation itself.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon } from './Icon';
import { colors } from './theme';

interface Props {
  handleBackPress: () => void;
  text: string;
}

/**
 * The arrow's box and the empty one opposite share this width, which keeps the title centred: a
 * 360 point row leaves it 260, from 50 to 310.
 */
const SIDE = 50;

/** A screen's heading: the arrow at the left, the title centred. */
export function BackButton({ handleBackPress, text }: Props) {
  return (
    <View style={styles.row}>
      <Pressable style={styles.side} onPress={handleBackPress} accessibilityRole="button" accessibilityLabel="Go back">
        <Icon name="arrow-back-circle-outline" size={34} color={colors.third} />
      </Pressable>
      <Text style={styles.title} accessibilityRole="header">
        {text}
      </Text>
      <View style={styles.side} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginVertical: 8 },
  side: { width: SIDE, height: SIDE, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, textAlign: 'center', fontWeight: 'bold', fontSize: 17, color: colors.black },
});
