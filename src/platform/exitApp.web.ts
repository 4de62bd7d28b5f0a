/** A page cannot close a tab it did not open; leaving the app is a no-op here. */
import type { ExitAppService } from './types';

export const { exitApp } = {
  exitApp() {
    try {
      window.close();
    } catch {
      // nothing to leave
    }
  },
} satisfies ExitAppService;
