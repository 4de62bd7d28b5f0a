import { useCallback, useState } from 'react';

import type { SelectorLevel } from '@/api/cascades';
import { Selector } from './Selector';

export interface SelectorRowProps {
  /** The screen's selectors, top to bottom, as its cascade (and what it adds below) gives them. */
  levels: readonly SelectorLevel[];
}

/**
 * The column of selectors every cascade screen starts with. The screen owns
 * each selector's list, chosen text and change operation (the levels); the row
 * owns only which pop-up is open, one at a time, and resets nothing itself.
 * Levels are told apart by their labels, which are unique on a screen.
 */
export function SelectorRow({ levels }: SelectorRowProps) {
  const [open, setOpen] = useState<string | null>(null);
  const opener = useCallback(
    (label: string) => (next: boolean) => setOpen((now) => (next ? label : now === label ? null : now)),
    [],
  );
  return (
    <>
      {levels.map((level) => (
        <Selector
          key={level.label}
          text={level.label}
          options={level.list}
          selected={level.selected}
          active={open === level.label}
          setActive={opener(level.label)}
          setSelected={level.onChange}
        />
      ))}
    </>
  );
}
