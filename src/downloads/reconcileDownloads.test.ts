/*
 * Runs reconcileDownloads against a real store with the file store and HTTP routes of the test
 * services, then compares the records left, the files left and the requests made. Each test first
 * sets up offline records and their files, then passes a catalogue that differs from them in one
 * way or another. The later tests guard what must not be deleted or fetched.
 */
import { reconcileDownloads } from '@/downloads/reconcileDownloads';
import type { MemoryFileStore } from '@/platform/fileStore/memory';
import type { TrackRecord } from '@/config/trackRecord';
import { addTrackToDownloaded } from '@/catalogue/tracksSlice';
import { flushPersistence, startStore } from '@/testing/renderApp';
import { downloadManagerFor, trackFilesContext } from '@/testing/downloadFixtures';
import { audioBytes, track } from '@/testing/trackFixtures';

/**
 * The offline form of a track differs from its catalogue form only in `url`, a path relative to
 * the storage folder; fileOf gives the same file's absolute path.
 */
const offline = (t: TrackRecord) => ({ ...t, url: `en/tracks/${t.title}.mp3` });
const fileOf = (t: TrackRecord) => `/storage/en/tracks/${t.title}.mp3`;

/**
 * Each record gets a whole file unless `withFiles` says otherwise: a track in `downloaded` but not
 * in `withFiles` is a record whose file is gone.
 */
async function setUp(downloaded: TrackRecord[], withFiles: TrackRecord[] = downloaded) {
  const { store, services } = await startStore();
  await flushPersistence();
  const { fileStore, http } = services;
  downloaded.forEach((t) => store.dispatch(addTrackToDownloaded({ track: offline(t), language: 'en' })));
  withFiles.forEach((t) => fileStore.writeFile(fileOf(t), audioBytes(t.size)));
  // Without retries a failing route ends its download at the first attempt.
  const manager = downloadManagerFor(store, services, { retries: 0 });
  // The default for `records` is evaluated at each call, so a second pass sees the records the
  // first one replaced; passing undefined keeps that default.
  const reconcile = (
    catalogue: TrackRecord[],
    records = store.getState().tracks.offlineTracks.en,
    inLine?: WeakSet<TrackRecord>,
  ) =>
    reconcileDownloads(trackFilesContext(store, services, 'en', manager), {
      offlineTracks: records,
      catalogue,
      downloadOne: manager.downloadOne,
      inLine,
    });
  const offlineTracks = () => store.getState().tracks.offlineTracks.en;
  // The default body has exactly the catalogue's size, so the fetched file counts as whole in a
  // later pass.
  const serve = (t: TrackRecord, body: Uint8Array | string = audioBytes(t.size)) =>
    http.setRoute(t.url, { body });
  return { store, fileStore, http, reconcile, offlineTracks, serve };
}

test('a track dropped from the catalogue loses its file and its record', async () => {
  const { fileStore, http, reconcile, offlineTracks } = await setUp([track(1), track(2)]);
  await reconcile([track(2)]);
  expect(offlineTracks()).toEqual([offline(track(2))]);
  expect(fileStore.files()).toEqual([fileOf(track(2))]);
  expect(http.requests()).toEqual([]);
});

// The changed field still sends the record through downloadOne, which finds the whole file at its
// path and makes no request; only the record is replaced.
test.each([
  ['index', { index: 9 }],
  ['duration', { duration: 41 }],
])(
  'a changed %s updates the record without a new download while the file name stays',
  async (_field, change) => {
    const { http, reconcile, offlineTracks } = await setUp([track(1), track(2)]);
    await reconcile([track(1, change), track(2)]);
    // Sorted because the store keeps records by index, and a new index can move the record.
    expect(offlineTracks()).toEqual(
      [offline(track(2)), offline(track(1, change))].sort((a, b) => a.index - b.index),
    );
    expect(http.requests()).toEqual([]);
  },
);

test.each<[string, (fileStore: MemoryFileStore) => void, Partial<TrackRecord>]>([
  ['the catalogue gives a new size', () => undefined, { size: 301 }],
  [
    'the file is a 43-byte web page',
    (fileStore) => fileStore.writeFile(fileOf(track(1)), '<html><body>Sign in first</body></html>  '),
    {},
  ],
  ['the file is cut short', (fileStore) => fileStore.writeFile(fileOf(track(1)), audioBytes(120)), {}],
])('a file of another size than the catalogue says is fetched again: %s', async (_case, damage, change) => {
  const { fileStore, reconcile, offlineTracks, serve } = await setUp([track(1)]);
  // Done after setUp has written the whole file, so in the damaged cases the record still matches
  // the catalogue and only the size on disk gives the fault away.
  damage(fileStore);
  const current = track(1, change);
  serve(current);
  await reconcile([current]);
  expect(fileStore.readFile(fileOf(track(1)))).toEqual(audioBytes(current.size));
  expect(offlineTracks()).toEqual([offline(current)]);
});

