/*
 * Checks that lazyAdapter shares one load between callers, forgets a failed load, and runs a call
 * in the same task or after loading. The cases build their own loaders, so none depends on the
 * state another left.
 */
import { lazyAdapter } from './lazyAdapter';

describe('lazyAdapter', () => {
  it('loads once, however often it is asked, and then has the adapter at hand', async () => {
    const loader = jest.fn(async () => ({ name: 'video' }));
    const adapter = lazyAdapter(loader);
    expect(adapter.loaded()).toBeUndefined();
    const [first, second] = await Promise.all([adapter.load(), adapter.load()]);
    expect(first).toBe(second);
    expect(adapter.loaded()).toBe(first);
    expect(loader).toHaveBeenCalledTimes(1);
  });

  it('tries again after a failed load (a chunk that could not be fetched)', async () => {
    const loader = jest
      .fn<Promise<string>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValueOnce('video');
    const adapter = lazyAdapter(loader);
    await expect(adapter.load()).rejects.toThrow('offline');
    expect(adapter.loaded()).toBeUndefined();
    await expect(adapter.load()).resolves.toBe('video');
    expect(loader).toHaveBeenCalledTimes(2);
  });
});

describe('lazyAdapter.call', () => {
  it('calls a loaded adapter at once, in the same task, and an unloaded one once it is there', async () => {
    const adapter = lazyAdapter(async () => ({ open: jest.fn(() => 'opened') }));
    const first = adapter.call((loaded) => loaded.open());
    expect(adapter.loaded()).toBeUndefined();
    await expect(first).resolves.toBe('opened');
    let calledAtOnce = false;
    // With the adapter set, `adapter ?? (await load())` skips its await, so the callback runs
    // before call() returns. The flag is checked before `await second` because a callback that ran
    // late would pass after it.
    const second = adapter.call(() => {
      calledAtOnce = true;
    });
    expect(calledAtOnce).toBe(true);
    await second;
  });

  it('gives a failing call or load as a rejection', async () => {
    const adapter = lazyAdapter<{ open(): void }>(() => Promise.reject(new Error('offline')));
    await expect(adapter.call((loaded) => loaded.open())).rejects.toThrow('offline');
    const loaded = lazyAdapter(async () => ({}));
    await loaded.load();
    // The callback throws synchronously, but call() is an async function, so the caller gets a
    // rejected promise and needs only one way to handle errors.
    await expect(
      loaded.call(() => {
        throw new Error('refused');
      }),
    ).rejects.toThrow('refused');
  });
});
