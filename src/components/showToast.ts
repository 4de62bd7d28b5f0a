import { showLongToast } from '@/platform/toast';

/** A one-line notice of long duration at the bottom of the screen. */
export function showToast(text: string): void {
  showLongToast(text);
}

/**
 * For the screens that only ever announce one thing: whatever they pass, the
 * one fixed message is shown.
 */
export function fixedToast(message: string): (text?: string) => void {
  return () => showLongToast(message);
}
