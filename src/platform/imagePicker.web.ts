/**
 * The browser has no photo library: a file chooser for pictures stands in, and
 * there is no permission to ask for. It offers pictures only, whatever media
 * the phone's picker would offer, since what is picked becomes a photograph.
 */
import type { ImagePickerService, ImagePickOptions, ImagePickResult, PickedImage } from './types';
import { chooseWebFile } from './webFileInput';

export type { ImagePickOptions, ImagePickResult, PickedImage } from './types';

export const { requestImageLibraryPermission, pickImage } = {
  async requestImageLibraryPermission() {
    return true;
  },

  async pickImage(_options: ImagePickOptions): Promise<ImagePickResult> {
    const file = await chooseWebFile('image/*');
    if (!file) return { canceled: true };
    const picked: PickedImage = { uri: URL.createObjectURL(file), fileName: file.name };
    if (file.type) picked.mimeType = file.type;
    return { canceled: false, assets: [picked] };
  },
} satisfies ImagePickerService;
