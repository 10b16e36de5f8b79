/*
 * Checks how downloads of two browser tabs are combined, first as a pure three-way merge and then
 * end to end. The table feeds mergeDownloads small before-and-after lists for one language. The
 * last test runs two stores over one shared key-value memory and compares both states with the
 * stored record.
 */
import type { TrackRecord } from '@/config/trackRecord';
import { mergeDownloads, TRACKS_RECORD_KEY } from '@/library/downloadsTabSync';
import { addTrackToDownloaded, removeTrackFromDownloaded, replaceDownloadedTrack } from '@/library/tracksSlice';
import { createMemoryKeyValueStore } from '@/platform/keyValue/memory';
import { createMemoryDeviceLocalization } from '@/platform/localization/memory';
import { createMemoryServices } from '@/platform/memoryServices';
import { flushPersistence, startStore } from '@/testing/renderApp';
import { track } from '@/testing/trackFixtures';

const offline = (t: TrackRecord) => ({ ...t, url: `en/tracks/${t.title}.mp3` });
const en = (...records: TrackRecord[]) => ({ en: records, es: [], de: [] });

// Columns after the name are base, ours, theirs and the expected result. In the last row, ours has
// index 5 where base differs, so this tab's version stays although theirs has dropped the track.
test.each<[string, TrackRecord[], TrackRecord[], TrackRecord[], TrackRecord[]]>([
  ['a download of each tab', [], [offline(track(1))], [offline(track(2))], [offline(track(1)), offline(track(2))]],
  ['a removal in the other tab', [offline(track(1))], [offline(track(1))], [], []],
  ['a removal in this tab', [offline(track(1))], [], [offline(track(1))], []],
  ['a refresh in the other tab', [offline(track(1))], [offline(track(1))], [offline(track(1, { size: 9 }))], [offline(track(1, { size: 9 }))]],
  ['both tabs changed one track: this tab wins', [offline(track(1))], [offline(track(1, { index: 5 }))], [], [offline(track(1, { index: 5 }))]],
])('merges %s', (_case, base, ours, theirs, expected) => {
  expect(mergeDownloads(en(...base), en(...ours), en(...theirs))).toEqual(en(...expected));
});

/**
 * Tabs differ in the key-value view they get; passing the first tab's file store lets both see the
 * same files.
 */
async function openTab(keyValue: ReturnType<typeof createMemoryKeyValueStore>, fileStore?: ReturnType<typeof createMemoryServices>['fileStore']) {
  const services = createMemoryServices({
    keyValue,
    localization: createMemoryDeviceLocalization(['en']),
    ...(fileStore ? { fileStore } : {}),
  });
  const { store } = await startStore({ services });
  return { store, services };
}

test('two tabs keep each other\'s downloads and removals, also when both write at once', async () => {
  const first = createMemoryKeyValueStore();
  const a = await openTab(first);
  const b = await openTab(first.otherTab(), a.services.fileStore);
  await flushPersistence();
  // Parsed twice because the record is an object whose offlineTracks field is itself a JSON
  // string.
  const stored = () => JSON.parse(JSON.parse(first.entries()[TRACKS_RECORD_KEY]).offlineTracks).en.map((t: TrackRecord) => t.id);
  const ids = (tab: typeof a) => tab.store.getState().tracks.offlineTracks.en.map((t) => t.id);

  // Both tabs change state before either is flushed, so the two writes overlap: without a merge
  // the later one would drop the other's track.
  a.store.dispatch(addTrackToDownloaded({ track: offline(track(1)), language: 'en' }));
  b.store.dispatch(addTrackToDownloaded({ track: offline(track(2)), language: 'en' }));
  await flushPersistence();
  // Taking in a merged list is itself a state change, so a second flush lets what follows from it
  // settle.
  await flushPersistence();
  expect([ids(a), ids(b), stored()]).toEqual([[1, 2], [1, 2], [1, 2]]);

  // Each tab touches a different track: b drops 1, a changes 2. Neither change may undo the other.
  b.store.dispatch(removeTrackFromDownloaded({ track: track(1), language: 'en' }));
  a.store.dispatch(replaceDownloadedTrack({ track: offline(track(2, { duration: 99 })), language: 'en' }));
  await flushPersistence();
  await flushPersistence();
  expect([ids(a), ids(b), stored()]).toEqual([[2], [2], [2]]);
  // The ids alone would also match if b had kept its old record of track 2.
  expect(b.store.getState().tracks.offlineTracks.en[0].duration).toBe(99);
});
