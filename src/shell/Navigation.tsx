// Before the navigator subscribes to the browser's history: the phone's back
// button on the web must hear of Back first (see backButton.web.ts).
import '@/platform/backButton';
import { NavigationContainer, type LinkingOptions, type NavigationState, type PartialState } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Platform } from 'react-native';

import { screenChanged } from '@/platform/screenFocus';
import { lazyScreen, warmUpScreens } from './lazyScreen';
import { navigationRef } from './navigationRef';
import { routeNames, tabNames, type RootStackParamList } from './routes';
import { screens } from './screens';

const Stack = createNativeStackNavigator<RootStackParamList>();

/** The tab bar and its navigator load with the screens behind the first one. */
const BottomNavigation = lazyScreen(() => import('./BottomNavigation').then((m) => m.BottomNavigation));

/** Loads the code of every route but the first, which is there already; settles once all have settled. */
export function warmUpRoutes(): Promise<void> {
  return warmUpScreens({ ...screens, BottomNavigation });
}

export { navigationRef };

/**
 * In a browser the route stack is tied to the history, so that Back does what
 * the phone's back button does (one screen back, or what the screen in front
 * makes of it) instead of leaving the app. Each screen shows its route name
 * in the address. A page opened or reloaded at any address starts at the
 * splash: only the splash knows whether the teacher is signed in, and routes
 * carry nothing a screen could start from.
 */
export const webLinking: LinkingOptions<RootStackParamList> = {
  prefixes: [],
  // The tabs are nested in BottomNavigation, which the route types know only as a route without parameters.
  config: {
    screens: {
      ...Object.fromEntries(routeNames.map((name) => [name, name])),
      SplashScreen: '',
      BottomNavigation: { path: 'BottomNavigation', screens: Object.fromEntries(tabNames.map((name) => [name, name])) },
    },
  } as LinkingOptions<RootStackParamList>['config'],
  getStateFromPath: () => ({ routes: [{ name: 'SplashScreen' }] }),
};

type AnyState = NavigationState | PartialState<NavigationState>;

/** The key of every route in the state, nested ones included. */
function routeKeys(state: AnyState | undefined, into = new Set<string>()): Set<string> {
  for (const route of state?.routes ?? []) {
    if (route.key) into.add(route.key);
    routeKeys(route.state, into);
  }
  return into;
}

/** Tells the platform which screen is in front, so that the focus can follow it (see screenFocus). */
function followScreens() {
  if (!navigationRef.isReady()) return;
  screenChanged(navigationRef.getCurrentRoute()?.key, routeKeys(navigationRef.getRootState()));
}

export function Navigation() {
  return (
    <NavigationContainer
      ref={navigationRef}
      linking={Platform.OS === 'web' ? webLinking : undefined}
      onReady={followScreens}
      onStateChange={followScreens}
    >
      <Stack.Navigator initialRouteName="SplashScreen" screenOptions={{ headerShown: false }}>
        {routeNames.map((name) => (
          <Stack.Screen
            key={name}
            name={name}
            component={name === 'BottomNavigation' ? BottomNavigation : screens[name]}
          />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}
