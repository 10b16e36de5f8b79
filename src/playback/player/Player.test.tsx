/*
 * Renders the whole app over in-memory services and drives the full player the way a user would,
 * through its buttons and slider. `openPlayer` signs the user in if asked, gives the audio service
 * and the store the same queue, and opens the player on one track. The tests then press controls
 * and compare what the screen shows with the audio service, the store, the stored `isSkipped` flag
 * and the logged analytics events. Since much of that work is asynchronous, each step is followed
 * by a flush inside `act` before anything is checked.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { lightColors } from '@/core/theme/colors';
import en from '@/core/translations/en.json';
import type { TrackRecord } from '@/config/trackRecord';
import {
  PLAYLIST_QUEUE_ID,
  setCurrentTrack,
  setPlayerVisible,
  setPlaylistManually,
  setQueue,
  TRACKS_QUEUE_ID,
} from '@/playback/playerSlice';
import { startTimer } from '@/playback/timerSlice';
import { AudioEvent, PlaybackState, RepeatMode } from '@/platform/audio/types';
import { createMemoryKeyValueStore } from '@/platform/keyValue/memory';
import { createMemoryServices, type MemoryServices } from '@/platform/memoryServices';
import { createMemoryNetworkMonitor } from '@/platform/network/memory';
import { flushPersistence, persistedRecord, renderApp, sampleUser } from '@/testing/renderApp';

import selection from '../../../assets/fonts/selection.json';

// Jest hoists this call above the imports, so the factory loads the fake with `require` and does
// not use an imported name.
jest.mock('@gorhom/bottom-sheet', () => require('@/testing/bottomSheetFake'));

/**
 * The `mock` prefix is required: Jest's hoisting rejects a factory that refers to outer variables
 * named otherwise. It answers with the tracks it was given, in the `data` field of a mutation
 * result.
 */
const mockSetUserPlaylist = jest.fn(async (arg: { user: { uid: string }; tracks: TrackRecord[] }) => ({
  data: arg.tracks,
}));
jest.mock('@/accounts/firestoreApi', () => ({
  ...jest.requireActual('@/accounts/firestoreApi'),
  // A mutation hook gives a pair of trigger and result. Only this hook is replaced;
  // `requireActual` keeps the module's other exports working.
  useAddTracksToUserPlaylistMutation: () => [mockSetUserPlaylist, {}],
}));

/**
 * The address decides whether a track counts as downloaded, which the offline cases depend on. The
 * duration of 300 s is the 5:00 shown beside the slider.
 */
const track = (id: number, local = false): TrackRecord => ({
  id,
  index: id,
  title: `Evening ${id}`,
  artist: 'Quiet Harbor',
  url: local ? `file:///data/tracks/${id}.mp3` : `https://content.example/${id}.mp3`,
  duration: 300,
  size: 1,
});

/** The character the icon font draws for an icon name. */
const glyph = (name: string) =>
  String.fromCodePoint(selection.icons.find((icon) => icon.properties.name === name)!.properties.code);

interface Setup {
  /**
   * Signed in unless a test says otherwise; when false, neither the stored login nor the cloud
   * playlist exists.
   */
  signedIn?: boolean;
  online?: boolean;
  /**
   * Decides whether the player treats the queue as the user's playlist or as the track list.
   */
  queueId?: string;
  /**
   * Goes to the cloud document and is also dispatched to the store, so both agree from the start.
   */
  playlist?: TrackRecord[];
  tracks?: TrackRecord[];
  /**
   * An index into `tracks`, not a track id; with the default tracks, index 1 is track 2.
   */
  active?: number;
  /**
   * Raw key-value entries, spread after the login record, so an entry with the same key would
   * replace it.
   */
  stored?: Record<string, string>;
}

