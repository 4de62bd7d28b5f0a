import { StyleSheet, Text } from 'react-native';

import { CardRapper } from '@/components/CardRapper';
import { colors } from '@/components/theme';

/** Stands in for an empty list, also while it is still being fetched. */
export function NotAvailable() {
  return (
    <CardRapper>
      <Text style={styles.text}>Not Available</Text>
    </CardRapper>
  );
}

const styles = StyleSheet.create({
  text: { color: colors.black, textAlign: 'center' },
});
