/**
 * The card around a long list's rows, drawn in three parts: its top (the
 * column heads), each row, and its bottom. A screen whose rows are drawn a
 * window at a time (ListRapper) puts the top in the list's head, one middle
 * part around each row, and the bottom in the list's foot, so the card looks
 * whole while only the rows in view exist.
 */
import { StyleSheet } from 'react-native';

import { colors } from './theme';

export const listCard = StyleSheet.create({
  top: {
    marginTop: 6,
    paddingHorizontal: 12,
    paddingTop: 8,
    borderWidth: 1,
    borderBottomWidth: 0,
    borderColor: colors.grey,
    borderTopLeftRadius: 8,
    borderTopRightRadius: 8,
    backgroundColor: colors.white,
  },
  middle: { paddingHorizontal: 12, borderLeftWidth: 1, borderRightWidth: 1, borderColor: colors.grey, backgroundColor: colors.white },
  bottom: {
    paddingHorizontal: 12,
    paddingBottom: 4,
    minHeight: 12,
    borderWidth: 1,
    borderTopWidth: 0,
    borderColor: colors.grey,
    borderBottomLeftRadius: 8,
    borderBottomRightRadius: 8,
    backgroundColor: colors.white,
    marginBottom: 8,
  },
});

/** A row's key: its place in the list. Ids from the server may repeat or be missing; a list is replaced whole, never reordered. */
export function byPosition(_row: unknown, index: number): string {
  return String(index);
}
