import { wait } from '@/platform/wait';

export interface RetryOptions {
  /** Attempts after the first one. */
  retries: number;
  /** The wait before the next attempt, given the failures so far (1 before the first retry). */
  backoffMs: (failures: number) => number;
  /** Stops it all: no further attempt, and a wait under way ends at once. */
  signal: AbortSignal;
}

/**
 * Runs `attempt` until it succeeds, at most `retries` + 1 times, waiting `backoffMs(failures)`
 * between two attempts. Fails with the last attempt's error once the retries are spent, and
 * with the signal's reason as soon as the signal aborts (between attempts or during one).
 */
export async function withRetries<T>(
  attempt: () => Promise<T>,
  { retries, backoffMs, signal }: RetryOptions,
): Promise<T> {
  let failures = 0;
  while (true) {
    signal.throwIfAborted();
    try {
      return await attempt();
    } catch (error) {
      signal.throwIfAborted();
      failures += 1;
      if (failures > retries) throw error;
    }
    await wait(backoffMs(failures), signal);
  }
}
