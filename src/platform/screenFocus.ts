import type { ScreenFocusService } from './types';

/**
 * On the phone each screen is a view of the platform's own, and a covered
 * one is out of the screen reader's reach: the screen reader moves into a
 * screen as it opens by itself, so there is nothing to do.
 */
export const { screenChanged }: ScreenFocusService = {
  screenChanged() {},
};
