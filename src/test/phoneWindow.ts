/**
 * The phone's window as the device reports it to the app: its width in
 * points and the system text size. React Native's test set-up starts with a
 * 750 point wide window at font scale 2; a test that cares says what it
 * wants, as a phone sends a change of settings, and puts the window back with
 * `restoreWindow` after it.
 */
import { act } from '@testing-library/react-native';
import { Dimensions, type ScaledSize } from 'react-native';

const initial = Dimensions.get('window');

function setDimensions(window: ScaledSize): void {
  act(() => Dimensions.set({ window, screen: window }));
}

export function setWindow(change: { fontScale?: number; width?: number }): void {
  setDimensions({ ...Dimensions.get('window'), ...change });
}

export function restoreWindow(): void {
  setDimensions(initial);
}
