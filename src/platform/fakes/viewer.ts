/** Records the view activities started; can be told that no app views the file. */
export interface ViewIntent {
  action: 'android.intent.action.VIEW';
  data: string;
  flags: number;
}

export const viewerState = {
  started: [] as ViewIntent[],
  /** The next start fails, as when no installed app can view the file. */
  failNext: false,
};

export async function startViewActivity(intent: ViewIntent): Promise<void> {
  if (viewerState.failNext) {
    viewerState.failNext = false;
    throw new Error('No Activity found to handle Intent');
  }
  viewerState.started.push({ ...intent });
}

export function resetViewer(): void {
  viewerState.started = [];
  viewerState.failNext = false;
}
