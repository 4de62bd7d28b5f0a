/** What a tester does with the phone itself. */
import { act } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';

/** Presses the hardware back button, through the same chain the phone uses. */
export function pressHardwareBack(): void {
  act(() => {
    DeviceEventEmitter.emit('hardwareBackPress');
  });
}
