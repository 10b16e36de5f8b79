import {
  AudioError,
  AudioErrorCode,
  AudioEvent,
  type AudioEventPayloads,
  type AudioOptions,
  type AudioService,
  PlaybackState,
  type PlaybackErrorEvent,
  type PlaybackServiceFactory,
  type Progress,
  type QueueTrack,
  type RemoteAudioEvent,
  RepeatMode,
} from './types';

export type AudioOperation = Exclude<keyof AudioService, 'registerPlaybackService' | 'addEventListener'>;

export interface MemoryAudioService<T extends QueueTrack = QueueTrack> extends AudioService<T> {
  /** Lets time pass: a playing entry moves on, and at its end the queue goes on per the repeat mode. */
  advance(seconds: number): void;
  /** A press of a media control (RemoteSeek takes the target position). */
  emitRemote(event: RemoteAudioEvent, payload?: { position: number }): void;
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

type Listener = (payload: unknown) => void;

/** A real queue player in memory, driven by advance() instead of a clock. */
export function createMemoryAudioService<T extends QueueTrack = QueueTrack>(
  settings: MemoryAudioServiceOptions = {},
): MemoryAudioService<T> {
  const defaultDuration =
    settings.defaultDuration && settings.defaultDuration > 0 ? settings.defaultDuration : 180;
  let inBackground = settings.inBackground ?? false;
  let setUp = false;
  let options: AudioOptions | undefined;
  let queue: T[] = [];
  /** Undefined exactly when the queue is empty. */
  let active: number | undefined;
  let position = 0;
  let state: PlaybackState = PlaybackState.None;
  let playWhenReady = false;
  let repeatMode = RepeatMode.Off;
  let volume = 1;
  let sinceProgressEvent = 0;
  const listeners = new Map<AudioEvent, Set<Listener>>();
  const failures = new Map<AudioOperation, Error>();
  const recorded: ReturnType<MemoryAudioService<T>['calls']> = [];

  const emit = <E extends AudioEvent>(event: E, payload: AudioEventPayloads<T>[E]) => {
    [...(listeners.get(event) ?? [])].forEach((listener) => listener(payload));
  };
  const setState = (next: PlaybackState) => {
    if (state === next) return;
    state = next;
    emit(AudioEvent.PlaybackState, { state });
  };
  const durationOf = (track: T | undefined) =>
    track && typeof track.duration === 'number' && track.duration > 0 ? track.duration : defaultDuration;
  const activeTrack = () => (active === undefined ? undefined : queue[active]);
  const snapshot = () => ({ index: active, track: activeTrack(), position });
  const progress = (): Progress => {
    if (active === undefined) return { position: 0, duration: 0, buffered: 0 };
    const duration = durationOf(activeTrack());
    return { position, duration, buffered: duration };
  };
  /** The state an entry settles in once it is loaded. */
  const loadedState = (): PlaybackState =>
    playWhenReady
      ? PlaybackState.Playing
      : state === PlaybackState.Paused
        ? PlaybackState.Paused
        : PlaybackState.Ready;

  const reportChange = (last: ReturnType<typeof snapshot>) => {
    emit(AudioEvent.PlaybackActiveTrackChanged, {
      ...(active === undefined ? {} : { index: active, track: activeTrack() }),
      ...(last.index === undefined ? {} : { lastIndex: last.index, lastTrack: last.track }),
      lastPosition: last.position,
    });
  };
  /** Makes an entry active (or none), reporting the change when the active entry is another one. */
  const activate = (index: number | undefined, startAt = 0, last = snapshot(), forceReport = false) => {
    active = index;
    const changed = forceReport || active !== last.index || activeTrack() !== last.track;
    position = index === undefined ? 0 : clamp(startAt, 0, durationOf(queue[index]));
    sinceProgressEvent = 0;
    if (changed && (index !== undefined || last.index !== undefined)) reportChange(last);
    if (index === undefined) {
      playWhenReady = false;
      setState(PlaybackState.None);
    } else {
      setState(loadedState());
    }
  };

  const checkIndex = (index: number, size: number) => {
    if (!Number.isInteger(index) || index < 0 || index >= size) {
      throw new AudioError(AudioErrorCode.IndexOutOfBounds, `No queue entry at index ${index}`);
    }
  };
  const checkNumber = (value: number, what: string) => {
    if (!Number.isFinite(value))
      throw new AudioError(AudioErrorCode.InvalidArgument, `${what} must be a finite number`);
  };

  const operation =
    <A extends unknown[], R>(name: AudioOperation, body: (...args: A) => R) =>
    async (...args: A): Promise<Awaited<R>> => {
      recorded.push({ operation: name, args });
      const failure = failures.get(name);
      if (failure) {
        failures.delete(name);
        throw failure;
      }
      return await body(...args);
    };

  const endOfEntry = () => {
    const last = {
      index: active,
      track: activeTrack(),
      position: durationOf(activeTrack()),
    };
    const current = active as number;
    if (repeatMode === RepeatMode.Track) return activate(current, 0, last, true);
    if (current < queue.length - 1) return activate(current + 1, 0, last);
    if (repeatMode === RepeatMode.Queue) return activate(0, 0, last, true);
    position = last.position;
    playWhenReady = false;
    setState(PlaybackState.Ended);
  };

  const skipTo = (index: number, initialPosition = 0) => {
    checkIndex(index, queue.length);
    checkNumber(initialPosition, 'initialPosition');
    if (index === active) {
      position = clamp(initialPosition, 0, durationOf(activeTrack()));
      setState(loadedState());
    } else {
      activate(index, initialPosition);
    }
  };

  return {
    setupPlayer: operation('setupPlayer', () => {
      if (inBackground) {
        throw new AudioError(
          AudioErrorCode.CannotSetupInBackground,
          'The player cannot be set up while the app is in the background',
        );
      }
      setUp = true;
    }),
    updateOptions: operation('updateOptions', (next: AudioOptions) => {
      options = { ...options, ...next };
    }),
    registerPlaybackService(factory: PlaybackServiceFactory) {
      recorded.push({ operation: 'registerPlaybackService', args: [factory] });
      factory()().catch(() => undefined);
    },

    setQueue: operation('setQueue', (tracks: T[]) => {
      const last = snapshot();
      queue = [...tracks];
      activate(queue.length > 0 ? 0 : undefined, 0, last, queue.length > 0);
    }),
    reset: operation('reset', () => {
      const last = snapshot();
      queue = [];
      playWhenReady = false;
      activate(undefined, 0, last);
    }),
    add: operation('add', (tracks: T | T[], insertBeforeIndex?: number) => {
      const added = Array.isArray(tracks) ? tracks : [tracks];
      const at = insertBeforeIndex ?? queue.length;
      if (!Number.isInteger(at) || at < 0 || at > queue.length) {
        throw new AudioError(AudioErrorCode.IndexOutOfBounds, `Cannot insert before index ${at}`);
      }
      queue.splice(at, 0, ...added);
      if (active === undefined) {
        if (queue.length > 0) activate(0);
      } else if (at <= active) {
        active += added.length;
      }
      return at;
    }),
    remove: operation('remove', (indexes: number | number[]) => {
      const doomed = new Set(Array.isArray(indexes) ? indexes : [indexes]);
      doomed.forEach((index) => checkIndex(index, queue.length));
      const last = snapshot();
      const newIndexOf = (old: number) => old - [...doomed].filter((index) => index < old).length;
      queue = queue.filter((_, index) => !doomed.has(index));
      if (last.index === undefined) return;
      if (!doomed.has(last.index)) {
        active = newIndexOf(last.index);
        return;
      }
      if (queue.length === 0) return activate(undefined, 0, last);
      const follower = [...Array(queue.length + doomed.size).keys()].find(
        (old) => old > (last.index as number) && !doomed.has(old),
      );
      if (follower !== undefined) return activate(newIndexOf(follower), 0, last, true);
      playWhenReady = false;
      activate(queue.length - 1, 0, last, true);
    }),

    getQueue: operation('getQueue', () => [...queue]),
    getTrack: operation('getTrack', (index: number) =>
      Number.isInteger(index) && index >= 0 ? queue[index] : undefined,
    ),
    getActiveTrackIndex: operation('getActiveTrackIndex', () => active),
    getActiveTrack: operation('getActiveTrack', () => activeTrack()),

    skip: operation('skip', skipTo),
    skipToNext: operation('skipToNext', (initialPosition?: number) => {
      if (active === undefined) throw new AudioError(AudioErrorCode.NoNextTrack, 'The queue is empty');
      const next = active + 1 < queue.length ? active + 1 : repeatMode === RepeatMode.Queue ? 0 : undefined;
      if (next === undefined) throw new AudioError(AudioErrorCode.NoNextTrack, 'There is no next entry');
      skipTo(next, initialPosition);
    }),
    skipToPrevious: operation('skipToPrevious', (initialPosition?: number) => {
      if (active === undefined) throw new AudioError(AudioErrorCode.NoPreviousTrack, 'The queue is empty');
      const previous =
        active > 0 ? active - 1 : repeatMode === RepeatMode.Queue ? queue.length - 1 : undefined;
      if (previous === undefined)
        throw new AudioError(AudioErrorCode.NoPreviousTrack, 'There is no previous entry');
      skipTo(previous, initialPosition);
    }),

    play: operation('play', () => {
      playWhenReady = true;
      if (active === undefined) return;
      if (state === PlaybackState.Ended) position = 0;
      setState(PlaybackState.Playing);
    }),
    pause: operation('pause', () => {
      playWhenReady = false;
      if (active !== undefined) setState(PlaybackState.Paused);
    }),
    stop: operation('stop', () => {
      playWhenReady = false;
      position = 0;
      if (active !== undefined) setState(PlaybackState.Stopped);
    }),
    seekTo: operation('seekTo', (seconds: number) => {
      checkNumber(seconds, 'The position');
      if (active === undefined) return;
      position = clamp(seconds, 0, durationOf(activeTrack()));
      if (state === PlaybackState.Ended) setState(PlaybackState.Paused);
    }),

    setRepeatMode: operation('setRepeatMode', (mode: RepeatMode) => {
      if (![RepeatMode.Off, RepeatMode.Track, RepeatMode.Queue].includes(mode)) {
        throw new AudioError(AudioErrorCode.InvalidArgument, `Unknown repeat mode ${String(mode)}`);
      }
      repeatMode = mode;
    }),
    getRepeatMode: operation('getRepeatMode', () => repeatMode),
    setVolume: operation('setVolume', (next: number) => {
      checkNumber(next, 'The volume');
      volume = clamp(next, 0, 1);
    }),
    getVolume: operation('getVolume', () => volume),

    getPlaybackState: operation('getPlaybackState', () => ({ state })),
    getProgress: operation('getProgress', progress),

    addEventListener(event, listener) {
      const entry = listener as Listener;
      const set = listeners.get(event) ?? new Set<Listener>();
      listeners.set(event, set);
      set.add(entry);
      return {
        remove: () => {
          set.delete(entry);
        },
      };
    },

    advance(seconds) {
      let remaining = seconds;
      while (remaining > 0 && state === PlaybackState.Playing && active !== undefined) {
        const left = durationOf(activeTrack()) - position;
        const interval = options?.progressUpdateEventInterval ?? 0;
        const untilProgressEvent = interval > 0 ? interval - sinceProgressEvent : Infinity;
        const step = Math.min(remaining, left, untilProgressEvent);
        position += step;
        remaining -= step;
        sinceProgressEvent += step;
        if (interval > 0 && sinceProgressEvent >= interval) {
          sinceProgressEvent = 0;
          emit(AudioEvent.PlaybackProgressUpdated, {
            ...progress(),
            track: active,
          });
        }
        if (step === left) endOfEntry();
      }
    },
    emitRemote(event, payload) {
      if (event === AudioEvent.RemoteSeek) emit(event, { position: payload?.position ?? 0 });
      else emit(event, undefined);
    },
    failNext(name, error) {
      failures.set(name, error);
    },
    failPlayback(error) {
      if (active === undefined) return;
      playWhenReady = false;
      setState(PlaybackState.Error);
      emit(AudioEvent.PlaybackError, { ...error });
    },
    setInBackground(on) {
      inBackground = on;
    },
    isSetUp: () => setUp,
    options: () => (options ? { ...options } : undefined),
    calls: () => recorded.map((call) => ({ ...call, args: [...call.args] })),
  };
}

function clamp(value: number, min: number, max: number): number {
  return Math.min(max, Math.max(min, value));
}
