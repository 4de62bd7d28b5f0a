/**
 * Records the session store holds, as the answer schemas decode them. Field
 * names are the server's, spelled as it sends them; a record may carry more
 * fields than these, which nothing reads.
 */
import type * as z from '@/api/schema';

import type { facultyRecordSchema, institutionEntrySchema, keyValueEntrySchema } from '@/api/answers';

/** The signed-in teacher: one element of `Data` in the sign-in answers. */
export type FacultyRecord = z.infer<typeof facultyRecordSchema>;

/** A college (`Data2`) or hostel (`Data4`) the teacher may choose. */
export type InstitutionEntry = z.infer<typeof institutionEntrySchema>;

/** One entry of the institution detail list, which is read by position. */
export type KeyValueEntry = z.infer<typeof keyValueEntrySchema>;
