/*
 * Checks the guard that lets one task run at a time: taps during a run are dropped, a failure
 * frees the guard, and a task can see that its screen has gone. Each test holds a task open with a
 * promise it settles by hand.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useSingleSubmit } from '@/core/controls/useSingleSubmit';

/**
 * The promise executor runs synchronously, so both functions are assigned before the return.
 */
function deferred() {
  let resolve!: () => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('useSingleSubmit', () => {
  it('starts nothing while a task runs, and the next one once it has ended', async () => {
    const { result } = renderHook(() => useSingleSubmit());
    const first = deferred();
    const started: string[] = [];
    let running!: Promise<void>;
    // The braces keep the promise from being returned to `act`, which would otherwise wait for a
    // task still held open.
    act(() => {
      running = result.current(async () => {
        started.push('first');
        await first.promise;
      });
    });
    // Resolves at once, since the guard returns before calling the task; it is dropped, not
    // queued.
    await act(() => result.current(async () => void started.push('second tap')));
    first.resolve();
    await act(() => running);
    await act(() => result.current(async () => void started.push('after')));
    expect(started).toEqual(['first', 'after']);
  });

  it('lets the next task start after one that failed', async () => {
    const { result } = renderHook(() => useSingleSubmit());
    const failing = deferred();
    let running!: Promise<void>;
    act(() => {
      running = result.current(() => failing.promise);
    });
    failing.reject(new Error('refused'));
    // The failure still reaches the caller; the guard's `finally` only clears its flag on the way.
    await expect(running).rejects.toThrow('refused');
    const task = jest.fn(async () => undefined);
    await act(() => result.current(task));
    expect(task).toHaveBeenCalledTimes(1);
  });

  it('tells the task when its screen has gone', async () => {
    const { result, unmount } = renderHook(() => useSingleSubmit());
    const gate = deferred();
    const seen: boolean[] = [];
    let running!: Promise<void>;
    act(() => {
      running = result.current(async (isMounted) => {
        // Runs before the unmount, as the task starts synchronously and pauses only at the gate.
        seen.push(isMounted());
        await gate.promise;
        seen.push(isMounted());
      });
    });
    unmount();
    gate.resolve();
    await running;
    expect(seen).toEqual([true, false]);
  });
});
