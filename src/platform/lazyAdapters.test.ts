/*
 * Exercises loadOnce and the lazy wrappers of the cloud backend, file store and audio service,
 * mostly around in-memory or local implementations. The wrapper cases use a wrapper before its
 * code has loaded, then let the load finish and check what reached the real implementation:
 * listeners, commands, or nothing at all after an early stop. Failed loads are covered for
 * loadOnce, which tries again, and for the cloud backend, which still becomes ready.
 */
import { createLazyAudioService } from '@/platform/audio/lazyAudioService';
import { createMemoryAudioService } from '@/platform/audio/memory';
import { AudioEvent } from '@/platform/audio/types';
import { createLazyCloudBackend } from '@/platform/cloud/lazyCloudBackend';
import { createLocalCloudBackend } from '@/platform/cloud/local';
import { createLazyFileStore } from '@/platform/fileStore/lazyFileStore';
import { createMemoryFileStore } from '@/platform/fileStore/memory';
import { loadOnce } from '@/platform/loadOnce';
import { createMemoryRecordStore } from '@/platform/recordStore/memory';

describe('loadOnce', () => {
  it('loads once for every caller, and again after a failed load', async () => {
    const load = jest
      .fn<Promise<string>, []>()
      .mockRejectedValueOnce(new Error('chunk missing'))
      .mockResolvedValue('value');
    const value = loadOnce(load);
    expect(value.current()).toBeUndefined();
    await expect(value.get()).rejects.toThrow('chunk missing');
    // The earlier failure cleared the stored promise, so the first get() here starts the second
    // load and the other get() shares it. That makes two loads for three calls.
    await expect(Promise.all([value.get(), value.get()])).resolves.toEqual(['value', 'value']);
    expect(value.current()).toBe('value');
    expect(load).toHaveBeenCalledTimes(2);
  });
});

describe('createLazyCloudBackend', () => {
  it('loads nothing until used; listeners hear the account once it has loaded', async () => {
    const records = createMemoryRecordStore();
    const load = jest.fn(async () => createLocalCloudBackend(records, { passwordIterations: 2 }));
    const backend = createLazyCloudBackend(load);
    expect(load).not.toHaveBeenCalled();
    expect(backend.auth.getCurrentAccount()).toBeNull();

    const heard: (string | null)[] = [];
    const stopped: (string | null)[] = [];
    backend.auth.onAccountChanged((account) => heard.push(account?.email ?? null));
    // The trailing `()` calls the returned unsubscribe function at once, while the backend is
    // still unloaded. A listener removed that early must not be handed over later, so `stopped`
    // stays empty.
    backend.auth.onAccountChanged((account) => stopped.push(account?.email ?? null))();
    await backend.auth.ready;
    await backend.auth.createAccount('ada@example.com', 'secret1');
    expect(backend.auth.getCurrentAccount()?.email).toBe('ada@example.com');
    expect(heard).toEqual([null, 'ada@example.com']);
    expect(stopped).toEqual([]);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('stays ready without a session when its code cannot load', async () => {
    // Code that waits for `ready` at startup must go on even when the loader rejects, whereas an
    // operation that needs the backend passes the loader's error to its caller.
    const backend = createLazyCloudBackend(() => Promise.reject(new Error('offline')));
    await expect(backend.auth.ready).resolves.toBeUndefined();
    await expect(backend.documents.read('users', 'u1')).rejects.toThrow('offline');
  });
});

describe('createLazyFileStore', () => {
  it('names its folder at once and runs downloads once loaded; a stop before then starts none', async () => {
    const memory = createMemoryFileStore();
    const store = createLazyFileStore(memory.storageDirectory, async () => memory);
    expect(store.storageDirectory).toBe(memory.storageDirectory);
    const download = jest.spyOn(memory, 'download');
    const stopped = store.download('https://example.com/a.mp3', `${memory.storageDirectory}/a.mp3`);
    // stop() is called in the same task as download(), before the loader's promise can deliver the
    // memory store. The wrapper itself therefore has to remember the stop and reject with an
    // AbortError.
    await stopped.stop();
    await expect(stopped.promise).rejects.toMatchObject({ name: 'AbortError' });
    expect(download).not.toHaveBeenCalled();
    await store.makeDirectory(`${memory.storageDirectory}/en`);
    await expect(store.exists(`${memory.storageDirectory}/en`)).resolves.toBe(true);
  });
});

describe('createLazyAudioService', () => {
  it('hands earlier listeners and the playback handler over, and runs commands in order', async () => {
    const memory = createMemoryAudioService<{ id: number; url: string }>();
    const register = jest.spyOn(memory, 'registerPlaybackService');
    const audio = createLazyAudioService(async () => memory);
    const handler = () => async () => undefined;
    audio.registerPlaybackService(handler);
    const changes: unknown[] = [];
    audio.addEventListener(AudioEvent.PlaybackActiveTrackChanged, (payload) => changes.push(payload));
    const removed = jest.fn();
    audio.addEventListener(AudioEvent.PlaybackActiveTrackChanged, removed).remove();

    await audio.setupPlayer();
    // Deliberately not awaited: getQueue() on the next line must still see the track, which holds
    // only if commands run in the order they were given.
    void audio.setQueue([{ id: 1, url: '/a.mp3' }]);
    await expect(audio.getQueue()).resolves.toEqual([{ id: 1, url: '/a.mp3' }]);
    expect(register).toHaveBeenCalledWith(handler);
    expect(changes.length).toBeGreaterThan(0);
    expect(removed).not.toHaveBeenCalled();
  });
});
