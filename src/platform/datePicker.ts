/** The system calendar date picker, as one call that resolves when it closes. */
import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';

import type { DatePickerService } from './types';

export const { pickDate } = {
  /**
   * Opens the calendar on `opensOn`; resolves the picked date, or null when the
   * picker was dismissed without a choice. Rejects when the dialog cannot be
   * shown at all, so a caller can tell "no choice" from "no picker".
   */
  pickDate(opensOn: Date) {
    return new Promise<Date | null>((resolve, reject) => {
      DateTimePickerAndroid.open({
        value: opensOn,
        mode: 'date',
        display: 'calendar',
        onChange: (event, date) => {
          resolve(event.type === 'set' && date ? date : null);
        },
        onError: (error) => reject(error),
      });
    });
  },
} satisfies DatePickerService;
