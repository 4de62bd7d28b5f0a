/**
 * The phone's hardware back button. A screen that takes it over does so only
 * while it is the screen in front, and gives it up when it loses focus or
 * closes; otherwise the navigator's own handler goes back one screen.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback } from 'react';
import { BackHandler } from 'react-native';

import { useLatest } from '@/shell/useLatest';
import type { BackButtonService } from './types';

export const { useHardwareBack, useBackLayer } = {
  useHardwareBack(handler: () => boolean): void {
    const latest = useLatest(handler);
    useFocusEffect(
      useCallback(() => {
        const subscription = BackHandler.addEventListener('hardwareBackPress', () => latest.current());
        return () => subscription.remove();
      }, [latest]),
    );
  },
  /** A modal's close request already hears the hardware button first. */
  useBackLayer(_open: boolean, _close: () => void) {},
} satisfies BackButtonService;

