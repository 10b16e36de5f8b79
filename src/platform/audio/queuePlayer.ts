/*
 * Turns one engine that plays a single source into a player with a queue. Commands change the
 * queue, the active index and the wish to play, then pass through activate() or seekActive() to
 * the engine; the engine's events come back through listen() and update the same variables. The
 * public state is not set directly: derivedState() works it out from those variables, and update()
 * reports it when it differs. Addresses may resolve late, so a token marks the newest load and
 * older results are dropped.
 */
import { resolveContentUrl } from '@/platform/contentUrl';

import type { MediaEngine } from './mediaEngine';
import {
  AudioError,
  AudioErrorCode,
  AudioEvent,
  type AudioEventPayloads,
  type AudioOptions,
  type AudioService,
  type AudioServiceOptions,
  type AudioSetupOptions,
  Capability,
  PlaybackState,
  type PlaybackErrorEvent,
  type PlaybackServiceFactory,
  type Progress,
  type QueueTrack,
  RepeatMode,
} from './types';

/**
 * Payloads are untyped here because one map holds the listeners of all events; addEventListener
 * and emit keep the types outside.
 */
type Listener = (payload: unknown) => void;

/** The buttons offered until the app sets its own. */
const DEFAULT_CAPABILITIES = [
  Capability.Play,
  Capability.Pause,
  Capability.SkipToNext,
  Capability.SkipToPrevious,
  Capability.SeekTo,
];

/** A position step larger than this between two time reports is a seek, not playback. */
const MAX_PLAYED_STEP = 5;

/** The source the engine holds: the entry's own URL and the address it was turned into. */
interface Source {
  /**
   * Compared with the next entry's URL to see whether the loaded source can be used again.
   */
  entryUrl: string;
  url: string;
  /** An object URL handed over by resolveLocalUrl, revoked when the engine moves on. */
  owned: boolean;
}

/**
 * The queue player of the phones and the browser: the queue, the active entry, the repeat
 * modes and the service's events, over one platform engine that plays a single source at a
 * time. It behaves as the memory adapter does (memory.ts), with the engine's real clock, and
 * with the passing states loading and buffering while a source is not ready.
 */
