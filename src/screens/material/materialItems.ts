/**
 * Published course material (assignments, notes, syllabus, tutorials, old
 * papers): the rows of a list answer, and the kinds with their differences.
 */
import { z } from 'zod';

import { postQuery, type ApiResult } from '@/api/transport';
import type { MaterialRows } from '@/api/cascades';

export interface MaterialItem {
  assign_dt: string;
  title: string;
  subName: string;
  /** Absolute address of the attached file; empty when there is none. */
  f_name: string;
  rowId: string;
}

const text = z.preprocess((v) => (v === null || v === undefined ? '' : typeof v === 'number' ? String(v) : v), z.string());

const itemSchema = z
  .object({ assign_dt: text, title: text, subName: text, f_name: text, rowId: text })
  .passthrough();

/**
 * A list answer is an object whose `data` is the list. An answer without a
 * `data` list means no items; rows that are not records are skipped.
 */
export function itemsOf(answer: unknown): MaterialItem[] {
  const data = answer !== null && typeof answer === 'object' ? (answer as { data?: unknown }).data : undefined;
  if (!Array.isArray(data)) return [];
  const items: MaterialItem[] = [];
  for (const row of data) {
    const parsed = itemSchema.safeParse(row);
    if (parsed.success) items.push(parsed.data);
  }
  return items;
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

/** The deposit date as the phone's local calendar date: year-month-day without leading zeros. */
export function depositDateText(date: Date): string {
  return `${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()}`;
}
