/** The browser's viewer is a new tab showing the file's blob: address. */
export interface ViewIntent {
  action: 'android.intent.action.VIEW';
  data: string;
  flags: number;
}

export async function startViewActivity(intent: ViewIntent): Promise<void> {
  const opened = window.open(intent.data, '_blank');
  if (!opened) throw new Error('the browser blocked the new window');
}
