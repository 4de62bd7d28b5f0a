/**
 * A picked file as a multipart part. In the browser the picked file lives at a
 * blob: address; the part is the file itself, sent with the picker's name and
 * media type. It is taken before anything is awaited, so that the screen may
 * let the address go while the upload is out (see webPickedFiles). An address
 * that is no picked file's is read back; one let go already cannot be read,
 * and the upload fails.
 */
import type { UploadFile, UploadFileService } from './types';
import { pickedFileAt } from './webPickedFiles';

export type { UploadFile } from './types';

export const { appendFilePart } = {
  async appendFilePart(form: FormData, field: string, file: UploadFile) {
    const bytes = pickedFileAt(file.uri) ?? (await (await fetch(file.uri)).blob());
    const blob = file.type === undefined ? bytes : new Blob([bytes], { type: file.type });
    form.append(field, blob, file.name);
  },
} satisfies UploadFileService;
