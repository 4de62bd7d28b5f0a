/*
 * Renders the shared material panel with its kind fixed to assignments.
 */
import { assignmentKind } from './materialItems';
import { MaterialPanel } from './MaterialPanel';

export function AssignmentPanel() {
  return <MaterialPanel kind={assignmentKind} />;
}
