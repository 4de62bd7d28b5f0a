/**
 * The phone's hardware back button. A screen that takes it over does so only
 * while it is the screen in front, and gives it up when it loses focus or
 * closes; otherwise the navigator's own handler goes back one screen.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';
import { BackHandler } from 'react-native';

/** `handler` returns true when it has dealt with the press. */
export function useHardwareBack(handler: () => boolean): void {
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  useFocusEffect(
    useCallback(() => {
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => latest.current());
      return () => subscription.remove();
    }, []),
  );
}

/**
 * For pieces that are not screens (a pop-up over a screen): active while
 * `enabled`, and added after the screen's own handler, so it is asked first.
 */
export function subscribeHardwareBack(handler: () => boolean): () => void {
  const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
  return () => subscription.remove();
}
