import { createNavigationContainerRef } from '@react-navigation/native';

import type { RootStackParamList } from './routes';

/**
 * The root navigator, for what must reach it from anywhere: starting over
 * from a screen that may have gone by the time its answer comes, and tests
 * that look at the route in front.
 */
export const navigationRef = createNavigationContainerRef<RootStackParamList>();
