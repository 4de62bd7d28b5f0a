import type { SelectListItem } from '@/api/selectList';

/**
 * What a selector's pop-up calls: the picked row's text and value, a text
 * alone when it re-synchronises, or nothing for an empty list. Only the text is
 * acted on; the promise settles when the operation's lookups have ended (the
 * pop-up ignores it).
 */
export type ChangeOperation = (text?: string, value?: string) => Promise<void>;

/**
 * The chosen texts turned back into rows (first row with that text; nothing
 * chosen gives the placeholder row), and the values requests carry: the session
 * by its text, the class by Value and Text, semester and subject by Value.
 */
export interface MaterialRows {
  sess: string;
  clsId: string;
  clsName: string;
  secId: string;
  subId: string;
  sessionRow: SelectListItem;
  classRow: SelectListItem;
  semesterRow: SelectListItem;
  subjectRow: SelectListItem;
}

/** As MaterialRows; the third selector is called section on the marks screen. */
export type ExamRows = MaterialRows;

export type MonthlyRows = Omit<MaterialRows, 'secId' | 'semesterRow'>;

/**
 * One selector of a screen as data, as the shared selector row draws it: the
 * label above the box, the list (placeholder first, or empty where a screen
 * starts so), the chosen text and the change operation its pop-up calls.
 */
export interface SelectorLevel {
  label: string;
  list: readonly SelectListItem[];
  selected: string;
  onChange: (text?: string, value?: string) => void | Promise<void>;
}
