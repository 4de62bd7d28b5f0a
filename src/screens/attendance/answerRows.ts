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
import type { ApiResult } from '@/api/transport';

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
  const answer = result.value;
  debugLog('retune value:', answer);
  if (isStatus(answer, emptyWord)) return { ...result, value: [] };
  const rows = Array.isArray(answer) ? z.array(row).safeParse(answer) : undefined;
  if (!rows?.success) {
    return { ok: false, failure: { kind: 'shape', status: result.status, detail: 'answer is neither a list of rows nor the empty word' } };
  }
  return { ...result, value: rows.data };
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
  const answer = result.value;
  debugLog('retune value:', answer);
  const shapeFailure = {
    ok: false as const,
    failure: { kind: 'shape' as const, status: result.status, detail: 'answer does not have the expected lists' },
  };
  if (answer === null || typeof answer !== 'object' || Array.isArray(answer)) return shapeFailure;
  const out = {} as { [M in keyof S]: z.infer<S[M]>[] };
  for (const [key, row] of Object.entries(members) as [keyof S & string, z.AnySchema][]) {
    const rows = listValue(row).safeParse((answer as Record<string, unknown>)[key]);
    if (!rows.success) return shapeFailure;
    out[key] = rows.data;
  }
  return { ...result, value: out };
}
