import type { TrackRecord } from '@/config/trackRecord';
import { createKeyValueRecordStore } from '@/platform/recordStore/keyValueRecordStore';
import { createDownloadsTabSync, mergeDownloads, TRACKS_RECORD_KEY } from '@/downloads/downloadsTabSync';
import {
  addTrackToDownloaded,
  removeTrackFromDownloaded,
  replaceDownloadedTrack,
  setTracksManually,
} from '@/library/tracksSlice';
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

test("two tabs keep each other's downloads and removals, also when both write at once", async () => {
  const first = createMemoryKeyValueStore();
  const a = await openTab(first);
  const b = await openTab(first.otherTab(), a.services.fileStore);
  await flushPersistence();
  const stored = () =>
    JSON.parse(JSON.parse(first.entries()[TRACKS_RECORD_KEY]!).offlineTracks).en.map(
      (t: TrackRecord) => t.id,
    );
  const ids = (tab: typeof a) => tab.store.getState().tracks.offlineTracks.en.map((t) => t.id);

  a.store.dispatch(addTrackToDownloaded({ track: offline(track(1)), language: 'en' }));
  b.store.dispatch(addTrackToDownloaded({ track: offline(track(2)), language: 'en' }));
  await flushPersistence();
  await flushPersistence();
  expect([ids(a), ids(b), stored()]).toEqual([
    [1, 2],
    [1, 2],
    [1, 2],
  ]);

  b.store.dispatch(removeTrackFromDownloaded({ track: track(1), language: 'en' }));
  a.store.dispatch(replaceDownloadedTrack({ track: offline(track(2, { duration: 99 })), language: 'en' }));
  await flushPersistence();
  await flushPersistence();
  expect([ids(a), ids(b), stored()]).toEqual([[2], [2], [2]]);
  expect(b.store.getState().tracks.offlineTracks.en[0]!.duration).toBe(99);
});

test('a write under way when the other tab’s change arrives keeps that change', async () => {
  const record = (...records: TrackRecord[]) =>
    JSON.stringify({ offlineTracks: JSON.stringify(en(...records)) });
  const shared = createMemoryKeyValueStore({ [TRACKS_RECORD_KEY]: record() });
  let holdReads = false;
  let release: () => void = () => undefined;
  const inner = {
    ...shared,
    getItem: async (key: string) => {
      if (holdReads) {
        holdReads = false;
        await new Promise<void>((resolve) => (release = resolve));
      }
      return shared.getItem(key);
    },
  };
  let offlineTracks = en();
  const sync = createDownloadsTabSync(createKeyValueRecordStore(inner));
  sync.attach({
    getState: () => ({ tracks: { offlineTracks } }) as never,
    dispatch: (action) => {
      offlineTracks = (action as unknown as { payload: typeof offlineTracks }).payload;
    },
  });
  await sync.keyValue.getItem(TRACKS_RECORD_KEY);

  // This tab writes its download of track 3 while the other tab stores its download of track 1.
  holdReads = true;
  const writing = sync.keyValue.setItem(TRACKS_RECORD_KEY, record(offline(track(3))));
  await new Promise((resolve) => setTimeout(resolve, 0));
  await shared.otherTab().setItem(TRACKS_RECORD_KEY, record(offline(track(1))));
  await new Promise((resolve) => setTimeout(resolve, 0));
  release();
  await writing;

  const stored = JSON.parse(JSON.parse(shared.entries()[TRACKS_RECORD_KEY]!).offlineTracks).en.map(
    (t: TrackRecord) => t.id,
  );
  expect(stored).toEqual([1, 3]);
  expect(offlineTracks.en.map((t) => t.id)).toEqual([1, 3]);
});

