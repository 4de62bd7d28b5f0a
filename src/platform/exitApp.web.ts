/**
 * A page can close only a window a script opened; for any other tab the
 * browser refuses and says so in the console. Leaving the app is then a no-op:
 * the page stays as it is.
 */
import type { ExitAppService } from './types';

export const { exitApp } = {
  exitApp() {
    if (window.opener) window.close();
  },
} satisfies ExitAppService;
