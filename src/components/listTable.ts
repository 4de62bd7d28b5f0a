/**
 * A long list of rows under column heads (a roll, a report), as a screen
 * reader in the browser reads a table: the card under the heads is the table,
 * named by what the list belongs to, the heads are its first row, and every
 * student's line is a row of cells.
 *
 * Such a list is drawn a window at a time, and its rows are not inside the
 * card with the heads: the heads ride in the list's header, each row in a cell
 * of the virtualised list. So the table claims its rows by id (aria-owns, one
 * id per row, drawn or not: an id that comes into the page later is taken up
 * then), and says its full number of rows and each row its place, so a reader
 * knows the table goes on past what is drawn. Android's accessibility has no
 * tables: there the roles are left to the platform and only the names count
 * (each cell whose meaning depends on its head says the head, each tick box
 * says whose row it is).
 */
import { useId, useMemo } from 'react';
import { Platform } from 'react-native';

/** A cell's name: its column's head, then its value, or "empty". */
export function cellName(head: string, value: string): string {
  return `${head}: ${value === '' ? 'empty' : value}`;
}

/** What a row gives itself: its role, its place under the heads (from 2) and the id its table claims it by. */
export function rowSemantics(tableId: string, index: number) {
  return { role: 'row', 'aria-rowindex': index + 2, nativeID: `${tableId}-${index}` } as const;
}

/** The heads' row: the first of the table. */
export const HEAD_ROW = { role: 'row', 'aria-rowindex': 1 } as const;

/**
 * The table's own semantics for `count` rows under the heads, and the id its
 * rows take (`rowSemantics`).
 */
export function useListTable(name: string, count: number) {
  const tableId = useId();
  const owns = useMemo(
    () => (Platform.OS === 'web' ? Array.from({ length: count }, (_, i) => rowSemantics(tableId, i).nativeID).join(' ') : undefined),
    [tableId, count],
  );
  const table = useMemo(
    () => ({ role: 'table', 'aria-label': name, 'aria-rowcount': count + 1, ...(owns === undefined ? null : { 'aria-owns': owns }) }) as const,
    [name, count, owns],
  );
  return { tableId, table };
}
