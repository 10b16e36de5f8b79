/*
 * Runs the timer engine against a real timer reducer, an in-memory audio service and a hand-moved
 * clock, to check runs that end with the track. setUp starts playback and then the engine, and
 * returns helpers that move the clock and the sound together. The tests dispatch timer actions,
 * let time pass and read the outcome from the store and the audio service. Time is counted in
 * small steps with a flush after each, because the engine's audio work is asynchronous.
 */
import { configureStore } from '@reduxjs/toolkit';

import type { TrackRecord } from '@/config/trackRecord';
import { fadeVolume } from '@/playback/timer/fadeVolume';
import { startSleepTimer } from '@/playback/timer/startSleepTimer';
import {
  extendTimer,
  pauseTimer,
  startTimerAtEndOfTrack,
  stopTimer,
  TimerCurrentState,
  timerSlice,
} from '@/playback/timerSlice';
import { createMemoryAnalyticsLog } from '@/platform/analytics/memory';
import { createMemoryAudioService } from '@/platform/audio/memory';
import { PlaybackState, RepeatMode } from '@/platform/audio/types';
import { createMemoryBackgroundTimer } from '@/platform/backgroundTimer/memory';

const track = (id: number, duration: number): TrackRecord => ({
  id,
  index: id,
  title: `Track ${id}`,
  artist: 'Quiet Harbor',
  url: `https://content.example/${id}.mp3`,
  duration,
  size: 1,
});

/**
 * The promise resolves in a later turn of the event loop, after the promise callbacks already
 * queued and those they queue in turn. It needs real timers, since a faked setImmediate would not
 * fire by itself.
 */
const flush = () => new Promise<void>((resolve) => setImmediate(resolve));

/** A queue that plays from `startAt` of its first entry, and the timer engine over it. */
async function setUp(durations: number[], { startAt = 0, volume = 1, repeat = RepeatMode.Off } = {}) {
  const store = configureStore({ reducer: { timer: timerSlice.reducer } });
  const audio = createMemoryAudioService<TrackRecord>();
  await audio.setupPlayer();
  await audio.setQueue(durations.map((duration, index) => track(index + 1, duration)));
  await audio.setRepeatMode(repeat);
  await audio.seekTo(startAt);
  await audio.play();
  await audio.setVolume(volume);
  const clock = createMemoryBackgroundTimer(1_750_000_000_000);
  startSleepTimer({ store, audio, analytics: createMemoryAnalyticsLog(), timer: clock });

  const run = {
    store,
    audio,
    timer: () => store.getState().timer,
    /** Lets the clock and the sound move on together, in 100 ms steps. */
    pass: async (ms: number) => {
      // The flush inside the loop lets the engine react before the sound moves again; without it,
      // playback could run past the track's end before a pause took hold. An amount that is no
      // multiple of 100 is rounded up to a whole step.
      for (let done = 0; done < ms; done += 100) {
        clock.advance(100);
        audio.advance(0.1);
        await flush();
      }
    },
    /** Lets playback go on until the active track has `seconds` to go. */
    passUntilTrackLeft: async (seconds: number) => {
      // The distance is worked out once, so a pause on the way cannot keep this waiting. Rounding
      // to tenths absorbs the drift of adding 0.1 repeatedly: from 0.2 s into a 60 s track to 25 s
      // left is 34.8 s, or 348 steps. A point already passed gives 0 steps.
      const { position, duration } = await audio.getProgress();
      await run.pass(Math.max(0, Math.round((duration - position - seconds) * 10)) * 100);
    },
    volume: () => audio.getVolume(),
    state: async () => (await audio.getPlaybackState()).state,
    activeIndex: () => audio.getActiveTrackIndex(),
    position: async () => (await audio.getProgress()).position,
  };
  await flush();
  return run;
}

