/**
 * Hands a file to whatever app on the phone views it: an Android VIEW intent on
 * the file's content address, granting the viewer read access. No media type
 * and no chooser: Android picks the viewer from the content address itself.
 * Nothing needs setting aside at the tap on a phone.
 */
import { startActivityAsync } from 'expo-intent-launcher';

import { getContentUri } from '@/platform/files';
import type { ViewerService, ViewerSlot, ViewIntent } from './types';

/** Android's grant of read access on the intent's data to the receiving app. */
const FLAG_GRANT_READ_URI_PERMISSION = 1;

export const { prepareViewer } = {
  prepareViewer(): ViewerSlot {
    return {
      /**
       * Resolves when the started activity returns, which for a viewer is when
       * the teacher leaves it; callers therefore do not wait for it.
       */
      async show(fileUri: string) {
        const intent: ViewIntent = {
          action: 'android.intent.action.VIEW',
          data: await getContentUri(fileUri),
          flags: FLAG_GRANT_READ_URI_PERMISSION,
        };
        await startActivityAsync(intent.action, { data: intent.data, flags: intent.flags });
      },
      release() {},
    };
  },
} satisfies ViewerService;
