import { useCallback, useEffect, useRef, useState } from 'react';

import { useAlive } from '@/shell/useAlive';
import { useLatest } from '@/shell/useLatest';
import { pickDocument, releasePickedFile, type PickedFile } from '@/platform/documentPicker';

export interface UsePickedFilesOptions {
  /** Told the list the picker returned, after it replaced the picked files (for the debug log). */
  onPicked?: (files: PickedFile[]) => void;
}

/**
 * The picked files of one screen and its pick-a-file operation. A pick replaces
 * the whole sequence; a cancel or a failed picker leaves it as it was. A pick
 * that comes back after the screen has closed is dropped.
 *
 * The files are held until nothing can use them any more, then let go (in the
 * browser their addresses would otherwise keep them for the tab's life): the
 * ones a new pick replaces at once, the rest when the screen goes, a pick that
 * came back too late on arrival. An upload still out keeps what it has read.
 * An upload does not let go of its file: the form stays as it was, and the
 * same file can be sent again.
 */
export function usePickedFiles(options: UsePickedFilesOptions = {}): [PickedFile[], () => Promise<void>] {
  const [pickedFiles, setPickedFiles] = useState<PickedFile[]>([]);
  const alive = useAlive();
  const onPicked = useLatest(options.onPicked);
  const held = useRef<PickedFile[]>([]);

  useEffect(
    () => () => {
      letGo(held.current);
      held.current = [];
    },
    [],
  );

  const getFile = useCallback(async () => {
    let result;
    try {
      result = await pickDocument({ type: '*/*', copyToCacheDirectory: true });
    } catch {
      // A picker that fails shows nothing and keeps the earlier choice.
      return;
    }
    if (result.canceled) return;
    if (!alive()) {
      letGo(result.assets);
      return;
    }
    const replaced = held.current;
    held.current = result.assets;
    setPickedFiles(result.assets);
    letGo(replaced.filter((old) => !result.assets.some((file) => file.uri === old.uri)));
    onPicked.current?.(result.assets);
  }, [alive, onPicked]);

  return [pickedFiles, getFile];
}

function letGo(files: readonly PickedFile[]): void {
  for (const file of files) releasePickedFile(file);
}
