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

/**
 * For a request a screen sends again and again (a list reloaded on every
 * choice): `start()` marks a new request and hands back its check, true while
 * no newer request has started and the screen is still there. The answer to a
 * superseded request is then dropped, so what is shown always belongs to the
 * latest request. Counters, not timers.
 */
export function useLatestRequest(): () => () => boolean {
  const alive = useAlive();
  const generation = useRef(0);
  return useCallback(() => {
    const mine = ++generation.current;
    return () => alive() && generation.current === mine;
  }, [alive]);
}
