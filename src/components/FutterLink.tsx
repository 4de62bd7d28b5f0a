/*
 * Draws one centred row with a plain lead-in text and a bold, tappable text beside it. It keeps no
 * state and does not navigate: a tap runs the caller's `handleLink`, which decides what happens.
 */
import { StyleSheet, Text, View } from 'react-native';

import { colors } from './theme';

interface Props {
  title: string;
  text: string;
  handleLink: () => void;
}

export function FutterLink({ title, text, handleLink }: Props) {
  return (
    <View style={styles.row}>
      <Text style={styles.title}>{title} </Text>
      <Text style={styles.link} onPress={handleLink} accessibilityRole="link" accessibilityLabel={text}>
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', marginVertical: 12 },
  title: { color: colors.black },
  link: { color: colors.secondary, fontWeight: 'bold' },
});
