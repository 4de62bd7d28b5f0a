/** The Android adapter over the system picker; the picker itself is the one part replaced. */
import * as DocumentPicker from 'expo-document-picker';

import { pickDocument } from './documentPicker';

// The picker function starts without a result, so each test queues its own before it calls the
// adapter.
jest.mock('expo-document-picker', () => ({ getDocumentAsync: jest.fn() }));

const getDocumentAsync = DocumentPicker.getDocumentAsync as jest.Mock;

describe('pickDocument on Android', () => {
  const options = { type: '*/*', copyToCacheDirectory: true };

  it('asks for any type copied to the cache and keeps uri, name and media type as reported', async () => {
    getDocumentAsync.mockResolvedValueOnce({
      canceled: false,
      assets: [
        { uri: 'file:///cache/a.pdf', name: 'a.pdf', mimeType: 'application/pdf', size: 10, lastModified: 1 },
        { uri: 'file:///cache/b', name: 'b', size: 3, lastModified: 1 },
      ],
    });
    // The strict comparison also fails on a key that is present but undefined. The second file
    // came without a media type, so its result must have no `mimeType` key at all, and `size` and
    // `lastModified` must be gone from both.
    await expect(pickDocument(options)).resolves.toStrictEqual({
      canceled: false,
      assets: [
        { uri: 'file:///cache/a.pdf', name: 'a.pdf', mimeType: 'application/pdf' },
        { uri: 'file:///cache/b', name: 'b' },
      ],
    });
    expect(getDocumentAsync).toHaveBeenCalledWith({ type: '*/*', copyToCacheDirectory: true });
  });

  it('reports a cancel as such and lets a failure through', async () => {
    // The picker's `assets: null` must not reach the caller: a cancel is the flag alone.
    getDocumentAsync.mockResolvedValueOnce({ canceled: true, assets: null });
    await expect(pickDocument(options)).resolves.toStrictEqual({ canceled: true });
    // A rejection must stay one, or the caller would take a failed picker for a cancel.
    getDocumentAsync.mockRejectedValueOnce(new Error('activity gone'));
    await expect(pickDocument(options)).rejects.toThrow('activity gone');
  });
});
