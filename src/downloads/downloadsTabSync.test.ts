/*
 * Checks that tabs sharing one storage keep each other's downloads. The merge is tested alone
 * first, as a table. Later tests either open whole app stores over two views of one key-value
 * store, or use `syncedTab`, which runs the sync over a plain variable so that reads and writes
 * can be held at a chosen moment. Most of them end by comparing the stored ids with the ones the
 * tabs show.
 */
import type { TrackRecord } from '@/config/trackRecord';
import { createKeyValueRecordStore } from '@/platform/recordStore/keyValueRecordStore';
import { DOWNLOADS_RECORD_KEY, LEGACY_TRACKS_RECORD_KEY } from '@/downloads/downloadsRecord';
import { createDownloadsTabSync, mergeDownloads, tracksRecordStored } from '@/downloads/downloadsTabSync';
import type { KeyValueStore } from '@/platform/keyValue/types';
import {
  addTrackToDownloaded,
  removeTrackFromDownloaded,
  replaceDownloadedTrack,
  setTracksManually,
} from '@/catalogue/tracksSlice';
import { createMemoryFileStore } from '@/platform/fileStore/memory';
import { createMemoryHttpClient } from '@/platform/http/memory';
import { downloadManagerFor } from '@/testing/downloadFixtures';
import { createMemoryKeyValueStore } from '@/platform/keyValue/memory';
import { createMemoryDeviceLocalization } from '@/platform/localization/memory';
import { createMemoryServices } from '@/platform/memoryServices';
import { flushPersistence, startStore } from '@/testing/renderApp';
import { audioBytes, track } from '@/testing/trackFixtures';

const offline = (t: TrackRecord) => ({ ...t, url: `en/tracks/${t.title}.mp3` });
const en = (...records: TrackRecord[]) => ({ en: records, es: [], de: [] });

// Columns: title, base (what both tabs started from), this tab's list, the other tab's list,
// result. The base is what tells a removal from an addition: with base [1], ours [] and theirs
// [1], track 1 was removed here and stays out; with base [], the same two lists would mean that
// the other tab had added it.
test.each<[string, TrackRecord[], TrackRecord[], TrackRecord[], TrackRecord[]]>([
  [
    'a download of each tab',
    [],
    [offline(track(1))],
    [offline(track(2))],
    [offline(track(1)), offline(track(2))],
  ],
  ['a removal in the other tab', [offline(track(1))], [offline(track(1))], [], []],
  ['a removal in this tab', [offline(track(1))], [], [offline(track(1))], []],
  [
    'a refresh in the other tab',
    [offline(track(1))],
    [offline(track(1))],
    [offline(track(1, { size: 9 }))],
    [offline(track(1, { size: 9 }))],
  ],
  [
    'both tabs changed one track: this tab wins',
    [offline(track(1))],
    [offline(track(1, { index: 5 }))],
    [],
    [offline(track(1, { index: 5 }))],
  ],
])('merges %s', (_case, base, ours, theirs, expected) => {
  expect(mergeDownloads(en(...base), en(...ours), en(...theirs))).toEqual(en(...expected));
});

/**
 * Starts the app's store as one tab. Tabs become neighbours by being given views of the same
 * key-value store, and the same file store where they should see the same files.
 */
async function openTab(
  keyValue: ReturnType<typeof createMemoryKeyValueStore>,
  fileStore?: ReturnType<typeof createMemoryServices>['fileStore'],
  http?: ReturnType<typeof createMemoryServices>['http'],
) {
  const services = createMemoryServices({
    keyValue,
    localization: createMemoryDeviceLocalization(['en']),
    ...(fileStore ? { fileStore } : {}),
    ...(http ? { http } : {}),
  });
  const { store } = await startStore({ services });
  return { store, services };
}

/** The ids of the English downloads the versioned record holds. */
const storedIds = (keyValue: ReturnType<typeof createMemoryKeyValueStore>) =>
  (
    JSON.parse(keyValue.entries()[DOWNLOADS_RECORD_KEY]!) as { offlineTracks: { en: TrackRecord[] } }
  ).offlineTracks.en.map((t) => t.id);

/** A record as versions before the versioned one stored it. */
const legacyRecord = (...records: TrackRecord[]) =>
  JSON.stringify({
    offlineTracks: JSON.stringify(en(...records)),
    _persist: '{"version":-1,"rehydrated":true}',
  });

/**
 * Here `offlineTracks` is a plain value, whereas `legacyRecord` stores it as a JSON text.
 */
const versionedRecord = (...records: TrackRecord[]) =>
  JSON.stringify({ version: 1, tracks: [], offlineTracks: en(...records) });

/**
 * One array for all states, so the catalogue keeps its identity from one `getState` call to the
 * next.
 */
const NO_CATALOGUE: TrackRecord[] = [];

