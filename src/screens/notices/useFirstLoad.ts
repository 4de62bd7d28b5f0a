import { useEffect, useState } from 'react';

import { useAlive } from '@/shell/useAlive';
import type { Loaded } from './noticeRequests';

/**
 * What `load` answers, fetched once when the screen is first shown and not
 * refreshed while it stays open; `initial` until then, and after a failed
 * call, which ends without a message as every read-only screen's does (the
 * loaders still report the failure, for tests and for a later decision to
 * show it). An answer that arrives after the screen has closed is dropped.
 */
export function useFirstLoad<T>(load: () => Promise<Loaded<T>>, initial: T): T {
  const alive = useAlive();
  const [value, setValue] = useState<T>(initial);
  useEffect(() => {
    void load().then((next) => {
      if (alive()) setValue(next.value);
    });
  }, [alive, load]);
  return value;
}
