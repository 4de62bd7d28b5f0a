/*
 * Text styles kept in one sheet for screens to share; the negative top margin of `error` draws it
 * 2 points closer to whatever stands above it.
 */
import { StyleSheet } from 'react-native';

import { colors, roles } from '@/components/theme';

export const authStyles = StyleSheet.create({
  heading: { textAlign: 'center', fontWeight: 'bold', fontSize: 14, marginTop: 16, color: colors.black },
  title: { fontSize: 24, fontWeight: 'bold', color: colors.black, marginBottom: 4 },
  line: { color: colors.black, marginBottom: 2 },
  centred: { textAlign: 'center', color: colors.black },
  error: { color: roles.danger, marginTop: -2, marginBottom: 4 },
  link: { color: colors.secondary, fontWeight: 'bold' },
});
