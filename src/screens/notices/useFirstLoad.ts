import { useState } from 'react';

import { useAlive } from '@/shell/useAlive';
import { useFirstShow } from '@/shell/useFirstShow';

/**
 * What `load` answers, fetched once when the screen is first shown, right
 * after its first frame is painted, and not refreshed while it stays open;
 * `initial` until then. A load never rejects: a failed call answers the empty
 * lists, and the screen ends without a message as every read-only screen's
 * does. An answer that arrives after the screen has closed is dropped.
 */
export function useFirstLoad<T>(load: () => Promise<T>, initial: T): T {
  const alive = useAlive();
  const [value, setValue] = useState<T>(initial);
  useFirstShow(() => {
    void load().then((next) => {
      if (alive()) setValue(next);
    });
  });
  return value;
}
