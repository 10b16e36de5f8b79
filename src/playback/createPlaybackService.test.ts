/*
 * Drives the real playback handler over in-memory services and checks what it leaves behind in the
 * player, the store, the key-value flags and the crash reports. Each test starts a handler with
 * its queue loaded, sends it media-control events or changes the player directly, lets the pending
 * work finish with `settle`, and then reads the results. The listeners return nothing that could
 * be awaited, so a check made before `settle` would see the state from before the event. Services
 * and store are built anew for each test, so no flag or report carries over.
 */
import { configureStore } from '@reduxjs/toolkit';

import type { TrackRecord } from '@/config/trackRecord';
import { createPlaybackService } from '@/playback/createPlaybackService';
import { playerSlice } from '@/playback/playerSlice';
import { positionsSlice } from '@/playback/positionsSlice';
import { AudioEvent, PlaybackState, RepeatMode } from '@/platform/audio/types';
import { createMemoryKeyValueStore } from '@/platform/keyValue/memory';
import { createMemoryServices, type MemoryServices } from '@/platform/memoryServices';

/**
 * Ids start at 10 so that an id can't pass for a queue index: the entry at index 2 has id 12. The
 * duration of 100 is the upper bound that the jump tests run into.
 */
const tracks: TrackRecord[] = [0, 1, 2, 3].map((i) => ({
  id: 10 + i,
  index: i,
  title: `Track ${i}`,
  artist: 'Quiet Harbor',
  url: `https://content.example/${i}.mp3`,
  duration: 100,
  size: 1,
}));

/**
 * Lets the handler's chains of service answers run to their end; the store records a change
 * of track a task after its sound has started.
 */
const settle = async () => {
  // Promise callbacks already queued run before the next timer fires, so each round finishes one
  // stretch of the chain, and three rounds leave room for steps that themselves wait for a later
  // task.
  for (let task = 0; task < 3; task += 1) await new Promise((resolve) => setTimeout(resolve, 0));
};

const makeStore = () =>
  configureStore({
    reducer: {
      player: playerSlice.reducer,
      positions: positionsSlice.reducer,
      // The handler's store type also requires `core.language`; this reducer returns its state
      // unchanged, so the language stays "en".
      core: (state: { language: string } = { language: 'en' }) => state,
    },
  });

/** A handler over memory services with a queue loaded at entry 0, paused there. */
async function start(stored: Record<string, string> = { isSkipped: 'false' }) {
  // The flags are seeded before the handler runs, because the first track change already reads
  // `isSkipped` and behaves differently when it is absent.
  const services = createMemoryServices({ keyValue: createMemoryKeyValueStore(stored) });
  const store = makeStore();
  const { audio, keyValue, crash } = services;
  // The first call only builds the handler; the second one registers the listeners. This has to
  // come before `setQueue`, or the change to entry 0 would go unheard and the store would have no
  // current track.
  await createPlaybackService({ audio, keyValue, crash, getStore: () => store })();
  await audio.setQueue(tracks);
  await settle();
  return { services, store, audio };
}

/**
 * Gathers the player's answers into one flat object, so that a test can compare index, seconds and
 * state together.
 */
const position = async (services: MemoryServices) => {
  const [index, progress, { state }] = await Promise.all([
    services.audio.getActiveTrackIndex(),
    services.audio.getProgress(),
    services.audio.getPlaybackState(),
  ]);
  return { index, position: progress.position, state };
};

describe('media controls', () => {
  test('play and pause act on the player', async () => {
    const { services, audio } = await start();
    audio.emitRemote(AudioEvent.RemotePlay);
    await settle();
    expect((await position(services)).state).toBe(PlaybackState.Playing);
    audio.emitRemote(AudioEvent.RemotePause);
    await settle();
    expect((await position(services)).state).toBe(PlaybackState.Paused);
  });

  test.each([
    ['in the middle of the queue moves on', 1, RepeatMode.Queue, { index: 2, state: PlaybackState.Playing }],
    [
      'at the end with repeat off goes to the first track and pauses',
      3,
      RepeatMode.Off,
      { index: 0, state: PlaybackState.Paused },
    ],
  ])('next %s and marks the track as skipped', async (_, from, repeat, expected) => {
    // Any stored string counts as present, so "unset" keeps the track-change listener from writing
    // `isSkipped` itself. The "true" expected below therefore has to come from the command for the
    // next track.
    const { services, audio, store } = await start({ isSkipped: 'unset' });
    await audio.setRepeatMode(repeat);
    await audio.skip(from);
    await audio.play();
    audio.emitRemote(AudioEvent.RemoteNext);
    await settle();
    expect(await position(services)).toEqual({ ...expected, position: 0 });
    expect(store.getState().player.currentTrack).toEqual(tracks[expected.index]);
    expect(services.keyValue.entries().isSkipped).toBe('true');
  });

  test.each([
    ['within 5 s moves to the previous track', 3, { index: 1, isSkipped: 'true' }],
    ['after 5 s restarts the track', 30, { index: 2, isSkipped: 'false' }],
  ])('previous %s', async (_, playedFor, expected) => {
    // Starting from entry 2 tells the two outcomes apart: 3 s played leads to entry 1, while 30 s
    // stays on entry 2 and goes back to position 0.
    const { services, audio } = await start({ isSkipped: 'unset' });
    await audio.skip(2);
    await audio.play();
    audio.advance(playedFor);

    audio.emitRemote(AudioEvent.RemotePrevious);
    await settle();
    expect(await position(services)).toMatchObject({ index: expected.index, position: 0 });
    expect(services.keyValue.entries().isSkipped).toBe(expected.isSkipped);
  });

  test.each([
    [42, 'true'],
    [0, 'false'],
  ])('seek to %d s goes there and writes isSkipped "%s"', async (target, isSkipped) => {
    const { services, audio } = await start({ isSkipped: 'unset' });
    // Moves away from 0 first; otherwise the position check for the target 0 would hold even if no
    // seek took place.
    await audio.seekTo(10);
    audio.emitRemote(AudioEvent.RemoteSeek, { position: target });
    await settle();
    expect((await position(services)).position).toBe(target);
    expect(services.keyValue.entries().isSkipped).toBe(isSkipped);
  });

  test.each<
    [string, AudioEvent.RemoteJumpBackward | AudioEvent.RemoteJumpForward, number | undefined, number]
  >([
    ['back 15 s by default', AudioEvent.RemoteJumpBackward, undefined, 35],
    ['forward 15 s by default', AudioEvent.RemoteJumpForward, undefined, 65],
    ['forward by the interval the system asks for', AudioEvent.RemoteJumpForward, 10, 60],
    ['back to the start at most', AudioEvent.RemoteJumpBackward, 90, 0],
    ['forward to the end at most', AudioEvent.RemoteJumpForward, 90, 100],
  ])('the jump %s', async (_case, event, interval, expected) => {
    // From 50 s the default step gives 50 - 15 = 35 or 50 + 15 = 65, and an interval of 10 gives
    // 60. With 90 the sums would be -40 and 140, which are held to 0 and to the duration of 100.
    const { services, audio } = await start();
    await audio.seekTo(50);
    audio.emitRemote(event, { interval });
    await settle();
    expect((await position(services)).position).toBe(expected);
  });

  test('a command the player refuses goes to the crash reporter', async () => {
    const { services, audio } = await start();
    const refusal = new Error('audio focus lost');
    audio.failNext('play', refusal);
    audio.emitRemote(AudioEvent.RemotePlay);
    await settle();
    // The refusal is already an `Error`, so it is reported as it is, without being wrapped as a
    // `PlaybackError`.
    expect(services.crash.reports()).toEqual([
      { kind: 'exception', error: refusal, context: { extra: { where: 'playbackService' } } },
    ]);
  });
});

