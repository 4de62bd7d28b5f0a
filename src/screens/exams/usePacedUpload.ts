/**
 * The paced uploader held by a screen: one uploader for the screen's life, and
 * what the screen shows of it, the row going out ("Saving 37 of 120"), a wait
 * for an earlier pass, or where a pass stopped and why.
 *
 * Leaving the screen does not end a pass: the teacher pressed "Submit" and
 * expects the table saved, and a pass holds its own rows and values (what
 * was typed up to the moment the screen went). It goes on unseen, at the same
 * pace, and its end is told by the screen's toast: the success toast, or,
 * when a save fails after the screen was left, how many rows are saved and at
 * which student it stopped (ExamTableScreen). Nothing is drawn for a screen
 * that is gone: progress and the stopped state go to a mounted screen only.
 *
 * The uploaders of one lane (one per kind of table, for the app's whole run)
 * send their passes one after another: a table opened again and submitted
 * while the pass of the earlier visit still runs waits for that pass, so the
 * newer values are the ones saved last and the server still sees one save at
 * a time. The screen says that it waits. A table is loaded only once those
 * passes have ended too: loaded while one still ran, it would show rows not
 * yet saved as empty, and its own "Submit" would send them so.
 *
 * A pass ends with the sign-in it began in: after a sign-out its requests
 * would go out unsigned, or under the next teacher's sign-in. It stops at the
 * next row and says so ("You signed out"), with how many rows are saved.
 * From the sign-out on it no longer holds the page (the browser's "leave this
 * page?"): no row of it will go out any more.
 *
 * A pass, from the moment it is asked for (its wait for an earlier pass
 * included) to its end, holds back a choice of another institution
 * (institutionSpan.ts): the server books each save to the institution chosen
 * last, so the rows left would go to the next one.
 */
import { useCallback, useMemo, useState } from 'react';

import { SIGNED_OUT, type RequestFailure } from '@/api/requestFailure';
import { createLane, type Lane } from '@/shell/lane';
import { useAlive } from '@/shell/useAlive';
import { bindToInstitution } from '@/store/institutionSpan';
import { currentSignIn, signInEnded, stillSignedIn } from '@/store/signInSpan';
import { createPacedUploader, type Pass, type PassOutcome } from './pacedUploader';

export type UploadState =
  | { phase: 'idle' }
  | { phase: 'waiting' }
  | { phase: 'saving'; sending: number; total: number; again: boolean }
  | { phase: 'stopped'; at: number; saved: number; total: number; failure: RequestFailure };

export interface PacedUpload {
  state: UploadState;
  /** Runs a pass; ignored (and says so) while one runs. */
  run(pass: Pick<Pass, 'total' | 'values' | 'send' | 'resumeAt'>): Promise<PassOutcome>;
  running(): boolean;
  /** While passes of the lane run (from this screen or an earlier visit), the promise of their end; null when none runs. */
  earlierPasses(): Promise<void> | null;
  /** Forgets where an earlier pass stopped, for a table loaded anew. */
  clear(): void;
}

const IDLE: UploadState = { phase: 'idle' };

const lanes = new Map<string, Lane>();

function laneOf(name: string): Lane {
  let lane = lanes.get(name);
  if (!lane) {
    lane = createLane();
    lanes.set(name, lane);
  }
  return lane;
}

/** `lane`: passes of every screen that names the same lane run one after another. */
export function usePacedUpload(lane: string): PacedUpload {
  const alive = useAlive();
  const [shared] = useState(() => laneOf(lane));
  const [uploader] = useState(() => createPacedUploader(undefined, undefined, shared));
  const [state, setState] = useState<UploadState>(IDLE);

  const run = useCallback(
    async (pass: Pick<Pass, 'total' | 'values' | 'send' | 'resumeAt'>) => {
      if (uploader.running) return { kind: 'ignored' } as const;
      const signIn = currentSignIn();
      const outcome = await bindToInstitution(
        uploader.run({
          ...pass,
          mayGoOn: async () => ((await stillSignedIn(signIn)) ? undefined : SIGNED_OUT),
          lost: signInEnded(signIn),
          onWait: () => {
            if (alive()) setState({ phase: 'waiting' });
          },
          onProgress: ({ sending, total, again }) => {
            if (sending !== null && alive()) setState({ phase: 'saving', sending, total, again });
          },
        }),
      );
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
  const earlierPasses = useCallback(() => (shared.busy ? shared.idle() : null), [shared]);

  return useMemo(() => ({ state, run, running, earlierPasses, clear }), [state, run, running, earlierPasses, clear]);
}
