/** A biometric sensor that tests can remove or tell to refuse the teacher. */
export const biometricState = {
  hardware: true,
  /** Answers of the next prompts, in order; when empty, the teacher is recognised. */
  answers: [] as boolean[],
  prompts: [] as string[],
};

export async function hasBiometricHardware(): Promise<boolean> {
  return biometricState.hardware;
}

export async function promptBiometrics(message: string): Promise<boolean> {
  biometricState.prompts.push(message);
  return biometricState.answers.length > 0 ? biometricState.answers.shift()! : true;
}

export function resetBiometrics(hardware = true, answers: boolean[] = []): void {
  biometricState.hardware = hardware;
  biometricState.answers = [...answers];
  biometricState.prompts = [];
}
