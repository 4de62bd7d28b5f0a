/**
 * The browser has no photo library: a file chooser for pictures stands in, and
 * there is no permission to ask for. It offers pictures only, whatever media
 * the phone's picker would offer, since what is picked becomes a photograph,
 * and only the kinds every browser draws: an SVG or HEIC picked under
 * "image/*" was uploaded, reported a success, and left an empty frame where
 * the photograph had been. The chooser's filter can be switched to "All
 * files", so a file of another kind is refused with an alert, as no choice.
 */
import { showAlert } from './alert';
import type { ImagePickerService, ImagePickOptions, ImagePickResult, PickedImage } from './types';
import { chooseWebFile } from './webFileInput';
import { letGoOfPicked, pickedAddress } from './webPickedFiles';

export type { ImagePickOptions, ImagePickResult, PickedImage } from './types';

const DRAWN_EVERYWHERE = ['image/png', 'image/jpeg', 'image/gif', 'image/webp'];

export const { requestImageLibraryPermission, pickImage, releasePickedImage } = {
  async requestImageLibraryPermission() {
    return true;
  },

  async pickImage(_options: ImagePickOptions): Promise<ImagePickResult> {
    const file = await chooseWebFile(DRAWN_EVERYWHERE.join(','));
    if (!file) return { canceled: true };
    if (!DRAWN_EVERYWHERE.includes(file.type.toLowerCase())) {
      showAlert('Not a picture', 'Choose a PNG, JPEG, GIF or WebP picture for the photograph.');
      return { canceled: true };
    }
    const picked: PickedImage = { uri: pickedAddress(file), fileName: file.name };
    if (file.type) picked.mimeType = file.type;
    return { canceled: false, assets: [picked] };
  },

  releasePickedImage(image: PickedImage) {
    letGoOfPicked(image.uri);
  },
} satisfies ImagePickerService;
