/*
 * Leaves the app through React Native's BackHandler, which does nothing on iOS.
 */
import { BackHandler } from 'react-native';

import type { ExitAppService } from './types';

export const { exitApp } = {
  exitApp() {
    BackHandler.exitApp();
  },
} satisfies ExitAppService;
