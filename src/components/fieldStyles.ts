import { StyleSheet } from 'react-native';

import { colors } from './theme';

/** The frame every labelled field shares: a label line above a bordered, rounded row. */
export const fieldStyles = StyleSheet.create({
  wrap: { marginVertical: 8 },
  label: { color: colors.black, fontWeight: '600', marginBottom: 6 },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: colors.black,
    borderRadius: 10,
    minHeight: 48,
    paddingHorizontal: 10,
  },
});
