/** The system document picker, copying the chosen file into the app's cache folder. */
import * as DocumentPicker from 'expo-document-picker';

/** One picked file: where its copy lives, its name and media type as the picker reports them. */
export interface PickedFile {
  uri: string;
  name: string;
  mimeType?: string;
}

export interface DocumentPickOptions {
  /** Media type filter, "*\/*" for any file. */
  type: string;
  /** Copy the chosen file into the app's cache folder, so it can be read for an upload. */
  copyToCacheDirectory: boolean;
}

export type DocumentPickResult = { canceled: true } | { canceled: false; assets: PickedFile[] };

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
