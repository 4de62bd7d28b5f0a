/**
 * The one paced uploader: a table is saved one row at a time. For each row in
 * order it sends one request, waits for the answer, then pauses 100 ms (after
 * the last row too), so the server never has more than one save of the table
 * in flight. Each row's value is read when its request is sent, not when the
 * pass starts.
 *
 * A pass is finished only when every row is saved as it stands. The table's
 * values keep, per row, the value last saved (`RowValues`); after its sweep a
 * pass goes over the table again, in table order and at the same pace, and
 * sends each row whose value differs from the one saved: a mark typed into a
 * row after its request went, or a row edited before the point a continued
 * pass took up from. It repeats until a round finds nothing to send. A table
 * that nobody touches during the pass thus costs exactly one request per row.
 *
 * A pass stops at the first save that did not go through and says where: the
 * row it stopped at, how many rows are saved as they stand, and why.
 * Continuing is a pass that takes up at that row: it sends that row and every
 * later row not saved as it stands, then, as any pass, the rows edited since
 * their save.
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
 * - Uploaders that share a lane run their passes one after another: a pass
 *   queued while another runs waits for it to end (and is told so). A pass
 *   still going on after its screen was left thus cannot interleave with one
 *   sent from the screen opened again, which would put older values over
 *   newer ones.
 * - Nothing ends a pass but its end or a failed save; the only timer is the
 *   pause it awaits, so no timer is left once the pass has ended.
 *
 * The clock is a parameter so that tests can run the pauses on a fake one.
 */
import { failureOf, type RequestFailure } from '@/api/requestFailure';
import type { ApiResult } from '@/api/transport';
import { holdPageWhile } from '@/platform/leaveGuard';
import { createLane, type Lane } from '@/shell/lane';

export const PAUSE_MS = 100;

export interface Clock {
  sleep(ms: number): Promise<void>;
}

export const realClock: Clock = {
  sleep: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
};

/** A table's values as a pass sees them, with the record of what each row was last saved with. */
export interface RowValues {
  /** A row's value as it stands now. */
  get(index: number): string;
  /** The value the row was last saved with; undefined while it has not been saved. */
  savedValue(index: number): string | undefined;
  markSaved(index: number, value: string): void;
  /** Forgets every saved value: a new pass sends every row. */
  clearSaved(): void;
}

export interface PassProgress {
  total: number;
  /** Rows saved as they stand now. */
  saved: number;
  /** Index of the row whose request is out; null between two rows and at the end. */
  sending: number | null;
  /** The row going out was saved before and has been edited since. */
  again: boolean;
}

export interface Pass {
  /** Rows in the table. */
  total: number;
  values: RowValues;
  /** Sends one row with its value as read just now. */
  send(index: number, value: string): Promise<ApiResult<unknown>>;
  /**
   * The row a stopped pass stopped at, to continue it there. Without it the
   * pass is a new one: it forgets what was saved and sends every row.
   */
  resumeAt?: number;
  /** Told when a request goes out and when its row is saved. */
  onProgress?(progress: PassProgress): void;
  /** Told, before anything is sent, that the pass waits for another pass on its lane to end. */
  onWait?(): void;
  /** Asked before each request; a failure it gives stops the pass at that row, unsent. */
  mayGoOn?(): Promise<RequestFailure | undefined>;
  /**
   * Settles once no more rows may go out (`mayGoOn` will stop the pass): the
   * page is let go then, not only when the row out at that moment is answered.
   */
  lost?: Promise<void>;
}

export type PassOutcome =
  | { kind: 'done'; total: number }
  | { kind: 'stopped'; at: number; saved: number; total: number; failure: RequestFailure }
  | { kind: 'ignored' };

export interface PacedUploader {
  /** Whether a pass is running (or waiting for its lane). */
  readonly running: boolean;
  run(pass: Pass): Promise<PassOutcome>;
}

export function createPacedUploader(clock: Clock = realClock, pauseMs: number = PAUSE_MS, lane: Lane = createLane()): PacedUploader {
  let running = false;

  async function go({ total, values, send, resumeAt, onProgress, mayGoOn }: Pass): Promise<PassOutcome> {
    if (resumeAt === undefined) values.clearSaved();
    const unsaved = (index: number) => values.savedValue(index) !== values.get(index);
    const savedCount = () => {
      let saved = 0;
      for (let index = 0; index < total; index++) if (!unsaved(index)) saved += 1;
      return saved;
    };

    /** Sends one row; the outcome when that stops the pass. */
    async function save(index: number): Promise<PassOutcome | null> {
      const halt = await mayGoOn?.();
      if (halt) return { kind: 'stopped', at: index, saved: savedCount(), total, failure: halt };
      const value = values.get(index);
      onProgress?.({ total, saved: savedCount(), sending: index, again: values.savedValue(index) !== undefined });
      const failure = failureOf(await send(index, value), { errorStatusFails: true });
      if (failure) return { kind: 'stopped', at: index, saved: savedCount(), total, failure };
      values.markSaved(index, value);
      onProgress?.({ total, saved: savedCount(), sending: null, again: false });
      await clock.sleep(pauseMs);
      return null;
    }

    for (let index = Math.max(0, resumeAt ?? 0); index < total; index++) {
      if (!unsaved(index)) continue;
      const stop = await save(index);
      if (stop) return stop;
    }
    // Rounds over the whole table for the rows edited since their save, until one finds none.
    for (let sentAny = true; sentAny; ) {
      sentAny = false;
      for (let index = 0; index < total; index++) {
        if (!unsaved(index)) continue;
        sentAny = true;
        const stop = await save(index);
        if (stop) return stop;
      }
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
        const work = lane.run(() => go(pass), pass.onWait);
        // Rows not yet sent would be lost with the page: leaving it asks first, while any may still go out.
        // Its failure is the caller's, through `work`; the hold only needs to know when it ends.
        void holdPageWhile(pass.lost ? Promise.race([work, pass.lost]) : work).catch(() => undefined);
        return await work;
      } finally {
        running = false;
      }
    },
  };
}
