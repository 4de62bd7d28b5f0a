export { useMaterialCascade, type MaterialCascade } from './useMaterialCascade';
export { useExamCascade, type ExamCascade, type ExamCascadeOptions } from './useExamCascade';
export { useMonthlyCascade, type MonthlyCascade, type MonthlyCascadeOptions } from './useMonthlyCascade';
export { chosenRow, placeholderState, useListSelector, type ListSelector, type SelectorState } from './selectorState';
export type { ChangeOperation, ExamRows, MaterialRows, MonthlyRows } from './types';
