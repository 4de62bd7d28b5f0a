import { showLongToast } from '@/platform/toast';

/** A one-line notice of long duration at the bottom of the screen. */
export function showToast(text: string): void {
  showLongToast(text);
}
