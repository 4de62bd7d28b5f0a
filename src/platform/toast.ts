import { ToastAndroid } from 'react-native';

/** A one-line notice of long duration at the bottom of the screen. */
export function showLongToast(text: string): void {
  ToastAndroid.show(text, ToastAndroid.LONG);
}
