/** Records the toasts a screen showed, in order. */
export const toasts: string[] = [];

export function showLongToast(text: string): void {
  toasts.push(text);
}

export function resetToasts(): void {
  toasts.length = 0;
}
