/** The system calendar date picker, as one call that resolves when it closes. */
import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';

import type { DatePickerService } from './types';

export const { pickDate } = {
  /**
   * Opens the calendar on `opensOn`; resolves the picked date, or null when the
   * picker was dismissed without a choice. Rejects when the dialog cannot be
   * shown at all, so a caller can tell "no choice" from "no picker". Aborting
   * `signal` dismisses the dialog: its screen has gone.
   */
  pickDate(opensOn: Date, signal?: AbortSignal) {
    if (signal?.aborted) return Promise.resolve(null);
    return new Promise<Date | null>((resolve, reject) => {
      const giveUp = () => {
        resolve(null);
        DateTimePickerAndroid.dismiss('date').catch(() => false);
      };
      signal?.addEventListener('abort', giveUp);
      const settle = () => signal?.removeEventListener('abort', giveUp);
      DateTimePickerAndroid.open({
        value: opensOn,
        mode: 'date',
        display: 'calendar',
        onValueChange: (_event, date) => {
          settle();
          resolve(date);
        },
        onDismiss: () => {
          settle();
          resolve(null);
        },
        onNeutralButtonPress: () => {
          settle();
          resolve(null);
        },
        onError: (error) => {
          settle();
          reject(error);
        },
      });
    });
  },
} satisfies DatePickerService;
