import { ToastAndroid } from 'react-native';

import type { ToastService } from './types';

export const { showLongToast } = {
  /** A one-line notice of long duration at the bottom of the screen. */
  showLongToast(text: string) {
    ToastAndroid.show(text, ToastAndroid.LONG);
  },
} satisfies ToastService;
