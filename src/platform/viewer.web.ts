/** The browser's viewer is a new tab showing the file's blob: address. */
import type { ViewerService } from './types';

export const { openInViewer } = {
  async openInViewer(fileUri: string) {
    const opened = window.open(fileUri, '_blank');
    if (!opened) throw new Error('the browser blocked the new window');
  },
} satisfies ViewerService;
