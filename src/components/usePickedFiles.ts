import { useCallback, useState } from 'react';

import { useAlive } from '@/shell/useAlive';
import { useLatest } from '@/shell/useLatest';
import { pickDocument, type PickedFile } from '@/platform/documentPicker';

export interface UsePickedFilesOptions {
  /** Told the list the picker returned, after it replaced the picked files (for the debug log). */
  onPicked?: (files: PickedFile[]) => void;
}

/**
 * The picked files of one screen and its pick-a-file operation. A pick replaces
 * the whole sequence; a cancel or a failed picker leaves it as it was. A pick
 * that comes back after the screen has closed is dropped.
 */
export function usePickedFiles(options: UsePickedFilesOptions = {}): [PickedFile[], () => Promise<void>] {
  const [pickedFiles, setPickedFiles] = useState<PickedFile[]>([]);
  const alive = useAlive();
  const onPicked = useLatest(options.onPicked);

  const getFile = useCallback(async () => {
    let result;
    try {
      result = await pickDocument({ type: '*/*', copyToCacheDirectory: true });
    } catch {
      // A picker that fails shows nothing and keeps the earlier choice.
      return;
    }
    if (!alive() || result.canceled) return;
    setPickedFiles(result.assets);
    onPicked.current?.(result.assets);
  }, [alive, onPicked]);

  return [pickedFiles, getFile];
}