describe('active track changes', () => {
  test('the store follows the player; a change without an entry keeps the current track', async () => {
    const { audio, store } = await start();
    expect(store.getState().player.currentTrack).toEqual(tracks[0]);
    await audio.skip(3);
    await settle();
    expect(store.getState().player.currentTrack).toEqual(tracks[3]);

    // Emptying the player reports a change with no index. The handler then skips the store and
    // updates only the flags, so track 3 stays current.
    await audio.reset();
    await settle();
    expect(store.getState().player.currentTrack).toEqual(tracks[3]);
  });

  test('a fresh install first marks the track as skipped, then every change as fully listened', async () => {
    const { services, audio } = await start({});
    // Loading the queue was the first change and found no `isSkipped`, so only that flag was
    // written; `listenedFullTrack` is still absent.
    expect(services.keyValue.entries()).toEqual({ isSkipped: 'true' });

    // Set to "false" so that a handler wrongly marking the track as skipped again would show up in
    // the next check.
    await services.keyValue.setItem('isSkipped', 'false');
    await audio.skip(1);
    await settle();
    expect(services.keyValue.entries()).toEqual({ isSkipped: 'false', listenedFullTrack: 'true' });

    // Put back to "false" to prove that a change without an entry writes the flag anew.
    await services.keyValue.setItem('listenedFullTrack', 'false');
    await audio.reset();
    await settle();
    expect(services.keyValue.entries()).toEqual({ isSkipped: 'false', listenedFullTrack: 'true' });
  });

  test('a track that plays to its end counts as fully listened', async () => {
    const { services, audio, store } = await start({ isSkipped: 'true' });
    await audio.play();
    // Advances by the whole duration, so the player reaches the end of entry 0 and moves on to
    // entry 1 by itself.
    audio.advance(100);
    await settle();
    expect(store.getState().player.currentTrack).toEqual(tracks[1]);
    expect(services.keyValue.entries().listenedFullTrack).toBe('true');
  });

  test('changes before the store exists still update the flags', async () => {
    const services = createMemoryServices();
    const { audio, keyValue, crash } = services;
    // With no store the dispatch is left out, yet the flag step after it still runs.
    await createPlaybackService({ audio, keyValue, crash, getStore: () => undefined })();
    await audio.setQueue(tracks);
    await settle();
    expect(keyValue.entries()).toEqual({ isSkipped: 'true' });
  });
});

test('a playback error is reported and the next track still plays', async () => {
  const { services, audio, store } = await start();
  await audio.play();
  audio.failPlayback({ code: 'network', message: 'Source unreachable' });
  await settle();
  expect(services.crash.reports()).toEqual([
    {
      kind: 'exception',
      error: expect.objectContaining({
        name: 'PlaybackError',
        code: 'network',
        message: 'Source unreachable',
      }),
      context: { extra: { where: 'playbackService' } },
    },
  ]);
  // `objectContaining` compares fields only and would accept a plain object too, so the class is
  // checked separately.
  expect((services.crash.reports()[0] as { error: unknown }).error).toBeInstanceOf(Error);
  expect(store.getState().player.currentTrack).toEqual(tracks[0]);

  audio.emitRemote(AudioEvent.RemoteNext);
  await settle();
  await audio.play();
  expect(await position(services)).toEqual({ index: 1, position: 0, state: PlaybackState.Playing });
  expect(store.getState().player.currentTrack).toEqual(tracks[1]);
});
