/*
 * Draws the shared exam table screen with the roll-number table's settings.
 */
import { ExamTableScreen } from './ExamTableScreen';
import { rollNumberTable } from './examTables';

export function AssignRollNo() {
  return <ExamTableScreen kind={rollNumberTable} />;
}
