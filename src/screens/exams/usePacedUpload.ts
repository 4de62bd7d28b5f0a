/**
 * The paced uploader held by a screen: one uploader for the screen's life, and
 * what the screen shows of it, the row going out ("Saving 37 of 120") or where
 * a pass stopped and why.
 *
 * A pass ends when the screen is left, after the request in flight: nothing is
 * left on screen to say where it stopped or to offer to go on, and a pass that
 * kept running unseen could save older values over newer ones sent from the
 * same table opened again.
 */
import { useCallback, useMemo, useState } from 'react';

import type { RequestFailure } from '@/api/requestFailure';
import { useAlive } from '@/shell/useAlive';
import { createPacedUploader, type Pass, type PassOutcome } from './pacedUploader';

export type UploadState =
  | { phase: 'idle' }
  | { phase: 'saving'; sending: number; total: number }
  | { phase: 'stopped'; at: number; saved: number; total: number; failure: RequestFailure };

export interface PacedUpload {
  state: UploadState;
  /** Runs a pass; ignored (and says so) while one runs. */
  run(pass: Pick<Pass, 'total' | 'from' | 'send'>): Promise<PassOutcome>;
  running(): boolean;
  /** Forgets where an earlier pass stopped, for a table loaded anew. */
  clear(): void;
}

const IDLE: UploadState = { phase: 'idle' };

export function usePacedUpload(): PacedUpload {
  const alive = useAlive();
  const [uploader] = useState(createPacedUploader);
  const [state, setState] = useState<UploadState>(IDLE);

  const run = useCallback(
    async (pass: Pick<Pass, 'total' | 'from' | 'send'>) => {
      if (uploader.running) return { kind: 'ignored' } as const;
      const outcome = await uploader.run({
        ...pass,
        proceed: alive,
        onProgress: ({ sending, total }) => {
          if (sending !== null && alive()) setState({ phase: 'saving', sending, total });
        },
      });
      if (!alive()) return outcome;
      if (outcome.kind === 'stopped') {
        const { at, saved, total, failure } = outcome;
        setState({ phase: 'stopped', at, saved, total, failure });
      } else {
        setState(IDLE);
      }
      return outcome;
    },
    [uploader, alive],
  );

  const running = useCallback(() => uploader.running, [uploader]);
  const clear = useCallback(() => setState(IDLE), []);

  return useMemo(() => ({ state, run, running, clear }), [state, run, running, clear]);
}
