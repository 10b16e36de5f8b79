/*
 * Runs the sleep timer engine against a real timer slice, an in-memory audio service and a clock
 * moved by hand. setUp builds these and returns a run object, whose helpers dispatch actions and
 * move the clock, letting waiting promises settle after each step. The tests then read the slice,
 * the volume, the playback state and the logged events. passUntilLeft works from the planned end
 * noted by start, so start has to come first and a pause has to be added by hand.
 */
import { configureStore, type UnknownAction } from '@reduxjs/toolkit';

import { clearStore } from '@/core/store/coreSlice';
import type { TrackRecord } from '@/config/trackRecord';
import { fadeVolume } from '@/playback/timer/fadeVolume';
import { startSleepTimer, type SleepTimerDeps } from '@/playback/timer/startSleepTimer';
import {
  pauseTimer,
  resumeTimer,
  setTimerValue,
  startTimer,
  stopTimer,
  TimerCurrentState,
  timerSlice,
} from '@/playback/timerSlice';
import { createMemoryAnalyticsLog } from '@/platform/analytics/memory';
import { createMemoryAudioService } from '@/platform/audio/memory';
import { PlaybackState } from '@/platform/audio/types';
import { createMemoryBackgroundTimer } from '@/platform/backgroundTimer/memory';

/**
 * Four hours outlast the 15 and 30 minute runs, so the track's own end cannot come before theirs.
 */
const longTrack: TrackRecord = {
  id: 7,
  index: 0,
  title: 'Deep rest',
  artist: 'Quiet Harbor',
  url: 'https://content.example/7.mp3',
  duration: 4 * 3600,
  size: 1,
};

/** Lets the service's answers and everything waiting on them run. */
const flush = () => new Promise<void>((resolve) => setImmediate(resolve));

interface SetUpOptions {
  volume?: number;
  /** Changes to the service the engine talks to. */
  audioOverrides?: (audio: SleepTimerDeps['audio']) => Partial<SleepTimerDeps['audio']>;
}

async function setUp({ volume = 1, audioOverrides }: SetUpOptions = {}) {
  // The timer slice is the whole store, so a store-wide clear reaches the engine only through this
  // reducer.
  const store = configureStore({ reducer: { timer: timerSlice.reducer } });
  const audio = createMemoryAudioService<TrackRecord>();
  await audio.setupPlayer();
  await audio.setQueue([longTrack]);
  await audio.play();
  // Set before the engine starts; it is the first entry in volumesSet, which the checks there have
  // to allow for.
  await audio.setVolume(volume);
  const analytics = createMemoryAnalyticsLog();
  const clock = createMemoryBackgroundTimer(1_750_000_000_000);
  // The overrides reach the engine only. The test keeps the unchanged service and can still pause
  // it when the engine's own calls are refused.
  const engineAudio = { ...audio, ...audioOverrides?.(audio) };
  const stopEngine = startSleepTimer({ store, audio: engineAudio, analytics, timer: clock });
  let endsAt = 0;

  const run = {
    store,
    audio,
    analytics,
    clock,
    stopEngine,
    // The engine's store listener runs inside dispatch, but its audio calls are promises, so they
    // are given time to finish before the test goes on.
    dispatch: async (action: UnknownAction) => {
      store.dispatch(action);
      await flush();
    },
    start: async (minutes: number) => {
      // The clock stands still between this line and the dispatch, so this is the same moment the
      // engine takes as its deadline.
      endsAt = clock.now() + minutes * 60_000;
      await run.dispatch(startTimer(minutes));
    },
    /** Lets time pass on time, in steps short enough for every fade tick to finish. */
    pass: async (ms: number, step = 100) => {
      // The last step is cut to fit: 250 ms goes as 100, 100 and 50. The flush after each step
      // matters because the engine skips a fade tick while the one before is still busy.
      for (let done = 0; done < ms; done += step) {
        clock.advance(Math.min(step, ms - done));
        await flush();
      }
    },
    /** Lets time pass until the run has `seconds` to go, counting any pause as time to add on. */
    passUntilLeft: async (seconds: number) => {
      const target = endsAt - seconds * 1000;
      // Whole seconds are enough outside the fade. For a target within the last 25 s, the coarse
      // part stops 25 s before it, ahead of the 20 s fade: from the start of a 15 minute run to 10
      // s left, that is 865 s in coarse steps and 25 s in fine ones.
      const coarse = Math.max(0, target - (seconds > 25 ? 0 : 25_000) - clock.now());
      await run.pass(coarse - (coarse % 1000), 1000);
      await run.pass(target - clock.now());
    },
    // On resuming, the engine sets a new deadline from the time it froze. A pause of 120 s left
    // out here would make the next passUntilLeft stop 120 s too early.
    addPause: (ms: number) => {
      endsAt += ms;
    },
    timer: () => store.getState().timer,
    volume: () => audio.getVolume(),
    playbackState: async () => (await audio.getPlaybackState()).state,
    // Takes in calls made by the set-up and by the test as well as by the engine, in order.
    volumesSet: () =>
      audio
        .calls()
        .filter((call) => call.operation === 'setVolume')
        .map((call) => call.args[0] as number),
    eventNames: () => analytics.events().map((event) => event.name),
  };
  return run;
}

