/** The Android adapter over the system's activity start; the start itself is the one part replaced. */
import { startActivityAsync } from 'expo-intent-launcher';

import { documentsFolder, placeDocument, readContent, resetFiles } from './fakes/files';
import { prepareViewer } from './viewer';

/**
 * The Android `show` takes only the address, so the name given here never reaches the intent.
 */
const openInViewer = (fileUri: string) => prepareViewer().show(fileUri, 'Unit 1.pdf');

// Jest hoists this above the imports, so the adapter loads with the fake start.
jest.mock('expo-intent-launcher', () => ({ startActivityAsync: jest.fn(async () => ({ resultCode: 0 })) }));

const start = startActivityAsync as jest.Mock;

beforeEach(() => {
  resetFiles();
  // Drops recorded calls but keeps the fake's result, so `calls[0]` below belongs to the current
  // test.
  start.mockClear();
});

describe('openInViewer on Android', () => {
  it('starts a VIEW activity on the content address, granting read access, with no type or chooser', async () => {
    placeDocument('Unit 1.pdf', '%PDF');
    await openInViewer(`${documentsFolder()}Unit%201.pdf`);
    expect(start.mock.calls).toHaveLength(1);
    const [action, params] = start.mock.calls[0]!;
    expect(action).toBe('android.intent.action.VIEW');
    // Strict equality also fails on an extra key set to undefined, which is what proves no type is
    // passed.
    expect(params).toStrictEqual({ data: expect.stringMatching(/^content:\/\//), flags: 1 });
    expect(readContent(params.data).toString()).toBe('%PDF');
  });

  it('starts nothing for a file that is not there', async () => {
    // The address lookup rejects before the start is reached.
    await expect(openInViewer(`${documentsFolder()}gone.pdf`)).rejects.toThrow();
    expect(start).not.toHaveBeenCalled();
  });
});