export function createQueuePlayer<T extends QueueTrack = QueueTrack>(
  engine: MediaEngine,
  settings: AudioServiceOptions = {},
): AudioService<T> {
  // Shared by repeated setupPlayer calls; cleared on failure so that a later call can try again.
  let setUp: Promise<void> | undefined;
  // Seconds of playback between progress events; 0 turns them off.
  let progressInterval = 0;
  // The picture of entries without their own artwork, given by updateOptions.
  let defaultArtwork: string | undefined;
  let queue: T[] = [];
  /** Undefined exactly when the queue is empty. */
  let active: number | undefined;
  // The wish to play, which outlives loading, buffering and a change of entry; it can be true
  // while no sound comes out yet.
  let playWhenReady = false;
  /** The state shown while not meant to play: ready, paused, stopped or ended. */
  let idle: PlaybackState = PlaybackState.Ready;
  let loaded = false;
  let buffering = false;
  // Set by fail() and cleared by the next load or when the queue empties; while set, the source is
  // not reused.
  let failed = false;
  let source: Source | undefined;
  // Raised by each load and by emptying the queue; an address that resolves under an older number
  // is out of date.
  let loadToken = 0;
  // The state last reported, kept so that update() can tell whether there is news.
  let state: PlaybackState = PlaybackState.None;
  let repeatMode = RepeatMode.Off;
  let volume = 1;
  // Seconds really played since the last progress event, with seeks left out.
  let playedSinceProgressEvent = 0;
  let lastTickPosition = 0;
  const listeners = new Map<AudioEvent, Set<Listener>>();

  const emit = <E extends AudioEvent>(event: E, payload: AudioEventPayloads<T>[E]) => {
    // Iterates over a copy, so listeners may add or remove others during the call; one removed
    // meanwhile is still called this time.
    [...(listeners.get(event) ?? [])].forEach((listener) => {
      try {
        listener(payload);
      } catch (error) {
        // A faulty listener must not leave the player half-way through a change.
        setTimeout(() => {
          throw error;
        }, 0);
      }
    });
  };

  const activeTrack = () => (active === undefined ? undefined : queue[active]);
  // Prefers the engine's length once the source has loaded and falls back to the entry's own. An
  // entry with duration 180 counts as 180 while loading, and as 183.4 if the engine then reports
  // that; 0 means unknown.
  const knownDuration = () => {
    const real = source && loaded ? engine.duration() : 0;
    if (real > 0) return real;
    const track = activeTrack();
    return track && typeof track.duration === 'number' && track.duration > 0 ? track.duration : 0;
  };
  // Kept within 0 and the known length, so the reported position does not run past the end by a
  // rounding error.
  const position = () => {
    if (active === undefined) return 0;
    const duration = knownDuration();
    const at = Math.max(0, engine.position());
    return duration > 0 ? Math.min(at, duration) : at;
  };
  const progress = (): Progress => {
    if (active === undefined) return { position: 0, duration: 0, buffered: 0 };
    const duration = knownDuration();
    const buffered = Math.max(0, engine.buffered());
    return {
      position: position(),
      duration,
      buffered: duration > 0 ? Math.min(buffered, duration) : buffered,
    };
  };
  const snapshot = () => ({ index: active, track: activeTrack(), position: position() });

  // The order of the tests matters: an empty queue comes before a failure, and a failure before
  // the wish to play. An entry paused while it loads shows as paused, because only an idle state
  // of Ready gives way to Loading.
  const derivedState = (): PlaybackState => {
    if (active === undefined) return PlaybackState.None;
    if (failed) return PlaybackState.Error;
    if (playWhenReady) {
      if (!loaded) return PlaybackState.Loading;
      return buffering ? PlaybackState.Buffering : PlaybackState.Playing;
    }
    if (!loaded && idle === PlaybackState.Ready) return PlaybackState.Loading;
    return idle;
  };
  const update = () => {
    // Follows the wish to play and not the derived state, so the system's controls keep showing
    // "playing" while the source loads or buffers. It is sent even when the state below has not
    // changed.
    engine.setSessionState(active === undefined ? 'none' : playWhenReady ? 'playing' : 'paused');
    const next = derivedState();
    if (next === state) return;
    state = next;
    emit(AudioEvent.PlaybackState, { state });
  };

  // Starts the count at the new position: after a load at 30, a first time report at 30.25 adds
  // 0.25 and not the distance from the old entry.
  const restartProgressClock = (at: number) => {
    playedSinceProgressEvent = 0;
    lastTickPosition = at;
  };

  // Forgets the source without telling the engine; callers unload or load it themselves.
  const release = () => {
    if (source?.owned) revokeObjectUrl(source.url);
    source = undefined;
    loaded = false;
    buffering = false;
  };

  // Leaves the queue and the active entry as they are, so play() can try the entry again.
  const fail = (error: PlaybackErrorEvent) => {
    failed = true;
    playWhenReady = false;
    update();
    emit(AudioEvent.PlaybackError, { ...error });
  };

  // A plain string lets loadActive start within the same call; a promise makes it go quiet first
  // and wait.
  const playableUrl = (url: string): string | Promise<string> => {
    if (/^file:\/\//i.test(url)) return settings.resolveLocalUrl ? settings.resolveLocalUrl(url) : url;
    return settings.settings ? resolveContentUrl(url, settings.settings) : url;
  };

  /** Hands the active entry to the engine from startAt; resolves once the engine has its address. */
  const loadActive = (startAt: number): Promise<void> | void => {
    const track = activeTrack() as T;
    const token = ++loadToken;
    // Must be read before failed is cleared below, since a source that failed has to be loaded
    // anew.
    const reusable = source?.entryUrl === track.url && loaded && !failed;
    failed = false;
    restartProgressClock(startAt);
    if (reusable) {
      // The same file again (repeat, a one-entry queue): no need to fetch it anew.
      engine.seekTo(startAt);
      if (playWhenReady) engine.play();
      return;
    }
    const start = (url: string, owned: boolean) => {
      // Has to come before engine.load: an engine may report "loaded" from within that call, and a
      // later release() would wipe the flag again.
      release();
      source = { entryUrl: track.url, url, owned };
      engine.load(url, startAt, playWhenReady);
    };
    const url = playableUrl(track.url);
    if (typeof url === 'string') return start(url, false);
    // The old entry must not play on while the new address is being worked out; clearing loaded
    // also makes the state show Loading.
    engine.unload();
    release();
    return url.then(
      (resolved) => {
        // An entry whose own URL is an object URL belongs to whoever made it, so only one that
        // differs from the entry's is revoked here.
        const owned = resolved.startsWith('blob:') && resolved !== track.url;
        // Another entry was loaded or the queue was emptied meanwhile. The address has no user
        // now, so an owned one is freed at once.
        if (token !== loadToken) {
          if (owned) revokeObjectUrl(resolved);
          return;
        }
        start(resolved, owned);
        update();
      },
      (error: unknown) => {
        // The failure of an entry that is no longer wanted must not mark the current one as
        // failed.
        if (token !== loadToken) return;
        fail({
          code: AudioErrorCode.SourceUnavailable,
          message: error instanceof Error ? error.message : String(error),
        });
      },
    );
  };

  // Absent sides are left out: the first setQueue reports no lastIndex, and a reset reports no
  // index.
  const reportChange = (last: ReturnType<typeof snapshot>) => {
    emit(AudioEvent.PlaybackActiveTrackChanged, {
      ...(active === undefined ? {} : { index: active, track: activeTrack() }),
      ...(last.index === undefined ? {} : { lastIndex: last.index, lastTrack: last.track }),
      lastPosition: last.position,
    });
  };

  /**
   * Makes an entry active (or none), reporting the change when the active entry is another
   * one. The report comes last, once the player is settled, so a listener that calls back
   * into the player sees the new entry.
   */
  const activate = (
    index: number | undefined,
    startAt = 0,
    last = snapshot(),
    forceReport = false,
  ): Promise<void> | void => {
    // Read before update() changes the state, so moving to another entry while paused stays paused
    // instead of becoming ready.
    const keepPaused = state === PlaybackState.Paused;
    active = index;
    // Also compares the track objects, as a changed queue can put another entry at the same index.
    // Repeating an entry changes neither, so callers force the report.
    const changed = forceReport || active !== last.index || activeTrack() !== last.track;
    let pending: Promise<void> | void = undefined;
    if (index === undefined) {
      playWhenReady = false;
      // Makes an address that is still being resolved count as out of date, so it cannot start
      // playing into an empty queue.
      loadToken += 1;
      failed = false;
      engine.unload();
      release();
      engine.setNowPlaying(undefined);
    } else {
      idle = keepPaused ? PlaybackState.Paused : PlaybackState.Ready;
      const track = queue[index];
      if (!track) throw new RangeError(`There is no queue entry ${index}`);
      const picture = track.artwork ?? defaultArtwork;
      const artwork = picture && settings.settings ? resolveContentUrl(picture, settings.settings) : picture;
      engine.setNowPlaying({ title: track.title, artist: track.artist, artwork });
      pending = loadActive(Math.max(0, startAt));
    }
    update();
    if (changed && (index !== undefined || last.index !== undefined)) reportChange(last);
    return pending;
  };

  const endOfEntry = () => {
    // Uses the full length as the last position instead of asking the engine, which has already
    // stopped.
    const last = { index: active, track: activeTrack(), position: knownDuration() };
    const current = active as number;
    // With three entries and index 2 ending, Track plays 2 again, Queue goes to 0 and Off stops in
    // the state ended. With index 1 ending, both Queue and Off go to 2. The wish to play stays
    // true except in that last stop, so the next entry starts by itself.
    if (repeatMode === RepeatMode.Track) return activate(current, 0, last, true);
    if (current < queue.length - 1) return activate(current + 1, 0, last);
    if (repeatMode === RepeatMode.Queue) return activate(0, 0, last, true);
    playWhenReady = false;
    idle = PlaybackState.Ended;
    update();
  };

  const onTime = () => {
    const at = engine.position();
    const step = at - lastTickPosition;
    // Updated even when nothing is counted, so the next step is measured from here.
    lastTickPosition = at;
    if (state !== PlaybackState.Playing || progressInterval <= 0) return;
    // Backward and large steps are skipped. With an interval of 1 and reports 0.3 apart, the sum
    // passes 1 at the fourth report (1.2), the event goes out and counting restarts at 0, not at
    // 0.2.
    if (step > 0 && step <= MAX_PLAYED_STEP) playedSinceProgressEvent += step;
    // The small tolerance keeps rounding in the sum from delaying an event by one report.
    if (playedSinceProgressEvent >= progressInterval - 1e-6) {
      playedSinceProgressEvent = 0;
      emit(AudioEvent.PlaybackProgressUpdated, { ...progress(), track: active as number });
    }
  };

  engine.listen((event) => {
    // Passed on even with an empty queue and without touching the player: what a press does is
    // left to the app's handler.
    if (event.type === 'remote') {
      if (event.event === AudioEvent.RemoteSeek) emit(event.event, { position: event.position ?? 0 });
      else if (event.event === AudioEvent.RemoteJumpBackward || event.event === AudioEvent.RemoteJumpForward)
        emit(event.event, { interval: event.interval });
      else emit(event.event, undefined);
      return;
    }
    // The remaining events concern a source, so they mean nothing without an active entry.
    if (active === undefined) return;
    switch (event.type) {
      case 'loaded':
        loaded = true;
        update();
        break;
      case 'buffering':
        buffering = event.on;
        update();
        break;
      case 'time':
        onTime();
        break;
      case 'ended':
        // A paused source that was moved to its very end stays where it is.
        if (playWhenReady) void endOfEntry();
        break;
      case 'error':
        fail(event.error);
        break;
      case 'external':
        // The device already did it; the app hears it as a press of the media control.
        playWhenReady = event.playing;
        if (!event.playing) idle = PlaybackState.Paused;
        update();
        emit(event.playing ? AudioEvent.RemotePlay : AudioEvent.RemotePause, undefined);
        break;
    }
  });

  const checkIndex = (index: number, size: number) => {
    if (!Number.isInteger(index) || index < 0 || index >= size) {
      throw new AudioError(AudioErrorCode.IndexOutOfBounds, `No queue entry at index ${index}`);
    }
  };
  const checkNumber = (value: number, what: string) => {
    // NaN would pass through clamp() unchanged and reach the engine, so it is refused here.
    if (!Number.isFinite(value))
      throw new AudioError(AudioErrorCode.InvalidArgument, `${what} must be a finite number`);
  };
  // Makes a synchronous throw a rejection. The body still starts within the call, so commands
  // change the player in the order they are called.
  const operation =
    <A extends unknown[], R>(body: (...args: A) => R) =>
    async (...args: A): Promise<Awaited<R>> =>
      await body(...args);

  const seekActive = (seconds: number) => {
    const duration = knownDuration();
    const target = duration > 0 ? clamp(seconds, 0, duration) : Math.max(0, seconds);
    engine.seekTo(target);
    // Keeps a short seek from counting as playback: going from 10 to 12 would otherwise add 2
    // seconds to the progress count.
    lastTickPosition = target;
  };

  const skipTo = (index: number, initialPosition = 0) => {
    checkIndex(index, queue.length);
    checkNumber(initialPosition, 'initialPosition');
    // The active entry is only repositioned, with no change report, unless it failed and needs a
    // new load. Both checks above run before anything changes.
    if (index !== active || failed) return activate(index, initialPosition);
    seekActive(initialPosition);
    if (idle === PlaybackState.Ended || idle === PlaybackState.Stopped) idle = PlaybackState.Ready;
    if (playWhenReady) engine.play();
    update();
  };

  return {
    setupPlayer: operation((options: AudioSetupOptions = {}) => {
      // Calls made during or after a set-up share its promise. The default buttons are set once it
      // succeeds, so an own list given by updateOptions has to come after that to last.
      setUp ??= engine.setUp(options).then(
        () => engine.setCapabilities(DEFAULT_CAPABILITIES),
        (error: unknown) => {
          setUp = undefined;
          throw error;
        },
      );
      return setUp;
    }),
    whenInForeground: () => engine.whenInForeground(),
    updateOptions: operation((next: AudioOptions) => {
      if (next.progressUpdateEventInterval !== undefined) {
        progressInterval = Math.max(0, next.progressUpdateEventInterval);
      }
      if (next.capabilities) engine.setCapabilities(next.capabilities);
      if (next.artwork !== undefined) defaultArtwork = next.artwork || undefined;
    }),
    // Calls the factory and starts its handler at once; a rejection of the handler is ignored.
    registerPlaybackService(factory: PlaybackServiceFactory) {
      factory()().catch(() => undefined);
    },
    preload: () => undefined,

    setQueue: operation((tracks: T[]) => {
      // Taken before the queue is replaced, as the snapshot looks up the old track in it.
      const last = snapshot();
      queue = [...tracks];
      // The wish to play is kept, so a new queue plays on if the old one did. The report is forced
      // even if the first entry is the same object.
      return activate(queue.length > 0 ? 0 : undefined, 0, last, queue.length > 0);
    }),
    reset: operation(() => {
      const last = snapshot();
      queue = [];
      playWhenReady = false;
      return activate(undefined, 0, last);
    }),
    add: operation(async (tracks: T | T[], insertBeforeIndex?: number) => {
      const added = Array.isArray(tracks) ? tracks : [tracks];
      const at = insertBeforeIndex ?? queue.length;
      // An index equal to the queue's length is allowed and appends.
      if (!Number.isInteger(at) || at < 0 || at > queue.length) {
        throw new AudioError(AudioErrorCode.IndexOutOfBounds, `Cannot insert before index ${at}`);
      }
      queue.splice(at, 0, ...added);
      if (active === undefined) {
        if (queue.length > 0) await activate(0);
      } else if (at <= active) {
        // The same entry stays active and nothing is reported. Inserting two entries at 1 while 1
        // is active moves the active index to 3.
        active += added.length;
      }
      return at;
    }),
    remove: operation((indexes: number | number[]) => {
      // A set, so an index given twice is not counted twice when positions shift; all are checked
      // before the first entry goes.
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
      // Searches the old numbering, whose size is the remaining entries plus the removed ones.
      // Removing 0 and 2 of five while 2 is active finds old index 3, which is now 3 - 2 = 1.
      const follower = [...Array(queue.length + doomed.size).keys()].find(
        (old) => old > (last.index as number) && !doomed.has(old),
      );
      if (follower !== undefined) return activate(newIndexOf(follower), 0, last, true);
      // Nothing followed the removed entry, so the last one left becomes active without playing.
      playWhenReady = false;
      return activate(queue.length - 1, 0, last, true);
    }),

    getQueue: operation(() => [...queue]),
    getTrack: operation((index: number) =>
      Number.isInteger(index) && index >= 0 ? queue[index] : undefined,
    ),
    getActiveTrackIndex: operation(() => active),
    getActiveTrack: operation(() => activeTrack()),

    skip: operation(skipTo),
    skipToNext: operation((initialPosition?: number) => {
      if (active === undefined) throw new AudioError(AudioErrorCode.NoNextTrack, 'The queue is empty');
      // Only Queue wraps round: from the last of three entries it gives 0, while Off and Track
      // reject. Track does not hold a skip on the same entry.
      const next = active + 1 < queue.length ? active + 1 : repeatMode === RepeatMode.Queue ? 0 : undefined;
      if (next === undefined) throw new AudioError(AudioErrorCode.NoNextTrack, 'There is no next entry');
      return skipTo(next, initialPosition);
    }),
    skipToPrevious: operation((initialPosition?: number) => {
      if (active === undefined) throw new AudioError(AudioErrorCode.NoPreviousTrack, 'The queue is empty');
      const previous =
        active > 0 ? active - 1 : repeatMode === RepeatMode.Queue ? queue.length - 1 : undefined;
      if (previous === undefined)
        throw new AudioError(AudioErrorCode.NoPreviousTrack, 'There is no previous entry');
      return skipTo(previous, initialPosition);
    }),

    play: operation(() => {
      // Set even with an empty queue, so an entry added later starts playing.
      playWhenReady = true;
      if (active === undefined) return;
      // After a failure, play tries the entry again from where it stopped.
      if (failed) {
        const pending = loadActive(position());
        update();
        return pending;
      }
      // An entry that played to its end starts over; from other idle states it goes on where it
      // is.
      if (idle === PlaybackState.Ended) seekActive(0);
      idle = PlaybackState.Ready;
      engine.play();
      update();
    }),
    pause: operation(() => {
      playWhenReady = false;
      if (active !== undefined) {
        idle = PlaybackState.Paused;
        engine.pause();
      }
      update();
    }),
    stop: operation(() => {
      playWhenReady = false;
      if (active !== undefined) {
        idle = PlaybackState.Stopped;
        engine.pause();
        // The source stays loaded and only goes back to the start, so a later play() needs no new
        // load.
        seekActive(0);
      }
      update();
    }),
    seekTo: operation((seconds: number) => {
      // Checked before the empty queue is, so a bad number rejects in either case.
      checkNumber(seconds, 'The position');
      if (active === undefined) return;
      seekActive(seconds);
      // Leaving Ended matters for the next play(), which would otherwise go back to 0 and lose the
      // chosen position.
      if (idle === PlaybackState.Ended) idle = PlaybackState.Paused;
      update();
    }),

    setRepeatMode: operation((mode: RepeatMode) => {
      // Guards against values from untyped callers; the mode itself takes effect at the next end
      // of an entry or skip.
      if (![RepeatMode.Off, RepeatMode.Track, RepeatMode.Queue].includes(mode)) {
        throw new AudioError(AudioErrorCode.InvalidArgument, `Unknown repeat mode ${String(mode)}`);
      }
      repeatMode = mode;
    }),
    getRepeatMode: operation(() => repeatMode),
    setVolume: operation((next: number) => {
      checkNumber(next, 'The volume');
      const clamped = clamp(next, 0, 1);
      // Compares after clamping, so repeated calls beyond either limit do not reach the engine.
      if (clamped === volume) return;
      volume = clamped;
      engine.setVolume(clamped);
    }),
    getVolume: operation(() => volume),

    getPlaybackState: operation(() => ({ state })),
    getProgress: operation(progress),

    addEventListener(event, listener) {
      const entry = listener as Listener;
      // A set per event: the same function added twice for one event is held and called once.
      const set = listeners.get(event) ?? new Set<Listener>();
      listeners.set(event, set);
      set.add(entry);
      return {
        remove: () => {
          set.delete(entry);
        },
      };
    },
  } satisfies AudioService<T>;
}

function clamp(value: number, min: number, max: number): number {
  return Math.min(max, Math.max(min, value));
}

function revokeObjectUrl(url: string) {
  try {
    URL.revokeObjectURL(url);
  } catch {
    // Nothing to free where object URLs do not exist.
  }
}
