import { useCallback, useEffect, useRef } from 'react';

/**
 * A result that arrives after its screen has closed is dropped: handlers ask
 * `alive()` before applying anything, the session store included.
 */
export function useAlive(): () => boolean {
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  return useCallback(() => alive.current, []);
}
