import { useCallback, useRef } from 'react';

import { useLatest } from './useLatest';

/**
 * The handler, held by a guard while its run is under way: a tap that comes
 * while the request it started is still out is ignored, not queued. A guard
 * held for the request's duration, never a timer, so a slow server cannot let
 * a second request through and a fast one does not make the button feel dead.
 */
export function useGuarded<A extends unknown[]>(handler: (...args: A) => Promise<void>): (...args: A) => Promise<void> {
  const latest = useLatest(handler);
  const running = useRef(false);
  return useCallback(
    async (...args: A) => {
      if (running.current) return;
      running.current = true;
      try {
        await latest.current(...args);
      } finally {
        running.current = false;
      }
    },
    [latest],
  );
}
