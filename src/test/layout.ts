/**
 * Layout in tests: the phone's window as the device reports it (its width in
 * points and the system text size), and the styles a node is drawn with.
 * React Native's test set-up starts with a 750 point wide window at font
 * scale 2; a test that cares says what it wants, as a phone sends a change of
 * settings, and puts the window back with `restoreWindow` after it.
 */
import { act, type screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet, type ScaledSize, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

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

type Node = ReturnType<typeof screen.getByText>;

/** The nearest drawn view around a node (past the components in between). */
export function drawnAround(node: Node): Node {
  let up = node.parent;
  while (up && typeof up.type !== 'string') up = up.parent;
  if (!up) throw new Error('no drawn view around the node');
  return up;
}

/** A node's style, flattened. */
export function styleOf(node: { props: { style?: StyleProp<ViewStyle & TextStyle> } }): ViewStyle & TextStyle {
  return StyleSheet.flatten(node.props.style) ?? {};
}
