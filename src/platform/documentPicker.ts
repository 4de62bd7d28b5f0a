/** The system document picker, copying the chosen file into the app's cache folder. */
import * as DocumentPicker from 'expo-document-picker';

import type { PickedFile, DocumentPickOptions, DocumentPickResult } from './types';

export type { PickedFile, DocumentPickOptions, DocumentPickResult };

/** Resolves canceled when the user backs out; a picker failure rejects. */
export async function pickDocument(options: DocumentPickOptions): Promise<DocumentPickResult> {
  const result = await DocumentPicker.getDocumentAsync({
    type: options.type,
    copyToCacheDirectory: options.copyToCacheDirectory,
  });
  if (result.canceled) return { canceled: true };
  return {
    canceled: false,
    assets: (result.assets ?? []).map((a) =>
      a.mimeType === undefined || a.mimeType === null
        ? { uri: a.uri, name: a.name }
        : { uri: a.uri, name: a.name, mimeType: a.mimeType },
    ),
  };
}
