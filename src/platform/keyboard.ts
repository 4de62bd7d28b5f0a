/*
 * Closes the on-screen keyboard through React Native's own Keyboard module.
 */
import { Keyboard } from 'react-native';

import type { KeyboardService } from './types';

export const { hideKeyboard } = {
  hideKeyboard() {
    Keyboard.dismiss();
  },
} satisfies KeyboardService;
