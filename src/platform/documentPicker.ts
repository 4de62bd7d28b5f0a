/** The system document picker, copying the chosen file into the app's cache folder. */
import * as DocumentPicker from 'expo-document-picker';

import type { DocumentPickerService, DocumentPickOptions, PickedFile } from './types';

export type { PickedFile, DocumentPickOptions, DocumentPickResult } from './types';

export const { pickDocument, releasePickedFile } = {
  /** Resolves canceled when the user backs out; a picker failure rejects. */
  async pickDocument(options: DocumentPickOptions) {
    const result = await DocumentPicker.getDocumentAsync({
      type: options.type,
      copyToCacheDirectory: options.copyToCacheDirectory,
    });
    if (result.canceled) return { canceled: true as const };
    return {
      canceled: false as const,
      assets: (result.assets ?? []).map(
        (a): PickedFile =>
          a.mimeType === undefined || a.mimeType === null
            ? { uri: a.uri, name: a.name }
            : { uri: a.uri, name: a.name, mimeType: a.mimeType },
      ),
    };
  },

  /** Nothing to let go: the copy in the cache folder is the system's to clear. */
  releasePickedFile(_file: PickedFile) {},
} satisfies DocumentPickerService;
