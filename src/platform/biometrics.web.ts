/** Browsers offer no biometric prompt to this app: there is no hardware. */
export async function hasBiometricHardware(): Promise<boolean> {
  return false;
}

export async function promptBiometrics(_message: string): Promise<boolean> {
  return false;
}
