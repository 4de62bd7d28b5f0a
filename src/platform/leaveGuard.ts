import type { LeaveGuardService } from './types';

/**
 * On the phone nothing closes the app from inside it: Back leaves a screen,
 * and work started there goes on. The system may end the app in the
 * background, and no prompt can stand in the way of that.
 */
export const { holdPageWhile }: LeaveGuardService = {
  holdPageWhile: (work) => work,
};
