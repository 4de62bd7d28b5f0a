/**
 * Work that must reach the server one piece after another, in the order it
 * was asked for: each piece starts once the one before has ended, whether it
 * succeeded or not. For requests whose effect depends on what the server saw
 * last, where two sent side by side could be handled in either order.
 */

/** Runs work one after another. */
export interface Lane {
  /** Runs `work` once all work given before has ended; `onWait` hears first when it has to wait. */
  run<T>(work: () => Promise<T>, onWait?: () => void): Promise<T>;
  /** Whether work is running or waiting. */
  readonly busy: boolean;
  /** Resolves once the work given so far has ended. */
  idle(): Promise<void>;
}

export function createLane(): Lane {
  let tail: Promise<void> = Promise.resolve();
  let queued = 0;
  const ended = () => {
    queued -= 1;
  };
  return {
    run(work, onWait) {
      const wait = queued > 0;
      if (wait) onWait?.();
      queued += 1;
      const result = wait ? tail.then(work) : work();
      tail = result.then(ended, ended);
      return result;
    },
    get busy() {
      return queued > 0;
    },
    idle: () => tail,
  };
}
