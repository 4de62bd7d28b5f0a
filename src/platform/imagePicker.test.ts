/** The Android adapter over the photo library picker; the picker itself is the one part replaced. */
import * as ImagePicker from 'expo-image-picker';

import { pickImage, requestImageLibraryPermission } from './imagePicker';

// Jest lifts this call above the imports, so the adapter loads with these same two mocks. Neither
// has a default answer, so a test queues one for each launch it expects.
jest.mock('expo-image-picker', () => ({
  launchImageLibraryAsync: jest.fn(),
  requestMediaLibraryPermissionsAsync: jest.fn(),
}));

const launch = ImagePicker.launchImageLibraryAsync as jest.Mock;
const permission = ImagePicker.requestMediaLibraryPermissionsAsync as jest.Mock;

describe('the photo library on Android', () => {
  it('offers photographs and videos unedited at full quality, and keeps only what was reported', async () => {
    // The first asset's type disagrees with its extension, which shows that the reported type is
    // kept and not worked out from the name. The second has a null name and no type.
    launch.mockResolvedValueOnce({
      canceled: false,
      assets: [
        { uri: 'file:///cache/IMG_1.jpg', fileName: 'IMG_1.jpg', mimeType: 'image/png', width: 4, height: 3, type: 'image' },
        { uri: 'content://media/external/images/9', fileName: null, width: 4, height: 3 },
      ],
    });
    // The strict comparison also fails on a key present with the value undefined, so a name or
    // type that was not reported must be left out altogether.
    await expect(pickImage({ mediaTypes: 'all', allowsEditing: false, quality: 1 })).resolves.toStrictEqual({
      canceled: false,
      assets: [
        { uri: 'file:///cache/IMG_1.jpg', fileName: 'IMG_1.jpg', mimeType: 'image/png' },
        { uri: 'content://media/external/images/9' },
      ],
    });
    expect(launch).toHaveBeenCalledWith({ mediaTypes: ['images', 'videos'], allowsEditing: false, quality: 1 });
  });

  it('opens one picker at a time: a second tap while it is open counts as backed out, and after it ends the next opens', async () => {
    // Later counts are taken relative to this one, so launches made by earlier tests do not
    // matter.
    const before = launch.mock.calls.length;
    let answer!: (result: unknown) => void;
    launch.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    // Not awaited: the adapter sets its flag and launches before its first await, so the picker is
    // already open when the next line taps again.
    const first = pickImage({ mediaTypes: 'all', allowsEditing: false, quality: 1 });
    await expect(pickImage({ mediaTypes: 'all', allowsEditing: false, quality: 1 })).resolves.toStrictEqual({ canceled: true });
    expect(launch.mock.calls.length - before).toBe(1);
    answer({ canceled: true, assets: null });
    await first;
    // A failed launch must clear the flag too; if it stayed set, the last call below would come
    // back canceled without launching.
    launch.mockRejectedValueOnce(new Error('activity gone'));
    await expect(pickImage({ mediaTypes: 'all', allowsEditing: false, quality: 1 })).rejects.toThrow('activity gone');
    launch.mockResolvedValueOnce({ canceled: true, assets: null });
    await pickImage({ mediaTypes: 'all', allowsEditing: false, quality: 1 });
    // Three launches from four calls: the first, the failing one and the last. The second tap
    // never reached the picker.
    expect(launch.mock.calls.length - before).toBe(3);
  });

  it('reports a cancel as such and lets a picker failure through', async () => {
    launch.mockResolvedValueOnce({ canceled: true, assets: null });
    await expect(pickImage({ mediaTypes: 'all', allowsEditing: false, quality: 1 })).resolves.toStrictEqual({ canceled: true });
    launch.mockRejectedValueOnce(new Error('activity gone'));
    await expect(pickImage({ mediaTypes: 'all', allowsEditing: false, quality: 1 })).rejects.toThrow('activity gone');
  });

  it.each([
    // Made when the case runs: a rejection made with the table would be
    // unhandled until its own case came.
    ['granted', () => Promise.resolve({ granted: true, status: 'granted' }), true],
    ['refused', () => Promise.resolve({ granted: false, status: 'denied' }), false],
    ['a request that fails', () => Promise.reject(new Error('no activity')), false],
  ])('tells the permission: %s', async (_case, answer, granted) => {
    permission.mockReturnValueOnce(answer());
    await expect(requestImageLibraryPermission()).resolves.toBe(granted);
  });
});
