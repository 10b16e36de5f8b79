import type { EngineEvent, MediaEngine } from './mediaEngine';
import { createQueuePlayer } from './queuePlayer';
import {
  AudioError,
  AudioErrorCode,
  AudioEvent,
  type AudioOptions,
  type AudioService,
  type PlaybackErrorEvent,
  type PlaybackServiceFactory,
  type QueueTrack,
  type RemoteAudioEvent,
} from './types';

export type AudioOperation = Exclude<
  keyof AudioService,
  'registerPlaybackService' | 'addEventListener' | 'preload'
>;

export interface MemoryAudioService<T extends QueueTrack = QueueTrack> extends AudioService<T> {
  /** Lets time pass: a playing entry moves on, and at its end the queue goes on per the repeat mode. */
  advance(seconds: number): void;
  /** A press of a media control (RemoteSeek takes the target position, the jumps their interval). */
  emitRemote(event: RemoteAudioEvent, payload?: { position?: number; interval?: number }): void;
  /** The next call of the operation rejects with the error and changes nothing. */
  failNext(operation: AudioOperation, error: Error): void;
  /** The active entry fails to play: state "error" and a PlaybackError event. */
  failPlayback(error: PlaybackErrorEvent): void;
  /** While in the background, setupPlayer rejects as Android does. */
  setInBackground(on: boolean): void;
  isSetUp(): boolean;
  options(): AudioOptions | undefined;
  calls(): {
    operation: AudioOperation | 'registerPlaybackService';
    args: unknown[];
  }[];
}

export interface MemoryAudioServiceOptions {
  /** Seconds an entry lasts when it has no positive `duration` of its own. */
  defaultDuration?: number;
  inBackground?: boolean;
}

/** Seconds between two position reports of the memory engine while it plays, as a device reports a few times a second. */
const TICK_SECONDS = 0.25;

interface MemoryEngine extends MediaEngine {
  /** Plays on for the given seconds of its clock. */
  advance(seconds: number): void;
  /** Reports an event as the device would (a failure, a media control). */
  report(event: EngineEvent): void;
  setInBackground(on: boolean): void;
  isSetUp(): boolean;
}

/**
 * A device player in memory: its clock moves only in advance(), every source loads at once
 * and lasts the length that `lengthOf` gives for its address.
 */
function createMemoryEngine(lengthOf: (url: string) => number, inBackgroundAtStart: boolean): MemoryEngine {
  let listener: (event: EngineEvent) => void = () => undefined;
  let inBackground = inBackgroundAtStart;
  let setUp = false;
  let url: string | undefined;
  let length = 0;
  let position = 0;
  let playing = false;
  let foregroundWaiters: (() => void)[] = [];

  const report = (event: EngineEvent) => listener(event);

  return {
    async setUp() {
      if (inBackground) {
        throw new AudioError(
          AudioErrorCode.CannotSetupInBackground,
          'The player cannot be set up while the app is in the background',
        );
      }
      setUp = true;
    },
    whenInForeground: () =>
      inBackground ? new Promise<void>((resolve) => foregroundWaiters.push(resolve)) : Promise.resolve(),
    load(next, startAt, play) {
      url = next;
      length = lengthOf(next);
      position = Math.min(Math.max(0, startAt), length);
      playing = play;
      report({ type: 'loaded' });
    },
    unload() {
      url = undefined;
      length = 0;
      position = 0;
      playing = false;
    },
    play() {
      if (url !== undefined) playing = true;
    },
    pause() {
      playing = false;
    },
    seekTo(seconds) {
      if (url !== undefined) position = Math.min(Math.max(0, seconds), length);
    },
    position: () => position,
    duration: () => length,
    buffered: () => length,
    setVolume: () => undefined,
    setNowPlaying: () => undefined,
    setSessionState: () => undefined,
    setCapabilities: () => undefined,
    listen(next) {
      listener = next;
    },

    advance(seconds) {
      let remaining = seconds;
      while (remaining > 1e-9 && playing && url !== undefined) {
        const step = Math.min(remaining, TICK_SECONDS, length - position);
        position += step;
        remaining -= step;
        if (step > 0) report({ type: 'time' });
        if (position >= length - 1e-9) {
          position = length;
          playing = false;
          // The queue player decides what comes next; it may load and play the next source.
          report({ type: 'ended' });
        }
      }
    },
    report(event) {
      if (event.type === 'remote' || url !== undefined) {
        if (event.type === 'error') playing = false;
        report(event);
      }
    },
    setInBackground(on) {
      inBackground = on;
      if (on) return;
      const waiting = foregroundWaiters;
      foregroundWaiters = [];
      waiting.forEach((resolve) => resolve());
    },
    isSetUp: () => setUp,
  };
}

