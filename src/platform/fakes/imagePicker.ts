/**
 * A photo library for tests: the permission answer can be set, and the picker
 * answers what the test queued, in order: an item, a cancel or a failure. With
 * nothing queued the user backs out. Every opening is recorded with its options,
 * and every image let go.
 */
import type { ImagePickerService, ImagePickOptions, ImagePickResult, PickedImage } from '../types';

export type { ImagePickOptions, ImagePickResult, PickedImage } from '../types';

export type ImagePickerAnswer = { kind: 'image'; image: PickedImage } | { kind: 'cancel' } | { kind: 'failure'; error: Error };

export const imagePickerState = {
  granted: true,
  permissionRequests: 0,
  answers: [] as ImagePickerAnswer[],
  openings: [] as ImagePickOptions[],
  /** The addresses of the images let go, in order. */
  released: [] as string[],
};

export const { requestImageLibraryPermission, pickImage, releasePickedImage } = {
  async requestImageLibraryPermission() {
    imagePickerState.permissionRequests += 1;
    return imagePickerState.granted;
  },

  async pickImage(options: ImagePickOptions): Promise<ImagePickResult> {
    imagePickerState.openings.push({ ...options });
    const answer = imagePickerState.answers.shift() ?? { kind: 'cancel' };
    switch (answer.kind) {
      case 'image':
        return { canceled: false, assets: [{ ...answer.image }] };
      case 'cancel':
        return { canceled: true };
      case 'failure':
        throw answer.error;
    }
  },

  releasePickedImage(image: PickedImage) {
    imagePickerState.released.push(image.uri);
  },
} satisfies ImagePickerService;

export function queuePickedImage(image: PickedImage): void {
  imagePickerState.answers.push({ kind: 'image', image });
}

export function queueImageCancel(): void {
  imagePickerState.answers.push({ kind: 'cancel' });
}

export function queueImageFailure(error: Error = new Error('picker failed')): void {
  imagePickerState.answers.push({ kind: 'failure', error });
}

export function resetImagePicker(granted = true): void {
  imagePickerState.granted = granted;
  imagePickerState.permissionRequests = 0;
  imagePickerState.answers = [];
  imagePickerState.openings = [];
  imagePickerState.released = [];
}
