/*
 * Runs the track listeners in a started store over in-memory services and watches the outcome in
 * the state, the stored files and the recorded requests. The start helper builds a scene from
 * stored records, files and server answers, then begins the app's work. Tests then change the
 * network, the language or the catalogue and wait for the listeners to settle. Flushing
 * persistence inside act comes before most final checks, so that late work shows up in them.
 */
import { act, waitFor } from '@testing-library/react-native';

import { setLanguage } from '@/core/store/coreSlice';
import { navigatorBuilt } from '@/core/store/startupSlice';
import type { TrackRecord } from '@/config/trackRecord';
import { clearTracks, setTracksManually } from '@/catalogue/tracksSlice';
import { createMemoryFileStore } from '@/platform/fileStore/memory';
import { createMemoryHttpClient } from '@/platform/http/memory';
import { createMemoryKeyValueStore } from '@/platform/keyValue/memory';
import { createMemoryDeviceLocalization } from '@/platform/localization/memory';
import { createMemoryServices } from '@/platform/memoryServices';
import { createMemoryNetworkMonitor } from '@/platform/network/memory';
import { beginAppWork, flushPersistence, persistedRecord, startStore } from '@/testing/renderApp';
import { audioBytes, track } from '@/testing/trackFixtures';

const EN_URL = '/content/tracks_en.json';
const DE_URL = '/content/tracks_de.json';

/**
 * Builds the record a downloaded track leaves in the state: the same track, its url replaced by a
 * path relative to the storage folder.
 */
const offline = (t: TrackRecord, language = 'en') => ({ ...t, url: `${language}/tracks/${t.title}.mp3` });
const fileOf = (t: TrackRecord) => `/storage/en/tracks/${t.title}.mp3`;

let stop: (() => Promise<void>) | undefined;
// Flushes what a test left pending before the next one starts; the optional call covers a test
// that failed before start had finished.
afterEach(async () => {
  await stop?.();
  stop = undefined;
});

/**
 * Left empty, a scene is a reachable host with an empty catalogue, no downloads and the first
 * screen drawn.
 */
interface Scene {
  reachable?: boolean;
  stored?: { tracks?: TrackRecord[]; en?: TrackRecord[]; de?: TrackRecord[] };
  catalogue?: TrackRecord[];
  files?: TrackRecord[];
  /** Names in the earlier flat download folder. */
  oldFiles?: string[];
  /** Tracks whose audio the server has. */
  served?: TrackRecord[];
  /**
   * Set where a download must still be running while the test asks for more work.
   */
  chunkDelayMs?: number;
  /** The catalogue file answers 503. */
  catalogueDown?: boolean;
  /** Whether the root navigator reports the first screen drawn. */
  firstScreenDrawn?: boolean;
}

async function start({
  reachable = true,
  stored = {},
  catalogue = [],
  files = [],
  oldFiles = [],
  served = [],
  chunkDelayMs,
  catalogueDown = false,
  firstScreenDrawn = true,
}: Scene = {}) {
  // Only the English catalogue has a route here; a test that switches to German adds that one
  // itself.
  const http = createMemoryHttpClient({
    [EN_URL]: catalogueDown ? { status: 503 } : { body: { tracks: catalogue } },
  });
  served.forEach((t) => http.setRoute(t.url, { body: audioBytes(t.size) }));
  http.setOffline(!reachable);
  // The file store downloads through the same HTTP client, so audio requests are recorded beside
  // those for the catalogue.
  const fileStore = createMemoryFileStore({ http, chunkSize: 100, chunkDelayMs });
  files.forEach((t) => fileStore.writeFile(fileOf(t), audioBytes(t.size)));
  oldFiles.forEach((name) => fileStore.writeFile(`/storage/tracksDir/${name}`, audioBytes()));
  // Reachability is set twice, in the HTTP client and in the network monitor, because the
  // listeners act on the monitor's reports while fetches succeed or fail by the client.
  const services = createMemoryServices({
    http,
    fileStore,
    network: createMemoryNetworkMonitor({ isInternetReachable: reachable, isConnected: reachable }),
    keyValue: createMemoryKeyValueStore({
      'persist:tracks': persistedRecord({
        tracks: stored.tracks ?? [],
        offlineTracks: { en: stored.en ?? [], es: [], de: stored.de ?? [] },
      }),
    }),
    localization: createMemoryDeviceLocalization(['en']),
  });
  const started = await startStore({ services });
  const { store } = started;
  beginAppWork(started, { firstScreenDrawn });
  await act(flushPersistence);
  stop = async () => {
    await act(flushPersistence);
  };
  const tracks = () => store.getState().tracks;
  const requestsFor = (url: string) => http.requests().filter((request) => request.url === url).length;
  return { store, services, http, fileStore, tracks, requestsFor };
}

