/*
 * Runs the real store over in-memory services to check how the device is asked to keep downloads.
 * A dispatched `addTrackToDownloaded` sets off the listener, the listener calls `request()`, and
 * its answer ends up in the slice. The persistence fake counts the requests, and the key-value
 * fake shows what was written.
 */
import { addTrackToDownloaded } from '@/catalogue/tracksSlice';
import { createMemoryServices } from '@/platform/memoryServices';
import { createMemoryStoragePersistence } from '@/platform/storagePersistence/memory';
import { flushPersistence, startStore } from '@/testing/renderApp';
import { track } from '@/testing/trackFixtures';

const download = (id: number) =>
  addTrackToDownloaded({ track: { ...track(id), url: `en/tracks/${id}.mp3` }, language: 'en' });

describe('persistent storage', () => {
  test.each(['persisted', 'refused', 'unavailable'] as const)(
    'is asked for once, after the first download, and the answer "%s" is kept for the session',
    async (answer) => {
      const storagePersistence = createMemoryStoragePersistence(answer);
      const { store } = await startStore({ services: createMemoryServices({ storagePersistence }) });
      expect(storagePersistence.requests()).toBe(0);
      expect(store.getState().downloadPreferences.storagePersistence).toBe('unasked');

      store.dispatch(download(1));
      // The effect is asynchronous: this flush lets the first answer replace `asking` before the
      // second download. That download then finds a state other than `unasked`, so the count stays
      // at 1.
      await flushPersistence();
      store.dispatch(download(2));
      await flushPersistence();

      expect(storagePersistence.requests()).toBe(1);
      expect(store.getState().downloadPreferences.storagePersistence).toBe(answer);
    },
  );

  test('the answer is not stored; "Download over Wi-Fi only" is', async () => {
    const services = createMemoryServices({ storagePersistence: createMemoryStoragePersistence('refused') });
    const { store } = await startStore({ services });
    store.dispatch(download(1));
    await flushPersistence();
    const stored = JSON.parse(services.keyValue.entries()['persist:downloadPreferences']!) as Record<
      string,
      unknown
    >;
    // `_persist` is the persistence layer's own entry, so it is left out of the comparison.
    expect(Object.keys(stored).filter((key) => key !== '_persist')).toEqual(['wifiOnly']);
  });
});