/** Memory services with the stored state, connection and cloud playlist of a set-up. */
function buildServices({ signedIn = true, online = true, playlist = [], stored = {} }: Setup = {}) {
  const auth = { user: sampleUser, onboardingVisible: false, canRequestNotificationPermission: false };
  const services = createMemoryServices({
    keyValue: createMemoryKeyValueStore({
      ...(signedIn ? { 'persist:auth': persistedRecord(auth) } : {}),
      ...stored,
    }),
    network: createMemoryNetworkMonitor({ isInternetReachable: online }),
  });
  // The playlist document is stored under the user's uid, so it makes sense only for a signed-in
  // user.
  if (signedIn) {
    services.cloud.putDocument('UserPlaylist', sampleUser.uid, {
      userId: sampleUser.uid,
      email: sampleUser.email,
      subscriberEmail: sampleUser.email,
      tracks: playlist,
    });
  }
  return services;
}

/** The whole app with a queue loaded and the full player open on one of its tracks. */
async function openPlayer(setup: Setup = {}, services = buildServices(setup)) {
  // These defaults put "Evening 2" on the player, with one track before it and one after it to
  // skip to.
  const {
    queueId = TRACKS_QUEUE_ID,
    playlist = [],
    tracks = [track(1), track(2), track(3)],
    active = 1,
  } = setup;
  const app = await renderApp({ services });
  await act(async () => {
    // The tab bar's first transition ends on a short timer; let it run before the test goes on.
    await new Promise((resolve) => setTimeout(resolve, 50));
    // The service gets its queue and active entry before the store does, so the player finds them
    // there when it opens.
    await services.audio.setQueue(tracks);
    await services.audio.skip(active);
    app.store.dispatch(setPlaylistManually(playlist));
    app.store.dispatch(setQueue({ id: queueId, tracks }));
    // `active` must lie within `tracks`; the assertion hides an undefined entry from the type
    // checker but does not prevent one.
    app.store.dispatch(setCurrentTrack(tracks[active]!));
    app.store.dispatch(setPlayerVisible(true));
    await flushPersistence();
  });
  // Accepts several matches, since the title may be drawn in more than one place at once.
  expect((await screen.findAllByText(tracks[active]!.title)).length).toBeGreaterThan(0);
  return { ...app, services, tracks };
}

/** Lets the service's answers, the progress reads and the store's writes run. */
const settle = () => act(flushPersistence);

const press = async (name: string) => {
  // The search is limited to the player sheet, so a button of the same name elsewhere in the app
  // neither matches nor makes the query ambiguous.
  fireEvent.press(within(screen.getByTestId('player-sheet')).getByRole('button', { name }));
  await settle();
};

const playerEvents = (services: MemoryServices) =>
  services.analytics.events().filter((event) => event.name !== 'screen_view');

async function playFor(services: MemoryServices, seconds: number) {
  await act(async () => {
    // Goes straight to the service and not through the buttons, so no resume or pause event is
    // logged. The position moves on from where it stood, and the player ends up paused.
    await services.audio.play();
    services.audio.advance(seconds);
    await services.audio.pause();
    await flushPersistence();
  });
}

describe('repeat toggle', () => {
  test('cycles off, queue, track; the icon and the service follow each step', async () => {
    const { services, store } = await openPlayer();
    // Each row holds the mode, button label, icon and colour. Off and Queue share the same icon,
    // so only the colour tells them apart; the fourth row proves that the cycle closes.
    const steps: [RepeatMode, string, string, string][] = [
      [RepeatMode.Queue, 'Repeat all', 'repeat-all', lightColors.primaryText],
      [RepeatMode.Track, 'Repeat one', 'repeat-one', lightColors.primaryText],
      [RepeatMode.Off, 'Repeat off', 'repeat-all', lightColors.inputIcon],
      [RepeatMode.Queue, 'Repeat all', 'repeat-all', lightColors.primaryText],
    ];
    for (const [index, [mode, label, icon, colour]] of steps.entries()) {
      // The label names the mode now in force, so the button to press is the one from the previous
      // row. The first row checks the starting state without a press.
      if (index > 0) await press(steps[index - 1]![1]);
      const toggle = screen.getByRole('button', { name: label });
      expect(within(toggle).getByText(glyph(icon), { includeHiddenElements: true })).toHaveStyle({
        color: colour,
      });
      expect(store.getState().player.repeatMode).toBe(mode);
      expect(await services.audio.getRepeatMode()).toBe(mode);
    }
  });
});

