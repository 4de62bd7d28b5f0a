export { useMaterialCascade, type MaterialCascade } from './useMaterialCascade';
export { useExamCascade, type ExamCascade, type ExamCascadeOptions } from './useExamCascade';
export { useMonthlyCascade, type MonthlyCascade, type MonthlyCascadeOptions } from './useMonthlyCascade';
export { useListSelector, type ListSelector } from './selectorState';
export type { ExamRows, MaterialRows, MonthlyRows, SelectorLevel } from './types';
