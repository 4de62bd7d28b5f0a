/** The browser's own file chooser standing in for the system document picker. */
import type { DocumentPickerService, DocumentPickOptions, DocumentPickResult, PickedFile } from './types';
import { chooseWebFile } from './webFileInput';

export type { PickedFile, DocumentPickOptions, DocumentPickResult } from './types';

export const { pickDocument } = {
  async pickDocument(options: DocumentPickOptions): Promise<DocumentPickResult> {
    const file = await chooseWebFile(options.type && options.type !== '*/*' ? options.type : undefined);
    if (!file) return { canceled: true };
    const picked: PickedFile = { uri: URL.createObjectURL(file), name: file.name };
    if (file.type) picked.mimeType = file.type;
    return { canceled: false, assets: [picked] };
  },
} satisfies DocumentPickerService;
