/**
 * Shapes of the answers the sign-in and dashboard screens read, and the records
 * they carry (their types are these schemas'). Checked at the boundary so that
 * an answer that does not fit fails the caller's work instead of crashing a
 * screen. Records keep every field the server sent.
 *
 * Missing and null are the same thing here, as in the session store: a text
 * field without a value is "", a list without a value is empty. So a sign-in
 * answer with `Data2: null` signs the teacher in with no colleges to choose,
 * and a teacher with `schpic: null` has no photograph.
 */
import * as z from '@/api/schema';

/** Text fields as the app shows them: a number is shown as written, a missing or null value as "". */
export const textValue = z.preprocess(
  (v) => (v === null || v === undefined ? '' : typeof v === 'number' ? String(v) : v),
  z.string(),
);

/** The member `name` of an answer that is a record; anything else has none. */
export function memberOf(answer: unknown, name: string): unknown {
  return answer !== null && typeof answer === 'object' && !Array.isArray(answer)
    ? (answer as Record<string, unknown>)[name]
    : undefined;
}

/**
 * A list field: a missing or null value is the empty list; anything else must
 * be a list whose every row fits `item`. One row that does not fit fails the
 * whole list, never only itself: rows can stand by position (the month grid
 * pairs its names with its lines that way), and a roll with one student
 * quietly left out would be saved without that student.
 */
export function listValue<T>(item: z.Schema<T>) {
  return z.preprocess((v) => (v === null || v === undefined ? [] : v), z.array(item));
}

/**
 * The rows of the list member `name` of an answer, by `listValue`'s rule;
 * undefined when they do not fit. An answer that is not a record has no
 * members, so its list is empty.
 */
export function listMember<T>(answer: unknown, name: string, row: z.Schema<T>): T[] | undefined {
  const parsed = listValue(row).safeParse(memberOf(answer, name));
  return parsed.success ? parsed.data : undefined;
}

export const facultyRecordSchema = z
  .object({ teacherName: textValue, design: textValue, schpic: textValue, token_: textValue })
  .passthrough();

export const institutionEntrySchema = z
  .object({
    id: z.union([z.number(), z.string()]),
    type: textValue,
    college_img: textValue,
    college_nm: textValue,
  })
  .passthrough();

export const keyValueEntrySchema = z.object({ Key: textValue, Value: textValue }).passthrough();

/**
 * A sign-in answer: `Data` must be a list of teacher records (without one the
 * sign-in cannot be checked); a missing college or hostel list is an empty one
 * (the chooser then shows only the other).
 */
export const signInAnswerSchema = z
  .object({
    Data: z.array(facultyRecordSchema),
    Data2: listValue(institutionEntrySchema),
    Data4: listValue(institutionEntrySchema),
  })
  .passthrough();

export type SignInAnswer = z.infer<typeof signInAnswerSchema>;

export const keyValueListSchema = z.array(keyValueEntrySchema);