describe('position slider', () => {
  test.each([
    [42, '0:42', 'true'],
    [0, '0:00', 'false'],
  ])(
    'dragged to %d s, the elapsed label reads %s and isSkipped becomes "%s"',
    async (value, label, isSkipped) => {
      // A value the player would not write itself, so the later 'true' or 'false' must come from
      // the drag.
      const { services } = await openPlayer({ stored: { isSkipped: 'unset' } });
      await playFor(services, 20);
      expect(screen.getByTestId('player-elapsed')).toHaveTextContent('0:20');

      // Only the drag is simulated here. The label and the flag follow it, but `seekTo` has to
      // wait for the release.
      fireEvent(screen.getByTestId('player-slider'), 'valueChange', value);
      await settle();
      expect(screen.getByTestId('player-elapsed')).toHaveTextContent(label);
      expect(services.keyValue.entries().isSkipped).toBe(isSkipped);
      expect(services.audio.calls().some((call) => call.operation === 'seekTo')).toBe(false);
    },
  );

  test('released, it seeks there, keeps the label until the service moves on, and logs the seek', async () => {
    const { services, tracks } = await openPlayer();
    await playFor(services, 30);
    expect(screen.getByTestId('player-duration')).toHaveTextContent('5:00');

    fireEvent(screen.getByTestId('player-slider'), 'valueChange', 125.4);
    // The release starts an asynchronous seek, so the flush belongs in the same `act` for its
    // result to be in place.
    await act(async () => {
      fireEvent(screen.getByTestId('player-slider'), 'slidingComplete', 125.4);
      await flushPersistence();
    });
    expect((await services.audio.getProgress()).position).toBe(125.4);
    // The fraction is dropped: 125.4 s is 2 minutes and 5 seconds. The event keeps the exact 125.4
    // and pads its minutes, giving 02:05.
    expect(screen.getByTestId('player-elapsed')).toHaveTextContent('2:05');
    expect(playerEvents(services)).toEqual([
      {
        name: 'track_seek_to',
        params: {
          track_id: tracks[1]!.id,
          track_title: tracks[1]!.title,
          initial_position_sec: 30,
          seek_to_sec: 125.4,
          seek_to_mmss: '02:05',
        },
      },
    ]);

    await playFor(services, 10);
    // The seek left the service at 125.4 s, and 10 more seconds make 135.4, shown as 2:15.
    expect(screen.getByTestId('player-elapsed')).toHaveTextContent('2:15');
  });
});

describe('add to playlist', () => {
  test('a track already on the playlist shows the disabled "On your playlist"', async () => {
    // A separate object with the same id as the active track, so recognising it cannot depend on
    // object identity.
    const current = track(2);
    const { services } = await openPlayer({ playlist: [track(7), current] });
    const button = screen.getByRole('button', { name: en['NVO-135'] });
    expect(button).toBeDisabled();
    // A press on a disabled button must not reach the mutation or the analytics.
    fireEvent.press(button);
    expect(mockSetUserPlaylist).not.toHaveBeenCalled();
    expect(playerEvents(services)).toEqual([]);
  });

  test('another track is appended to the cloud playlist and the addition is logged', async () => {
    const { services, tracks } = await openPlayer({ playlist: [track(7)] });
    // Removes any white space around the translated text, which the button's accessible name would
    // not match.
    await press(en['NVO-136'].trim());
    // Only the new track is sent, without track 7 that is already on the playlist.
    expect(mockSetUserPlaylist).toHaveBeenCalledWith({
      user: expect.objectContaining({ uid: sampleUser.uid }),
      tracks: [tracks[1]],
    });
    expect(playerEvents(services)).toEqual([
      {
        name: 'add_to_playlist',
        params: { track_id: 2, track_title: 'Evening 2', track_duration: 300, queue_is_playlist: false },
      },
    ]);
  });

  // The offline case uses downloaded tracks, so the current track itself needs no connection and
  // the missing button is down to being offline.
  test.each<[string, Setup]>([
    ['offline', { online: false, tracks: [track(1, true), track(2, true)], active: 1 }],
    ['signed out', { signedIn: false }],
    ['while the playlist plays', { queueId: PLAYLIST_QUEUE_ID }],
  ])('is absent %s', async (_, setup) => {
    await openPlayer(setup);
    // Both labels are looked for, since a disabled "On your playlist" would also count as present.
    expect(screen.queryByRole('button', { name: en['NVO-136'].trim() })).toBeNull();
    expect(screen.queryByRole('button', { name: en['NVO-135'] })).toBeNull();
  });

  test('the header shows the playlist icon while the playlist plays', async () => {
    await openPlayer({ queueId: PLAYLIST_QUEUE_ID });
    const dismiss = screen.getByRole('button', { name: 'Close player' });
    expect(within(dismiss).getByText(glyph('playlist'), { includeHiddenElements: true })).toBeTruthy();
    expect(within(dismiss).queryByText(glyph('music-note'), { includeHiddenElements: true })).toBeNull();
  });
});

