/** The phone's photo library picker and its permission. */
import * as ImagePicker from 'expo-image-picker';

import type { ImagePickerService, ImagePickOptions, PickedImage } from './types';

export type { ImagePickOptions, ImagePickResult, PickedImage } from './types';

let picking = false;

export const { requestImageLibraryPermission, pickImage, releasePickedImage } = {
  async requestImageLibraryPermission() {
    try {
      const answer = await ImagePicker.requestMediaLibraryPermissionsAsync();
      return answer.granted;
    } catch {
      return false;
    }
  },

  // One library picker at a time: a second tap that lands before the first
  // picker covers the screen would open another over it. It counts as
  // backed out.
  async pickImage(options: ImagePickOptions) {
    if (picking) return { canceled: true as const };
    picking = true;
    let result: ImagePicker.ImagePickerResult;
    try {
      result = await ImagePicker.launchImageLibraryAsync({
        mediaTypes: options.mediaTypes === 'all' ? ['images', 'videos'] : ['images'],
        allowsEditing: options.allowsEditing,
        quality: options.quality,
      });
    } finally {
      picking = false;
    }
    if (result.canceled || result.assets.length === 0) return { canceled: true as const };
    return {
      canceled: false as const,
      assets: result.assets.map((a) => {
        const picked: PickedImage = { uri: a.uri };
        if (a.fileName) picked.fileName = a.fileName;
        if (a.mimeType) picked.mimeType = a.mimeType;
        return picked;
      }),
    };
  },

  /** Nothing to let go: the picked photograph is the library's own file, or the picker's copy in the cache folder. */
  releasePickedImage(_image: PickedImage) {},
} satisfies ImagePickerService;
