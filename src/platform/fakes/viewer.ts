/**
 * The phone's viewer apps: a file handed over arrives, as on the phone, as a
 * VIEW intent on its content address through the app's file provider (the fake
 * file system's). Records the intents started; can be told that no app views
 * the file.
 */
import type { ViewerService, ViewIntent } from '../types';
import { getContentUri } from './files';

export type { ViewIntent } from '../types';

export const viewerState = {
  started: [] as ViewIntent[],
  /** The next start fails, as when no installed app can view the file. */
  failNext: false,
};

export const { openInViewer } = {
  async openInViewer(fileUri: string) {
    const data = await getContentUri(fileUri);
    if (viewerState.failNext) {
      viewerState.failNext = false;
      throw new Error('No Activity found to handle Intent');
    }
    viewerState.started.push({ action: 'android.intent.action.VIEW', data, flags: 1 });
  },
} satisfies ViewerService;

export function resetViewer(): void {
  viewerState.started = [];
  viewerState.failNext = false;
}
