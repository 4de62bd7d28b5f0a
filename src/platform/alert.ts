/*
 * Hands a title and an optional message to the phone's own alert dialog.
 */
import { Alert } from 'react-native';

import type { AlertService } from './types';

export const { showAlert } = {
  showAlert(title: string, message?: string) {
    Alert.alert(title, message);
  },
} satisfies AlertService;
