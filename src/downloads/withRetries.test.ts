/*
 * Runs the retry loop against fake timers, so waits of seconds pass at once and each attempt can
 * be pinned to a millisecond. One helper builds an attempt that fails a set number of times,
 * another the options shared by the cases, and the tests count calls to see when the loop goes on,
 * gives up or stops.
 */
import { withRetries } from '@/downloads/withRetries';

jest.useFakeTimers();

/**
 * Rejects on the first `failuresFirst` calls and resolves after that; Infinity never resolves. The
 * error carries the call's number, so a test can tell which failure came out.
 */
const failing = (failuresFirst: number) => {
  let calls = 0;
  const attempt = jest.fn(async () => {
    calls += 1;
    if (calls <= failuresFirst) throw new Error(`failure ${calls}`);
    return 'done';
  });
  return attempt;
};

const options = (signal = new AbortController().signal) => ({
  retries: 2,
  // Grows with the failures: 800 ms after the first, 1600 ms after the second.
  backoffMs: (failures: number) => 800 * failures,
  signal,
});

describe('withRetries', () => {
  it('succeeds after failures, waiting longer before each retry', async () => {
    const attempt = failing(2);
    const result = withRetries(attempt, options());
    // One millisecond short of the first wait, so still one call; the next millisecond starts the
    // second.
    await jest.advanceTimersByTimeAsync(799);
    expect(attempt).toHaveBeenCalledTimes(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(attempt).toHaveBeenCalledTimes(2);
    await jest.advanceTimersByTimeAsync(1599);
    expect(attempt).toHaveBeenCalledTimes(2);
    await jest.advanceTimersByTimeAsync(1);
    await expect(result).resolves.toBe('done');
    expect(attempt).toHaveBeenCalledTimes(3);
  });

  it('gives up with the last error once the retries are spent', async () => {
    const attempt = failing(Infinity);
    const result = withRetries(attempt, options());
    // Attached before the timers move: the promise rejects while they advance, and without a
    // handler by then the rejection would count as unhandled.
    const outcome = expect(result).rejects.toThrow('failure 3');
    await jest.advanceTimersByTimeAsync(10_000);
    await outcome;
    expect(attempt).toHaveBeenCalledTimes(3);
  });

  it.each([
    ['during the wait', 100],
    ['during an attempt', 900],
  ])('stops with the signal reason when aborted %s, with no further attempt', async (_when, abortAt) => {
    const controller = new AbortController();
    const attempt = jest.fn(
      () =>
        new Promise<string>((_resolve, reject) => {
          // Fails after 50 ms, or at once when the transfer is stopped.
          const timer = setTimeout(() => reject(new Error('network')), 50);
          controller.signal.addEventListener('abort', () => {
            clearTimeout(timer);
            reject(new Error('stopped'));
          });
        }),
    );
    const result = withRetries(attempt, options(controller.signal));
    const outcome = expect(result).rejects.toMatchObject({ name: 'AbortError' });
    await jest.advanceTimersByTimeAsync(abortAt);
    // Counted before the abort, so the check after ten more seconds shows that no attempt followed
    // it.
    const calls = attempt.mock.calls.length;
    controller.abort();
    await outcome;
    await jest.advanceTimersByTimeAsync(10_000);
    expect(attempt).toHaveBeenCalledTimes(calls);
  });

  it('makes no attempt when already aborted', async () => {
    const controller = new AbortController();
    controller.abort();
    // Would succeed on its first call, so a rejection here can only come from the signal.
    const attempt = failing(0);
    await expect(withRetries(attempt, options(controller.signal))).rejects.toMatchObject({
      name: 'AbortError',
    });
    expect(attempt).not.toHaveBeenCalled();
  });
});
