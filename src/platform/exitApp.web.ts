/** A page cannot close a tab it did not open; leaving the app is a no-op here. */
export function exitApp(): void {
  try {
    window.close();
  } catch {
    // nothing to leave
  }
}
