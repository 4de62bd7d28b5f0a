import Ionicons from '@expo/vector-icons/Ionicons';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';

import { roles } from '@/components/theme';
import { useAppSelector } from '@/store';
import { screens } from './screens';
import { firstTabFor, type TabParamList } from './routes';

const Tab = createBottomTabNavigator<TabParamList>();

/**
 * Two icon-only tabs: the dashboard the chosen institution's type calls for,
 * then the profile. Keyed by the type so the bar is rebuilt when it changes.
 */
export function BottomNavigation() {
  const type = useAppSelector((s) => s.auth.type);
  const first = firstTabFor(type);
  return (
    <Tab.Navigator
      key={first}
      screenOptions={{ headerShown: false, tabBarShowLabel: false, tabBarActiveTintColor: roles.action }}
    >
      {first === 'DashBoard' ? (
        <Tab.Screen
          name="DashBoard"
          component={screens.DashBoard}
          options={{
            tabBarAccessibilityLabel: 'Dashboard',
            tabBarIcon: ({ color, size }) => <Ionicons name="home" color={color} size={size} />,
          }}
        />
      ) : (
        <Tab.Screen
          name="HostleDashboard"
          component={screens.HostleDashboard}
          options={{
            tabBarAccessibilityLabel: 'Dashboard',
            tabBarIcon: ({ color, size }) => <Ionicons name="home" color={color} size={size} />,
          }}
        />
      )}
      <Tab.Screen
        name="Profile"
        component={screens.Profile}
        options={{
          tabBarAccessibilityLabel: 'Profile',
          tabBarIcon: ({ color, size }) => <Ionicons name="person" color={color} size={size} />,
        }}
      />
    </Tab.Navigator>
  );
}
