/** Browsers offer no biometric prompt to this app: there is no hardware. */
import type { BiometricsService } from './types';

export const { hasBiometricHardware, promptBiometrics } = {
  async hasBiometricHardware() {
    return false;
  },
  async promptBiometrics(_message: string) {
    return false;
  },
} satisfies BiometricsService;
