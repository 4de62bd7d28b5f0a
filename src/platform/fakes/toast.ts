import type { ToastService } from '../types';

/** Records the toasts a screen showed, in order. */
export const toasts: string[] = [];

export const { showLongToast } = {
  showLongToast(text: string) {
    toasts.push(text);
  },
} satisfies ToastService;

export function resetToasts(): void {
  toasts.length = 0;
}
