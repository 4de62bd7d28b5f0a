/** Records the alert dialogs shown, as [title, message]. */
export const alerts: Array<[string, string | undefined]> = [];

export function showAlert(title: string, message?: string): void {
  alerts.push([title, message]);
}

export function resetAlerts(): void {
  alerts.length = 0;
}
