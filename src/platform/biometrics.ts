/** Fingerprint or face, with the device's own PIN, pattern or password as fallback. */
import * as LocalAuthentication from 'expo-local-authentication';

import type { BiometricsService } from './types';

export const { hasBiometricHardware, promptBiometrics } = {
  /**
   * A sensor the prompt can use: a phone with a sensor but neither a screen
   * lock nor an enrolled finger or face answers every prompt "not enrolled" at
   * once, which would hold the teacher at "Authentication is required!" for
   * good. Such a phone protects nothing, so it counts as one without hardware.
   */
  async hasBiometricHardware() {
    let sensor: boolean;
    try {
      sensor = await LocalAuthentication.hasHardwareAsync();
    } catch {
      return false;
    }
    if (!sensor) return false;
    try {
      return (await LocalAuthentication.getEnrolledLevelAsync()) !== LocalAuthentication.SecurityLevel.NONE;
    } catch {
      // Not knowing whether the phone is locked is no reason to skip the prompt.
      return true;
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
