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
