import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { BottomNavigation } from './BottomNavigation';
import { routeNames, type RootStackParamList } from './routes';
import { screens } from './screens';

const Stack = createNativeStackNavigator<RootStackParamList>();

/** Lets tests see which route is in front. */
export const navigationRef = createNavigationContainerRef<RootStackParamList>();

export function Navigation() {
  return (
    <NavigationContainer ref={navigationRef}>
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
