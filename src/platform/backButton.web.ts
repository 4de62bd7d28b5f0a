/**
 * In a browser the phone's back button is the browser's Back. The route stack
 * is tied to the browser history (see Navigation), so Back goes back one
 * screen like the hardware button; a screen that takes the button over does
 * so here by stopping the removal Back asks for, while it is the screen in
 * front. The navigator then puts the history entry back, and the screen stays.
 *
 * Only a removal that Back caused is taken over: the app's own moves (sign-out
 * opening sign-up, a chosen institution) go through. Back is known by the
 * browser's popstate event, which reaches this listener before the
 * navigator's own (the shell loads this module with the navigator, before
 * the navigator subscribes: the screens that use it load later) and is over
 * by the next turn. The navigator then moves the browser forward again
 * itself, a move no open pop-up may take for the teacher's (webBackLayers).
 *
 * A pop-up open over the screen hears Back before the screen does and closes
 * (`useBackLayer`, see webBackLayers.ts).
 */
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback, useEffect } from 'react';

import { useLatest } from '@/shell/useLatest';
import type { BackButtonService } from './types';
// Before this module's own popstate listener: an open pop-up hears Back first.
import { letNavigatorMovePass, openBackLayer } from './webBackLayers';

let browserBack = false;
if (typeof window !== 'undefined') {
  window.addEventListener('popstate', () => {
    browserBack = true;
    setTimeout(() => {
      browserBack = false;
    }, 0);
  });
}

export const { useHardwareBack, useBackLayer } = {
  useHardwareBack(handler: () => boolean): void {
    const navigation = useNavigation();
    const latest = useLatest(handler);
    useFocusEffect(
      useCallback(
        () =>
          navigation.addListener('beforeRemove', (event) => {
            if (!browserBack || !latest.current()) return;
            event.preventDefault();
            letNavigatorMovePass();
          }),
        [navigation, latest],
      ),
    );
  },
  useBackLayer(open: boolean, close: () => void): void {
    const latest = useLatest(close);
    useEffect(() => (open ? openBackLayer(() => latest.current()) : undefined), [open, latest]);
  },
} satisfies BackButtonService;
