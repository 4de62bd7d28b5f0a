/**
 * Shapes of the answers the sign-in and dashboard screens read. Checked at the
 * boundary so that an answer that does not fit fails the caller's work instead
 * of crashing a screen. Records keep every field the server sent.
 */
import { z } from 'zod';

import type { FacultyRecord, InstitutionEntry, KeyValueEntry } from '@/store/records';

/** Text fields as the app shows them: a number is shown as written, a missing value as "". */
const text = z.preprocess((v) => (v === null || v === undefined ? '' : typeof v === 'number' ? String(v) : v), z.string());
export { text as displayText };

export const facultyRecordSchema = z
  .object({ teacherName: text, design: text, schpic: text, token_: text })
  .passthrough() as unknown as z.ZodType<FacultyRecord>;

export const institutionEntrySchema = z
  .object({
    id: z.union([z.number(), z.string()]),
    type: text,
    college_img: text,
    college_nm: text,
  })
  .passthrough() as unknown as z.ZodType<InstitutionEntry>;

/**
 * A sign-in answer: `Data` must be a list of teacher records; a missing
 * college or hostel list is an empty one (the chooser then shows only the other).
 */
export const signInAnswerSchema = z
  .object({
    Data: z.array(facultyRecordSchema),
    Data2: z.array(institutionEntrySchema).optional().default([]),
    Data4: z.array(institutionEntrySchema).optional().default([]),
  })
  .passthrough();

export type SignInAnswer = z.infer<typeof signInAnswerSchema>;

export const keyValueListSchema = z.array(
  z.object({ Key: text, Value: text }).passthrough() as unknown as z.ZodType<KeyValueEntry>,
);
