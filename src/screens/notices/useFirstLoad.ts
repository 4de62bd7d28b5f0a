import { useEffect, useState } from 'react';

import { useAlive } from '@/app/useAlive';

/**
 * What `load` answers, fetched once when the screen is first shown and never
 * refreshed while it stays open; `initial` until then. An answer that arrives
 * after the screen has closed is dropped.
 */
export function useFirstLoad<T>(load: () => Promise<T>, initial: T): T {
  const alive = useAlive();
  const [value, setValue] = useState(initial);
  useEffect(() => {
    void load().then((loaded) => {
      if (alive()) setValue(loaded);
    });
  }, [alive, load]);
  return value;
}
