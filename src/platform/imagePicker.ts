/** The phone's photo library picker and its permission. */
import * as ImagePicker from 'expo-image-picker';

import type { ImagePickOptions, ImagePickResult, PickedImage } from './types';

export type { ImagePickOptions, ImagePickResult, PickedImage };

/** A request that fails counts as refused, so callers need only one branch. */
export async function requestImageLibraryPermission(): Promise<boolean> {
  try {
    const answer = await ImagePicker.requestMediaLibraryPermissionsAsync();
    return answer.granted;
  } catch {
    return false;
  }
}

/** Resolves canceled when the user backs out; a picker failure rejects. */
export async function pickImage(options: ImagePickOptions): Promise<ImagePickResult> {
  const result = await ImagePicker.launchImageLibraryAsync({
    mediaTypes: options.mediaTypes === 'all' ? ['images', 'videos'] : ['images'],
    allowsEditing: options.allowsEditing,
    quality: options.quality,
  });
  if (result.canceled || result.assets.length === 0) return { canceled: true };
  return {
    canceled: false,
    assets: result.assets.map((a) => {
      const picked: PickedImage = { uri: a.uri };
      if (a.fileName) picked.fileName = a.fileName;
      if (a.mimeType) picked.mimeType = a.mimeType;
      return picked;
    }),
  };
}
