/*
 * Counts requests to hide the keyboard, a running total without reset.
 */
import type { KeyboardService } from '../types';

export const keyboardState = { hides: 0 };

export const { hideKeyboard } = {
  hideKeyboard() {
    keyboardState.hides += 1;
  },
} satisfies KeyboardService;
