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

/** A field with an icon at the left of its row, a rule after it, then the text input: the phone-number and password fields. */
export const iconFieldStyles = StyleSheet.create({
  ...fieldStyles,
  icon: { width: 26, alignItems: 'center' },
  divider: { width: 1, alignSelf: 'stretch', backgroundColor: colors.black, marginHorizontal: 10, marginVertical: 8 },
  input: { flex: 1, color: colors.black, fontSize: 16, paddingVertical: 8 },
});
