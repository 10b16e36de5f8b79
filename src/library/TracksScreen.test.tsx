/*
 * Renders the whole app in Jest over in-memory services and checks the tracks list: how its rows
 * are named, what a tap does to the audio service and the store, and which icons are drawn.
 * `start` serves a three-track catalogue and waits for the first row; the tests then press rows,
 * dispatch to the store or change the network, and read the screen, the store and the calls the
 * services recorded. Direct dispatches and network changes run inside `act`, so the screen is up
 * to date for the next query.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import en from '@/core/translations/en.json';
import glyphMap from '../../assets/fonts/glyphMap.json';
import { addTrackToDownloaded } from '@/catalogue/tracksSlice';
import {
  PLAYLIST_QUEUE_ID,
  setCurrentTrack,
  setPlayerVisible,
  setQueue,
  TRACKS_QUEUE_ID,
} from '@/playback/playerSlice';
import { createMemoryHttpClient } from '@/platform/http/memory';
import { createMemoryKeyValueStore } from '@/platform/keyValue/memory';
import { createMemoryServices } from '@/platform/memoryServices';
import { createMemoryNetworkMonitor } from '@/platform/network/memory';
import type { NetworkState } from '@/platform/network/types';
import { flushPersistence, persistedRecord, renderApp, sampleUser } from '@/testing/renderApp';
import { firstFaceCodePoints } from '@/testing/iconFontFaces';
import { audioBytes } from '@/testing/trackFixtures';

// The sheet library's own modal host cannot open in Jest; the fake honours the same calls.
jest.mock('@gorhom/bottom-sheet', () => require('@/testing/bottomSheetFake'));

/**
 * Array order, `id` and `index` all disagree on purpose of the checks: the array holds ids 3, 1,
 * 2, while sorting by `index` gives 1, 3, 2. A list ordered by anything but `index` therefore
 * fails. The three durations differ, yet each is shown as 1 min.
 */
const catalogue = [
  {
    id: 3,
    index: 2,
    title: 'Evening sea',
    artist: 'Studio',
    url: '/content/audio/evening-sea.mp3',
    duration: 56,
    size: 1,
  },
  {
    id: 1,
    index: 1,
    title: 'Morning calm',
    artist: 'Studio',
    url: '/content/audio/morning-calm.mp3',
    duration: 40,
    size: 1,
  },
  {
    id: 2,
    index: 3,
    title: 'Gentle bells',
    artist: 'Studio',
    url: '/content/audio/gentle-bells.mp3',
    duration: 36,
    size: 1,
  },
];
type Entry = (typeof catalogue)[number];
/**
 * The names follow the array's order, not the order on screen. The cast to a tuple tells the
 * compiler that all three entries exist.
 */
const [evening, morning, bells] = catalogue as [Entry, Entry, Entry];

/**
 * The stored auth record is in place before the app renders, and the catalogue is served for
 * English only. Waiting for the first row matters: `row` looks only once, so a test that called it
 * before the catalogue had loaded would throw.
 */
async function start(network: Partial<NetworkState> = {}) {
  const services = createMemoryServices({
    keyValue: createMemoryKeyValueStore({
      'persist:auth': persistedRecord({ user: sampleUser, canRequestNotificationPermission: false }),
    }),
    http: createMemoryHttpClient({ '/content/tracks_en.json': { status: 200, body: { tracks: catalogue } } }),
    network: createMemoryNetworkMonitor(network),
  });
  const started = await renderApp({ services });
  await screen.findByRole('button', { name: /^1\. Morning calm/ });
  return started;
}

/** A row's play button; its name starts with the number and title and may go on with the row's state. */
const rowName = (number: number, title: string) => new RegExp(`^${number}\\. ${title}(,|$)`);
/**
 * Looks the row up afresh at each call and throws unless exactly one button matches. `number` is
 * the place in the list as drawn, not the track's id: Evening sea is row 2 but has id 3.
 */
const row = (number: number, title: string) => screen.getByRole('button', { name: rowName(number, title) });
/**
 * Reduces the recorded audio calls to their names, so that a test can look for one or count how
 * often it was made.
 */
const operations = (services: { audio: { calls(): { operation: string }[] } }) =>
  services.audio.calls().map((call) => call.operation);

