/** The Android adapter over the biometric prompt; the phone's authentication module is the one part replaced. */
import * as LocalAuthentication from 'expo-local-authentication';

import { hasBiometricHardware } from './biometrics';

// Jest lifts this call above the imports, so the adapter loads the replacement. SecurityLevel has
// to be in it because the adapter compares the enrolled level with NONE.
jest.mock('expo-local-authentication', () => ({
  hasHardwareAsync: jest.fn(),
  getEnrolledLevelAsync: jest.fn(),
  SecurityLevel: { NONE: 0, SECRET: 1, BIOMETRIC_WEAK: 2, BIOMETRIC_STRONG: 3 },
}));

const hardware = LocalAuthentication.hasHardwareAsync as jest.Mock;
const level = LocalAuthentication.getEnrolledLevelAsync as jest.Mock;

describe('whether the phone can confirm the teacher', () => {
  // Each row gives the sensor answer, the enrolled level and the expected result. The first row
  // pairs level 3 with no sensor: the adapter returns false before it asks for the level.
  it.each([
    ['no sensor', false, 3, false],
    ['a sensor, but no screen lock and nothing enrolled', true, 0, false],
    ['a sensor and only a PIN', true, 1, true],
    ['a sensor and an enrolled fingerprint', true, 3, true],
  ])('%s', async (_case, sensor, enrolled, expected) => {
    hardware.mockResolvedValue(sensor);
    level.mockResolvedValue(enrolled);
    await expect(hasBiometricHardware()).resolves.toBe(expected);
  });

  it('counts a failing sensor query as no sensor, and keeps the prompt when only the lock query fails', async () => {
    hardware.mockRejectedValue(new Error('no activity'));
    await expect(hasBiometricHardware()).resolves.toBe(false);
    hardware.mockResolvedValue(true);
    // Level 0 would give false, but a failed query leaves the level unknown, so the answer stays
    // true.
    level.mockRejectedValue(new Error('no activity'));
    await expect(hasBiometricHardware()).resolves.toBe(true);
  });
});
