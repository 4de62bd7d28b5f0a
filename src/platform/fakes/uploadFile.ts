/**
 * Test stand-in for the phone's networking reading a picked file: the bytes are
 * read from the local path, as Android does for a `{ uri, name, type }` part.
 */
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

import type { UploadFile, UploadFileService } from '../types';

export type { UploadFile } from '../types';

export const { appendFilePart } = {
  async appendFilePart(form: FormData, field: string, file: UploadFile) {
    const path = file.uri.startsWith('file:') ? fileURLToPath(file.uri) : file.uri;
    const bytes = readFileSync(path);
    form.append(field, new Blob([bytes], file.type === undefined ? {} : { type: file.type }), file.name);
  },
} satisfies UploadFileService;
