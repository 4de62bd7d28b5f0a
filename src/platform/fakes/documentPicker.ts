/**
 * A document picker that answers what the test told it to, in order: a list of
 * files, a cancel or a failure. With nothing queued the user backs out (cancel).
 * Every opening is recorded with its options, and every file let go.
 */
import type { DocumentPickerService, DocumentPickOptions, DocumentPickResult, PickedFile } from '../types';

export type { PickedFile, DocumentPickOptions, DocumentPickResult } from '../types';

export type DocumentPickerAnswer =
  | { kind: 'files'; files: PickedFile[] }
  | { kind: 'cancel' }
  | { kind: 'failure'; error: Error };

export const documentPickerState = {
  answers: [] as DocumentPickerAnswer[],
  openings: [] as DocumentPickOptions[],
  /** The addresses of the files let go, in order. */
  released: [] as string[],
};

export const { pickDocument, releasePickedFile } = {
  async pickDocument(options: DocumentPickOptions): Promise<DocumentPickResult> {
    documentPickerState.openings.push({ ...options });
    const answer = documentPickerState.answers.shift() ?? { kind: 'cancel' };
    switch (answer.kind) {
      case 'files':
        return { canceled: false, assets: answer.files.map((f) => ({ ...f })) };
      case 'cancel':
        return { canceled: true };
      case 'failure':
        throw answer.error;
    }
  },

  releasePickedFile(file: PickedFile) {
    documentPickerState.released.push(file.uri);
  },
} satisfies DocumentPickerService;

export function queuePickedFiles(...files: PickedFile[]): void {
  documentPickerState.answers.push({ kind: 'files', files });
}

export function queuePickCancel(): void {
  documentPickerState.answers.push({ kind: 'cancel' });
}

export function queuePickFailure(error: Error = new Error('picker failed')): void {
  documentPickerState.answers.push({ kind: 'failure', error });
}

export function resetDocumentPicker(): void {
  documentPickerState.answers = [];
  documentPickerState.openings = [];
  documentPickerState.released = [];
}
