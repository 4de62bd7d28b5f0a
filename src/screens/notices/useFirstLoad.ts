import { useCallback, useEffect, useRef, useState } from 'react';

import type { RequestFailure } from '@/api/requestFailure';
import { useAlive } from '@/app/useAlive';
import type { Loaded } from './noticeRequests';

export interface FirstLoad<T> {
  value: T;
  /** The failed call that left `value` empty, until a retry gets through. */
  failure?: RequestFailure;
  /** Loads again; ignored while a load is out. */
  retry: () => void;
}

/**
 * What `load` answers, fetched once when the screen is first shown and not
 * refreshed while it stays open (only a failed load is tried again, on the
 * teacher's request); `initial` until then. An answer that arrives after the
 * screen has closed is dropped.
 */
export function useFirstLoad<T>(load: () => Promise<Loaded<T>>, initial: T): FirstLoad<T> {
  const alive = useAlive();
  const [loaded, setLoaded] = useState<Loaded<T>>({ value: initial });
  const loading = useRef(false);
  const run = useCallback(() => {
    if (loading.current) return;
    loading.current = true;
    void load().then((next) => {
      loading.current = false;
      if (alive()) setLoaded(next);
    });
  }, [alive, load]);
  useEffect(run, [run]);
  return { value: loaded.value, failure: loaded.failure, retry: run };
}
