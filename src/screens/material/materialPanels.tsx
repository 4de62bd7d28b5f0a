/** The five material screens: one panel, each with its row of the table of kinds. */
import type { ComponentType } from 'react';

import { assignmentKind, notesKind, oldPaperKind, syllabusKind, tutorialKind, type MaterialKind } from './materialItems';
import { MaterialPanel } from './MaterialPanel';

function panelFor(kind: MaterialKind): ComponentType {
  function Panel() {
    return <MaterialPanel kind={kind} />;
  }
  Panel.displayName = `MaterialPanel(${kind.ftype})`;
  return Panel;
}

export const AssignmentPanel = panelFor(assignmentKind);
export const Syllabus = panelFor(syllabusKind);
export const Notes = panelFor(notesKind);
export const Tutorials = panelFor(tutorialKind);
export const OldPaper = panelFor(oldPaperKind);
