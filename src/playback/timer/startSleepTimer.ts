import type { UnknownAction } from '@reduxjs/toolkit';

import { fadeHasEnded, fadeVolume, FADE_SECONDS, MIN_FADE_VOLUME } from '@/playback/timer/fadeVolume';
import { setTimerValue, stopTimer, TimerCurrentState, type TimerState } from '@/playback/timerSlice';
import type { AnalyticsLog } from '@/platform/analytics/types';
import { AudioEvent, type AudioService, PlaybackState } from '@/platform/audio/types';
import type { BackgroundTimer } from '@/platform/backgroundTimer/types';

const COUNTDOWN_PERIOD_MS = 1000;
const FADE_PERIOD_MS = 100;
const PAUSE_ATTEMPTS = 5;
const PAUSE_RETRY_MS = 150;
/**
 * In a run to the end of the track, a change of track this close to the old one's end is
 * that track ending (the fade could not pause it first); further off, the user skipped.
 */
const NATURAL_END_SECONDS = 3;
/** A run to the end of the track pauses this long before the end at the latest. */
const END_OF_TRACK_MARGIN_MS = 600;

export interface SleepTimerDeps {
  store: {
    getState(): { timer: TimerState };
    dispatch(action: UnknownAction): unknown;
    subscribe(listener: () => void): () => void;
  };
  audio: Pick<
    AudioService,
    | 'getVolume'
    | 'setVolume'
    | 'pause'
    | 'stop'
    | 'reset'
    | 'getPlaybackState'
    | 'getProgress'
    | 'addEventListener'
  >;
  analytics: Pick<AnalyticsLog, 'logEvent'>;
  timer: BackgroundTimer;
}

const ignore = () => undefined;
const isPlayingState = (state: PlaybackState) =>
  state === PlaybackState.Playing || state === PlaybackState.Buffering;

/**
 * The sleep timer's engine: follows the `timer` slice, counts a run down, fades the sound out
 * over its last seconds and pauses playback at its end. Returns the function that stops it.
 *
 * Time is counted against the clock: a run remembers when it is due to end and every tick
 * works out the time left from that, so late or throttled ticks in the background neither
 * lengthen a run nor put the fade out of step.
 *
 * A run to the end of the track takes its time left from the track's position instead, read
 * at every tick: it follows pauses and seeks, fades over the track's last seconds (all of them
 * when fewer are left) and pauses before the next track can start.
 */
