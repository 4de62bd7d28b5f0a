import { StatusBar } from 'expo-status-bar';
import { useEffect, useState } from 'react';
import { Provider } from 'react-redux';
import { initialWindowMetrics, SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';

import { loadIconFont } from '@/components/Icon';
import { createStore, type AppStore } from '@/store';
import { afterFirstScreen } from './firstScreen';
import { InstitutionChoiceProvider } from './institutionChoice';
import { Navigation, warmUpRoutes } from './Navigation';

/**
 * The root with a given store; tests pass their own to read it afterwards.
 * The status bar shows dark icons over the white top of every screen (Android
 * draws apps edge to edge, so the white comes from the screen behind the bar).
 * Once the first screen is painted (see firstScreen.ts), the downloads an
 * earlier run was killed in are cleared away, and the other screens' code and
 * the icon font are loaded: none of it holds up the first paint, and a later
 * screen opens without waiting for its code.
 */
export function AppRoot({ store: given }: { store?: AppStore }) {
  const [store] = useState(() => given ?? createStore());
  useEffect(
    () =>
      afterFirstScreen(() => {
        void import('@/api/attachments').then((attachments) => attachments.removeStalePartials());
        void warmUpRoutes();
        void loadIconFont();
      }),
    [],
  );
  return (
    <Provider store={store}>
      <SafeAreaProvider initialMetrics={initialWindowMetrics ?? fallbackMetrics}>
        <StatusBar style="dark" />
        <InstitutionChoiceProvider>
          <Navigation />
        </InstitutionChoiceProvider>
      </SafeAreaProvider>
    </Provider>
  );
}

// Without measured metrics (the first frame on some devices, and tests) the
// provider would draw nothing until the native side reports the insets.
const fallbackMetrics: Metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/** The root view registered with the platform: it creates the one session store. */
export function App() {
  return <AppRoot />;
}
