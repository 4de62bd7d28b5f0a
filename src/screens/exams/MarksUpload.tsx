/*
 * Draws the shared exam table screen with the marks table's settings.
 */
import { ExamTableScreen } from './ExamTableScreen';
import { marksTable } from './examTables';

export function MarksUpload() {
  return <ExamTableScreen kind={marksTable} />;
}
