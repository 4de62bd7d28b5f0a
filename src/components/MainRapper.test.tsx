/*
 * Checks how much room the screen frame leaves at its foot while the keyboard is open. The test
 * renderer measures nothing, so each case supplies the frame's height in a layout event, then
 * sends the keyboard events the phone would send and reads the resulting padding.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { DeviceEventEmitter, StyleSheet, Text } from 'react-native';

import { MainRapper } from './MainRapper';

// How the phone reports the keyboard: where its top is on the screen.
// The frame takes its room in a later task: let it, inside act.
const keyboard = (event: 'keyboardDidShow' | 'keyboardDidHide', screenY: number) =>
  act(async () => {
    DeviceEventEmitter.emit(event, { endCoordinates: { screenX: 0, screenY, width: 400, height: 800 - screenY }, duration: 0, easing: 'keyboard' });
    await new Promise((done) => setTimeout(done, 0));
  });

/**
 * The style may be a nested list, so it is flattened first; a missing padding counts as 0.
 */
const paddingBottom = () => StyleSheet.flatten(screen.getByTestId('keyboard-room').props.style).paddingBottom ?? 0;

// The room is the frame's bottom edge minus the keyboard's top edge at 500: 800 - 500 = 300 for
// the full-height window, and 500 - 500 = 0 for the shrunken one.
it.each([
  ['a window drawn under the keyboard (edge to edge) leaves the covered height free', 800, 300],
  ['a window the phone has shrunk above the keyboard gets no room twice', 500, 0],
])('%s, and gives it back when the keyboard closes', async (_case, frameHeight, room) => {
  render(
    <MainRapper>
      <Text>Department of Faculty</Text>
    </MainRapper>,
  );
  // `persist` is included because the keyboard view calls it on the layout event before reading
  // the height.
  fireEvent(screen.getByTestId('keyboard-room'), 'layout', { persist: () => undefined, nativeEvent: { layout: { x: 0, y: 0, width: 400, height: frameHeight } } });
  expect(paddingBottom()).toBe(0);
  await keyboard('keyboardDidShow', 500);
  await waitFor(() => expect(paddingBottom()).toBe(room));
  await keyboard('keyboardDidHide', 800);
  await waitFor(() => expect(paddingBottom()).toBe(0));
});
