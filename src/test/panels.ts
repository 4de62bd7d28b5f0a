/**
 * Driving a cascade screen as a teacher does: open it from sign-up, choose in
 * its selectors, read what a box shows and whether the busy indicator is up.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import type { RouteName } from '@/shell/routes';
import type { RecordedRequest } from './recordingServer';
import { openRoute, renderAtSignUp, routeInFront, settle, until } from './renderApp';
import { selectorBox } from './selectors';

export { boxShows, selectorBox, selectorNamed } from './selectors';

/**
 * Starts the app with no stored sign-in and, once sign-up is in front, forgets
 * the requests of the way there and opens `route`, a screen that starts with a
 * cascade; returns once its sessions have been asked for, with the moments just
 * before and after it was opened.
 */
export async function openCascadeScreen(
  route: RouteName,
  server: { requests: RecordedRequest[] },
): Promise<{ before: number; after: number }> {
  await renderAtSignUp();
  server.requests.length = 0;
  const before = Date.now();
  openRoute(route);
  const after = Date.now();
  if (routeInFront()[0] !== route) throw new Error(`${route} is not in front`);
  await until(() => server.requests.some((r) => r.path === '/admin/GetSession'));
  return { before, after };
}

/** Opens a selector and taps a row of its pop-up (the index-th of that text) once the row is there. */
export async function choose(label: string, text: string, index = 0): Promise<void> {
  fireEvent.press(selectorBox(label));
  await until(() => screen.queryAllByRole('radio', { name: text }).length > index);
  fireEvent.press(screen.getAllByRole('radio', { name: text })[index]!);
  await settle();
}

export function busyShown(): boolean {
  return screen.queryByLabelText('Busy') !== null;
}