describe('a run', () => {
  test('at full volume: unchanged until 20 s are left, down a half cosine, ended at 1 s left, paused, volume back', async () => {
    const run = await setUp();
    await run.start(15);
    expect(run.timer()).toMatchObject({ timerState: TimerCurrentState.RUNNING, timerValue: 900 });

    await run.passUntilLeft(21);
    expect(run.timer().timerValue).toBe(21);
    expect(await run.volume()).toBe(1);
    expect(run.volumesSet()).toEqual([1]); // only the set-up's own

    await run.passUntilLeft(10);
    expect(run.timer().timerValue).toBe(10);
    expect(await run.volume()).toBeCloseTo(0.5, 2);

    // The level is about 0.025 here, still above the 0.015 at which a run may end.
    await run.passUntilLeft(2);
    expect(run.timer().timerState).toBe(TimerCurrentState.RUNNING);
    expect(await run.playbackState()).toBe(PlaybackState.Playing);

    // The level is now about 0.007, so the fade ends the run a second early, and the engine sets
    // the time left to 0 itself.
    await run.passUntilLeft(1);
    expect(run.timer()).toMatchObject({ timerState: TimerCurrentState.STOPPED, timerValue: 0 });
    expect(await run.playbackState()).toBe(PlaybackState.Paused);
    expect(await run.volume()).toBe(1);

    // Drops the set-up's level at the front and the three closing levels, which are checked on
    // their own below.
    const fade = run.volumesSet().slice(1, -3);
    // Equal neighbours are allowed: the time left is rounded up to whole seconds, so the ticks
    // within one second set the same level.
    fade.slice(1).forEach((level, i) => expect(level).toBeLessThanOrEqual(fade[i]!));
    // The last fade tick sets the floor, the end routine silences the sound before pausing, and
    // the saved level comes back once playback has stopped.
    expect(run.volumesSet().slice(-3)).toEqual([0.001, 0, 1]);
    expect(run.eventNames()).toEqual(['sleep_timer_off']);
    // Neither the countdown, the fade nor a retry wait may leave an interval behind.
    expect(run.clock.running()).toBe(0);
  });

  test('paused in the middle, the time left and the volume hold still; resumed, it ends that much later', async () => {
    const run = await setUp();
    await run.start(15);
    await run.passUntilLeft(600);
    await run.dispatch(pauseTimer());
    await run.pass(120_000, 1000);
    run.addPause(120_000);
    expect(run.timer()).toMatchObject({ timerState: TimerCurrentState.PAUSED, timerValue: 600 });
    // Pausing stops the countdown's interval altogether; the 600 s are held as a frozen rest until
    // the resume.
    expect(run.clock.running()).toBe(0);

    await run.dispatch(resumeTimer());
    await run.passUntilLeft(2);
    expect(run.timer()).toMatchObject({ timerState: TimerCurrentState.RUNNING, timerValue: 2 });
    await run.passUntilLeft(1);
    expect(run.timer().timerState).toBe(TimerCurrentState.STOPPED);
    expect(await run.playbackState()).toBe(PlaybackState.Paused);
  });

  test('paused in the fade, the volume stays lowered; resumed, the fade goes on from the saved level', async () => {
    const run = await setUp({ volume: 0.8 });
    await run.start(15);
    await run.passUntilLeft(10);
    await run.dispatch(pauseTimer());
    // Pausing stops the fade ticker but restores nothing; only a stop or a clear does that. Half
    // way from 0.8 the level is about 0.4.
    const lowered = await run.volume();
    expect(lowered).toBeCloseTo(fadeVolume(10, 0.8), 5);

    await run.pass(30_000, 1000);
    run.addPause(30_000);
    expect(await run.volume()).toBe(lowered);
    expect(run.timer().timerValue).toBe(10);

    await run.dispatch(resumeTimer());
    await run.passUntilLeft(5);
    // The saved 0.8 outlives the pause. Had the engine read the volume again on resuming, the fade
    // would start from the lowered 0.4.
    expect(await run.volume()).toBeCloseTo(fadeVolume(5, 0.8), 5);
    await run.passUntilLeft(0);
    expect(run.timer().timerState).toBe(TimerCurrentState.STOPPED);
    expect(await run.volume()).toBe(0.8);
  });

  test('a second run ends the same way but logs no second "sleep_timer_off"', async () => {
    const run = await setUp();
    await run.start(15);
    await run.passUntilLeft(0);
    // The first run left playback paused, so it has to be started again for the second to have
    // something to stop.
    await run.audio.play();

    await run.start(30);
    await run.passUntilLeft(10);
    expect(await run.volume()).toBeCloseTo(0.5, 2);
    await run.passUntilLeft(0);
    expect(run.timer().timerState).toBe(TimerCurrentState.STOPPED);
    expect(await run.playbackState()).toBe(PlaybackState.Paused);
    expect(await run.volume()).toBe(1);
    // The engine remembers for its whole life that it has logged an end, not per run.
    expect(run.eventNames()).toEqual(['sleep_timer_off']);
  });

  test('with its time left set to 0 while running, it ends at once', async () => {
    const run = await setUp();
    await run.start(15);
    await run.pass(3000, 1000);
    // The engine's last known value is 897, so it takes the 0 as set from outside, moves the
    // deadline to now and ends the run while handling the dispatch.
    await run.dispatch(setTimerValue(0));
    expect(run.timer().timerState).toBe(TimerCurrentState.STOPPED);
    expect(await run.playbackState()).toBe(PlaybackState.Paused);
    expect(await run.volume()).toBe(1);
  });
});

