/**
 * Driving the attendance screens in tests as a teacher does: open the screen
 * after the splash, choose in a selector, press a button, read the roll's
 * boxes and the texts on screen.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { createStore, setCollege, type AppStore } from '@/store';
import { openRoute, renderAtSignUp, routeInFront } from '@/test/renderApp';

/** Opens `route` for a teacher of this designation; tells when it was opened. */
export async function showScreen(route: string, design = 'HOD', store: AppStore = createStore()) {
  store.dispatch(setCollege({ Data: [{ teacherName: 'Asha Verma', design, schpic: '', token_: '' }] }));
  await renderAtSignUp(store);
  const before = Date.now();
  openRoute(route);
  const after = Date.now();
  expect(routeInFront()).toEqual([route]);
  return { before, after };
}

export { boxShows, busyShown, choose, selectorBox } from './panels';

export function press(name: string) {
  fireEvent.press(screen.getByRole('button', { name: new RegExp(`^${name}$`, 'i') }));
}

export const hasButton = (name: string) => screen.queryAllByRole('button', { name: new RegExp(`^${name}$`, 'i') }).length > 0;

/** The roll's boxes, "Mark All As" left out: each row's label and tick. */
export function boxes(): Array<[string, boolean]> {
  return screen
    .queryAllByRole('checkbox')
    .filter((b) => b.props.accessibilityLabel !== 'Mark All As')
    .map((b) => [String(b.props.accessibilityLabel), b.props.accessibilityState?.checked === true]);
}

export async function tick(name: string) {
  await act(async () => {
    fireEvent.press(screen.getByRole('checkbox', { name }));
  });
}

/**
 * For `afterEach`: a virtualised list applies what a change scheduled after
 * 50 ms; let it do so inside act before the screen is taken down.
 */
export async function letListsSettle() {
  await act(() => new Promise((r) => setTimeout(r, 80)));
}

export const shown = (text: string | RegExp) => screen.queryAllByText(text).length > 0;

/** What a failure notice would say: its titles, its reasons, its "Try again". */
const FAILURE_WORDS = /did not go through|could not be|was not saved|No connection|did not answer|answered with an error|cannot read|Try again/;

/** Whether anything on screen says that a request failed (a screen that ends a failed call without a message says nothing). */
export const saysItFailed = () => shown(FAILURE_WORDS) || hasButton('Try again');


/** The campus switches as drawn: on or off, and whether a tap could change them. */
export const switches = () => screen.getAllByLabelText(/^On campus: /).map((s) => ({ on: s.props.on, reacts: s.props.enabled !== false }));
