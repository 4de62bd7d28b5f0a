import type { ReactNode } from 'react';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';

import { Icon } from '@/components/Icon';
import { roles } from '@/components/theme';
import { useAppSelector } from '@/store';
import { useInstitutionChoice } from './institutionChoice';
import { screens } from './screens';
import { ShownTab } from './ShownTab';
import { firstTabFor, type TabParamList } from './routes';

const Tab = createBottomTabNavigator<TabParamList>();

const tabLayout = ({ children }: { children: ReactNode }) => <ShownTab>{children}</ShownTab>;

/**
 * Two icon-only tabs: the dashboard the chosen institution's type calls for,
 * then the profile. Rebuilt for every choice the server accepts, also one
 * made while the bar is in front, so the dashboard loads for that choice.
 */
export function BottomNavigation() {
  const type = useAppSelector((s) => s.auth.type);
  const { accepted } = useInstitutionChoice();
  const first = firstTabFor(type);
  return (
    <Tab.Navigator
      key={`${first}:${accepted}`}
      screenOptions={{ headerShown: false, tabBarShowLabel: false, tabBarActiveTintColor: roles.action }}
      screenLayout={tabLayout}
    >
      {first === 'DashBoard' ? (
        <Tab.Screen
          name="DashBoard"
          component={screens.DashBoard}
          options={{
            tabBarAccessibilityLabel: 'Dashboard',
            tabBarIcon: ({ color, size }) => <Icon name="home" color={color} size={size} />,
          }}
        />
      ) : (
        <Tab.Screen
          name="HostleDashboard"
          component={screens.HostleDashboard}
          options={{
            tabBarAccessibilityLabel: 'Dashboard',
            tabBarIcon: ({ color, size }) => <Icon name="home" color={color} size={size} />,
          }}
        />
      )}
      <Tab.Screen
        name="Profile"
        component={screens.Profile}
        options={{
          tabBarAccessibilityLabel: 'Profile',
          tabBarIcon: ({ color, size }) => <Icon name="person" color={color} size={size} />,
        }}
      />
    </Tab.Navigator>
  );
}
