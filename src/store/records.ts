/**
 * Records the session store holds. Field names are the server's, spelled as it
 * sends them; a record may carry more fields than these, which nothing reads.
 */

/** The signed-in teacher: one element of `Data` in the sign-in answers. */
export interface FacultyRecord {
  teacherName: string;
  design: string;
  schpic: string;
  token_: string;
  [extra: string]: unknown;
}

/** A college (`Data2`) or hostel (`Data4`) the teacher may choose. */
export interface InstitutionEntry {
  id: number | string;
  type: string;
  college_img: string;
  college_nm: string;
  [extra: string]: unknown;
}

/** One entry of the institution detail list, which is read by position. */
export interface KeyValueEntry {
  Key: string;
  Value: string;
  [extra: string]: unknown;
}
