import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useMemo } from 'react';

import { navigationRef } from './navigationRef';
import type { RootStackParamList, RouteName, TabName } from './routes';

type AnyRoute = RouteName | TabName;

/**
 * The two operations every screen uses: open a route by name and go back. From
 * inside the tab bar a name may be a tab ("Profile"); the navigator finds it.
 *
 * A route that is already in the stack is returned to rather than opened a
 * second time. The operations stay the same for the screen's life (its
 * navigation object does), so memoised parts of a screen can keep them.
 */
export function useAppNavigation() {
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  return useMemo(
    () => ({
      open(name: AnyRoute) {
        (navigation.navigate as (n: string, p: undefined, o: { pop: boolean }) => void)(name, undefined, { pop: true });
      },
      goBack() {
        if (navigation.canGoBack()) navigation.goBack();
      },
      /**
       * Makes `name` the only screen, new: nothing of the screens before it
       * stays below it or keeps its state (sign-out leaves no signed-in screen
       * to go back to, and a sign-up screen that shows nobody's number).
       */
      startOver(name: RouteName) {
        // Through the root's own handle: the screen asking may have gone, with its navigator.
        if (navigationRef.isReady()) navigationRef.reset({ index: 0, routes: [{ name }] });
      },
    }),
    [navigation],
  );
}
