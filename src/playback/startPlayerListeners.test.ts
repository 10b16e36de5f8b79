import { configureStore, createListenerMiddleware } from '@reduxjs/toolkit';
import { act } from '@testing-library/react-native';

import { appStarted, navigatorBuilt, selectPlayerReady, startupSlice } from '@/core/store/startupSlice';
import type { TrackRecord } from '@/config/trackRecord';
import { createPlaybackService } from '@/playback/createPlaybackService';
import {
  playerSlice,
  setCurrentTrack,
  setPlayerVisible,
  setQueue,
  setRepeatMode,
  TRACKS_QUEUE_ID,
} from '@/playback/playerSlice';
import { PLAYER_OPTIONS, SETUP_RETRY_FIRST_MS } from '@/playback/setUpPlayer';
import { positionsSlice } from '@/playback/positionsSlice';
import { startPlayerListeners } from '@/playback/startPlayerListeners';
import { createMemoryAudioService } from '@/platform/audio/memory';
import { AudioError, AudioErrorCode, PlaybackState, RepeatMode } from '@/platform/audio/types';
import { createMemoryServices, type MemoryServices } from '@/platform/memoryServices';

/** Six tracks of 100 s; the listed positions are downloaded. */
const queueWith = (local: number[]): TrackRecord[] =>
  Array.from({ length: 6 }, (_, i) => ({
    id: 100 + i,
    index: i,
    title: `Track ${i}`,
    artist: 'Quiet Harbor',
    url: local.includes(i) ? `file:///data/tracks/${i}.mp3` : `https://content.example/${i}.mp3`,
    duration: 100,
    size: 1,
  }));

/** Lets the service's answers and the set-up's retry timer run. */
const settle = () =>
  act(async () => {
    await jest.advanceTimersByTimeAsync(5);
  });

/** A store with the player's listeners, started as the app starts it. */
function mount(services: MemoryServices) {
  const listener = createListenerMiddleware({ extra: services });
  const store = configureStore({
    reducer: {
      player: playerSlice.reducer,
      positions: positionsSlice.reducer,
      startup: startupSlice.reducer,
      core: (state: { language: string } = { language: 'en' }) => state,
    },
    middleware: (getDefault) =>
      getDefault({ thunk: { extraArgument: services } }).prepend(listener.middleware),
  });
  startPlayerListeners(listener.startListening);
  const { audio, keyValue, crash } = services;
  createPlaybackService({ audio, keyValue, crash, getStore: () => store })();
  store.dispatch(appStarted());
  return { store, ready: () => selectPlayerReady(store.getState()) };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('setting the player up', () => {
  test('waits while the app is in the background, then sets the options and is ready', async () => {
    const services = createMemoryServices({ audio: createMemoryAudioService({ inBackground: true }) });
    const { ready } = mount(services);
    await settle();
    await settle();
    expect(ready()).toBe(false);
    expect(services.audio.calls().filter((call) => call.operation === 'setupPlayer')).toHaveLength(1);

    services.audio.setInBackground(false);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(SETUP_RETRY_FIRST_MS);
    });
    expect(ready()).toBe(true);
    expect(services.audio.isSetUp()).toBe(true);
    expect(services.audio.options()).toEqual(PLAYER_OPTIONS);
  });

  test('another set-up failure ends the attempts and start-up goes on', async () => {
    const services = createMemoryServices();
    services.audio.failNext('setupPlayer', new AudioError('player_unavailable', 'No audio output'));
    const { ready } = mount(services);
    await settle();
    expect(ready()).toBe(true);
    expect(services.audio.calls().filter((call) => call.operation === 'setupPlayer')).toHaveLength(1);
    expect(services.audio.options()).toEqual(PLAYER_OPTIONS);
  });

  test('when the options cannot be set it stays not ready and reports why', async () => {
    const services = createMemoryServices();
    const failure = new AudioError(AudioErrorCode.InvalidArgument, 'Unknown capability');
    services.audio.failNext('updateOptions', failure);
    const { ready } = mount(services);
    await settle();
    expect(ready()).toBe(false);
    expect(services.crash.reports()).toEqual([
      { kind: 'exception', error: failure, context: { extra: { where: 'playerListeners' } } },
    ]);
  });

  test('once ready, the service takes the repeat mode of the store and follows its changes', async () => {
    const services = createMemoryServices();
    await services.audio.setRepeatMode(RepeatMode.Off);
    const { store } = mount(services);
    await settle();
    expect(await services.audio.getRepeatMode()).toBe(RepeatMode.Queue);

    await act(async () => {
      store.dispatch(setRepeatMode(RepeatMode.Track));
    });
    await settle();
    expect(await services.audio.getRepeatMode()).toBe(RepeatMode.Track);
  });
});

test('the player’s code is asked for at the first quiet moment after the first screen, not before', async () => {
  const services = createMemoryServices();
  const preload = jest.spyOn(services.audio, 'preload');
  const { store, ready } = mount(services);
  await settle();
  await act(async () => {
    await jest.advanceTimersByTimeAsync(1000);
  });
  expect(ready()).toBe(true);
  expect(preload).not.toHaveBeenCalled();

  store.dispatch(navigatorBuilt());
  expect(preload).not.toHaveBeenCalled();
  await act(async () => {
    await jest.advanceTimersByTimeAsync(1);
  });
  expect(preload).toHaveBeenCalledTimes(1);
  store.dispatch(navigatorBuilt());
  await act(async () => {
    await jest.advanceTimersByTimeAsync(1000);
  });
  expect(preload).toHaveBeenCalledTimes(1);
});