describe('stopping a run', () => {
  // After the name come the action, the volume at the start, the seconds left when it is
  // dispatched and the volume expected afterwards.
  test.each([
    ['Stop in the fade, from full volume', stopTimer(), 1, 10, 1],
    ['Stop in the fade, from a lower level', stopTimer(), 0.6, 10, 0.6],
    ['Stop before the fade', stopTimer(), 0.6, 300, 0.6],
    ['a store-wide clear in the fade', clearStore(), 1, 10, 1],
  ])(
    '%s gives the level back at once and leaves playback alone',
    async (_, action, volume, stopAt, expected) => {
      const run = await setUp({ volume });
      await run.start(15);
      await run.passUntilLeft(stopAt);
      await run.dispatch(action);
      // The clock has not moved since the dispatch, so the level comes back without waiting for a
      // tick.
      expect(await run.volume()).toBe(expected);
      expect(await run.playbackState()).toBe(PlaybackState.Playing);
      expect(run.timer().timerValue).toBe(0);
      expect(run.clock.running()).toBe(0);

      // A further minute goes past the planned end of the runs stopped at 10 s, which would show a
      // ticker or deadline left behind.
      await run.pass(60_000, 1000);
      expect(await run.volume()).toBe(expected);
      expect(run.eventNames()).toEqual([]);
    },
  );

  test('a run stopped before its fade does not touch the volume', async () => {
    const run = await setUp({ volume: 0.6 });
    await run.start(15);
    await run.passUntilLeft(300);
    await run.dispatch(stopTimer());
    // The engine writes a level back only if a fade or an end has changed it, so the set-up's call
    // stays the only one.
    expect(run.volumesSet()).toEqual([0.6]);
  });
});

describe('the user changing the volume during a run', () => {
  test('before the fade: the fade starts from the new level and gives it back', async () => {
    const run = await setUp();
    await run.start(15);
    await run.passUntilLeft(300);
    // Called on the service directly, as a change from outside the engine. The engine first reads
    // the volume when the fade begins, so 0.5 becomes the level it saves.
    await run.audio.setVolume(0.5);
    await run.passUntilLeft(10);
    expect(await run.volume()).toBeCloseTo(fadeVolume(10, 0.5), 5);
    await run.passUntilLeft(0);
    expect(await run.volume()).toBe(0.5);
  });

  test('in the fade: the fade carries on over it and the level from before the fade comes back', async () => {
    const run = await setUp();
    await run.start(15);
    await run.passUntilLeft(10);
    await run.audio.setVolume(0.9);
    // One fade tick is enough to overwrite the 0.9. With 9.9 s left the count still rounds up to
    // 10, so the expected level is that of 10 s.
    await run.pass(100);
    expect(await run.volume()).toBeCloseTo(fadeVolume(10, 1), 5);
    await run.passUntilLeft(0);
    expect(await run.volume()).toBe(1);
  });
});

