/**
 * The one paced uploader: a table is saved one row at a time. For each row in
 * order it sends one request, waits for the answer, then pauses 100 ms (after
 * the last row too), so the server never has more than one save of the table
 * in flight. Each row's value is read when its request is sent, not when the
 * pass starts.
 *
 * A pass stops at the first save that did not go through and says where: the
 * row it stopped at, how many rows before it are saved (all of them), and why.
 * Continuing is a pass from that row: it sends that row again and goes on;
 * nothing before it is sent again.
 *
 * Decided here:
 * - A save counts as failed when the request failed (no connection, no answer
 *   in time, an answer that is not JSON) or when the server answered with an
 *   HTTP error status. The answer's content is not read, so an error status
 *   is the only way the server can say that it did not store the row; taking
 *   it for a saved row would report a failure as success.
 * - One pass at a time per uploader: a pass asked for while one runs is
 *   ignored (it would send every row a second time, interleaved with the
 *   first).
 * - The caller may end a pass between two rows (`proceed`), when the table it
 *   belongs to is gone; the request in flight is not cancelled.
 *
 * The clock is a parameter so that tests can run the pauses on a fake one.
 */
import { failureOf, type RequestFailure } from '@/api/requestFailure';
import type { ApiResult } from '@/api/transport';

export const PAUSE_MS = 100;

export interface Clock {
  sleep(ms: number): Promise<void>;
}

export const realClock: Clock = {
  sleep: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
};

export interface PassProgress {
  total: number;
  /** Rows saved so far, counted from the first row of the table. */
  saved: number;
  /** Index of the row whose request is out; null between two rows and at the end. */
  sending: number | null;
}

export interface Pass {
  /** Rows in the table. */
  total: number;
  /** First row to send: 0 for a new pass, the stopped row to continue. */
  from?: number;
  /** Sends one row, reading its value now. */
  send(index: number): Promise<ApiResult<unknown>>;
  /** Told when a request goes out and when its row is saved. */
  onProgress?(progress: PassProgress): void;
  /** Asked before each request; false ends the pass there. */
  proceed?(): boolean;
}

export type PassOutcome =
  | { kind: 'done'; total: number }
  | { kind: 'stopped'; at: number; saved: number; total: number; failure: RequestFailure }
  | { kind: 'ended'; saved: number; total: number }
  | { kind: 'ignored' };

export interface PacedUploader {
  /** Whether a pass is running. */
  readonly running: boolean;
  run(pass: Pass): Promise<PassOutcome>;
}

export function createPacedUploader(clock: Clock = realClock, pauseMs: number = PAUSE_MS): PacedUploader {
  let running = false;

  async function go({ total, from = 0, send, onProgress, proceed = () => true }: Pass): Promise<PassOutcome> {
    for (let index = Math.max(0, from); index < total; index++) {
      if (!proceed()) return { kind: 'ended', saved: index, total };
      onProgress?.({ total, saved: index, sending: index });
      const failure = failureOf(await send(index), { errorStatusFails: true });
      if (failure) return { kind: 'stopped', at: index, saved: index, total, failure };
      onProgress?.({ total, saved: index + 1, sending: null });
      await clock.sleep(pauseMs);
    }
    return { kind: 'done', total };
  }

  return {
    get running() {
      return running;
    },
    async run(pass) {
      if (running) return { kind: 'ignored' };
      running = true;
      try {
        return await go(pass);
      } finally {
        running = false;
      }
    },
  };
}
