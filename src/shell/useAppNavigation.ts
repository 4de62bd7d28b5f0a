import { useNavigation, type NavigationProp } from '@react-navigation/native';

import type { RootStackParamList, RouteName, TabName } from './routes';

type AnyRoute = RouteName | TabName;

/**
 * The two operations every screen uses: open a route by name and go back. From
 * inside the tab bar a name may be a tab ("Profile"); the navigator finds it.
 *
 * A route that is already in the stack is returned to rather than opened a
 * second time (sign-out goes back to the one sign-up screen, not a new one on
 * top of the signed-in teacher's screens).
 */
export function useAppNavigation() {
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  return {
    open(name: AnyRoute) {
      (navigation.navigate as (n: string, p: undefined, o: { pop: boolean }) => void)(name, undefined, { pop: true });
    },
    goBack() {
      if (navigation.canGoBack()) navigation.goBack();
    },
  };
}
