/**
 * Test stand-in for the phone's networking reading a picked file: the bytes are
 * read from the local path, as Android does for a `{ uri, name, type }` part.
 * Like Android's networking, it refuses a file part without a media type, so a
 * caller that forgets its default fails here as it would on the phone.
 */
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

import type { UploadFile, UploadFileService } from '../types';

export type { UploadFile } from '../types';

export const { appendFilePart } = {
  async appendFilePart(form: FormData, field: string, file: UploadFile) {
    if (!file.type) throw new Error('Binary FormData part needs a content-type header.');
    const path = file.uri.startsWith('file:') ? fileURLToPath(file.uri) : file.uri;
    const bytes = readFileSync(path);
    form.append(field, new Blob([bytes], { type: file.type }), file.name);
  },
} satisfies UploadFileService;
