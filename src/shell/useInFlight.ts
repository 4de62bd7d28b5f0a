import { useCallback } from 'react';

import { useBusyCount } from './useBusyCount';

/**
 * A busy flag for requests that may overlap (each press sends one, the answer
 * arriving last wins): `track` counts a request in until it ends, so the first
 * answer does not hide the spinner, or a progress line, while a later request
 * is still on its way.
 */
export function useInFlight() {
  const [busy, setBusy] = useBusyCount();
  const track = useCallback(
    async <T>(work: Promise<T>): Promise<T> => {
      setBusy(true);
      try {
        return await work;
      } finally {
        setBusy(false);
      }
    },
    [setBusy],
  );
  return { busy, track };
}
