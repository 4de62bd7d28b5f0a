/**
 * The attendance answers that carry a list of records, and the words the
 * server sends instead of a list when there is nothing to show.
 *
 * A list is taken whole or not at all: an answer that is neither the empty
 * word nor a list (an error page in JSON, an object), or a list with a row
 * that is not a record of the expected shape, fails the caller's work, as an
 * answer that does not fit always does. Leaving only the bad row out would
 * drop a student from a roll that is then saved, and shift the month grid's
 * names onto the wrong lines.
 */
import * as z from '@/api/schema';

import { listValue, textValue } from '@/api/answers';
import { debugLog } from '@/api/debugLog';
import { isStatus } from '@/api/status';
import { shaped, type ApiResult } from '@/api/transport';

/** An id the server sends as text or number; missing and null stay missing. */
export const idValue = z.union([z.string(), z.number()]).nullish();

/** A figure shown as sent: text or number, written as text; missing is "". */
export const figureValue = textValue;

/** What a mark field holds before it is read: anything, compared by exact value. */
export const markValue = z.unknown();

/**
 * The rows of a list answer. `emptyWord` is the status word that stands for
 * "no rows" ("No" for the marking lists, "" for the reports, which an empty
 * list also meets).
 */
export function decodeRows<S extends z.AnySchema>(
  result: ApiResult<unknown>,
  row: S,
  emptyWord: string,
): ApiResult<z.infer<S>[]> {
  if (!result.ok) return result;
  debugLog('retune value:', result.value);
  if (isStatus(result.value, emptyWord)) return { ...result, value: [] };
  return shaped(result, z.array(row));
}

/**
 * A record whose named members are lists: a member that is missing or null
 * is an empty list; a member of any other kind, a row that does not fit, or
 * an answer that is not a record, fails the caller's work.
 */
export function decodeListMembers<S extends Record<string, z.AnySchema>>(
  result: ApiResult<unknown>,
  members: S,
): ApiResult<{ [M in keyof S]: z.infer<S[M]>[] }> {
  if (!result.ok) return result;
  debugLog('retune value:', result.value);
  const lists = Object.fromEntries(Object.entries(members).map(([key, row]) => [key, listValue(row)]));
  return shaped(result, z.object(lists)) as ApiResult<{ [M in keyof S]: z.infer<S[M]>[] }>;
}