describe('without a connection at start', () => {
  test.each<[string, Scene['stored'], TrackRecord[]]>([
    [
      'an empty catalogue',
      { en: [offline(track(1)), offline(track(3))] },
      [offline(track(1)), offline(track(3))],
    ],
    [
      'a catalogue kept from the last start',
      { tracks: [track(1), track(2), track(3)], en: [offline(track(1)), offline(track(3))] },
      [offline(track(1)), offline(track(3))],
    ],
    ['nothing downloaded', { de: [offline(track(1), 'de')] }, []],
  ])(
    'with %s, the downloaded tracks of the language become the catalogue',
    async (_case, stored, expected) => {
      // Without a connection no reconcile pass runs, so the offline records must come out as they
      // went in. In the last case only German has a download, which must not stand in for the
      // English catalogue.
      const { tracks } = await start({ reachable: false, stored, files: [track(1), track(3)] });
      await waitFor(() => expect(tracks().isLoading).toBe(false));
      await act(flushPersistence);
      expect(tracks().tracks).toEqual(expected);
      expect(tracks().offlineTracks.en).toEqual(stored?.en ?? []);
    },
  );

  test('the catalogue arrives once the connection is back', async () => {
    const { services, http, tracks } = await start({ reachable: false, catalogue: [track(2), track(1)] });
    await waitFor(() => expect(tracks().isLoading).toBe(false));
    // The client has to answer before the monitor reports the connection, since that report starts
    // the fetch at once.
    http.setOffline(false);
    await act(async () => services.network.setState({ isInternetReachable: true, isConnected: true }));
    await waitFor(() => expect(tracks().tracks).toEqual([track(1), track(2)]));
    await act(flushPersistence);
  });
});