export function startSleepTimer({ store, audio, analytics, timer }: SleepTimerDeps): () => void {
  const { dispatch } = store;

  // The time left: while running, the moment the run is due to end; otherwise the milliseconds frozen at the last pause.
  let deadline: number | null = null;
  let restMs = 0;
  /** The last time left (seconds) the store heard, from the engine or from outside. */
  let knownValue = 0;
  let lastState: TimerCurrentState = store.getState().timer.timerState;
  let lastEndOfTrack = false;
  /** In a run to the end of the track: its time left has been read since the run or the track began. */
  let trackLeftKnown = false;
  /** Seconds the track had to go at the last reading. */
  let lastTrackLeft = Infinity;
  let syncing = false;
  /** The seconds the current fade spans: FADE_SECONDS, or what was left when it began. */
  let fadeLength = FADE_SECONDS;

  let stopCountdown: (() => void) | null = null;
  let stopFadeTicker: (() => void) | null = null;
  /** A fade has begun (its ticker may still be waiting for the volume to be read). */
  let fading = false;
  /** Bumped whenever a fade stops, so work of an older fade that is still waiting does nothing more. */
  let fadeGeneration = 0;
  let fadeTickBusy = false;

  let savedVolume: number | undefined;
  let volumeChanged = false;
  let endInProgress = false;
  let endLogged = false;
  /** Waits for the service to stop playing when the end routine could not stop it. */
  let pendingRestore: { remove(): void } | null = null;
  let disposed = false;

  const msLeft = () => (deadline === null ? restMs : deadline - timer.now());
  const secondsLeft = () => Math.ceil(msLeft() / 1000);
  const endOfTrackRun = () => store.getState().timer.endOfTrack;
  const isRunning = () => store.getState().timer.timerState === TimerCurrentState.RUNNING;
  /** Whether the time left is known well enough to end the run at 0. */
  const canEnd = () => !endOfTrackRun() || trackLeftKnown;

  const wait = (ms: number) =>
    new Promise<void>((resolve) => {
      const cancel = timer.setInterval(() => {
        cancel();
        resolve();
      }, ms);
    });

  /**
   * Remembers the user's level, read only while it is still the user's: once the fade has
   * changed it after a failed read, reading again would take the lowered level for theirs.
   */
  const saveVolume = async () => {
    if (savedVolume !== undefined || volumeChanged) return;
    savedVolume = await audio.getVolume().catch(() => undefined);
  };

  const isPlaying = () =>
    audio.getPlaybackState().then(
      ({ state }) => isPlayingState(state),
      () => false,
    );

  /** Puts back the level the fade started from (full volume when it could not be read). */
  const restoreVolume = async () => {
    const changed = volumeChanged;
    const level = savedVolume ?? 1;
    volumeChanged = false;
    savedVolume = undefined;
    pendingRestore?.remove();
    pendingRestore = null;
    if (changed) await audio.setVolume(level).catch(ignore);
  };

  const endCountdown = () => {
    stopCountdown?.();
    stopCountdown = null;
  };

  const endFade = () => {
    stopFadeTicker?.();
    stopFadeTicker = null;
    fading = false;
    fadeGeneration += 1;
  };

  const end = async () => {
    if (endInProgress) return;
    endInProgress = true;
    endCountdown();
    endFade();
    deadline = null;
    restMs = 0;
    knownValue = 0;
    dispatch(setTimerValue(0));
    if (store.getState().timer.timerState !== TimerCurrentState.STOPPED) dispatch(stopTimer());

    await saveVolume();
    await audio.setVolume(0).then(() => {
      volumeChanged = true;
    }, ignore);
    for (let attempt = 0; attempt < PAUSE_ATTEMPTS; attempt += 1) {
      await audio.pause().catch(ignore);
      if (!(await isPlaying())) break;
      await wait(PAUSE_RETRY_MS);
    }
    if (await isPlaying()) {
      await audio.stop().catch(ignore);
      if (await isPlaying()) await audio.reset().catch(ignore);
    }

    if (!(await isPlaying())) {
      await restoreVolume();
    } else if (!disposed) {
      // Still sounding, but silenced: give the level back once it stops by any means.
      pendingRestore?.remove();
      pendingRestore = audio.addEventListener(AudioEvent.PlaybackState, ({ state }) => {
        if (!isPlayingState(state)) void restoreVolume();
      });
    }
    if (!endLogged) {
      endLogged = true;
      analytics.logEvent('sleep_timer_off').catch(ignore);
    }
    endInProgress = false;
  };

  const fadeTick = async (generation: number) => {
    if (fadeTickBusy) return;
    fadeTickBusy = true;
    try {
      const r = Math.max(0, secondsLeft());
      const level = fadeVolume(r, savedVolume, fadeLength);
      await audio.setVolume(level).catch(ignore);
      if (generation !== fadeGeneration) return;
      // A track's end comes by itself: the pause must come first, however short the fade.
      const trackEnding = endOfTrackRun() && trackLeftKnown && msLeft() <= END_OF_TRACK_MARGIN_MS;
      if (fadeHasEnded(r, level) || trackEnding) {
        await audio.setVolume(MIN_FADE_VOLUME).catch(ignore);
        if (generation !== fadeGeneration) return;
        void end();
        return;
      }
      if (r <= 0 || store.getState().timer.timerState !== TimerCurrentState.RUNNING) endFade();
    } finally {
      fadeTickBusy = false;
    }
  };

  const startFade = async () => {
    fading = true;
    // A fade resumed after a pause goes on along its curve; a new one spans what is left, up to FADE_SECONDS.
    if (!volumeChanged) fadeLength = Math.min(FADE_SECONDS, Math.max(1, msLeft() / 1000));
    const generation = fadeGeneration;
    await saveVolume();
    if (generation !== fadeGeneration) return;
    volumeChanged = true;
    stopFadeTicker = timer.setInterval(() => {
      void syncWithTrack();
      void fadeTick(generation);
    }, FADE_PERIOD_MS);
  };

  /** Starts and stops the tickers and ends the run as the state and the time left require. */
  const reconcile = () => {
    const running = isRunning();
    const left = secondsLeft();
    if (running && left <= 0 && canEnd()) {
      void end();
      return;
    }
    if (running && !stopCountdown) stopCountdown = timer.setInterval(countdownTick, COUNTDOWN_PERIOD_MS);
    if (!running) endCountdown();
    const inFadeWindow = running && canEnd() && left <= FADE_SECONDS;
    if (inFadeWindow && !fading) void startFade();
    if (!inFadeWindow && fading) {
      endFade();
      // More time than the fade spans (an extension, another track): the sound comes back up.
      if (running) void restoreVolume();
    }
  };

  /** In a run to the end of the track: takes the time left from the track's position. */
  async function syncWithTrack() {
    if (syncing || disposed || !endOfTrackRun()) return;
    syncing = true;
    try {
      const progress = await audio.getProgress().catch(() => undefined);
      if (disposed || !endOfTrackRun() || !progress || !(progress.duration > 0)) return;
      const leftMs = Math.max(0, (progress.duration - progress.position) * 1000);
      lastTrackLeft = leftMs / 1000;
      trackLeftKnown = true;
      if (isRunning()) deadline = timer.now() + leftMs;
      else restMs = leftMs;
      const left = Math.max(0, secondsLeft());
      if (left !== knownValue) {
        knownValue = left;
        dispatch(setTimerValue(left));
      }
      reconcile();
    } finally {
      syncing = false;
    }
  }

  function countdownTick(): void {
    if (endOfTrackRun()) {
      void syncWithTrack();
      return;
    }
    const left = secondsLeft();
    if (left <= 0) {
      void end();
      return;
    }
    if (left !== knownValue) {
      knownValue = left;
      dispatch(setTimerValue(left));
    }
    reconcile();
  }

  const onStoreChange = () => {
    if (disposed) return;
    const { timerState, timerValue, endOfTrack } = store.getState().timer;
    if (timerState === lastState && timerValue === knownValue && endOfTrack === lastEndOfTrack) return;
    const previousState = lastState;
    lastState = timerState;
    const endOfTrackBegins = endOfTrack && (!lastEndOfTrack || previousState !== timerState);
    lastEndOfTrack = endOfTrack;
    if (endOfTrackBegins) {
      trackLeftKnown = false;
      lastTrackLeft = Infinity;
    }
    const now = timer.now();
    const running = timerState === TimerCurrentState.RUNNING;

    if (timerValue !== knownValue) {
      // Set from outside the engine: a new run, a stop, a store-wide clear.
      knownValue = timerValue;
      restMs = timerValue * 1000;
      deadline = null;
      endCountdown();
    }
    if (running && deadline === null) deadline = now + restMs;
    if (!running && deadline !== null) {
      restMs = Math.max(0, deadline - now);
      deadline = null;
    }

    const ended = timerState === TimerCurrentState.STOPPED || timerState === TimerCurrentState.NONE;
    if (ended && previousState !== timerState && !endInProgress) {
      // Stopped by the user or cleared: the fade must not leave the sound lowered.
      endFade();
      void restoreVolume();
    }
    reconcile();
    if (endOfTrack && timerState === TimerCurrentState.RUNNING) void syncWithTrack();
  };

  const unsubscribe = store.subscribe(onStoreChange);
  const trackChanges = audio.addEventListener(AudioEvent.PlaybackActiveTrackChanged, (event) => {
    if (disposed || !endOfTrackRun() || !isRunning()) return;
    if (event.lastIndex !== undefined && trackLeftKnown && lastTrackLeft <= NATURAL_END_SECONDS) {
      // The track ended before the fade could pause it: the next one must not go on.
      void end();
      return;
    }
    trackLeftKnown = false;
    void syncWithTrack();
  });
  const initial = store.getState().timer;
  knownValue = initial.timerValue;
  restMs = initial.timerValue * 1000;
  lastEndOfTrack = initial.endOfTrack;
  if (initial.timerState === TimerCurrentState.RUNNING) deadline = timer.now() + restMs;
  reconcile();
  if (initial.endOfTrack && initial.timerState === TimerCurrentState.RUNNING) void syncWithTrack();

  return () => {
    disposed = true;
    unsubscribe();
    trackChanges.remove();
    endCountdown();
    endFade();
    void restoreVolume();
  };
}
