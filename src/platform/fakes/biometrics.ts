/** A biometric sensor that tests can remove or tell to refuse the teacher. */
import type { BiometricsService } from '../types';

export const biometricState = {
  hardware: true,
  /** Answers of the next prompts, in order; when empty, the teacher is recognised. */
  answers: [] as boolean[],
  prompts: [] as string[],
  /** Called as the prompt shows, for tests that look at the app while it is up. */
  onPrompt: undefined as ((message: string) => void) | undefined,
};

export const { hasBiometricHardware, promptBiometrics } = {
  async hasBiometricHardware() {
    return biometricState.hardware;
  },
  async promptBiometrics(message: string) {
    biometricState.prompts.push(message);
    biometricState.onPrompt?.(message);
    return biometricState.answers.length > 0 ? biometricState.answers.shift()! : true;
  },
} satisfies BiometricsService;

export function resetBiometrics(hardware = true, answers: boolean[] = []): void {
  biometricState.hardware = hardware;
  biometricState.answers = [...answers];
  biometricState.prompts = [];
  biometricState.onPrompt = undefined;
}
