export const keyboardState = { hides: 0 };

export function hideKeyboard(): void {
  keyboardState.hides += 1;
}