describe('losing the connection', () => {
  interface Case {
    local: number[];
    active: number;
    playing: boolean;
    report: boolean | null;
  }
  interface Outcome {
    index: number | undefined;
    position: number;
    state: PlaybackState;
    currentTrack: number | null;
    playerOpen: boolean;
  }

  /** A ready player going through the tracks queue, full player open, then the report arrives. */
  async function playThenReport({ local, active, playing, report }: Case) {
    const services = createMemoryServices();
    const { store } = mount(services);
    await settle();
    const tracks = queueWith(local);
    await act(async () => {
      store.dispatch(setQueue({ id: TRACKS_QUEUE_ID, tracks }));
      store.dispatch(setPlayerVisible(true));
      await services.audio.setQueue(tracks);
      await services.audio.skip(active);
      await services.audio.play();
      services.audio.advance(30);
      if (!playing) await services.audio.pause();
    });
    await settle();
    await act(async () => {
      services.network.setState({ isInternetReachable: report });
    });
    await settle();
    return { services, store };
  }

  async function outcome({ services, store }: Awaited<ReturnType<typeof playThenReport>>): Promise<Outcome> {
    const { player } = store.getState();
    return {
      index: await services.audio.getActiveTrackIndex(),
      position: (await services.audio.getProgress()).position,
      state: (await services.audio.getPlaybackState()).state,
      currentTrack: player.currentTrack ? player.currentTrack.index : null,
      playerOpen: player.visible && player.queue !== null,
    };
  }

  test.each<[string, Case, Outcome]>([
    [
      'a streamed track playing moves on to the next downloaded one and keeps playing',
      { local: [1, 4], active: 2, playing: true, report: false },
      { index: 4, position: 0, state: PlaybackState.Playing, currentTrack: 4, playerOpen: true },
    ],
    [
      'a paused streamed track moves to a downloaded one, wrapping past the end, and stays paused',
      { local: [1, 4], active: 5, playing: false, report: false },
      { index: 1, position: 0, state: PlaybackState.Paused, currentTrack: 1, playerOpen: true },
    ],
    [
      'with no downloaded track in the queue the player closes',
      { local: [], active: 2, playing: true, report: false },
      { index: undefined, position: 0, state: PlaybackState.None, currentTrack: null, playerOpen: false },
    ],
    [
      'a downloaded track plays on from where it was',
      { local: [1, 4], active: 4, playing: true, report: false },
      { index: 4, position: 30, state: PlaybackState.Playing, currentTrack: 4, playerOpen: true },
    ],
    [
      'an undecided report changes nothing',
      { local: [1, 4], active: 2, playing: true, report: null },
      { index: 2, position: 30, state: PlaybackState.Playing, currentTrack: 2, playerOpen: true },
    ],
  ])('%s', async (_, start, expected) => {
    const run = await playThenReport(start);
    expect(await outcome(run)).toEqual(expected);
  });

  test('while offline, switching to a streamed track moves on to a downloaded one again', async () => {
    const run = await playThenReport({ local: [1, 4], active: 1, playing: true, report: false });
    await act(() => run.services.audio.skip(2));
    await settle();
    expect(await outcome(run)).toEqual({
      index: 4,
      position: 0,
      state: PlaybackState.Playing,
      currentTrack: 4,
      playerOpen: true,
    });
  });

  test('back online, a streamed track plays', async () => {
    const run = await playThenReport({ local: [1, 4], active: 1, playing: true, report: false });
    await act(async () => {
      run.services.network.setState({ isInternetReachable: true });
    });
    await act(() => run.services.audio.skip(2));
    await settle();
    expect(await outcome(run)).toEqual({
      index: 2,
      position: 0,
      state: PlaybackState.Playing,
      currentTrack: 2,
      playerOpen: true,
    });
  });

  test('a streamed track downloaded since it started goes on from its file where it was', async () => {
    const services = createMemoryServices();
    const { store } = mount(services);
    await settle();
    const tracks = queueWith([]);
    const downloaded = { ...tracks[2]!, url: 'file:///data/tracks/2.mp3' };
    await act(async () => {
      await services.audio.setQueue(tracks);
      await services.audio.skip(2);
      await services.audio.play();
      services.audio.advance(30);
      store.dispatch(
        setQueue({ id: TRACKS_QUEUE_ID, tracks: tracks.map((t, i) => (i === 2 ? downloaded : t)) }),
      );
    });
    await settle();
    await act(async () => {
      services.network.setState({ isInternetReachable: false });
    });
    await settle();
    expect(await services.audio.getActiveTrack()).toEqual(downloaded);
    expect((await services.audio.getProgress()).position).toBe(30);
    expect((await services.audio.getPlaybackState()).state).toBe(PlaybackState.Playing);
    expect(store.getState().player.currentTrack).toEqual(downloaded);
  });

  test('a current track the service no longer holds only stops the service', async () => {
    const services = createMemoryServices();
    const { store } = mount(services);
    await settle();
    await act(async () => {
      store.dispatch(setCurrentTrack(queueWith([])[0]!));
      services.network.setState({ isInternetReachable: false });
    });
    await settle();
    const operations = services.audio.calls().map((call) => call.operation);
    expect(operations).toContain('stop');
    expect(operations).not.toContain('reset');
    expect(store.getState().player.currentTrack).not.toBeNull();
  });
});