/** One tab's sync over a stand-in of its store, whose downloads the test sets. */
function syncedTab(keyValue: KeyValueStore, initial = en()) {
  const sync = createDownloadsTabSync(createKeyValueRecordStore(keyValue));
  let offlineTracks = initial;
  // `rehydrated: true` presents the state as one already restored from storage.
  const getState = () =>
    ({ tracks: { tracks: NO_CATALOGUE, offlineTracks, _persist: { rehydrated: true } } }) as never;
  // Whatever the sync dispatches is taken as a new set of downloads, so merged results show up in
  // `downloads()`.
  const dispatch = (action: unknown) => {
    offlineTracks = (action as { payload: typeof offlineTracks }).payload;
  };
  sync.attach({ getState, dispatch: dispatch as never });
  // The middleware gets a `next` that does nothing; what remains is a function that takes actions.
  const requestWrite = sync.middleware({ getState, dispatch } as never)(() => undefined);
  return {
    read: () => sync.read(),
    downloads: () => offlineTracks.en.map((t) => t.id),
    /** The tab's downloads become these, and it writes the record. */
    write: (...records: TrackRecord[]) => {
      offlineTracks = en(...records);
      // For this action the middleware's return value is used as a promise, which lets a test
      // await the end of the write.
      return requestWrite(tracksRecordStored()) as unknown as Promise<void>;
    },
    // Changes the tab's downloads without asking for a write, as when a download finishes while
    // one is under way.
    set: (...records: TrackRecord[]) => {
      offlineTracks = en(...records);
    },
  };
}

test("two tabs keep each other's downloads and removals, also when both write at once", async () => {
  const first = createMemoryKeyValueStore();
  const a = await openTab(first);
  // `otherTab()` gives a second view of the same storage, and the file store is shared as well.
  const b = await openTab(first.otherTab(), a.services.fileStore);
  // Both tabs finish starting before either changes anything.
  await flushPersistence();
  const ids = (tab: typeof a) => tab.store.getState().tracks.offlineTracks.en.map((t) => t.id);

  a.store.dispatch(addTrackToDownloaded({ track: offline(track(1)), language: 'en' }));
  b.store.dispatch(addTrackToDownloaded({ track: offline(track(2)), language: 'en' }));
  await flushPersistence();
  // The second flush leaves time for what the first one set off in the other tab.
  await flushPersistence();
  expect([ids(a), ids(b), storedIds(first)]).toEqual([
    [1, 2],
    [1, 2],
    [1, 2],
  ]);

  // The tabs change different tracks of [1, 2] at once: one removes track 1, the other refreshes
  // track 2. Both changes must survive, so track 2 alone remains, with the duration 99.
  b.store.dispatch(removeTrackFromDownloaded({ track: track(1), language: 'en' }));
  a.store.dispatch(replaceDownloadedTrack({ track: offline(track(2, { duration: 99 })), language: 'en' }));
  await flushPersistence();
  await flushPersistence();
  expect([ids(a), ids(b), storedIds(first)]).toEqual([[2], [2], [2]]);
  expect(b.store.getState().tracks.offlineTracks.en[0]!.duration).toBe(99);
});

describe('the record of earlier versions', () => {
  test('restores the app and moves into the versioned record at the first write, in one step', async () => {
    const keyValue = createMemoryKeyValueStore({
      [LEGACY_TRACKS_RECORD_KEY]: JSON.stringify({
        tracks: JSON.stringify([track(1), track(2)]),
        offlineTracks: JSON.stringify(en(offline(track(1)))),
        _persist: '{"version":-1,"rehydrated":true}',
      }),
    });
    const { store } = await openTab(keyValue);
    await flushPersistence();
    expect(store.getState().tracks.offlineTracks.en).toEqual([offline(track(1))]);
    // Nothing changed yet: the earlier record stays as it was.
    expect(keyValue.entries()[DOWNLOADS_RECORD_KEY]).toBeUndefined();

    store.dispatch(addTrackToDownloaded({ track: offline(track(2)), language: 'en' }));
    await flushPersistence();
    const stored = JSON.parse(keyValue.entries()[DOWNLOADS_RECORD_KEY]!) as Record<string, unknown>;
    // The fields are now plain values beside a version, and nothing of `_persist` is carried over.
    expect(stored).toEqual({
      version: 1,
      tracks: store.getState().tracks.tracks,
      offlineTracks: en(offline(track(1)), offline(track(2))),
    });
    expect(keyValue.entries()[LEGACY_TRACKS_RECORD_KEY]).toBeUndefined();
  });

  test('another tab still on the earlier record has its downloads merged in by the first write', async () => {
    const shared = createMemoryKeyValueStore({ [LEGACY_TRACKS_RECORD_KEY]: legacyRecord() });
    const tab = syncedTab(shared);
    await tab.read();
    // Stored under the earlier key after this tab has read it, so the write has to look at that
    // key again to find track 1.
    await shared.otherTab().setItem(LEGACY_TRACKS_RECORD_KEY, legacyRecord(offline(track(1))));
    // Base [], ours [2] and theirs [1] merge to [1, 2].
    await tab.write(offline(track(2)));
    expect(storedIds(shared)).toEqual([1, 2]);
    expect(tab.downloads()).toEqual([1, 2]);
  });
});

