/**
 * A picked file as a multipart part. Android's networking reads the file from
 * its local address itself, given `{ uri, name, type }`.
 */
import type { UploadFile, UploadFileService } from './types';

export type { UploadFile } from './types';

export const { appendFilePart } = {
  async appendFilePart(form: FormData, field: string, file: UploadFile) {
    const part = { uri: file.uri, name: file.name, type: file.type ?? '' };
    form.append(field, part as unknown as Blob);
  },
} satisfies UploadFileService;
