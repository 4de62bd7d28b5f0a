/** Fingerprint or face, with the device's own PIN, pattern or password as fallback. */
import * as LocalAuthentication from 'expo-local-authentication';

import type { BiometricsService } from './types';

export const { hasBiometricHardware, promptBiometrics } = {
  async hasBiometricHardware() {
    try {
      return await LocalAuthentication.hasHardwareAsync();
    } catch {
      return false;
    }
  },

  /** True when the teacher was recognised; a cancel or an error is false. */
  async promptBiometrics(message: string) {
    try {
      const result = await LocalAuthentication.authenticateAsync({
        promptMessage: message,
        disableDeviceFallback: false,
      });
      return result.success;
    } catch {
      return false;
    }
  },
} satisfies BiometricsService;
