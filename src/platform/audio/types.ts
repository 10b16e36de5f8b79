import type { BuildSettings } from '@/config/buildSettings';

/**
 * The audio playback service: one background queue player for the whole app, with the
 * system's media controls and events. Every operation completes asynchronously.
 */

export enum RepeatMode {
  /** Stop after the last entry. */
  Off = 0,
  /** Repeat the active entry. */
  Track = 1,
  /** Continue with the first entry after the last. */
  Queue = 2,
}

export const PlaybackState = {
  None: 'none',
  Ready: 'ready',
  Playing: 'playing',
  Paused: 'paused',
  Stopped: 'stopped',
  Buffering: 'buffering',
  Loading: 'loading',
  Error: 'error',
  /** The last entry finished with repeat off. */
  Ended: 'ended',
} as const;
export type PlaybackState = (typeof PlaybackState)[keyof typeof PlaybackState];

export enum AudioEvent {
  RemotePlay = 'remote-play',
  RemotePause = 'remote-pause',
  RemoteNext = 'remote-next',
  RemotePrevious = 'remote-previous',
  RemoteSeek = 'remote-seek',
  /** The lock screen's or the media keys' jump back by a few seconds. */
  RemoteJumpBackward = 'remote-jump-backward',
  RemoteJumpForward = 'remote-jump-forward',
  PlaybackActiveTrackChanged = 'playback-active-track-changed',
  PlaybackError = 'playback-error',
  PlaybackState = 'playback-state',
  PlaybackProgressUpdated = 'playback-progress-updated',
}

export type RemoteAudioEvent =
  | AudioEvent.RemotePlay
  | AudioEvent.RemotePause
  | AudioEvent.RemoteNext
  | AudioEvent.RemotePrevious
  | AudioEvent.RemoteSeek
  | AudioEvent.RemoteJumpBackward
  | AudioEvent.RemoteJumpForward;

export enum Capability {
  Play = 'play',
  Pause = 'pause',
  Stop = 'stop',
  SkipToNext = 'skip-to-next',
  SkipToPrevious = 'skip-to-previous',
  SeekTo = 'seek-to',
  /** Jumps of a few seconds, where the platform offers them (media session, lock screen). */
  JumpBackward = 'jump-backward',
  JumpForward = 'jump-forward',
}

export enum AppKilledPlaybackBehavior {
  ContinuePlayback = 'continue-playback',
  PausePlayback = 'pause-playback',
  StopPlaybackAndRemoveNotification = 'stop-playback-and-remove-notification',
}

export interface AudioSetupOptions {
  /** Pause for calls and other apps' sound, resume after. */
  autoHandleInterruptions?: boolean;
}

export interface AudioOptions {
  android?: { appKilledPlaybackBehavior?: AppKilledPlaybackBehavior };
  /** Media controls on the lock screen and in the notification. */
  capabilities?: Capability[];
  /** The controls of the compact notification. */
  compactCapabilities?: Capability[];
  /** Seconds between PlaybackProgressUpdated events while playing; 0 or absent sends none. */
  progressUpdateEventInterval?: number;
  /**
   * The picture of the now-playing metadata (lock screen, notification, media keys) for every
   * entry without an `artwork` of its own: an address, resolved like the entries' `url`.
   */
  artwork?: string;
}

/**
 * A queue entry: the app's track record, stored and handed back unchanged. It plays from `url`
 * ("file://" for a downloaded file, else a remote address); `duration` in seconds is used
 * until the player knows the real one.
 */
export interface QueueTrack {
  url: string;
  title?: string;
  artist?: string;
  artwork?: string;
  duration?: number;
}

/** Seconds, fractional. */
export interface Progress {
  position: number;
  duration: number;
  buffered: number;
}

export interface ActiveTrackChangedEvent<T> {
  /** The new active entry; both absent when the queue became empty. */
  index?: number;
  track?: T;
  /** The entry that was active before; both absent at the first start. */
  lastIndex?: number;
  lastTrack?: T;
  /** Where the previous entry was left, in seconds (its duration when it played to its end). */
  lastPosition: number;
}

export interface PlaybackErrorEvent {
  code: string;
  message: string;
}

export interface AudioEventPayloads<T> {
  [AudioEvent.RemotePlay]: undefined;
  [AudioEvent.RemotePause]: undefined;
  [AudioEvent.RemoteNext]: undefined;
  [AudioEvent.RemotePrevious]: undefined;
  [AudioEvent.RemoteSeek]: { position: number };
  /** `interval`: the seconds the platform asked for, when it named them. */
  [AudioEvent.RemoteJumpBackward]: { interval?: number };
  [AudioEvent.RemoteJumpForward]: { interval?: number };
  [AudioEvent.PlaybackActiveTrackChanged]: ActiveTrackChangedEvent<T>;
  [AudioEvent.PlaybackError]: PlaybackErrorEvent;
  [AudioEvent.PlaybackState]: { state: PlaybackState };
  [AudioEvent.PlaybackProgressUpdated]: Progress & { track: number };
}

/** Failures of the service carry a code. */
export class AudioError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'AudioError';
  }
}

