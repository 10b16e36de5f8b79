/*
 * Runs whole stores over in-memory services to check what happens to the player's queue and the
 * saved positions across restarts, sign-outs, tabs, downloads and catalogue reads. A restart is
 * played by handing one run's key-value entries to a new start, so whatever the new store shows
 * has passed through storage. Listeners and persistence go on working after a dispatch returns, so
 * the tests flush before they read the player or the storage.
 */
import { logout, setUserManually } from '@/accounts/authSlice';
import type { TrackRecord } from '@/config/trackRecord';
import { addTrackToDownloaded, removeTrackFromDownloaded, setTracksManually } from '@/catalogue/tracksSlice';
import { fetchTracks } from '@/catalogue/fetchTracks';
import { setCurrentTrack, setQueue, TRACKS_QUEUE_ID } from '@/playback/playerSlice';
import { positionSaved, selectSavedPosition } from '@/playback/positionsSlice';
import { createMemoryKeyValueStore } from '@/platform/keyValue/memory';
import { createMemoryDeviceLocalization } from '@/platform/localization/memory';
import { createMemoryServices } from '@/platform/memoryServices';
import { flushPersistence, sampleUser, startStore } from '@/testing/renderApp';

const track = (id: number): TrackRecord => ({
  id,
  index: id,
  title: `Track ${id}`,
  artist: 'Studio',
  url: `/content/audio/${id}.mp3`,
  duration: 300,
  size: 1,
});
/**
 * `at` is the write's time, passed by hand so that a test can make the order of times differ from
 * the order of dispatches.
 */
const saved = (id: number, position: number, at: number) =>
  positionSaved({ language: 'en', id, position, duration: 300, at });

async function started(stored: Record<string, string> = {}) {
  const run = await startStore({ stored });
  await flushPersistence();
  return run;
}

describe('the last queue and the saved positions', () => {
  test('come back after a restart; signing out clears the queue and keeps the positions', async () => {
    const first = await started();
    first.store.dispatch(setUserManually(sampleUser));
    first.store.dispatch(setQueue({ id: TRACKS_QUEUE_ID, tracks: [track(1), track(2)] }));
    first.store.dispatch(setCurrentTrack(track(2)));
    first.store.dispatch(saved(2, 120, 1));
    await flushPersistence();

    const second = await started(first.services.keyValue.entries());
    expect(second.store.getState().player.currentTrack).toEqual(track(2));
    expect(selectSavedPosition(second.store.getState(), 'en', 2)?.position).toBe(120);

    // This start has its own in-memory player, so its queue is filled by hand; otherwise the empty
    // queue expected below could not show that signing out cleared it.
    await second.services.audio.setQueue([track(1), track(2)]);
    second.store.dispatch(logout());
    await flushPersistence();
    expect(second.store.getState().player).toMatchObject({ queue: null, currentTrack: null });
    expect(await second.services.audio.getQueue()).toEqual([]);
    // A third start from the same entries shows that the sign-out reached storage and not just the
    // running store.
    const third = await started(second.services.keyValue.entries());
    expect(third.store.getState().player.queue).toBeNull();
    expect(selectSavedPosition(third.store.getState(), 'en', 2)?.position).toBe(120);
  });

  test('another signed-in user clears the last queue', async () => {
    const { store } = await started();
    store.dispatch(setUserManually(sampleUser));
    store.dispatch(setQueue({ id: TRACKS_QUEUE_ID, tracks: [track(1)] }));
    store.dispatch(setCurrentTrack(track(1)));
    // Only `uid` differs, so the new id alone has to clear the queue, with no sign-out in between.
    store.dispatch(setUserManually({ ...sampleUser, uid: 'user-2' }));
    await flushPersistence();
    expect(store.getState().player.currentTrack).toBeNull();
  });

  test('two tabs keep their own queues and merge positions per track, the later write winning', async () => {
    // Both tabs write to this one store, while each gets its own services around it.
    const keyValue = createMemoryKeyValueStore();
    const tab = async () => {
      const services = createMemoryServices({
        keyValue,
        localization: createMemoryDeviceLocalization(['en']),
      });
      const run = await startStore({ services });
      await flushPersistence();
      return run;
    };
    const [a, b] = [await tab(), await tab()];
    a.store.dispatch(setQueue({ id: TRACKS_QUEUE_ID, tracks: [track(1)] }));
    b.store.dispatch(setQueue({ id: TRACKS_QUEUE_ID, tracks: [track(5)] }));
    a.store.dispatch(saved(1, 60, 10));
    a.store.dispatch(saved(2, 30, 30));
    await flushPersistence();
    // Dispatched after the other tab's write for track 2 but stamped earlier, 20 against 30, so
    // position 30 must survive and 90 must lose.
    b.store.dispatch(saved(2, 90, 20));
    b.store.dispatch(saved(3, 45, 20));
    await flushPersistence();
    expect(a.store.getState().player.queue?.tracks).toEqual([track(1)]);

    const after = await started(keyValue.entries());
    const position = (id: number) => selectSavedPosition(after.store.getState(), 'en', id)?.position;
    // Tracks 1 and 3 were each written by one tab only; finding both shows that neither tab's
    // record replaced the other's as a whole.
    expect([position(1), position(2), position(3)]).toEqual([60, 30, 45]);
  });

  test('a download moves the queued track to its file; its removal moves it back', async () => {
    const { store, services } = await started();
    // The catalogue has to hold the tracks: once the queue entry carries a file address, the
    // catalogue is where `playableUrlIn` finds the original one after the removal.
    store.dispatch(setTracksManually([track(1), track(2)]));
    store.dispatch(setQueue({ id: TRACKS_QUEUE_ID, tracks: [track(1), track(2)] }));
    store.dispatch(setCurrentTrack(track(1)));
    await services.audio.setQueue([track(1), track(2)]);
    const downloaded = { ...track(2), url: 'en/tracks/track-2.mp3' };
    store.dispatch(addTrackToDownloaded({ track: downloaded, language: 'en' }));
    await flushPersistence();
    // `getTrack` takes a place in the queue, not a track id: place 1 holds track 2.
    const fileUrl = (await services.audio.getTrack(1))?.url;
    expect(fileUrl).toMatch(/^file:\/\/.*\/en\/tracks\/track-2\.mp3$/);
    expect(store.getState().player.queue?.tracks[1]?.url).toBe(fileUrl);

    store.dispatch(removeTrackFromDownloaded({ track: downloaded, language: 'en' }));
    await flushPersistence();
    expect((await services.audio.getTrack(1))?.url).toBe('/content/audio/2.mp3');
  });

  test('a catalogue read drops the positions of tracks it no longer has', async () => {
    const { store, services } = await started();
    store.dispatch(saved(1, 60, 1));
    store.dispatch(saved(9, 60, 1));
    // The route is the store's own `tracksUrl`, because pruning skips a read of any other address.
    // The answer lists only track 1, so the position of track 9 goes.
    services.http.setRoute(store.getState().tracks.tracksUrl, { body: { tracks: [track(1)] } });
    await store.dispatch(fetchTracks(store.getState().tracks.tracksUrl));
    await flushPersistence();
    expect(Object.keys(store.getState().positions.saved.en ?? {})).toEqual(['1']);
  });
});
