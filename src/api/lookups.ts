/**
 * The academic lookups behind the cascading selectors. Each answers with a
 * selection list; an answer that is not a JSON array of rows is a failure, so
 * the selector it was meant to fill keeps its placeholder alone.
 *
 * The session travels by its display text, never by its id: the server keys
 * classes, sections and subjects on the text. Keys are sent in the order the
 * server's handlers expect.
 */
import { debugLog } from './debugLog';
import { selectListSchema, type SelectListItem } from './selectList';
import { postQuery, type ApiResult, type QueryParams } from './transport';

export type ListResult = ApiResult<SelectListItem[]>;

/** The part of a class row a subject request carries: its id and its name. */
export type ClassRow = Pick<SelectListItem, 'Text' | 'Value'>;

/** Any faculty endpoint that answers with a selection list (exams, months, assignments too). */
export async function fetchSelectList(path: string, params: QueryParams = []): Promise<ListResult> {
  const result = await postQuery('faculty', path, params, { expect: selectListSchema });
  if (result.ok) debugLog('retune value:', result.value);
  return result;
}

export function getSessions(): Promise<ListResult> {
  return fetchSelectList('/admin/GetSession');
}

export function getClasses(sess: string): Promise<ListResult> {
  return fetchSelectList('/admin/Get_AssignClass', [['sess', sess]]);
}

/** The semesters (sections on the exam screens) of a session; the same for every class. */
export function getSections(sess: string): Promise<ListResult> {
  return fetchSelectList('/admin/GetSection', [['sess', sess]]);
}

/** The subjects of one semester (section) of a class. */
export function getSubjectsOfSemester(cls: ClassRow, secId: string, sess: string): Promise<ListResult> {
  return fetchSelectList('/admin/Get_AssignSubject', [
    ['clsId', cls.Value],
    ['clsName', cls.Text],
    ['secId', secId],
    ['sess', sess],
  ]);
}

/** All subjects of a class: `secId` is sent, empty. */
export function getSubjectsOfClass(cls: ClassRow, sess: string): Promise<ListResult> {
  return getSubjectsOfSemester(cls, '', sess);
}

/** The subjects of a class as the monthly attendance view asks: no `secId` key at all. */
export function getSubjectsWithoutSemester(cls: ClassRow, sess: string): Promise<ListResult> {
  return fetchSelectList('/admin/Get_AssignSubject', [
    ['clsId', cls.Value],
    ['clsName', cls.Text],
    ['sess', sess],
  ]);
}