/**
 * The app's queue player (queuePlayer.ts), the one of the phones and the browser, over a device
 * player in memory driven by advance() instead of a clock; with the hooks tests need: failing
 * the next call of an operation, failing playback, the background of Android, and the calls made.
 */
export function createMemoryAudioService<T extends QueueTrack = QueueTrack>(
  settings: MemoryAudioServiceOptions = {},
): MemoryAudioService<T> {
  const defaultDuration =
    settings.defaultDuration && settings.defaultDuration > 0 ? settings.defaultDuration : 180;
  /** The length of each address the queue has held: the entry's own duration, else the default. */
  const lengths = new Map<string, number>();
  const engine = createMemoryEngine(
    (url) => lengths.get(url) ?? defaultDuration,
    settings.inBackground ?? false,
  );
  const player = createQueuePlayer<T>(engine);
  let options: AudioOptions | undefined;
  const failures = new Map<AudioOperation, Error>();
  const recorded: ReturnType<MemoryAudioService<T>['calls']> = [];

  const learnLengths = (tracks: T | T[]) =>
    (Array.isArray(tracks) ? tracks : [tracks]).forEach((track) => {
      lengths.set(
        track.url,
        typeof track.duration === 'number' && track.duration > 0 ? track.duration : defaultDuration,
      );
    });

  /** The player's operation, recorded, failing instead when a failure is set for it. */
  const operation = <K extends AudioOperation>(
    name: K,
    before?: (...args: Parameters<AudioService<T>[K]>) => void,
  ) =>
    (async (...args: Parameters<AudioService<T>[K]>) => {
      recorded.push({ operation: name, args });
      const failure = failures.get(name);
      if (failure) {
        failures.delete(name);
        throw failure;
      }
      before?.(...args);
      return (player[name] as (...a: unknown[]) => unknown)(...args);
    }) as AudioService<T>[K];

  return {
    setupPlayer: operation('setupPlayer'),
    whenInForeground: () => player.whenInForeground(),
    updateOptions: operation('updateOptions', (next) => {
      options = { ...options, ...next };
    }),
    registerPlaybackService(factory: PlaybackServiceFactory) {
      recorded.push({ operation: 'registerPlaybackService', args: [factory] });
      player.registerPlaybackService(factory);
    },
    preload: () => undefined,
    setQueue: operation('setQueue', learnLengths),
    reset: operation('reset'),
    add: operation('add', learnLengths),
    remove: operation('remove'),
    getQueue: operation('getQueue'),
    getTrack: operation('getTrack'),
    getActiveTrackIndex: operation('getActiveTrackIndex'),
    getActiveTrack: operation('getActiveTrack'),
    skip: operation('skip'),
    skipToNext: operation('skipToNext'),
    skipToPrevious: operation('skipToPrevious'),
    play: operation('play'),
    pause: operation('pause'),
    stop: operation('stop'),
    seekTo: operation('seekTo'),
    setRepeatMode: operation('setRepeatMode'),
    getRepeatMode: operation('getRepeatMode'),
    setVolume: operation('setVolume'),
    getVolume: operation('getVolume'),
    getPlaybackState: operation('getPlaybackState'),
    getProgress: operation('getProgress'),
    addEventListener: player.addEventListener,

    advance: (seconds) => engine.advance(seconds),
    emitRemote(event, payload) {
      engine.report(
        event === AudioEvent.RemoteSeek
          ? { type: 'remote', event, position: payload?.position ?? 0 }
          : { type: 'remote', event, interval: payload?.interval },
      );
    },
    failNext(name, error) {
      failures.set(name, error);
    },
    failPlayback(error) {
      engine.report({ type: 'error', error: { ...error } });
    },
    setInBackground: (on) => engine.setInBackground(on),
    isSetUp: () => engine.isSetUp(),
    options: () => (options ? { ...options } : undefined),
    calls: () => recorded.map((call) => ({ ...call, args: [...call.args] })),
  };
}
