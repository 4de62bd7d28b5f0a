/**
 * The phone's viewer apps: a file handed over arrives, as on the phone, as a
 * VIEW intent on its content address through the app's file provider (the fake
 * file system's). Records the intents started and the viewers set aside at a
 * tap and given back unused; can be told that no app views the file.
 */
import type { ViewerService, ViewerSlot, ViewIntent } from '../types';
import { getContentUri } from './files';

export type { ViewIntent } from '../types';

export const viewerState = {
  started: [] as ViewIntent[],
  /** Names the files were shown under, in the order started. */
  names: [] as string[],
  /** Viewers set aside at a tap. */
  prepared: 0,
  /** Of those, the ones given back without showing anything. */
  released: 0,
  /** Slots shown or given back a second time: a fault of the caller. */
  misused: 0,
  /** The next start fails, as when no installed app can view the file. */
  failNext: false,
};

export const { prepareViewer } = {
  prepareViewer(): ViewerSlot {
    viewerState.prepared += 1;
    let used = false;
    return {
      async show(fileUri: string, name: string) {
        if (used) viewerState.misused += 1;
        used = true;
        const data = await getContentUri(fileUri);
        if (viewerState.failNext) {
          viewerState.failNext = false;
          throw new Error('No Activity found to handle Intent');
        }
        viewerState.started.push({ action: 'android.intent.action.VIEW', data, flags: 1 });
        viewerState.names.push(name);
      },
      release() {
        if (used) viewerState.misused += 1;
        used = true;
        viewerState.released += 1;
      },
    };
  },
} satisfies ViewerService;

export function resetViewer(): void {
  viewerState.started = [];
  viewerState.names = [];
  viewerState.prepared = 0;
  viewerState.released = 0;
  viewerState.misused = 0;
  viewerState.failNext = false;
}
