/**
 * Published course material (assignments, notes, syllabus, tutorials, old
 * papers): the kinds with their differences, and the area's three requests
 * (list, add, remove) with the rows of a list answer.
 *
 * An add (a file may take long to go up) and a removal go on when their
 * screen is left, and the server books them to the institution chosen last:
 * each holds a choice of another institution back until it has been answered
 * (institutionSpan.ts).
 */
import * as z from '@/api/schema';

import { listMember, textValue } from '@/api/answers';
import type { MaterialRows } from '@/api/cascades';
import { debugLog } from '@/api/debugLog';
import { documentPart, postMultipart, postQuery, type ApiResult } from '@/api/transport';
import type { PickedFile } from '@/platform/documentPicker';
import { bindToInstitution } from '@/store/institutionSpan';

const itemSchema = z
  .object({
    assign_dt: textValue,
    title: textValue,
    subName: textValue,
    /** Absolute address of the attached file; empty when there is none. */
    f_name: textValue,
    rowId: textValue,
  })
  .passthrough();

/** One published item, as a list answer's `data` carries it. */
export type MaterialItem = z.infer<typeof itemSchema>;

/**
 * A list answer is an object whose `data` is the list. An answer without a
 * `data` list (a status word, a record without it, `data: null`) means no
 * items; a `data` that is not a list of items does not fit, and gives
 * undefined: the caller keeps what it showed.
 */
export function itemsOf(answer: unknown): MaterialItem[] | undefined {
  return listMember(answer, 'data', itemSchema);
}

/**
 * What tells one kind of material from another. The five panels are one panel
 * driven by this table; a difference a flag can hold goes here, not in an `if`
 * of the panel.
 */
export interface MaterialKind {
  /** The screen's heading. */
  title: string;
  ftype: string;
  listPath: string;
  successToast: string;
  /** A "Deposit Date" row, required and sent as `dptdte`; the other kinds send `dptdte` empty. */
  hasDepositDate: boolean;
  /** A second field "Url/Link", required and sent as `lnk`; the other kinds send `lnk` empty. */
  hasLink: boolean;
  /** Whether a subject must be chosen; without one the subject placeholder's Value is sent. */
  subjectRequired: boolean;
  /** Whether choosing the subject placeholder lists the items too (with its Value as `subId`). */
  listsOnSubjectPlaceholder: boolean;
}

export const assignmentKind: MaterialKind = {
  title: 'Student Assignment Panel',
  ftype: 'Assignment',
  listPath: '/admin/ShowAll_Assignment',
  successToast: 'Assignment Added Successfully !',
  hasDepositDate: true,
  hasLink: false,
  subjectRequired: true,
  listsOnSubjectPlaceholder: false,
};

const plainKind = { hasDepositDate: false, hasLink: false, subjectRequired: true, listsOnSubjectPlaceholder: false };

export const syllabusKind: MaterialKind = {
  ...plainKind,
  title: 'Syllabus',
  ftype: 'Syllabus',
  listPath: '/admin/ShowAll_Syllabus',
  successToast: 'Syllabus Added Successfully !',
};

export const notesKind: MaterialKind = {
  ...plainKind,
  title: 'Notes',
  ftype: 'Notes',
  listPath: '/admin/ShowAll_Notes',
  successToast: 'Notes Added Successfully !',
  listsOnSubjectPlaceholder: true,
};

export const tutorialKind: MaterialKind = {
  ...plainKind,
  title: 'Tutorial',
  ftype: 'Tutorial',
  listPath: '/admin/ShowAll_Tutorial',
  successToast: 'Tutorial Added Successfully !',
  hasLink: true,
  subjectRequired: false,
};

export const oldPaperKind: MaterialKind = {
  ...plainKind,
  title: 'Old Paper',
  ftype: 'Old Paper',
  listPath: '/admin/ShowAll_OldPaper',
  successToast: 'Old Paper Added Successfully !',
};

export function listItems(kind: MaterialKind, rows: MaterialRows): Promise<ApiResult<unknown>> {
  return postQuery('faculty', kind.listPath, [
    ['clsId', rows.clsId],
    ['clsName', rows.clsName],
    ['subId', rows.subId],
    ['sess', rows.sess],
  ]);
}

/** What the teacher filled in for a new item. */
export interface NewItem {
  title: string;
  /** The deposit date text; sent empty by the kinds that have no deposit date. */
  depositDate: string;
  /** The link; sent only by the kinds that ask for one. */
  link?: string;
  /** The first picked file, when there is one. */
  file?: PickedFile;
}

/**
 * Publishes an item for the chosen class, semester and subject: with a file as
 * a multipart form, without one as a query, each with its keys in the order
 * the server's handlers read them. The answer is "save" on success.
 */
export function addItem(kind: MaterialKind, rows: MaterialRows, item: NewItem): Promise<ApiResult<unknown>> {
  return bindToInstitution(sendItem(kind, rows, item));
}

async function sendItem(kind: MaterialKind, rows: MaterialRows, item: NewItem): Promise<ApiResult<unknown>> {
  const dptdte = kind.hasDepositDate ? item.depositDate : '';
  const lnk = kind.hasLink ? (item.link ?? '') : '';
  const { file } = item;
  if (!file) {
    return postQuery('faculty', '/admin/Add_Assignment_NoFile', [
      ['clsId', rows.clsId],
      ['secId', rows.secId],
      ['subId', rows.subId],
      ['ftype', kind.ftype],
      ['title', item.title],
      ['dptdte', dptdte],
      ['lnk', lnk],
      ['sess', rows.sess],
    ]);
  }
  const result = await postMultipart(
    '/admin/Add_Assignment',
    [
      ['sess', rows.sess],
      ['clsId', rows.clsId],
      ['secId', rows.secId],
      ['subId', rows.subId],
      ['ftype', kind.ftype],
      ['title', item.title],
      ['lnk', lnk],
      ['dptdte', dptdte],
    ],
    documentPart('file', file),
  );
  if (result.ok) debugLog('Upload success:', result.value);
  else debugLog('Upload failed:', result.failure);
  return result;
}

/** Removes a published item by its row id; the answer is "done" on success. */
export function removeItem(rowId: string): Promise<ApiResult<unknown>> {
  return bindToInstitution(postQuery('faculty', '/admin/Remove_Assignment', [['rowId', rowId]]));
}

/** The deposit date as the phone's local calendar date: year-month-day without leading zeros. */
export function depositDateText(date: Date): string {
  return `${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()}`;
}
