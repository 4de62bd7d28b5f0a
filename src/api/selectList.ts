/**
 * Rows of the server's selection lists, and the placeholder row every list the
 * app shows starts with. A choice is remembered by its display text and turned
 * back into a row by the first row with that text.
 */
import * as z from '@/api/schema';

import { textValue } from './answers';

/**
 * Text and Value are what the app reads, as text: a number as written, a
 * missing or null one as "" (as every text field of an answer). The rest
 * (`Disabled`, `Group`, `Selected`) is carried as sent and not read.
 */
export const selectListItemSchema = z.object({ Text: textValue, Value: textValue }).passthrough();

export type SelectListItem = z.infer<typeof selectListItemSchema>;

export const selectListSchema = z.array(selectListItemSchema);

export function placeholderRow(text: string, value: string): SelectListItem {
  return { Disabled: false, Group: null, Selected: false, Text: text, Value: value };
}

/** The server's rows in the order received, with the placeholder in front. */
export function buildList(placeholder: SelectListItem, rows: readonly SelectListItem[]): SelectListItem[] {
  return [placeholder, ...rows];
}

/** The first row whose Text is the chosen text; undefined when there is none. */
export function resolveRow(list: readonly SelectListItem[], text: string | undefined): SelectListItem | undefined {
  return list.find((row) => row.Text === text);
}
