/*
 * Runs wait on fake timers to pin down its timing, its rejection reasons and the cleanup of its
 * timer after an abort.
 */
import { wait } from './wait';

describe('wait', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('resolves once the time has passed, not before', async () => {
    let done = false;
    void wait(100).then(() => (done = true));
    // The async advance also runs pending promise callbacks, so `done` is up to date at 99 ms and
    // again at 100 ms.
    await jest.advanceTimersByTimeAsync(99);
    expect(done).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
  });

  it('rejects with an AbortError when stopped while waiting, and leaves no timer behind', async () => {
    const controller = new AbortController();
    const waiting = wait(1000, controller.signal);
    controller.abort();
    await expect(waiting).rejects.toMatchObject({ name: 'AbortError' });
    // The abort must clear the 1000 ms timer; a rejection alone would leave it counted here.
    expect(jest.getTimerCount()).toBe(0);
  });

  it("rejects with the aborter's own reason when it gives one", async () => {
    const controller = new AbortController();
    const reason = Object.assign(new Error('The download was removed.'), { name: 'AbortError' });
    const waiting = wait(1000, controller.signal);
    controller.abort(reason);
    // toBe demands the very same error object, not a copy or a wrapper.
    await expect(waiting).rejects.toBe(reason);
  });

  it('rejects at once when the signal was already aborted', async () => {
    const controller = new AbortController();
    controller.abort();
    await expect(wait(1000, controller.signal)).rejects.toMatchObject({ name: 'AbortError' });
    expect(jest.getTimerCount()).toBe(0);
  });
});