describe('the list', () => {
  test('shows the catalogue by index, numbered from 1', async () => {
    await start();
    expect(row(1, 'Morning calm')).toBeTruthy();
    expect(row(2, 'Evening sea')).toBeTruthy();
    expect(row(3, 'Gentle bells')).toBeTruthy();
  });

  test('each row is one play button, with the download and options buttons beside it, named after the track', async () => {
    const { store, services } = await start();
    // Queries within an element include the element itself: the play button holds no other.
    expect(within(row(1, 'Morning calm')).getAllByRole('button')).toHaveLength(1);
    expect(screen.getByRole('button', { name: 'Download options for Morning calm' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'More options for Morning calm' })).toBeTruthy();

    // Its file is in place, so the record stays as it is (a record without its file is fetched again).
    services.fileStore.writeFile('/storage/en/tracks/bells.mp3', audioBytes(bells.size));
    // The record's url is relative to the storage folder: en/tracks/bells.mp3 is the file written
    // above under /storage.
    await act(async () => {
      store.dispatch(
        addTrackToDownloaded({ track: { ...bells, url: 'en/tracks/bells.mp3' }, language: 'en' }),
      );
    });
    // A downloaded track says so, shows its check mark instead of the download button, and
    // every row says its length from the catalogue.
    expect(
      screen.getByRole('button', { name: `3. Gentle bells, 1 min, ${en['track.downloaded']}` }),
    ).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Download options for Gentle bells' })).toBeNull();
    // These test ids end in the track's id, not its row number: 2 is Gentle bells, drawn as row 3,
    // and 1 is Morning calm.
    expect(await screen.findByTestId('track-downloaded-2')).toBeTruthy();
    expect(screen.queryByTestId('track-downloaded-1')).toBeNull();
    // The lengths are hidden from screen readers, because the play button's name already says
    // them, so the query has to include hidden elements to find the three texts.
    expect(screen.getAllByText('1 min', { includeHiddenElements: true })).toHaveLength(3);

    fireEvent.press(row(2, 'Evening sea'));
    await waitFor(() => expect(store.getState().player.currentTrack?.id).toBe(evening.id));
    // The exact name shows that the state is added at the end, after the length, and that no
    // downloaded part appears for a streamed track.
    const playing = screen.getByRole('button', { name: `2. Evening sea, 1 min, ${en['track.nowPlaying']}` });
    expect(playing).toBeSelected();
    expect(row(1, 'Morning calm')).not.toBeSelected();
  });

  test('offline it shows only the downloaded tracks, without the row icons', async () => {
    const { store, services } = await start();
    await act(async () => {
      store.dispatch(
        addTrackToDownloaded({ track: { ...bells, url: 'en/tracks/bells.mp3' }, language: 'en' }),
      );
      services.network.setState({ isInternetReachable: false, isConnected: false, type: 'none' });
    });
    // Rows are numbered by their place in the list now shown, so Gentle bells moves from 3 to 1
    // once the other two are gone.
    expect(await screen.findByRole('button', { name: rowName(1, 'Gentle bells') })).toBeTruthy();
    expect(screen.queryByRole('button', { name: rowName(1, 'Morning calm') })).toBeNull();
    // The options button goes when reachability is `false`, and the download button needs it to be
    // `true`, so neither is left here.
    expect(screen.queryByRole('button', { name: 'More options for Gentle bells' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Download options for Gentle bells' })).toBeNull();
  });

  test('with nothing to show it says so', async () => {
    const { services } = await start();
    await act(async () => services.network.setState({ isInternetReachable: false, type: 'none' }));
    // No track was downloaded in this test, so going offline empties the list.
    expect(await screen.findByText(en['NVO-313'])).toBeTruthy();
    // Offline, it also says why: only downloaded tracks play.
    expect(screen.getByText(en['tracks.offlineNotice'])).toBeTruthy();
  });
});

describe('tapping a track', () => {
  test('builds the tracks queue, plays from the tapped entry, opens the full player and logs the play', async () => {
    const { store, services } = await start();
    fireEvent.press(row(2, 'Evening sea'));
    await waitFor(() => expect(store.getState().player.currentTrack?.id).toBe(evening.id));

    // The queue holds the whole list in screen order, not just the tapped track. Positions in it
    // count from 0, so row 2 is index 1, here and in the logged event.
    expect((await services.audio.getQueue()).map((entry) => entry.id)).toEqual([1, 3, 2]);
    expect(await services.audio.getActiveTrackIndex()).toBe(1);
    expect((await services.audio.getPlaybackState()).state).toBe('playing');
    expect(store.getState().player).toMatchObject({ visible: true, queue: { id: TRACKS_QUEUE_ID } });
    expect(services.analytics.events()).toContainEqual({
      name: 'track_play',
      params: { id: 3, title: 'Evening sea', isOffline: false, queueId: TRACKS_QUEUE_ID, index: 1 },
    });
  });

  test('the audio service has the queue, the tapped entry and the play request before the store changes', async () => {
    const { store, services } = await start();
    const seen: string[][] = [];
    // The subscriber runs after any dispatch, also for other parts of the state. Comparing the
    // player state by reference skips those, and each real change stores the audio calls made up
    // to that moment.
    let last = store.getState().player;
    const unsubscribe = store.subscribe(() => {
      if (store.getState().player === last) return;
      last = store.getState().player;
      seen.push(operations(services));
    });
    fireEvent.press(row(2, 'Evening sea'));
    await waitFor(() => expect(store.getState().player.visible).toBe(true));
    unsubscribe();
    // Without this check the loop below would pass when no change had been seen at all.
    expect(seen.length).toBeGreaterThan(0);
    // `arrayContaining` asks only that the three calls are present at each change; it does not
    // check their order.
    for (const done of seen) expect(done).toEqual(expect.arrayContaining(['setQueue', 'skip', 'play']));
  });

  test('another track of the current tracks queue moves within it; the playing one only opens the player', async () => {
    const { store, services } = await start();
    fireEvent.press(row(1, 'Morning calm'));
    await waitFor(() => expect(store.getState().player.currentTrack?.id).toBe(morning.id));
    // The first tap opened the full player. It is closed here so that the later checks can tell
    // whether a tap opens it again.
    await act(async () => {
      store.dispatch(setPlayerVisible(false));
    });

    fireEvent.press(row(3, 'Gentle bells'));
    await waitFor(() => expect(store.getState().player.currentTrack?.id).toBe(bells.id));
    // The one `setQueue` comes from the first tap; the move to Gentle bells adds none and leaves
    // the player closed.
    expect(operations(services).filter((operation) => operation === 'setQueue')).toHaveLength(1);
    expect(store.getState().player.visible).toBe(false);

    fireEvent.press(row(3, 'Gentle bells'));
    await waitFor(() => expect(store.getState().player.visible).toBe(true));
    expect(await services.audio.getActiveTrackIndex()).toBe(2);
  });

  test('while the playlist queue is current, a new tracks queue is built', async () => {
    const { store, services } = await start();
    // The playlist queue is put into the store directly, so the audio calls checked below don't
    // come from building it.
    await act(async () => {
      store.dispatch(setQueue({ id: PLAYLIST_QUEUE_ID, tracks: [bells] }));
      store.dispatch(setCurrentTrack(bells));
    });
    fireEvent.press(row(1, 'Morning calm'));
    await waitFor(() => expect(store.getState().player.queue?.id).toBe(TRACKS_QUEUE_ID));
    expect(operations(services)).toContain('reset');
    // Replacing another queue leaves the player closed, unlike a tap with no queue yet, which
    // opens it.
    expect(store.getState().player.visible).toBe(false);
  });

  test('a second tap while the first request runs has no effect', async () => {
    const { store, services } = await start();
    const target = row(1, 'Morning calm');
    // Both presses are fired with no `await` between them, so the second arrives before the first
    // request can finish.
    fireEvent.press(target);
    fireEvent.press(target);
    await waitFor(() => expect(store.getState().player.currentTrack?.id).toBe(morning.id));
    // Awaited before counting, so that a second `play` arriving a little late would still be
    // counted.
    await act(flushPersistence);
    expect(operations(services).filter((operation) => operation === 'play')).toHaveLength(1);
  });

  test('while reachability is undecided, a track that is not downloaded is blocked and reported', async () => {
    const { store, services } = await start();
    // `null` is neither online nor offline: the list still shows the full catalogue, so the row is
    // there to press, but playback needs a definite `true` or a downloaded file.
    await act(async () => services.network.setState({ isInternetReachable: null }));
    fireEvent.press(row(1, 'Morning calm'));
    // Nothing on screen or in the store is expected to change, so there is no condition to wait
    // for; the flush takes its place.
    await act(flushPersistence);
    expect(store.getState().player.currentTrack).toBeNull();
    expect(services.crash.reports()).toContainEqual({
      kind: 'message',
      message: 'Playback blocked: offline and not downloaded',
      context: { level: 'info', extra: { trackId: morning.id } },
    });
  });

  test('offline, a downloaded track plays from its file', async () => {
    const { store, services } = await start();
    await act(async () => {
      store.dispatch(
        addTrackToDownloaded({ track: { ...bells, url: 'en/tracks/bells.mp3' }, language: 'en' }),
      );
      services.network.setState({ isInternetReachable: false, type: 'none' });
    });
    fireEvent.press(await screen.findByRole('button', { name: rowName(1, 'Gentle bells') }));
    await waitFor(() => expect(store.getState().player.currentTrack?.id).toBe(bells.id));
    // The relative url of the record has become a full file address by the time the track is
    // current.
    expect(store.getState().player.currentTrack?.url).toMatch(/^file:\/\/.*\/en\/tracks\/bells\.mp3$/);
    // The row is number 1 in the offline list, yet the active index is 2, its place in the full
    // catalogue: the queue is not cut down to the visible rows.
    expect(await services.audio.getActiveTrackIndex()).toBe(2);
  });
});

describe('its icons', () => {
  /** The icon names the screen draws now: the glyphs are private-use characters of the icon font. */
  const drawnIcons = () => {
    // Turns the map round, from name to code into code to name. Should two names share a code, the
    // later one wins.
    const names = new Map(Object.entries(glyphMap).map(([name, code]) => [code, name]));
    const texts = screen.queryAllByText(/[\uE000-\uF8FF]/, { includeHiddenElements: true });
    // The children of a text may be one string or an array, so they are flattened and joined
    // before matching. `match` gives `null` when nothing is found, hence the empty array.
    const drawn = texts.flatMap(
      (text) =>
        [text.props.children]
          .flat()
          .join('')
          .match(/[\uE000-\uF8FF]/g) ?? [],
    );
    // A glyph missing from the map stays as its raw character. That is no key of `glyphMap`, so
    // `inFirstFace` is false for it and the test fails instead of passing over it.
    return new Set(drawn.map((glyph) => names.get(glyph.codePointAt(0)!) ?? glyph));
  };
  const inFirstFace = (name: string) => firstFaceCodePoints.has(glyphMap[name as keyof typeof glyphMap]);

  // The web fetches only the icon font's first face with the first screen; an icon of the other
  // face drawn here would wait for a second download.
  test('are all in the face of the icon font that the web fetches with the first screen', async () => {
    const { store, services } = await start();
    // Collects icons across several states of the screen, since no single state draws them all;
    // each later step adds to this set.
    const drawn = drawnIcons();
    services.fileStore.writeFile('/storage/en/tracks/bells.mp3', audioBytes(bells.size));
    await act(async () => {
      store.dispatch(
        addTrackToDownloaded({ track: { ...bells, url: 'en/tracks/bells.mp3' }, language: 'en' }),
      );
    });
    await screen.findByTestId('track-downloaded-2');
    for (const name of drawnIcons()) drawn.add(name);
    // With a track playing and the full player closed, the mini player shows.
    fireEvent.press(row(2, 'Evening sea'));
    // This tap opens the full player, which has to be closed again before the mini player can
    // show.
    await waitFor(() => expect(store.getState().player.currentTrack?.id).toBe(evening.id));
    await act(async () => {
      store.dispatch(setPlayerVisible(false));
    });
    // Waits for the pause button, so that the icons are not collected before the player's controls
    // are drawn.
    await screen.findByRole('button', { name: en['player.pause'] });
    for (const name of drawnIcons()) drawn.add(name);
    await act(async () =>
      services.network.setState({ isInternetReachable: false, isConnected: false, type: 'none' }),
    );
    for (const name of drawnIcons()) drawn.add(name);

    // Comparing the filtered names with an empty list makes a failure print the icons at fault.
    expect([...drawn].filter((name) => !inFirstFace(name))).toEqual([]);
    // Guards the check above, which would also pass if no icon had been found. `cloud-download`
    // and `more` come from the online rows, and `check` from the downloaded one.
    expect([...drawn]).toEqual(
      expect.arrayContaining(['check', 'cloud-download', 'more', 'music-note', 'pause']),
    );
  });
});
