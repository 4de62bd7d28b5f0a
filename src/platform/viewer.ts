/**
 * Hands a file to whatever app on the phone views it. No media type and no
 * chooser: Android picks the viewer from the content address itself.
 */
import { startActivityAsync } from 'expo-intent-launcher';

export interface ViewIntent {
  action: 'android.intent.action.VIEW';
  /** A content:// address readable through the app's file provider. */
  data: string;
  /** Intent flags; 1 grants the receiving app read access to `data`. */
  flags: number;
}

/**
 * Resolves when the started activity returns, which for a viewer is when the
 * teacher leaves it; callers therefore do not wait for it.
 */
export async function startViewActivity(intent: ViewIntent): Promise<void> {
  await startActivityAsync(intent.action, { data: intent.data, flags: intent.flags });
}
