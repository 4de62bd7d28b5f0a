import { useEffect, useRef } from 'react';

import { afterPaint } from './afterPaint';
import { useLatest } from './useLatest';

/**
 * Runs once when the screen is first shown (once per mount, also where a
 * development build mounts effects twice), right after its first frame is
 * painted: the screen appears without waiting for the requests it starts.
 */
export function useFirstShow(run: () => void): void {
  const started = useRef(false);
  const latest = useLatest(run);
  useEffect(() => {
    if (started.current) return;
    return afterPaint(() => {
      started.current = true;
      latest.current();
    });
  }, [latest]);
}
