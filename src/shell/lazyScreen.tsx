/**
 * Screens whose code loads apart from the first screen's, so that the splash
 * is painted without waiting for the code of the 27 routes behind it.
 *
 * In a browser each such screen's module is a file of its own, fetched when
 * `warmUp` asks for it (the shell does once the first screen is painted) or
 * when the screen is first opened, whichever comes first; on a phone the code
 * is in the app already and only runs then. Once loaded, a screen draws at
 * once, in the same frame as a screen that was never lazy. Opened before its
 * code is there, it shows the plain white page every screen starts from, for
 * as long as the load takes; a load that fails (a browser without a
 * connection) is tried again every few seconds while the screen is open, and
 * the next opening tries afresh.
 */
import { useEffect, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '@/components/theme';

const RETRY_MS = 3000;

export type LazyScreen = ComponentType & { warmUp: () => Promise<void> };

export function lazyScreen(load: () => Promise<ComponentType>): LazyScreen {
  let Loaded: ComponentType | undefined;
  let loading: Promise<void> | undefined;
  const warmUp = () =>
    (loading ??= load().then(
      (screen) => {
        Loaded = screen;
      },
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    ));

  function Lazy(props: object) {
    const [Screen, setScreen] = useState(() => Loaded);
    const [attempt, setAttempt] = useState(0);
    useEffect(() => {
      if (Screen) return;
      let live = true;
      let retry: ReturnType<typeof setTimeout> | undefined;
      warmUp().then(
        () => live && setScreen(() => Loaded),
        () => {
          if (live) retry = setTimeout(() => setAttempt((n) => n + 1), RETRY_MS);
        },
      );
      return () => {
        live = false;
        if (retry !== undefined) clearTimeout(retry);
      };
    }, [Screen, attempt]);
    return Screen ? <Screen {...props} /> : <View style={styles.blank} />;
  }
  return Object.assign(Lazy, { warmUp });
}

/**
 * Loads every lazy screen of `table` that is not loaded yet, all at once;
 * settles when all have settled. A failure is left for the screen's opening.
 */
export function warmUpScreens(table: Record<string, ComponentType>): Promise<void> {
  const loads = Object.values(table).map((screen) =>
    'warmUp' in screen ? (screen as LazyScreen).warmUp().catch(() => undefined) : undefined,
  );
  return Promise.all(loads).then(() => undefined);
}

const styles = StyleSheet.create({ blank: { flex: 1, backgroundColor: colors.white } });
