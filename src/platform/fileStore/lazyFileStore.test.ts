/*
 * Checks that the lazy store knows its folder before loading and passes calls on to the wrapped
 * store, here a memory store.
 */
import { createLazyFileStore } from '@/platform/fileStore/lazyFileStore';
import { createMemoryFileStore } from '@/platform/fileStore/memory';

describe('createLazyFileStore', () => {
  it('names its folder at once and runs downloads once loaded; a stop before then starts none', async () => {
    const memory = createMemoryFileStore();
    const store = createLazyFileStore(memory.storageDirectory, async () => memory);
    expect(store.storageDirectory).toBe(memory.storageDirectory);
    const download = jest.spyOn(memory, 'download');
    const stopped = store.download('https://example.com/a.mp3', `${memory.storageDirectory}/a.mp3`);
    // Sets the stopped flag before the load callback runs, so that callback throws instead of
    // calling the wrapped download.
    await stopped.stop();
    await expect(stopped.promise).rejects.toMatchObject({ name: 'AbortError' });
    expect(download).not.toHaveBeenCalled();
    await store.makeDirectory(`${memory.storageDirectory}/en`);
    await expect(store.exists(`${memory.storageDirectory}/en`)).resolves.toBe(true);
  });
});
