/** Fingerprint or face, with the device's own PIN, pattern or password as fallback. */
import * as LocalAuthentication from 'expo-local-authentication';

export async function hasBiometricHardware(): Promise<boolean> {
  try {
    return await LocalAuthentication.hasHardwareAsync();
  } catch {
    return false;
  }
}

/** True when the teacher was recognised; a cancel or an error is false. */
export async function promptBiometrics(message: string): Promise<boolean> {
  try {
    const result = await LocalAuthentication.authenticateAsync({
      promptMessage: message,
      disableDeviceFallback: false,
    });
    return result.success;
  } catch {
    return false;
  }
}
