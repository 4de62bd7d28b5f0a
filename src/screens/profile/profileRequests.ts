/**
 * The profile area's requests, with their parts in the order the server reads
 * them: the profile, the two profile updates, the new photograph, and the
 * institution detail list that tells the photograph's new address.
 *
 * The server books the updates to the institution chosen last, so each holds
 * a choice of another institution back until it has been answered
 * (institutionSpan.ts); the photograph is held back by its screen, together
 * with the refresh of its address.
 */
import * as z from '@/api/schema';

import { keyValueListSchema, textValue } from '@/api/answers';
import { debugLog } from '@/api/debugLog';
import { documentPart, postMultipart, postQuery, shaped, type ApiResult, type FormFields } from '@/api/transport';
import type { PickedFile } from '@/platform/documentPicker';
import type { PickedImage } from '@/platform/imagePicker';
import { bindToInstitution } from '@/store/institutionSpan';
import type { KeyValueEntry } from '@/store/records';

/** The teacher's profile as the server holds it, every field as text; a field left out or null is "". */
const facultyProfileSchema = z.object({
  Name: textValue,
  dob_day: textValue,
  Quali: textValue,
  exper: textValue,
  ind_exper: textValue,
  splz_field: textValue,
  deprtmnt: textValue,
  Contact: textValue,
  Email: textValue,
  web_lnk: textValue,
});

export type FacultyProfileRecord = z.infer<typeof facultyProfileSchema>;
export type ProfileField = keyof FacultyProfileRecord;

/** The fields in screen order, with their labels; `fixed` ones are never edited. */
export const profileFields: ReadonlyArray<{ field: ProfileField; label: string; fixed: boolean }> = [
  { field: 'Name', label: 'Faculty Name', fixed: true },
  { field: 'dob_day', label: "Faculty's Birth Day (Only Month's Day)", fixed: false },
  { field: 'Quali', label: "Faculty's Heighest Qualification", fixed: false },
  { field: 'exper', label: "Faculty's Academic Experience", fixed: false },
  { field: 'ind_exper', label: "Faculty's Industrial Experience", fixed: false },
  { field: 'splz_field', label: 'Faculty Specialisation/Field of Interest', fixed: false },
  { field: 'deprtmnt', label: 'Department of Faculty', fixed: false },
  { field: 'Contact', label: 'Mobile number', fixed: true },
  { field: 'Email', label: "Email I'd", fixed: false },
  { field: 'web_lnk', label: 'Faculty Website link ', fixed: false },
];

export const emptyProfile: FacultyProfileRecord = facultyProfileSchema.parse({});

/**
 * An answer that is not a record, or a record with none of the fields (an
 * error record, an empty object), is not a profile: loading it would let an
 * update send the teacher's profile back blank.
 */
export const profileAnswerSchema = z
  .record(z.unknown())
  .refine((answer) => Object.keys(facultyProfileSchema.shape).some((f) => f in answer))
  .pipe(facultyProfileSchema);

/** The teacher's profile; the whole answer, every field as sent, goes to the debug log first. */
export async function getStudentDetail(): Promise<ApiResult<FacultyProfileRecord>> {
  const result = await postQuery('faculty', '/admin/Get_StudentDetail', []);
  if (result.ok) debugLog('retune value:', result.value);
  return shaped(result, profileAnswerSchema);
}

/** The eleven text parts: the name goes twice (no numeric id is sent), every value as typed. */
export function profileParts(p: FacultyProfileRecord): FormFields {
  return [
    ['usrId', p.Name],
    ['name', p.Name],
    ['mobile', p.Contact],
    ['quli', p.Quali],
    ['exp', p.exper],
    ['dobday', p.dob_day],
    ['Indexpr', p.ind_exper],
    ['Interst', p.splz_field],
    ['dep', p.deprtmnt],
    ['email', p.Email],
    ['weblink', p.web_lnk],
  ];
}

export function updateProfile(p: FacultyProfileRecord): Promise<ApiResult<unknown>> {
  return bindToInstitution(postMultipart('/admin/Update_StudenInfo_noimg', profileParts(p)));
}

/** The C.V. keeps the media type the picker reported; a document without one goes untyped (see `documentPart`). */
export function updateProfileWithResume(p: FacultyProfileRecord, cv: PickedFile): Promise<ApiResult<unknown>> {
  return bindToInstitution(postMultipart('/admin/Update_FacultyInfoWithResume', profileParts(p), documentPart('file', cv)));
}

/** The photograph alone, as the one part `image`. */
export function uploadPhotograph(image: PickedImage): Promise<ApiResult<unknown>> {
  return postMultipart('/admin/Update_StudenInfo', [], {
    field: 'image',
    uri: image.uri,
    name: image.fileName || 'image.jpg',
    type: image.mimeType || 'image/jpeg',
  });
}

/** The institution detail list, always the college one, whichever dashboard is open. */
export function getSchoolDetail(): Promise<ApiResult<KeyValueEntry[]>> {
  return postQuery('faculty', '/admin/GetSchool_Detail', [], { expect: keyValueListSchema });
}