test('a write under way when the other tab’s change arrives keeps that change', async () => {
  const shared = createMemoryKeyValueStore({ [LEGACY_TRACKS_RECORD_KEY]: legacyRecord() });
  let holdReads = false;
  let release: () => void = () => undefined;
  const inner = {
    ...shared,
    getItem: async (key: string) => {
      if (holdReads) {
        // Cleared before the wait, so one read is held and later ones pass straight through.
        holdReads = false;
        await new Promise<void>((resolve) => (release = resolve));
      }
      return shared.getItem(key);
    },
  };
  const tab = syncedTab(inner);
  await tab.read();

  // This tab writes its download of track 3 while the other tab stores its download of track 1.
  holdReads = true;
  const writing = tab.write(offline(track(3)));
  // A turn of the event loop lets the write get as far as its held read; before that, `release` is
  // still the function that does nothing.
  await new Promise((resolve) => setTimeout(resolve, 0));
  await shared.otherTab().setItem(DOWNLOADS_RECORD_KEY, versionedRecord(offline(track(1))));
  // Another turn, so that this tab can hear of the change while its own write is still held.
  await new Promise((resolve) => setTimeout(resolve, 0));
  release();
  await writing;

  // The base must still be the empty list here. Were the arriving record [1] taken as the base
  // while this tab's list is [3], the merge would see track 1 as removed in this tab and drop it.
  expect(storedIds(shared)).toEqual([1, 3]);
  expect(tab.downloads()).toEqual([1, 3]);
});

test('a write of the other tab waits until this tab has read and written, so neither is overwritten', async () => {
  const shared = createMemoryKeyValueStore({ [LEGACY_TRACKS_RECORD_KEY]: legacyRecord() });
  // This tab's write reaches the storage late; the other tab writes meanwhile.
  let release: () => void = () => undefined;
  let slow = false;
  const slowTab = {
    ...shared,
    setItem: async (key: string, value: string) => {
      if (slow) {
        // Cleared at once, so only the first write is held.
        slow = false;
        await new Promise<void>((resolve) => (release = resolve));
      }
      return shared.setItem(key, value);
    },
  };
  const a = syncedTab(slowTab);
  const b = syncedTab(shared.otherTab());
  await Promise.all([a.read(), b.read()]);

  slow = true;
  const writingA = a.write(offline(track(1)));
  // Lets the first tab read the record and reach its held `setItem` before the second tab begins.
  await new Promise((resolve) => setTimeout(resolve, 0));
  const writingB = b.write(offline(track(2)));
  await new Promise((resolve) => setTimeout(resolve, 0));
  release();
  await Promise.all([writingA, writingB]);

  // Without the waiting, the second tab would read a record that lacks track 1 and store [2], and
  // the released write would then replace that with [1].
  expect(storedIds(shared)).toEqual([1, 2]);
});

test('a download finished while an older record is being written stays downloaded in this tab', async () => {
  const shared = createMemoryKeyValueStore({ [LEGACY_TRACKS_RECORD_KEY]: legacyRecord() });
  const tab = syncedTab(shared);
  await tab.read();

  // The write takes the downloads as they stand when it begins (track 1); track 2 finishes meanwhile.
  const writing = tab.write(offline(track(1)));
  // Runs before the write is awaited, so track 2 is in the tab's list but not in the list being
  // written.
  tab.set(offline(track(1)), offline(track(2)));
  await writing;
  // The finished write must not put its own older list, [1], back into the tab.
  expect(tab.downloads()).toEqual([1, 2]);
});

test('a download run of this tab and a download of another tab meanwhile both stay stored and shown', async () => {
  const shared = createMemoryKeyValueStore();
  const http = createMemoryHttpClient();
  // Small chunks with a delay between them stretch the transfers, so the other tab's download
  // falls within the run.
  const fileStore = createMemoryFileStore({ http, chunkSize: 100, chunkDelayMs: 2 });
  const a = await openTab(shared, fileStore, http);
  const b = await openTab(shared.otherTab(), fileStore, http);
  await flushPersistence();
  const tracks = [1, 2, 3].map((id) => track(id));
  // Each address needs its answer in place before the run asks for it.
  tracks.forEach((t) => http.setRoute(t.url, { body: audioBytes() }));
  a.store.dispatch(setTracksManually(tracks));
  const manager = downloadManagerFor(a.store, a.services);

  // Not awaited yet: the other tab's dispatch has to come while the run is going on.
  const run = manager.downloadAll();
  // The other tab stores its own download while this tab's run writes its records.
  b.store.dispatch(addTrackToDownloaded({ track: offline(track(9)), language: 'en' }));
  await run;
  await flushPersistence();

  const ids = (tab: typeof a) => tab.store.getState().tracks.offlineTracks.en.map((t) => t.id);
  // Storage and both tabs must agree, in order as well: `toEqual` on arrays compares positions, so
  // track 9 is expected last everywhere.
  expect([storedIds(shared), ids(a), ids(b)]).toEqual([
    [1, 2, 3, 9],
    [1, 2, 3, 9],
    [1, 2, 3, 9],
  ]);
});