test('a downloaded track whose file is gone is fetched again', async () => {
  const { fileStore, reconcile, offlineTracks, serve } = await setUp([track(1)], []);
  serve(track(1));
  await reconcile([track(1)]);
  expect(fileStore.files()).toEqual([fileOf(track(1))]);
  expect(offlineTracks()).toEqual([offline(track(1))]);
});

test('records found in line are skipped by later passes of the same set; others are still looked at', async () => {
  const { fileStore, reconcile, offlineTracks, serve } = await setUp([track(1), track(2)], [track(1)]);
  serve(track(1));
  serve(track(2));
  // The set holds record objects, not ids. Track 1 is found whole and added; track 2 is fetched
  // and its record replaced by a new object, which is not in the set.
  const inLine = new WeakSet<TrackRecord>();
  await reconcile([track(1), track(2)], undefined, inLine);
  expect(fileStore.files()).toEqual([fileOf(track(1)), fileOf(track(2))]);

  // Track 1 was in line, so its lost file goes unnoticed by this set; track 2's new record is looked at.
  await fileStore.delete(fileOf(track(1)));
  await fileStore.delete(fileOf(track(2)));
  await reconcile([track(1), track(2)], undefined, inLine);
  expect(fileStore.files()).toEqual([fileOf(track(2))]);

  // A fresh set (a new catalogue) looks at every record again.
  await reconcile([track(1), track(2)], undefined, new WeakSet());
  expect(fileStore.files()).toEqual([fileOf(track(1)), fileOf(track(2))]);
  expect(offlineTracks()).toEqual([offline(track(1)), offline(track(2))]);
});

// The new title changes the relative path, so the old file is no longer the one the replaced
// record points at and is deleted after the download.
test('a renamed track is fetched under its new name and its old file goes', async () => {
  const { fileStore, reconcile, offlineTracks, serve } = await setUp([track(1)]);
  const renamed = track(1, { title: 'Renamed', size: 400 });
  serve(renamed);
  await reconcile([renamed]);
  expect(offlineTracks()).toEqual([offline(renamed)]);
  expect(fileStore.files()).toEqual([fileOf(renamed)]);
});

// Track 1 has no file and its download fails, so its record stays as it was. The pass still
// reaches track 2, which the catalogue dropped. Track 3 is not fetched, since a pass walks the
// offline records, not the catalogue.
test('a record that fails is skipped and the pass goes on', async () => {
  const { fileStore, http, reconcile, offlineTracks } = await setUp([track(1), track(2)], [track(2)]);
  http.setRoute(track(1).url, { status: 500 });
  await reconcile([track(1), track(3)]);
  expect(offlineTracks()).toEqual([offline(track(1))]);
  expect(fileStore.files()).toEqual([]);
});

test('the offline records standing in for the catalogue start no download, not even for a missing file', async () => {
  const { http, reconcile, offlineTracks } = await setUp([track(1), track(2)], [track(2)]);
  // Using the same records as the catalogue makes each `url` equal its record's, which ends the
  // work on that record before its missing file can matter.
  const standIn = offlineTracks();
  await reconcile(standIn);
  expect(http.requests()).toEqual([]);
  expect(offlineTracks()).toEqual(standIn);
});

// The empty name, the trailing slash and the ".." are turned away by fileOf in reconcileDownloads;
// the other values get past that check and rely on the path handling behind it.
test.each([
  ['no file name', ''],
  ['the storage folder', '/storage'],
  ['the storage folder as a file URL', 'file:///storage/'],
  ['the language folder', 'en'],
  ['the tracks folder', 'en/tracks'],
  ['a way out of the tracks folder', 'en/tracks/../../de/tracks/Track 9.mp3'],
  ['another language', 'de/tracks/Track 9.mp3'],
  ['a file outside the storage folder', '/etc/hosts'],
])('a dropped record naming %s loses only its record, and no file or folder goes', async (_case, url) => {
  const { store, fileStore, reconcile, offlineTracks } = await setUp([track(2)]);
  // These files exist so that a wrong deletion would show in the list compared at the end.
  fileStore.writeFile('/storage/de/tracks/Track 9.mp3', 'de');
  fileStore.writeFile('/etc/hosts', 'hosts');
  store.dispatch(addTrackToDownloaded({ track: track(1, { url }), language: 'en' }));
  const before = fileStore.files();
  await reconcile([track(2)]);
  expect(offlineTracks()).toEqual([offline(track(2))]);
  expect(fileStore.files()).toEqual(before);
});

test('a dropped record whose file another record holds leaves that file', async () => {
  const { store, fileStore, reconcile, offlineTracks } = await setUp([track(2)]);
  // Both records now point at track 2's file. Dropping track 1 must remove its record alone, as
  // track 2 still plays from that file.
  store.dispatch(addTrackToDownloaded({ track: track(1, { url: offline(track(2)).url }), language: 'en' }));
  await reconcile([track(2)]);
  expect(offlineTracks()).toEqual([offline(track(2))]);
  expect(fileStore.files()).toEqual([fileOf(track(2))]);
});
