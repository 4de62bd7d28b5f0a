import type { SelectListItem } from '@/api/selectList';
import { DropDown } from './DropDown';
import { ModelPopupCard } from './ModelPopupCard';

export interface SelectorProps {
  /** The box's label, e.g. "Select Class". */
  text: string;
  /** The screen's list, chosen text, open flag and change operation. */
  options: readonly SelectListItem[];
  selected: string | undefined;
  active: boolean;
  setActive: (open: boolean) => void;
  setSelected: (text?: string, value?: string) => void;
}

/** One selector: its box and its pop-up list, sharing the screen's state. */
export function Selector({ text, options, selected, active, setActive, setSelected }: SelectorProps) {
  return (
    <>
      <DropDown text={text} selected={selected} active={active} setActive={setActive} />
      <ModelPopupCard
        isVisible={active}
        options={options}
        selected={selected}
        setSelected={setSelected}
        setModalVisible={setActive}
        label={text}
      />
    </>
  );
}
