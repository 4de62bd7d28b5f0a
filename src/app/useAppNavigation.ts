import { useNavigation, type NavigationProp } from '@react-navigation/native';

import type { RootStackParamList, RouteName, TabName } from './routes';

type AnyRoute = RouteName | TabName;

/**
 * The two operations every screen uses: open a route by name and go back. From
 * inside the tab bar a name may be a tab ("Profile"); the navigator finds it.
 */
export function useAppNavigation() {
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  return {
    open(name: AnyRoute) {
      (navigation.navigate as (n: string) => void)(name);
    },
    goBack() {
      if (navigation.canGoBack()) navigation.goBack();
    },
  };
}