describe('play and pause', () => {
  test('each acts on the service and is logged with the track', async () => {
    const { services } = await openPlayer();
    await press('Play');
    expect((await services.audio.getPlaybackState()).state).toBe(PlaybackState.Playing);
    await press('Pause');
    expect((await services.audio.getPlaybackState()).state).toBe(PlaybackState.Paused);
    expect(within(screen.getByTestId('player-sheet')).getByRole('button', { name: 'Play' })).toBeTruthy();

    // The active track is the same for both presses, so one set of parameters serves both events.
    const params = { track_id: 2, track_title: 'Evening 2', track_duration: 300 };
    expect(playerEvents(services)).toEqual([
      { name: 'player_resume', params },
      { name: 'player_pause', params },
    ]);
  });

  test('buffering while playing keeps the pause button', async () => {
    // Built here and not inside `openPlayer`, because the listeners must be captured before the
    // app subscribes to playback states.
    const services = buildServices();
    const emitState = captureStateEvents(services);
    await openPlayer({}, services);
    await press('Play');
    // Reaches only the captured listeners; the memory service itself still reports that it is
    // playing.
    await act(async () => emitState(PlaybackState.Buffering));
    const sheet = within(screen.getByTestId('player-sheet'));
    expect(sheet.getByRole('button', { name: 'Pause' })).toBeTruthy();
    expect(sheet.queryByRole('button', { name: 'Play' })).toBeNull();
  });
});

describe('skipping', () => {
  // In the offline case index 1 is active, index 2 is streamed and is passed over, and index 3 has
  // a file, so the expected index is 3.
  test.each([
    ['online it moves to the next track', true, [track(1), track(2), track(3)], 2],
    [
      'offline it passes over streamed tracks',
      false,
      [track(0, true), track(1, true), track(2), track(3, true)],
      3,
    ],
  ])('forward: %s and is logged with the position before', async (_, online, tracks, expected) => {
    const { services } = await openPlayer({ online, tracks, active: 1 });
    await playFor(services, 20);
    await press('Skip forward');
    expect(await services.audio.getActiveTrackIndex()).toBe(expected);
    // The event describes the track that was left and its 20 s, not the one skipped to.
    expect(playerEvents(services)).toEqual([
      {
        name: 'player_skip_forward',
        params: {
          track_id: tracks[1]!.id,
          track_title: tracks[1]!.title,
          track_duration: 300,
          initial_position_sec: 20,
        },
      },
    ]);
  });

  // After 3 s the press goes from index 1 to index 0 and stores 'true'; after 30 s it stays on
  // index 1 and stores 'false'. Both end at position 0.
  test.each([
    ['within 5 s moves to the previous track', 3, 0, 'true'],
    ['after 5 s restarts the track', 30, 1, 'false'],
  ])('back %s, sets isSkipped and logs nothing', async (_, playedFor, index, isSkipped) => {
    const { services } = await openPlayer({ stored: { isSkipped: 'unset' } });
    await playFor(services, playedFor);
    await press('Skip back');
    expect(await services.audio.getActiveTrackIndex()).toBe(index);
    expect((await services.audio.getProgress()).position).toBe(0);
    expect(services.keyValue.entries().isSkipped).toBe(isSkipped);
    expect(playerEvents(services)).toEqual([]);
  });
});