export const AudioErrorCode = {
  /** Android refuses to start the player service while the app is in the background; try again shortly. */
  CannotSetupInBackground: 'android_cannot_setup_player_in_background',
  IndexOutOfBounds: 'index_out_of_bounds',
  NoNextTrack: 'no_next_track',
  NoPreviousTrack: 'no_previous_track',
  InvalidArgument: 'invalid_argument',
  /** The device player could not be prepared. */
  SetupFailed: 'setup_failed',
  /** The file is missing or in a form the player cannot read (e.g. an HTTP 404). */
  SourceUnavailable: 'source_unavailable',
  NetworkError: 'network_error',
  DecodeError: 'decode_error',
  /** The browser refused to start sound without a user gesture. */
  PlaybackNotAllowed: 'playback_not_allowed',
  /** Any other failure the device player reports while playing. */
  PlaybackFailed: 'playback_failed',
} as const;
export type AudioErrorCode = (typeof AudioErrorCode)[keyof typeof AudioErrorCode];

/** How the production service turns an entry's `url` into an address it can play. */
export interface AudioServiceOptions {
  /** Relative catalogue URLs ("/content/audio/a.mp3") resolve against the content host, or the page's origin in a browser. */
  settings?: Pick<BuildSettings, 'CONTENT_HOST_URL'>;
  /**
   * Turns the "file://" URL of a downloaded file into one the player can open (in a browser, an
   * object URL of the stored file). The service owns what it gets: a "blob:" URL is revoked
   * once the service has moved on to another source. Default: the URL unchanged.
   */
  resolveLocalUrl?: (fileUrl: string) => Promise<string>;
}

/**
 * The background playback handler. The factory returns the handler; the service runs the
 * handler once, apart from any screen, and the handler registers its event listeners.
 */
export type PlaybackServiceFactory = () => () => Promise<void>;

export interface AudioService<T extends QueueTrack = QueueTrack> {
  /** Set up once before playing. Rejects with code "android_cannot_setup_player_in_background" while the app is in the background on Android. */
  setupPlayer(options?: AudioSetupOptions): Promise<void>;
  /**
   * Resolves once the app is in the front again, where setupPlayer may succeed after it was
   * refused in the background; at once where nothing holds the set-up back.
   */
  whenInForeground(): Promise<void>;
  updateOptions(options: AudioOptions): Promise<void>;
  registerPlaybackService(factory: PlaybackServiceFactory): void;
  /**
   * Fetches the player's code ahead of the first command where it is fetched apart from the
   * app's start (the browser), so that the first tap plays at once; nothing elsewhere.
   */
  preload(): void;

  /**
   * Replaces the queue; the first entry becomes active from its start (the play state is
   * kept) and the change is reported. An empty list empties the queue.
   */
  setQueue(tracks: T[]): Promise<void>;
  /** Empties the queue and stops. */
  reset(): Promise<void>;
  /**
   * Adds at the end, or before insertBeforeIndex (0 to the queue's length). Adding to an
   * empty queue makes the first added entry active. Resolves the index of the first added entry.
   */
  add(tracks: T | T[], insertBeforeIndex?: number): Promise<number>;
  /**
   * Removes the entries at the given indexes. When the active entry goes, the entry that
   * followed it becomes active; when none followed, the new last entry, without playing.
   */
  remove(indexes: number | number[]): Promise<void>;

  getQueue(): Promise<T[]>;
  getTrack(index: number): Promise<T | undefined>;
  getActiveTrackIndex(): Promise<number | undefined>;
  getActiveTrack(): Promise<T | undefined>;

  /**
   * Makes the entry at index active from initialPosition (default 0), keeping the play state.
   * Skipping to the active entry only seeks; it reports no change.
   */
  skip(index: number, initialPosition?: number): Promise<void>;
  /** The next entry; after the last only with repeat mode Queue (to the first), else rejects "no_next_track". */
  skipToNext(initialPosition?: number): Promise<void>;
  /** The previous entry; before the first only with repeat mode Queue (to the last), else rejects "no_previous_track". */
  skipToPrevious(initialPosition?: number): Promise<void>;

  /** After the queue ended, plays the active entry again from its start. */
  play(): Promise<void>;
  pause(): Promise<void>;
  /** Stops and goes back to the start of the active entry; the queue stays. */
  stop(): Promise<void>;
  /** Seconds, clamped to the active entry's length. */
  seekTo(seconds: number): Promise<void>;

  setRepeatMode(mode: RepeatMode): Promise<void>;
  getRepeatMode(): Promise<RepeatMode>;
  /** 0 to 1; values outside are clamped. */
  setVolume(volume: number): Promise<void>;
  getVolume(): Promise<number>;

  getPlaybackState(): Promise<{ state: PlaybackState }>;
  /** All zero while nothing is active. */
  getProgress(): Promise<Progress>;

  /**
   * Active-track changes are reported at the first start, on every move to another entry
   * (skips, the end of an entry, a repeat of the entry with repeat mode Track) and when
   * the queue empties.
   */
  addEventListener<E extends AudioEvent>(
    event: E,
    listener: (payload: AudioEventPayloads<T>[E]) => void,
  ): { remove(): void };
}
