/*
 * Runs reconcileDownloads against a real store and download manager with in-memory files and HTTP.
 * Each test seeds records and files, passes a new catalogue to reconcile, then compares the
 * remaining records, and mostly the files or requests too. An empty request list is the proof that
 * a pass changed records without fetching.
 */
import { createDownloadManager } from '@/library/createDownloadManager';
import { reconcileDownloads } from '@/library/reconcileDownloads';
import type { TrackRecord } from '@/config/trackRecord';
import { addTrackToDownloaded } from '@/library/tracksSlice';
import { flushPersistence, startStore } from '@/testing/renderApp';
import { track } from '@/testing/trackFixtures';

const offline = (t: TrackRecord) => ({ ...t, url: `en/tracks/${t.title}.mp3` });
/**
 * Must match the path the code builds from the storage directory and the relative url, or seeded
 * files would count as gone.
 */
const fileOf = (t: TrackRecord) => `/storage/en/tracks/${t.title}.mp3`;

/**
 * Files default to one per record; passing a shorter second list creates records whose file is
 * gone.
 */
async function setUp(downloaded: TrackRecord[], withFiles: TrackRecord[] = downloaded) {
  const { store, services } = await startStore();
  await flushPersistence();
  const { fileStore, http } = services;
  downloaded.forEach((t) => store.dispatch(addTrackToDownloaded({ track: offline(t), language: 'en' })));
  withFiles.forEach((t) => fileStore.writeFile(fileOf(t), 'audio'));
  // With retries at 0 a failed transfer rejects at once, without the wait before another attempt.
  const manager = createDownloadManager({
    fileStore,
    analytics: services.analytics,
    getState: store.getState,
    dispatch: store.dispatch,
    settings: { retries: 0 },
  });
  // Reads the records when called, not at set-up, so records a test dispatches later are part of
  // the pass.
  const reconcile = (catalogue: TrackRecord[]) =>
    reconcileDownloads(
      { fileStore, dispatch: store.dispatch, language: 'en' },
      { offlineTracks: store.getState().tracks.offlineTracks.en, catalogue, downloadOne: manager.downloadOne },
    );
  const offlineTracks = () => store.getState().tracks.offlineTracks.en;
  return { store, fileStore, http, reconcile, offlineTracks };
}

test('a track dropped from the catalogue loses its file and its record', async () => {
  const { fileStore, http, reconcile, offlineTracks } = await setUp([track(1), track(2)]);
  await reconcile([track(2)]);
  expect(offlineTracks()).toEqual([offline(track(2))]);
  expect(fileStore.files()).toEqual([fileOf(track(2))]);
  expect(http.requests()).toEqual([]);
});

test.each([
  ['index', { index: 9 }],
  ['size', { size: 301 }],
  ['duration', { duration: 41 }],
])('a changed %s updates the record without a new download while the file name stays', async (_field, change) => {
  const { http, reconcile, offlineTracks } = await setUp([track(1), track(2)]);
  // The changed field sends track 1 to downloadOne, which finds the file at its path and returns
  // before any transfer; the record is then replaced.
  await reconcile([track(1, change), track(2)]);
  // The store keeps records ordered by index: with index 9 track 1 moves behind track 2, while the
  // other two changes leave it first.
  expect(offlineTracks()).toEqual([offline(track(2)), offline(track(1, change))].sort((a, b) => a.index - b.index));
  expect(http.requests()).toEqual([]);
});

test('a downloaded track whose file is gone is fetched again', async () => {
  const { fileStore, http, reconcile, offlineTracks } = await setUp([track(1)], []);
  http.setRoute(track(1).url, { body: 'audio' });
  await reconcile([track(1)]);
  expect(fileStore.files()).toEqual([fileOf(track(1))]);
  expect(offlineTracks()).toEqual([offline(track(1))]);
});

test('a renamed track is fetched under its new name', async () => {
  const { fileStore, http, reconcile, offlineTracks } = await setUp([track(1)]);
  // The title decides the file name, so nothing exists at the new path and a transfer starts. The
  // new size marks the record as changed even though its old file is present.
  const renamed = track(1, { title: 'Renamed', size: 400 });
  http.setRoute(renamed.url, { body: 'new audio' });
  await reconcile([renamed]);
  expect(offlineTracks()).toEqual([offline(renamed)]);
  await expect(fileStore.exists(fileOf(renamed))).resolves.toBe(true);
});

test('a record that fails is skipped and the pass goes on', async () => {
  // Track 1 has no file and its fetch answers 500, so its record stays as it was. Track 2 comes
  // after it and is still removed with its file, which shows that the loop went on. Track 3 has no
  // record, so the pass does not download it.
  const { fileStore, http, reconcile, offlineTracks } = await setUp([track(1), track(2)], [track(2)]);
  http.setRoute(track(1).url, { status: 500 });
  await reconcile([track(1), track(3)]);
  expect(offlineTracks()).toEqual([offline(track(1))]);
  expect(fileStore.files()).toEqual([]);
});

test('a dropped record without a file name removes only the record, never a folder', async () => {
  const { store, fileStore, reconcile, offlineTracks } = await setUp([track(2)]);
  // An empty url names no file, so the pass skips the file check and deletion and drops just the
  // record.
  store.dispatch(addTrackToDownloaded({ track: track(1, { url: '' }), language: 'en' }));
  await reconcile([track(2)]);
  expect(offlineTracks()).toEqual([offline(track(2))]);
  expect(fileStore.files()).toEqual([fileOf(track(2))]);
});