describe('closing', () => {
  test('the dismiss button writes isSkipped "false", then closes without stopping playback', async () => {
    // Starts from 'true', so finding 'false' afterwards proves that closing wrote it.
    const { services, store } = await openPlayer({ stored: { isSkipped: 'true' } });
    await press('Play');
    await press('Close player');
    expect(services.keyValue.entries().isSkipped).toBe('false');
    expect(store.getState().player.visible).toBe(false);
    expect(screen.queryByTestId('player-sheet')).toBeNull();
    expect((await services.audio.getPlaybackState()).state).toBe(PlaybackState.Playing);
  });

  test('it still closes when the flag cannot be stored', async () => {
    const { services, store } = await openPlayer();
    // From here on storing the flag fails, and closing must not depend on that write.
    services.keyValue.failWrites(true);
    await press('Close player');
    expect(store.getState().player.visible).toBe(false);
  });
});

describe('sleep timer', () => {
  test('the moon shows whether a run is on; the button opens the panel and its backdrop closes it', async () => {
    const { store } = await openPlayer();
    // A function, so each use searches the current screen. Once a timer runs, the accessible name
    // includes the time left and this search no longer fits.
    const timerButton = () => screen.getByRole('button', { name: en['NVO-90'] });
    expect(within(timerButton()).getByText(glyph('sleep-off'), { includeHiddenElements: true })).toBeTruthy();

    await press(en['NVO-90']);
    expect(store.getState().timer.timerVisible).toBe(true);
    fireEvent.press(screen.getByTestId('timer-backdrop'));
    expect(store.getState().timer.timerVisible).toBe(false);

    await act(async () => {
      // The argument is in minutes, which gives the 15:00 expected below.
      store.dispatch(startTimer(15));
    });
    // While it runs, the button shows the time left and says it.
    const running = screen.getByRole('button', { name: 'Sleep timer, 15:00 left' });
    expect(within(running).getByText(glyph('sleep'), { includeHiddenElements: true })).toBeTruthy();
    expect(within(running).getByText('15:00', { includeHiddenElements: true })).toBeTruthy();
  });
});

test('shows nothing without a current track', async () => {
  const { store } = await openPlayer();
  await act(async () => {
    // The queue stays loaded and the player is still marked visible, so only the missing track can
    // empty it.
    store.dispatch(setCurrentTrack(null));
  });
  expect(screen.queryByRole('button', { name: 'Close player' })).toBeNull();
  expect(within(screen.getByTestId('bottom-sheet')).queryByText('Evening 2')).toBeNull();
});

/** Lets a test send playback states the memory service never passes through, such as buffering. */
function captureStateEvents(services: MemoryServices) {
  const listeners = new Set<(payload: { state: PlaybackState }) => void>();
  // The original method is bound before the spy replaces it; otherwise the mock would call itself
  // without end.
  const subscribe = services.audio.addEventListener.bind(services.audio);
  jest.spyOn(services.audio, 'addEventListener').mockImplementation(((event: AudioEvent, listener: never) => {
    // The real subscription is still made, so the app goes on receiving the service's own events
    // next to the sent ones.
    const subscription = subscribe(event, listener);
    // Other events need no capturing and get the service's own subscription back.
    if (event !== AudioEvent.PlaybackState) return subscription;
    listeners.add(listener);
    return {
      remove: () => {
        // Removal has to undo both registrations, or a component that has unsubscribed would still
        // receive the states sent by the test.
        listeners.delete(listener);
        subscription.remove();
      },
    };
  }) as typeof services.audio.addEventListener);
  // Calls the listeners synchronously, so the caller has to wrap it in `act` for the screen to
  // update.
  return (state: PlaybackState) => listeners.forEach((listener) => listener({ state }));
}
