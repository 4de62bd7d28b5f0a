import type { ReactNode } from 'react';
import { createBottomTabNavigator, type BottomTabNavigationOptions } from '@react-navigation/bottom-tabs';

import { Icon } from '@/components/Icon';
import { roles } from '@/components/theme';
import { useAppSelector } from '@/store';
import { useInstitutionChoice } from './institutionChoice';
import { screens } from './screens';
import { ShownTab } from './ShownTab';
import { firstTabFor, type TabName, type TabParamList } from './routes';

const Tab = createBottomTabNavigator<TabParamList>();

const tabLayout = ({ children }: { children: ReactNode }) => <ShownTab>{children}</ShownTab>;

const dashboardTab: BottomTabNavigationOptions = {
  tabBarAccessibilityLabel: 'Dashboard',
  tabBarIcon: ({ color, size }) => <Icon name="home" color={color} size={size} />,
};

/** Each tab's name for a screen reader and its icon; either dashboard draws the same. */
const tabOptions: Record<TabName, BottomTabNavigationOptions> = {
  DashBoard: dashboardTab,
  HostleDashboard: dashboardTab,
  Profile: {
    tabBarAccessibilityLabel: 'Profile',
    tabBarIcon: ({ color, size }) => <Icon name="person" color={color} size={size} />,
  },
};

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
      {[first, 'Profile' as const].map((name) => (
        <Tab.Screen key={name} name={name} component={screens[name]} options={tabOptions[name]} />
      ))}
    </Tab.Navigator>
  );
}
