/**
 * Files picked in the browser and their upload, Node's own blob: addresses
 * standing in for the browser's.
 */
import { resolveObjectURL } from 'node:buffer';
import { URL as NodeURL } from 'node:url';

import { appendFilePart } from './uploadFile.web';
import { letGoOfPicked, pickedAddress } from './webPickedFiles';

/**
 * The pair in place before the swap, kept so that afterAll can put it back.
 */
const appsURL = { create: URL.createObjectURL, revoke: URL.revokeObjectURL };
beforeAll(() => {
  // resolveObjectURL knows only the addresses Node itself made. pickedAddress and letGoOfPicked
  // look these methods up on URL at each call, so swapping them here reaches both.
  URL.createObjectURL = NodeURL.createObjectURL as typeof URL.createObjectURL;
  URL.revokeObjectURL = NodeURL.revokeObjectURL;
});
afterAll(() => {
  URL.createObjectURL = appsURL.create;
  URL.revokeObjectURL = appsURL.revoke;
});

/**
 * A line break, a NUL and a character beyond ASCII would each show up in the comparison if the
 * upload trimmed, cut or re-encoded the content.
 */
const BYTES = 'Curriculum vitae\r\n\0\u00ff';

describe('a picked file in the browser', () => {
  it.each<[string, string | undefined, string]>([
    ['with the picker\'s type', 'application/pdf', 'application/pdf'],
    ['without one, as the browser typed it', undefined, 'text/plain'],
  ])('stays whole for an upload under way when it is let go (%s), and its address is revoked', async (_case, type, sentType) => {
    const address = pickedAddress(new File([BYTES], 'picked.txt', { type: 'text/plain' }));
    const form = new FormData();
    // Not awaited yet: the call has run only as far as its first await when the address is let go
    // on the next line.
    const appending = appendFilePart(form, 'file', { uri: address, name: 'cv.txt', type });
    letGoOfPicked(address);
    await appending;
    // The address is dead by now, so the content read below can only come from the file the form
    // holds.
    expect(resolveObjectURL(address)).toBeUndefined();
    const part = form.get('file') as File;
    expect([part.name, part.type, await part.text()]).toEqual(['cv.txt', sentType, BYTES]);
  });

  it('cannot be uploaded once let go; letting it go again changes nothing', async () => {
    const address = pickedAddress(new File([BYTES], 'a.txt'));
    letGoOfPicked(address);
    letGoOfPicked(address);
    await expect(appendFilePart(new FormData(), 'file', { uri: address, name: 'a.txt', type: 'text/plain' })).rejects.toThrow();
  });
});
