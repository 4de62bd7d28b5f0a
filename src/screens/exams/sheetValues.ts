/**
 * The values typed into a loaded table, one per row, held outside React
 * state: a row's input subscribes to its own value, so a key typed in one row
 * redraws that row and nothing else (not the screen, not the list around it),
 * however long the table. Saves read `get(index)` as they are sent, and
 * record what each row was saved with, so a pass can tell the rows edited
 * after their save.
 */
import { useCallback, useSyncExternalStore } from 'react';

import type { RowValues } from './pacedUploader';

export interface SheetValues extends RowValues {
  set(index: number, text: string): void;
  subscribe(index: number, listener: () => void): () => void;
}

export function createSheetValues(initial: readonly string[]): SheetValues {
  const values = initial.slice();
  const saved = new Map<number, string>();
  const listeners = new Map<number, Set<() => void>>();
  return {
    get: (index) => values[index] ?? '',
    savedValue: (index) => saved.get(index),
    markSaved(index, value) {
      saved.set(index, value);
    },
    clearSaved() {
      saved.clear();
    },
    set(index, text) {
      if (values[index] === text) return;
      values[index] = text;
      for (const listener of listeners.get(index) ?? []) listener();
    },
    subscribe(index, listener) {
      const own = listeners.get(index) ?? new Set();
      own.add(listener);
      listeners.set(index, own);
      return () => {
        own.delete(listener);
      };
    },
  };
}

/** One row's value, redrawing its component when that value changes. */
export function useSheetValue(values: SheetValues, index: number): string {
  const subscribe = useCallback((listener: () => void) => values.subscribe(index, listener), [values, index]);
  const read = useCallback(() => values.get(index), [values, index]);
  return useSyncExternalStore(subscribe, read, read);
}
