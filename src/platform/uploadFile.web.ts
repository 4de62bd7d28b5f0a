/**
 * A picked file as a multipart part. In the browser the picked file lives at a
 * blob: address; its bytes are read back and sent as a Blob with the picker's
 * name and media type.
 */
import type { UploadFile, UploadFileService } from './types';

export type { UploadFile } from './types';

export const { appendFilePart } = {
  async appendFilePart(form: FormData, field: string, file: UploadFile) {
    const bytes = await (await fetch(file.uri)).blob();
    const blob = file.type === undefined ? bytes : new Blob([bytes], { type: file.type });
    form.append(field, blob, file.name);
  },
} satisfies UploadFileService;
