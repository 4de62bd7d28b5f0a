/**
 * Renders the whole app, as the phone starts it, with a store the test can
 * read, and tells which route (and tab) is in front.
 */
import { act, render } from '@testing-library/react-native';

import { AppRoot } from '@/shell/App';
import { navigationRef } from '@/shell/Navigation';
import { resetSecureStore } from '@/platform/fakes/secureStorage';
import { createStore, type AppStore } from '@/store';
import type { HeldAnswer } from '@/test/recordingServer';

export function renderApp(store: AppStore = createStore()) {
  const view = render(<AppRoot store={store} />);
  return { ...view, store };
}

/** The focused route and, inside the tab bar, the focused tab. */
export function routeInFront(): string[] {
  const names: string[] = [];
  type State = { index: number; routes: Array<{ name: string; state?: unknown }> };
  let state = (navigationRef.isReady() ? navigationRef.getRootState() : undefined) as State | undefined;
  while (state) {
    const route = state.routes[state.index ?? 0]!;
    names.push(route.name);
    state = route.state as State | undefined;
  }
  return names;
}

export function openRoute(name: string): void {
  act(() => {
    (navigationRef.navigate as (n: string) => void)(name);
  });
}

/** Lets pending promises, timers of zero length and their renders settle. */
export async function settle(times = 5): Promise<void> {
  for (let i = 0; i < times; i++) {
    await act(async () => {
      await new Promise((r) => setTimeout(r, 0));
    });
  }
}

/**
 * Lets a held answer go and waits until the app has had it: written out in full
 * by the server, then read by the app and acted on, renders included. The
 * server runs in this process and its writes to 127.0.0.1 are in the app's
 * socket when they count as written, so the app reads them on the event loop's
 * next turn; `settle` gives it several.
 */
export async function deliver(held: HeldAnswer): Promise<void> {
  await act(() => held.release());
  await settle();
}

/**
 * Waits (in real time) until the check holds, re-rendering as results arrive.
 * The limit only bounds a wait that fails; it is wide because a machine busy
 * with other test runs took more than 5 s to draw a dashboard.
 */
export async function until(check: () => boolean, timeoutMs = 10_000): Promise<void> {
  const started = Date.now();
  while (!check()) {
    if (Date.now() - started > timeoutMs) throw new Error('condition not met in time');
    await act(async () => {
      await new Promise((r) => setTimeout(r, 20));
    });
  }
}

/**
 * Starts the app with no stored sign-in and waits for the splash to hand over
 * to sign-up (it waits its one second first), then opens `route` if given.
 */
export async function renderAtSignUp(store: AppStore = createStore(), route?: string) {
  resetSecureStore({ bio: 'no' });
  const view = renderApp(store);
  await until(() => routeInFront()[0] === 'SignUp', 4000);
  if (route) openRoute(route);
  return view;
}
