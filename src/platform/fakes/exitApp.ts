export const exitState = { exits: 0 };

export function exitApp(): void {
  exitState.exits += 1;
}
