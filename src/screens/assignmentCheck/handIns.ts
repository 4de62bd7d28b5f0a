/**
 * The assignment check's requests: the assignments of a class and subject, who
 * handed one in, its detail, and approving the hand-ins, each with its keys in
 * the order the server reads them, and the records of their answers.
 *
 * No semester travels with these calls: an assignment is named by class,
 * subject, its own id and the session text.
 */
import * as z from '@/api/schema';

import { textValue } from '@/api/answers';
import { debugLog } from '@/api/debugLog';
import { fetchSelectList, type ListResult } from '@/api/lookups';
import { postQuery, type ApiResult } from '@/api/transport';

/** The ids one assignment is asked for with. */
export interface AssignmentChoice {
  clsId: string;
  subId: string;
  assId: string;
  sess: string;
}

/** A flag as the server may write it: true or false, 1 or 0; missing or null is not set. */
const flag = z.preprocess((v) => (v === null || v === undefined || v === 0 ? false : v === 1 ? true : v), z.boolean());

/** A row id, text or number, as text; missing or null is the empty text (such a row cannot be selected). */
const rowIdValue = z.preprocess((v) => (v === null || v === undefined ? '' : v), z.union([z.string(), z.number()]).transform(String));

const handInSchema = z
  .object({
    studentName: textValue,
    /** The date the student handed the work in, as the server writes it. */
    dptDt: textValue,
    /** Checked already: the row starts ticked and in the selection. */
    sts: flag,
    rowId: rowIdValue,
  })
  .passthrough();

/** One hand-in of an assignment. */
export type SubmittedAssignmentEntry = z.infer<typeof handInSchema>;

/** Who handed an assignment in: a list of hand-ins, or the answer does not fit. */
export const handInsSchema = z.array(handInSchema);

export const detailSchema = z.object({ tittle: textValue, assign: textValue, dpt: textValue }).passthrough();

/** An assignment's title and dates; an empty field is not shown. */
export type AssignmentDetail = z.infer<typeof detailSchema>;

export const noDetail: AssignmentDetail = { tittle: '', assign: '', dpt: '' };

function logged<T>(result: ApiResult<T>): ApiResult<T> {
  if (result.ok) debugLog('retune value:', result.value);
  return result;
}

/** The assignments of a class and subject, as a selection list (Text the title, Value the id). */
export function listAssignments(ids: Omit<AssignmentChoice, 'assId'>): Promise<ListResult> {
  return fetchSelectList('/admin/Get_AssignmentList', [
    ['clsId', ids.clsId],
    ['subId', ids.subId],
    ['sess', ids.sess],
  ]);
}

const choiceParams = (c: AssignmentChoice) =>
  [
    ['clsId', c.clsId],
    ['subId', c.subId],
    ['assId', c.assId],
    ['sess', c.sess],
  ] as const;

/** Who handed the assignment in, in the server's order; an answer that is not such a list is a failure. */
export async function listHandIns(choice: AssignmentChoice): Promise<ApiResult<SubmittedAssignmentEntry[]>> {
  return logged(
    await postQuery('faculty', '/admin/ShowAll_Submitted_Assignment', choiceParams(choice), { expect: handInsSchema }),
  );
}

export async function loadDetail(choice: AssignmentChoice): Promise<ApiResult<AssignmentDetail>> {
  return logged(await postQuery('faculty', '/admin/Get_AssignDetail', choiceParams(choice), { expect: detailSchema }));
}

/** Marks the hand-ins in the selection ("|7|9") as checked; the answer is "save" on success. */
export function approveHandIns(regNum: string, choice: AssignmentChoice): Promise<ApiResult<unknown>> {
  return postQuery('faculty', '/admin/Get_ReceivedAssign', [['regNum', regNum], ...choiceParams(choice)]);
}
