/** What the app does when it starts, before any screen asks for anything. */
import { disposeFiles, listDocuments, placeDocument, resetFiles } from '@/platform/fakes/files';
import { resetSecureStore } from '@/platform/fakes/secureStorage';
import { renderApp, until } from '@/test/renderApp';

afterAll(() => disposeFiles());

describe('start-up', () => {
  it('clears away the downloads a killed run left half-done, and keeps every finished file', async () => {
    resetFiles();
    // Two names carry the `.partial-` prefix and two do not, so neither removing everything nor
    // removing nothing would leave the two files expected.
    for (const name of ['.partial-mb1k2x3y4z-1', '.partial-mb1k2x3y4z-2', 'week1-3f9a0c1d2b4e5f60.pdf', 'notes.pdf']) {
      placeDocument(name, '%PDF');
    }
    resetSecureStore({ bio: 'no' });
    const app = renderApp();
    // The test waits for the listing to shrink from four to two, then compares names, since the
    // count alone does not tell which files stayed.
    await until(() => listDocuments().length === 2);
    expect(listDocuments()).toEqual(['notes.pdf', 'week1-3f9a0c1d2b4e5f60.pdf']);
    app.unmount();
  });
});