describe('with a connection', () => {
  test('a connection lost and back fetches the catalogue again, once', async () => {
    const { services, http, tracks, requestsFor } = await start({ catalogue: [track(1)] });
    await waitFor(() => expect(tracks().tracks).toEqual([track(1)]));
    http.setRoute(EN_URL, { body: { tracks: [track(1), track(2)] } });
    await act(async () => services.network.setState({ isInternetReachable: false, isConnected: false }));
    // The stored catalogue stays on screen while offline.
    expect(tracks()).toMatchObject({ isLoading: false, tracks: [track(1)] });
    await act(async () => services.network.setState({ isInternetReachable: true, isConnected: true }));
    await waitFor(() => expect(tracks().tracks).toEqual([track(1), track(2)]));
    await act(flushPersistence);
    // One request at the start and one on reconnecting. Losing the connection must not add a
    // third.
    expect(requestsFor(EN_URL)).toBe(2);
  });

  test('brings the downloads in line with the fetched catalogue and moves old files in', async () => {
    const kept = track(1);
    const dropped = track(2);
    // The stored record of this track still has its former index, while the catalogue gives 0. The
    // expected record carries the new index, so the record is refreshed and sorts first.
    const moved = track(3, { index: 0 });
    const fromOldFolder = track(4);
    const { fileStore, http, tracks } = await start({
      catalogue: [fromOldFolder, moved, kept],
      stored: { en: [offline(kept), offline(dropped), offline(track(3))] },
      files: [kept, dropped, moved],
      oldFiles: ['Track 4 (old).mp3'],
    });

    await waitFor(() =>
      expect(tracks().offlineTracks.en).toEqual([offline(moved), offline(kept), offline(fromOldFolder)]),
    );
    await act(flushPersistence);
    expect(tracks().tracks).toEqual([moved, kept, fromOldFolder]);
    expect(fileStore.files()).toEqual([fileOf(kept), fileOf(moved), fileOf(fromOldFolder)]);
    // The catalogue is the only request: the kept, moved and old-folder tracks all have their
    // audio on disk already, and none is downloaded again.
    expect(http.requests().map((request) => request.url)).toEqual([EN_URL]);
  });

  test('the file work waits for the first screen; the catalogue does not', async () => {
    const kept = track(1);
    const dropped = track(2);
    const { store, fileStore, tracks } = await start({
      catalogue: [kept],
      stored: { en: [offline(kept), offline(dropped)] },
      files: [kept, dropped],
      firstScreenDrawn: false,
    });
    await waitFor(() => expect(tracks().tracks).toEqual([kept]));
    await act(flushPersistence);
    // The file of the dropped track is still there, which shows that no reconcile pass has run,
    // although the catalogue has arrived.
    expect(fileStore.files()).toEqual([fileOf(kept), fileOf(dropped)]);
    expect(tracks().offlineTracks.en).toEqual([offline(kept), offline(dropped)]);

    await act(async () => {
      // Reporting the navigator as built releases the queue, which holds its requested work until
      // the first screen is drawn.
      store.dispatch(navigatorBuilt());
    });
    await waitFor(() => expect(fileStore.files()).toEqual([fileOf(kept)]));
    expect(tracks().offlineTracks.en).toEqual([offline(kept)]);
  });

  // Track 1 has a record and a server copy but no file, so a reconcile pass would download it. The
  // pass stops because the catalogue in the state was not fetched from the host.
  test('with the catalogue down, the downloads standing in for it start no download, not even for a missing file', async () => {
    const stored = { en: [offline(track(1)), offline(track(2))] };
    const { http, tracks } = await start({
      catalogueDown: true,
      stored,
      files: [track(2)],
      served: [track(1)],
    });
    await waitFor(() => expect(tracks().tracks).toEqual(stored.en));
    await act(flushPersistence);
    expect(http.requests().map((request) => request.url)).toEqual([EN_URL]);
    expect(tracks().offlineTracks.en).toEqual(stored.en);
  });

  test('overlapping passes never fetch a track twice at once', async () => {
    const missing = [track(1), track(2)];
    const { store, fileStore, tracks, requestsFor } = await start({
      catalogue: missing,
      stored: { en: missing.map((t) => offline(t)) },
      served: missing,
      chunkDelayMs: 20,
    });
    let mostAtOnce = 0;
    // Resolves at the first store change that finds a download running, so that the dispatches
    // below fall in the middle of a pass. The count is sampled on store changes only.
    const downloading = new Promise<void>((resolve) =>
      store.subscribe(() => {
        mostAtOnce = Math.max(mostAtOnce, fileStore.runningDownloads().length);
        if (mostAtOnce > 0) resolve();
      }),
    );
    await act(() => downloading);
    await act(async () => {
      // Each dispatch passes a fresh array because the listener compares catalogues by identity.
      // Both requests arrive during a running pass, and the queue's set remembers them as one more
      // reconcile.
      store.dispatch(setTracksManually([...missing]));
      store.dispatch(setTracksManually([...missing]));
    });

    await waitFor(() => expect(fileStore.files()).toEqual(missing.map(fileOf)));
    await act(flushPersistence);
    // The later pass must find both files in place and fetch neither again.
    expect(missing.map((t) => requestsFor(t.url))).toEqual([1, 1]);
    expect(mostAtOnce).toBe(1);
    expect(tracks().offlineTracks.en).toEqual(missing.map((t) => offline(t)));
  });

  test.each([
    ['the same language picked again loads its catalogue again', 'en', EN_URL],
    ['a new language loads its own catalogue', 'de', DE_URL],
  ] as const)('%s', async (_case, language, url) => {
    const { store, http, tracks, requestsFor } = await start({ catalogue: [track(1)] });
    http.setRoute(DE_URL, { body: { tracks: [track(5)] } });
    await waitFor(() => expect(tracks().isLoading).toBe(false));
    // English has been requested once by now and German not at all, so the expected totals are 2
    // and 1.
    const before = requestsFor(url);

    // Clearing the tracks sets them loading again, which triggers a reload even when the address
    // is unchanged. With a new language the address changes too.
    await act(async () => {
      store.dispatch(setLanguage(language));
      store.dispatch(clearTracks());
    });

    await waitFor(() => expect(tracks().isLoading).toBe(false));
    await act(flushPersistence);
    // Exactly one more request: a changed address and the renewed loading state can both ask for a
    // reload, and a fetch already running must not be doubled.
    expect(requestsFor(url)).toBe(before + 1);
    expect(tracks().tracks).toEqual(language === 'en' ? [track(1)] : [track(5)]);
  });
});