test('with ticks held back to one every 5 s, the count follows the clock and the run ends on time', async () => {
  const run = await setUp();
  await run.start(15);
  const values: number[] = [];
  // Stops at 895 s, one step short of the end, so that the last step can be checked on its own.
  for (let elapsed = 5; elapsed < 900; elapsed += 5) {
    run.clock.advanceThrottled(5000);
    await flush();
    values.push(run.timer().timerValue);
  }
  expect(values.slice(0, 3)).toEqual([895, 890, 885]);
  expect(values.at(-1)).toBe(5);
  expect(run.timer().timerState).toBe(TimerCurrentState.RUNNING);
  // The level is worked out from the time left, not from the number of ticks, so sparse ticks land
  // on the same curve.
  expect(await run.volume()).toBeCloseTo(fadeVolume(5, 1), 5);

  run.clock.advanceThrottled(5000);
  await flush();
  expect(run.timer()).toMatchObject({ timerState: TimerCurrentState.STOPPED, timerValue: 0 });
  expect(await run.playbackState()).toBe(PlaybackState.Paused);
  expect(await run.volume()).toBe(1);
});

describe('audio service failures', () => {
  test('a volume that cannot be read when the fade begins: the fade goes from full, across a pause, and full volume comes back', async () => {
    const run = await setUp({ volume: 0.7 });
    await run.start(15);
    await run.passUntilLeft(21);
    // Armed at 21 s left because the engine reads the volume at 20 s; the next read is the one
    // that fails.
    run.audio.failNext('getVolume', new Error('unavailable'));
    await run.passUntilLeft(10);
    expect(await run.volume()).toBeCloseTo(0.5, 2);

    // Resuming starts a new fade, which must not read the volume again: it would now get the
    // lowered level and save that as the user's.
    await run.dispatch(pauseTimer());
    await run.dispatch(resumeTimer());
    await run.passUntilLeft(5);
    expect(await run.volume()).toBeCloseTo(fadeVolume(5, 1), 5);
    await run.passUntilLeft(0);
    // The 0.7 was never read, so full volume stands in for it.
    expect(await run.volume()).toBe(1);
  });

  test('a pause that fails once is tried again 150 ms later', async () => {
    const run = await setUp();
    await run.start(15);
    await run.passUntilLeft(2);
    // Only the first attempt fails. The engine has already set the volume to 0 by then, so
    // playback goes on unheard until the retry.
    run.audio.failNext('pause', new Error('busy'));
    await run.passUntilLeft(1);
    expect(await run.playbackState()).toBe(PlaybackState.Playing);
    expect(await run.volume()).toBe(0);

    await run.pass(200);
    expect(await run.playbackState()).toBe(PlaybackState.Paused);
    expect(await run.volume()).toBe(1);
  });

  test('playback that cannot be stopped stays silent, and gets its level back once it stops', async () => {
    const refuse = () => Promise.reject(new Error('busy'));
    // With all three refused, the engine runs out of ways to stop playback and is left waiting for
    // a playback state event.
    const run = await setUp({ audioOverrides: () => ({ pause: refuse, stop: refuse, reset: refuse }) });
    await run.start(15);
    await run.passUntilLeft(1);
    // Five failed attempts wait 150 ms each before stop and reset are tried. A wait begins in the
    // flush after a 100 ms step and so takes two steps, which makes 1000 ms for the five.
    await run.pass(1000);
    expect(run.timer().timerState).toBe(TimerCurrentState.STOPPED);
    expect(await run.playbackState()).toBe(PlaybackState.Playing);
    expect(await run.volume()).toBe(0);
    expect(run.eventNames()).toEqual(['sleep_timer_off']);

    // This pause goes through the unchanged service; its state event is what makes the engine give
    // the level back.
    await run.audio.pause();
    await flush();
    expect(await run.volume()).toBe(1);
  });
});

test('taken down in the fade, the engine stops its timers and gives the volume back', async () => {
  const run = await setUp({ volume: 0.9 });
  await run.start(15);
  await run.passUntilLeft(10);
  run.stopEngine();
  // The returned function does not wait for the volume to be set, so the promise has to settle
  // before the level is read.
  await flush();
  expect(await run.volume()).toBe(0.9);
  expect(run.clock.running()).toBe(0);
});
