/**
 * Published course material (assignments, notes, syllabus, tutorials, old
 * papers): the kinds with their differences, and the area's three requests
 * (list, add, remove) with the rows of a list answer.
 */
import { z } from 'zod';

import { fittingRows, textValue } from '@/api/answers';
import type { MaterialRows } from '@/api/cascades';
import { debugLog } from '@/api/debugLog';
import { postMultipart, postQuery, type ApiResult } from '@/api/transport';
import type { PickedFile } from '@/platform/documentPicker';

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
 * `data` list means no items; rows that are not records are skipped.
 */
export function itemsOf(answer: unknown): MaterialItem[] {
  const data = answer !== null && typeof answer === 'object' ? (answer as { data?: unknown }).data : undefined;
  return fittingRows(data, itemSchema);
}

export interface MaterialKind {
  /** The screen's heading. */
  title: string;
  ftype: string;
  listPath: string;
  successToast: string;
  hasDepositDate: boolean;
  /** Media type of the file part when the picker reported none. */
  defaultMimeType?: string;
}

export const assignmentKind: MaterialKind = {
  title: 'Student Assignment Panel',
  ftype: 'Assignment',
  listPath: '/admin/ShowAll_Assignment',
  successToast: 'Assignment Added Successfully !',
  hasDepositDate: true,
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
  /** The link of the kinds that ask for one; empty otherwise. */
  link?: string;
  /** The first picked file, when there is one. */
  file?: PickedFile;
}

/**
 * Publishes an item for the chosen class, semester and subject: with a file as
 * a multipart form, without one as a query, each with its keys in the order
 * the server's handlers read them. The answer is "save" on success.
 */
export async function addItem(kind: MaterialKind, rows: MaterialRows, item: NewItem): Promise<ApiResult<unknown>> {
  const dptdte = kind.hasDepositDate ? item.depositDate : '';
  const lnk = item.link ?? '';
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
    { field: 'file', uri: file.uri, name: file.name, type: file.mimeType ?? kind.defaultMimeType },
  );
  if (result.ok) debugLog('Upload success:', result.value);
  else debugLog('Upload failed:', result.failure);
  return result;
}

/** Removes a published item by its row id; the answer is "done" on success. */
export function removeItem(rowId: string): Promise<ApiResult<unknown>> {
  return postQuery('faculty', '/admin/Remove_Assignment', [['rowId', rowId]]);
}

/** The deposit date as the phone's local calendar date: year-month-day without leading zeros. */
export function depositDateText(date: Date): string {
  return `${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()}`;
}
