export { useMaterialCascade, type MaterialCascade } from './useMaterialCascade';
export { useExamCascade, type ExamCascade, type ExamCascadeOptions } from './useExamCascade';
export { useMonthlyCascade, type MonthlyCascade, type MonthlyCascadeOptions } from './useMonthlyCascade';
export {
  chosenRow,
  placeholderState,
  selectorLevel,
  useListSelector,
  type ListSelector,
  type ListSelectorOptions,
  type SelectorState,
} from './selectorState';
export type { ChangeOperation, ExamRows, MaterialRows, MonthlyRows, SelectorLevel } from './types';
