import { lazyAdapter } from '@/platform/lazyAdapter';

import {
  AudioError,
  AudioErrorCode,
  type AudioEvent,
  type AudioEventPayloads,
  type AudioService,
  type PlaybackServiceFactory,
  PlaybackState,
  type QueueTrack,
  RepeatMode,
} from './types';

/** A call waiting for the player's code, run on the player once it is in; settles when it is done. */
interface Waiting<T extends QueueTrack> {
  run(player: AudioService<T>): Promise<void>;
  /** Set for calls whose caller waits: they fail with a failed load; settings wait for the next one. */
  fail?(error: unknown): void;
}

type Commands<T extends QueueTrack> = Omit<
  AudioService<T>,
  'registerPlaybackService' | 'addEventListener' | 'preload' | 'whenInForeground'
>;
type Command<T extends QueueTrack> = keyof Commands<T>;

/** What a player with nothing in it answers; the queue player starts so. */
const EMPTY_ANSWERS = {
  getQueue: () => [],
  getTrack: () => undefined,
  getActiveTrackIndex: () => undefined,
  getActiveTrack: () => undefined,
  getVolume: () => 1,
  getPlaybackState: () => ({ state: PlaybackState.None }),
  getProgress: () => ({ position: 0, duration: 0, buffered: 0 }),
} as const;

const REPEAT_MODES: readonly RepeatMode[] = [RepeatMode.Off, RepeatMode.Track, RepeatMode.Queue];

/**
 * An audio service whose player code loads apart from the app's start: at `preload()`, and at
 * the latest at the first command that needs the player. Until then, setting up, options and
 * the repeat mode are kept and answered at once, and questions are answered as an empty
 * player would; every other command waits for the code. Once it is in, the background playback
 * handler runs and the calls kept apply in the order they were made, event listeners
 * included, and from then on every call goes to
 * the player at once (a play within the tap that asked for it, as browsers want).
 * A failed load fails the commands that waited for it; the next one loads again.
 */
export function createDeferredAudioService<T extends QueueTrack = QueueTrack>(
  load: () => Promise<AudioService<T>>,
  { onSetUp }: { /** Runs at the first setupPlayer, before the code is in. */ onSetUp?: () => void } = {},
): AudioService<T> {
  const code = lazyAdapter(load);
  let player: AudioService<T> | undefined;
  let waiting: Waiting<T>[] = [];
  let repeatMode = RepeatMode.Off;
  let setUp = false;

  /** The player once its code is in, also while the calls kept are applied to it. */
  let arrived: AudioService<T> | undefined;
  /**
   * The calls kept apply one after the other, each once the one before has settled, as their
   * callers would have waited (the set-up's default buttons before the app's own); calls made
   * meanwhile join the end. Only then do calls go to the player at once.
   */
  const takeOver = async (loaded: AudioService<T>) => {
    if (arrived) return;
    arrived = loaded;
    for (let call = waiting.shift(); call; call = waiting.shift()) await call.run(loaded);
    player = loaded;
  };
  const loadNow = () => {
    code.load().then(takeOver, (error: unknown) => {
      const failed = waiting.filter((call) => call.fail);
      waiting = waiting.filter((call) => !call.fail);
      failed.forEach((call) => call.fail?.(error));
    });
  };
  /** Kept until the code is in; the caller need not wait for it. */
  const keep = (run: (loaded: AudioService<T>) => Promise<unknown>) => {
    waiting.push({
      run: (loaded) =>
        run(loaded).then(
          () => undefined,
          () => undefined,
        ),
    });
  };
  const waitFor = <R>(run: (loaded: AudioService<T>) => Promise<R>): Promise<R> =>
    new Promise<R>((resolve, reject) => {
      waiting.push({
        run: (loaded) => run(loaded).then(resolve, reject),
        fail: reject,
      });
      loadNow();
    });
  const onlySettingsWait = () => waiting.every((call) => !call.fail);

  const command =
    <K extends Command<T>>(name: K) =>
    (...args: Parameters<Commands<T>[K]>): ReturnType<Commands<T>[K]> => {
      const call = (target: AudioService<T>) =>
        (target[name] as (...a: Parameters<Commands<T>[K]>) => ReturnType<Commands<T>[K]>)(...args);
      if (player) return call(player);
      return waitFor((loaded) => call(loaded) as Promise<unknown>) as ReturnType<Commands<T>[K]>;
    };
  /** A question answered as an empty player would while nothing but settings waits. */
  const question =
    <K extends keyof typeof EMPTY_ANSWERS & Command<T>>(name: K) =>
    (...args: Parameters<Commands<T>[K]>): ReturnType<Commands<T>[K]> => {
      if (!arrived && onlySettingsWait()) {
        return Promise.resolve(EMPTY_ANSWERS[name]()) as ReturnType<Commands<T>[K]>;
      }
      return command(name)(...args);
    };

  const service: AudioService<T> = {
    async setupPlayer(options) {
      if (player) return player.setupPlayer(options);
      if (!setUp) onSetUp?.();
      setUp = true;
      keep((loaded) => loaded.setupPlayer(options));
    },
    // A browser never refuses the set-up for a tab in the background.
    whenInForeground: () => player?.whenInForeground() ?? Promise.resolve(),
    async updateOptions(options) {
      if (player) return player.updateOptions(options);
      keep((loaded) => loaded.updateOptions(options));
    },
    registerPlaybackService(factory: PlaybackServiceFactory) {
      const handler = () => factory()().catch(() => undefined);
      // It runs when the player's code comes in, in its turn among the calls kept (the app
      // registers it before any other), so that its listeners hear what those do.
      if (player) void handler();
      else waiting.push({ run: handler });
    },
    preload() {
      if (!player) loadNow();
    },

    setQueue: command('setQueue'),
    reset: command('reset'),
    add: command('add'),
    remove: command('remove'),
    getQueue: question('getQueue'),
    getTrack: question('getTrack'),
    getActiveTrackIndex: question('getActiveTrackIndex'),
    getActiveTrack: question('getActiveTrack'),
    skip: command('skip'),
    skipToNext: command('skipToNext'),
    skipToPrevious: command('skipToPrevious'),
    play: command('play'),
    pause: command('pause'),
    stop: command('stop'),
    seekTo: command('seekTo'),
    async setRepeatMode(mode) {
      if (player) return player.setRepeatMode(mode);
      if (!REPEAT_MODES.includes(mode)) {
        throw new AudioError(AudioErrorCode.InvalidArgument, `Unknown repeat mode ${String(mode)}`);
      }
      repeatMode = mode;
      keep((loaded) => loaded.setRepeatMode(mode));
    },
    async getRepeatMode() {
      return player ? player.getRepeatMode() : repeatMode;
    },
    setVolume: command('setVolume'),
    getVolume: question('getVolume'),
    getPlaybackState: question('getPlaybackState'),
    getProgress: question('getProgress'),

    addEventListener<E extends AudioEvent>(event: E, listener: (payload: AudioEventPayloads<T>[E]) => void) {
      // While the calls kept apply, a listener that one of them registers must hear the next ones.
      const target = player ?? arrived;
      if (target) return target.addEventListener(event, listener);
      let subscription: { remove(): void } | undefined;
      let removed = false;
      waiting.push({
        run: async (loaded) => {
          if (!removed) subscription = loaded.addEventListener(event, listener);
        },
      });
      return {
        remove: () => {
          removed = true;
          subscription?.remove();
        },
      };
    },
  };
  return service;
}
