/*
 * Exercises the downloads unit through real stores on in-memory services: a dispatched request
 * returns the unit, whose manager then names, fetches and removes a track, with results read back
 * from the store state and the file store.
 */
import { downloadsOf } from '@/downloads/createDownloads';
import { createMemoryKeyValueStore } from '@/platform/keyValue/memory';
import { createMemoryDeviceLocalization } from '@/platform/localization/memory';
import { createMemoryServices } from '@/platform/memoryServices';
import { flushPersistence, startStore } from '@/testing/renderApp';
import { audioBytes, track } from '@/testing/trackFixtures';

/**
 * Each call builds its own services, so two stores share no files, transfers or records. The
 * device language is English because the tests expect `en` paths and records.
 */
const openStore = async () => {
  const services = createMemoryServices({
    keyValue: createMemoryKeyValueStore(),
    localization: createMemoryDeviceLocalization(['en']),
  });
  const { store } = await startStore({ services });
  await flushPersistence();
  return { store, services };
};

describe('the downloads unit', () => {
  test('is made once per store: every screen that asks gets the same manager and queue of changes', async () => {
    const a = await openStore();
    const b = await openStore();
    const unit = downloadsOf(a.store.dispatch);
    expect(downloadsOf(a.store.dispatch)).toBe(unit);
    // The middleware builds its unit when a store is set up, so a second store gets another one.
    expect(downloadsOf(b.store.dispatch)).not.toBe(unit);
    expect(downloadsOf(b.store.dispatch).manager).not.toBe(unit.manager);
  });

  test('names files and gives their paths before any transfer, then downloads and removes through one manager', async () => {
    const { store, services } = await openStore();
    const { manager } = downloadsOf(store.dispatch);
    const morning = track(1);
    // Path calls are answered synchronously, without loading the transfer code.
    expect(manager.getRelativeTrackPath(morning)).toBe('en/tracks/Track 1.mp3');
    expect(manager.getAbsolutePath('en/tracks/Track 1.mp3')).toBe('/storage/en/tracks/Track 1.mp3');

    services.http.setRoute(morning.url, { body: audioBytes() });
    await manager.downloadOne(morning);
    // No extra wait is needed: `downloadOne` completes only after the record has landed in the
    // store.
    expect(store.getState().tracks.offlineTracks.en.map((t) => t.id)).toEqual([1]);
    await downloadsOf(store.dispatch).manager.removeFromDownloaded(morning);
    // Removal swallows its errors, so only these checks of record and file would reveal a failed
    // one.
    expect(store.getState().tracks.offlineTracks.en).toEqual([]);
    expect(services.fileStore.readFile('/storage/en/tracks/Track 1.mp3')).toBeUndefined();
  });
});