describe('"End of track"', () => {
  test('follows the track, fades over its last 20 s and pauses it before the next one starts', async () => {
    const run = await setUp([60, 60]);
    run.store.dispatch(startTimerAtEndOfTrack());
    await run.pass(200);
    expect(run.timer()).toMatchObject({ timerState: TimerCurrentState.RUNNING, endOfTrack: true });
    expect(run.timer().timerValue).toBeGreaterThanOrEqual(59);

    await run.passUntilTrackLeft(25);
    expect([25, 26]).toContain(run.timer().timerValue);
    expect(await run.volume()).toBe(1);

    // Halfway through the 20 s fade the curve is at about 0.50; the bounds for 9 and 12 s left are
    // about 0.42 and 0.65.
    await run.passUntilTrackLeft(10);
    // On the fade's curve, give or take the second the time left is counted in.
    expect(await run.volume()).toBeGreaterThanOrEqual(fadeVolume(9));
    expect(await run.volume()).toBeLessThanOrEqual(fadeVolume(12));

    await run.passUntilTrackLeft(0);
    // One more second of sound would show in the active index if the track had been left to run
    // out into the second one.
    await run.pass(1000);
    expect(run.timer()).toMatchObject({ timerState: TimerCurrentState.STOPPED, endOfTrack: false });
    expect(await run.state()).not.toBe(PlaybackState.Playing);
    expect(await run.activeIndex()).toBe(0);
    expect(await run.volume()).toBe(1);
  });

  test('on a track with less than 20 s to go, fades over what is left instead of dropping at once', async () => {
    // A fixed 20 s fade would already be at about 0.65 with 12 s left, so the check for more than
    // 0.95 fails if the span is not shortened.
    const run = await setUp([12, 60]);
    run.store.dispatch(startTimerAtEndOfTrack());
    await run.pass(100);
    expect(await run.volume()).toBeGreaterThan(0.95);

    await run.passUntilTrackLeft(6);
    // Halfway through a 12 s fade the level is about 0.5. On a 20 s curve, 6 s left would give
    // about 0.21, below the lower bound.
    expect(await run.volume()).toBeGreaterThan(0.3);
    expect(await run.volume()).toBeLessThan(0.7);

    await run.pass(8000);
    expect(run.timer().timerState).toBe(TimerCurrentState.STOPPED);
    expect(await run.state()).not.toBe(PlaybackState.Playing);
    expect(await run.activeIndex()).toBe(0);
    expect(await run.volume()).toBe(1);
  });

  test.each([
    ['the last track of the queue', RepeatMode.Off],
    ['a track that repeats', RepeatMode.Track],
    ['the last track of a repeating queue', RepeatMode.Queue],
  ])('on %s, playback ends paused and stays so', async (_case, repeat) => {
    // Only 15 s are left of the single track, so the 20 s below go past its end, where the repeat
    // modes would start it again.
    const run = await setUp([30], { startAt: 15, repeat });
    run.store.dispatch(startTimerAtEndOfTrack());
    await run.pass(20_000);
    expect(run.timer().timerState).toBe(TimerCurrentState.STOPPED);
    expect(await run.state()).not.toBe(PlaybackState.Playing);
    // A second stretch of time catches playback that resumes after the run has ended.
    await run.pass(5000);
    expect(await run.state()).not.toBe(PlaybackState.Playing);
    expect(await run.volume()).toBe(1);
  });

  test('a skip to another track goes on to the end of that one', async () => {
    const run = await setUp([60, 90]);
    run.store.dispatch(startTimerAtEndOfTrack());
    await run.pass(2000);
    await run.audio.skipToNext();
    await run.pass(1000);
    expect(run.timer()).toMatchObject({ timerState: TimerCurrentState.RUNNING });
    // The new track has about 89 s to go, more than the first one's whole 60 s, so the value can
    // only come from the track skipped to.
    expect(run.timer().timerValue).toBeGreaterThanOrEqual(88);
    expect(await run.activeIndex()).toBe(1);
  });

  test('a seek moves the time left with it', async () => {
    const run = await setUp([120]);
    run.store.dispatch(startTimerAtEndOfTrack());
    await run.pass(1000);
    await run.audio.seekTo(100);
    // The seek leaves 20 s and 1.1 s pass, so about 18.9 s remain; the bounds allow for
    // whole-second counting.
    await run.pass(1100);
    expect(run.timer().timerValue).toBeLessThanOrEqual(19);
    expect(run.timer().timerValue).toBeGreaterThanOrEqual(17);
  });

  test('paused, it holds still and does not end with the track', async () => {
    const run = await setUp([30, 30], { startAt: 20 });
    run.store.dispatch(startTimerAtEndOfTrack());
    await run.pass(500);
    run.store.dispatch(pauseTimer());
    // At 20.5 s the first track has 9.5 s left, so these 15 s carry playback into the second one.
    // Pausing the timer does not pause the sound.
    await run.pass(15_000);
    expect(run.timer().timerState).toBe(TimerCurrentState.PAUSED);
    expect(await run.activeIndex()).toBe(1);
    expect(await run.state()).toBe(PlaybackState.Playing);
  });
});

