/** A biometric sensor that tests can remove or tell to refuse the teacher. */
export const biometricState = {
  hardware: true,
  /** Answers of the next prompts, in order; when empty, the teacher is recognised. */
  answers: [] as boolean[],
  prompts: [] as string[],
  /** Called as the prompt shows, for tests that look at the app while it is up. */
  onPrompt: undefined as ((message: string) => void) | undefined,
};

export async function hasBiometricHardware(): Promise<boolean> {
  return biometricState.hardware;
}

export async function promptBiometrics(message: string): Promise<boolean> {
  biometricState.prompts.push(message);
  biometricState.onPrompt?.(message);
  return biometricState.answers.length > 0 ? biometricState.answers.shift()! : true;
}

export function resetBiometrics(hardware = true, answers: boolean[] = []): void {
  biometricState.hardware = hardware;
  biometricState.answers = [...answers];
  biometricState.prompts = [];
  biometricState.onPrompt = undefined;
}
