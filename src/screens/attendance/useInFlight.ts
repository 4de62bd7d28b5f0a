import { useCallback, useRef, useState } from 'react';

import { useAlive } from '@/app/useAlive';

/**
 * The busy flag of a screen whose requests may overlap (each press sends one,
 * the answer arriving last wins): busy while any of them is out, so the first
 * answer does not hide the spinner while a later request is still on its way.
 */
export function useInFlight() {
  const alive = useAlive();
  const out = useRef(0);
  const [busy, setBusy] = useState(false);
  const track = useCallback(
    async <T>(work: Promise<T>): Promise<T> => {
      out.current += 1;
      setBusy(true);
      try {
        return await work;
      } finally {
        out.current -= 1;
        if (alive() && out.current === 0) setBusy(false);
      }
    },
    [alive],
  );
  return { busy, track };
}
