import type { AlertService } from '../types';

/** Records the alert dialogs shown, as [title, message]. */
export const alerts: Array<[string, string | undefined]> = [];

export const { showAlert } = {
  showAlert(title: string, message?: string) {
    alerts.push([title, message]);
  },
} satisfies AlertService;

export function resetAlerts(): void {
  alerts.length = 0;
}
