import { abortError } from '@/platform/abortError';

/**
 * The transfers running in the app, one per key at most, whoever started them. Every screen
 * that downloads or removes goes through the one table, so a removal stops the transfer of
 * that key even when another screen started it, and a key is never transferred twice at once.
 *
 * The work of one key runs in order: a removal waits for the end of the transfer it stopped,
 * and a transfer asked for during a removal starts after it.
 */
export interface TransferTable {
  /**
   * Runs `transfer` for the key and gives its outcome. While a transfer of the key runs, the
   * request joins it. `target` names what the transfer writes (see targets()). The transfer's
   * signal aborts when a removal of the key stops it.
   */
  run(key: string, target: string, transfer: (signal: AbortSignal) => Promise<void>): Promise<void>;
  /** Stops the running transfer of the key, waits for its end, then runs `removal`. */
  remove(key: string, removal: () => Promise<void>): Promise<void>;
  /** The keys and targets of the transfers running or waiting now, stopped ones included until they end. */
  targets(): { key: string; target: string }[];
  /** Whether a transfer of the key runs or waits now (stopped ones do not count). */
  isRunning(key: string): boolean;
  /** How many transfers have not ended yet, stopped ones included. */
  unfinishedCount(): number;
  /**
   * Bumped by cancelRuns(): a run of many transfers ("download all") notes the generation it
   * began in and starts no further transfer once it has changed.
   */
  runGeneration(): number;
  /** Tells every run of many transfers to start no further one (a "remove all" is coming). */
  cancelRuns(): void;
}

interface Running {
  key: string;
  promise: Promise<void>;
  controller: AbortController;
  target: string;
}

const stoppedError = () => abortError('The transfer was stopped.');

const ignore = () => undefined;

export function createTransferTable(): TransferTable {
  /** The transfer of each key that requests may still join. */
  const current = new Map<string, Running>();
  /** Every transfer that has not ended yet, stopped ones included. */
  const unfinished = new Set<Running>();
  /** The end of the last piece of work of each key, which the next one waits for. */
  const tails = new Map<string, Promise<void>>();
  let generation = 0;

  function enqueue<T>(key: string, work: () => Promise<T>): Promise<T> {
    const promise = (tails.get(key) ?? Promise.resolve()).then(work);
    const tail = promise.then(ignore, ignore);
    tails.set(key, tail);
    void tail.then(() => {
      if (tails.get(key) === tail) tails.delete(key);
    });
    return promise;
  }

  return {
    run(key, target, transfer) {
      const joined = current.get(key);
      if (joined) return joined.promise;
      const controller = new AbortController();
      const running: Running = { key, promise: Promise.resolve(), controller, target };
      running.promise = enqueue(key, () => {
        if (controller.signal.aborted) throw stoppedError();
        return transfer(controller.signal);
      }).finally(() => {
        unfinished.delete(running);
        if (current.get(key) === running) current.delete(key);
      });
      current.set(key, running);
      unfinished.add(running);
      return running.promise;
    },
    remove(key, removal) {
      const running = current.get(key);
      if (running) {
        current.delete(key);
        running.controller.abort(stoppedError());
      }
      return enqueue(key, removal);
    },
    targets: () => [...unfinished].map(({ key, target }) => ({ key, target })),
    isRunning: (key) => current.has(key),
    unfinishedCount: () => unfinished.size,
    runGeneration: () => generation,
    cancelRuns() {
      generation += 1;
    },
  };
}