describe('"Add 5 minutes"', () => {
  test('turns a run to the end of the track into one of its time left and 5 minutes, and the sound comes back up', async () => {
    // A start level other than 1 shows that the sound returns to the level the listener had, not
    // to full volume.
    const run = await setUp([60, 600], { volume: 0.8 });
    run.store.dispatch(startTimerAtEndOfTrack());
    await run.passUntilTrackLeft(10);
    expect(await run.volume()).toBeLessThan(0.6);

    // Read before extending, as the action replaces it: about 10 s left becomes about 310 s. The
    // 299 below leaves room for a second counted off meanwhile.
    const left = run.timer().timerValue;
    run.store.dispatch(extendTimer(5));
    await run.pass(300);
    expect(run.timer()).toMatchObject({ timerState: TimerCurrentState.RUNNING, endOfTrack: false });
    expect(run.timer().timerValue).toBeGreaterThanOrEqual(left + 299);
    expect(await run.volume()).toBe(0.8);

    // The next track plays on: the run now ends by the clock.
    await run.pass(15_000);
    expect(await run.activeIndex()).toBe(1);
    expect(await run.state()).toBe(PlaybackState.Playing);
  });

  test('does nothing without a run', () => {
    const store = configureStore({ reducer: { timer: timerSlice.reducer } });
    // The reducer alone is under test here, with no engine attached; the stop first gives a known
    // state without a run.
    store.dispatch(stopTimer());
    store.dispatch(extendTimer(5));
    expect(store.getState().timer).toMatchObject({ timerState: TimerCurrentState.STOPPED, timerValue: 0 });
  });
});

test('an engine started during a run to the end of the track picks it up', async () => {
  const store = configureStore({ reducer: { timer: timerSlice.reducer } });
  // The run begins before the engine exists, so the engine gets no state change for it and has to
  // look at the store when it starts.
  store.dispatch(startTimerAtEndOfTrack());
  const audio = createMemoryAudioService<TrackRecord>();
  await audio.setupPlayer();
  await audio.setQueue([track(1, 40), track(2, 40)]);
  await audio.play();
  const clock = createMemoryBackgroundTimer(1_750_000_000_000);
  startSleepTimer({ store, audio, analytics: createMemoryAnalyticsLog(), timer: clock });
  await flush();
  expect(store.getState().timer.timerValue).toBe(40);
  // 420 steps of 0.1 s make 42 s, 2 s more than the track lasts; the second track is there to show
  // whether playback ran over.
  for (let step = 0; step < 420; step += 1) {
    clock.advance(100);
    audio.advance(0.1);
    await flush();
  }
  expect(store.getState().timer.timerState).toBe(TimerCurrentState.STOPPED);
  expect(await audio.getActiveTrackIndex()).toBe(0);
});
