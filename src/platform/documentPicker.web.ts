/** The browser's own file chooser standing in for the system document picker. */
import type { DocumentPickerService, DocumentPickOptions, DocumentPickResult, PickedFile } from './types';
import { chooseWebFile } from './webFileInput';
import { letGoOfPicked, pickedAddress } from './webPickedFiles';

export type { PickedFile, DocumentPickOptions, DocumentPickResult } from './types';

export const { pickDocument, releasePickedFile } = {
  async pickDocument(options: DocumentPickOptions): Promise<DocumentPickResult> {
    const file = await chooseWebFile(options.type && options.type !== '*/*' ? options.type : undefined);
    if (!file) return { canceled: true };
    const picked: PickedFile = { uri: pickedAddress(file), name: file.name };
    // The browser reports an empty type when it cannot tell one, and mimeType is then left out
    // rather than set blank.
    if (file.type) picked.mimeType = file.type;
    return { canceled: false, assets: [picked] };
  },

  // Only the address is used, so a copy of the picked object works as well as the original.
  releasePickedFile(file: PickedFile) {
    letGoOfPicked(file.uri);
  },
} satisfies DocumentPickerService;