test('a write of the other tab waits until this tab has read and written, so neither is overwritten', async () => {
  const record = (...records: TrackRecord[]) =>
    JSON.stringify({ offlineTracks: JSON.stringify(en(...records)) });
  const shared = createMemoryKeyValueStore({ [TRACKS_RECORD_KEY]: record() });
  // This tab's write reaches the storage late; the other tab writes meanwhile.
  let release: () => void = () => undefined;
  let slow = false;
  const slowTab = {
    ...shared,
    setItem: async (key: string, value: string) => {
      if (slow) {
        slow = false;
        await new Promise<void>((resolve) => (release = resolve));
      }
      return shared.setItem(key, value);
    },
  };
  const tab = (inner: typeof shared) => {
    const sync = createDownloadsTabSync(createKeyValueRecordStore(inner));
    let offlineTracks = en();
    sync.attach({
      getState: () => ({ tracks: { offlineTracks } }) as never,
      dispatch: (action) => {
        offlineTracks = (action as unknown as { payload: typeof offlineTracks }).payload;
      },
    });
    return sync;
  };
  const a = tab(slowTab);
  const b = tab(shared.otherTab());
  await Promise.all([a.keyValue.getItem(TRACKS_RECORD_KEY), b.keyValue.getItem(TRACKS_RECORD_KEY)]);

  slow = true;
  const writingA = a.keyValue.setItem(TRACKS_RECORD_KEY, record(offline(track(1))));
  await new Promise((resolve) => setTimeout(resolve, 0));
  const writingB = b.keyValue.setItem(TRACKS_RECORD_KEY, record(offline(track(2))));
  await new Promise((resolve) => setTimeout(resolve, 0));
  release();
  await Promise.all([writingA, writingB]);

  const stored = JSON.parse(JSON.parse(shared.entries()[TRACKS_RECORD_KEY]!).offlineTracks).en.map(
    (t: TrackRecord) => t.id,
  );
  expect(stored).toEqual([1, 2]);
});

test('a download finished while an older record is being written stays downloaded in this tab', async () => {
  const record = (...records: TrackRecord[]) =>
    JSON.stringify({ offlineTracks: JSON.stringify(en(...records)) });
  const shared = createMemoryKeyValueStore({ [TRACKS_RECORD_KEY]: record() });
  let offlineTracks = en(offline(track(1)), offline(track(2)));
  const sync = createDownloadsTabSync(createKeyValueRecordStore(shared));
  sync.attach({
    getState: () => ({ tracks: { offlineTracks } }) as never,
    dispatch: (action) => {
      offlineTracks = (action as unknown as { payload: typeof offlineTracks }).payload;
    },
  });
  await sync.keyValue.getItem(TRACKS_RECORD_KEY);

  // The record handed in was serialised when only track 1 was downloaded; track 2 finished since.
  await sync.keyValue.setItem(TRACKS_RECORD_KEY, record(offline(track(1))));
  expect(offlineTracks.en.map((t) => t.id)).toEqual([1, 2]);
});

test('a download run of this tab and a download of another tab meanwhile both stay stored and shown', async () => {
  const shared = createMemoryKeyValueStore();
  const http = createMemoryHttpClient();
  const fileStore = createMemoryFileStore({ http, chunkSize: 100, chunkDelayMs: 2 });
  const a = await openTab(shared, fileStore, http);
  const b = await openTab(shared.otherTab(), fileStore, http);
  await flushPersistence();
  const tracks = [1, 2, 3].map((id) => track(id));
  tracks.forEach((t) => http.setRoute(t.url, { body: audioBytes() }));
  a.store.dispatch(setTracksManually(tracks));
  const manager = downloadManagerFor(a.store, a.services);

  const run = manager.downloadAll();
  // The other tab stores its own download while this tab's run writes its records.
  b.store.dispatch(addTrackToDownloaded({ track: offline(track(9)), language: 'en' }));
  await run;
  await flushPersistence();

  const ids = (tab: typeof a) => tab.store.getState().tracks.offlineTracks.en.map((t) => t.id);
  const stored = JSON.parse(JSON.parse(shared.entries()[TRACKS_RECORD_KEY]!).offlineTracks).en.map(
    (t: TrackRecord) => t.id,
  );
  expect([stored, ids(a), ids(b)]).toEqual([
    [1, 2, 3, 9],
    [1, 2, 3, 9],
    [1, 2, 3, 9],
  ]);
});
