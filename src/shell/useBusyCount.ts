import { useCallback, useRef, useState } from 'react';

import { useAlive } from './useAlive';

/**
 * One busy indicator for several tasks of a screen (an upload and the
 * downloads its cards start): each task says `setBusy(true)` when it starts
 * and `setBusy(false)` when it ends, and the indicator stays on while any of
 * them is still out. A boolean would go off when the first task ended. An end
 * reported after the screen has closed is dropped; an extra end never drives
 * the count below nothing.
 */
export function useBusyCount(): [busy: boolean, setBusy: (busy: boolean) => void] {
  const alive = useAlive();
  const inFlight = useRef(0);
  const [busy, setBusyState] = useState(false);
  const setBusy = useCallback(
    (started: boolean) => {
      inFlight.current = Math.max(0, inFlight.current + (started ? 1 : -1));
      if (alive()) setBusyState(inFlight.current > 0);
    },
    [alive],
  );
  return [busy, setBusy];
}
