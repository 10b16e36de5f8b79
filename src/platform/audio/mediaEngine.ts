import type { AudioSetupOptions, Capability, PlaybackErrorEvent, RemoteAudioEvent } from './types';

/** What the system's media controls show for the active entry. */
export interface NowPlaying {
  title?: string;
  artist?: string;
  artwork?: string;
}

/** Whether the system's media controls show playing, paused or nothing. */
export type SessionState = 'playing' | 'paused' | 'none';

/**
 * What the device player reports about its one source. An engine reports only events of
 * the source it was last given, and nothing after unload().
 */
export type EngineEvent =
  /** The length is known and the source can be positioned and played. */
  | { type: 'loaded' }
  /** Playback waits for data (true) or has data again (false). */
  | { type: 'buffering'; on: boolean }
  /** The position moved while playing. */
  | { type: 'time' }
  /** The source played to its end; the engine has stopped. */
  | { type: 'ended' }
  /** The source cannot be played; the engine has stopped. */
  | { type: 'error'; error: PlaybackErrorEvent }
  /** The device paused or resumed playback by itself (a lock-screen button, another app taking the sound). */
  | { type: 'external'; playing: boolean }
  /** A media control that the device leaves to the app was pressed. */
  | { type: 'remote'; event: RemoteAudioEvent; position?: number; interval?: number };

/**
 * One platform's player of a single source at a time, below the shared queue player
 * (queuePlayer.ts). Commands take effect at once or as soon as the source allows; outcomes
 * come back as events. It never decides what plays next.
 */
export interface MediaEngine {
  /** Prepares the device's audio session; rejects with an AudioError carrying a code. */
  setUp(options: AudioSetupOptions): Promise<void>;
  /** Resolves once setUp is no longer refused for the app being in the background (at once where it never is). */
  whenInForeground(): Promise<void>;
  /** Replaces the source; playback starts at startAt, and plays as soon as it can when play is true. */
  load(url: string, startAt: number, play: boolean): void;
  /** Drops the source; the engine goes quiet. */
  unload(): void;
  play(): void;
  pause(): void;
  seekTo(seconds: number): void;
  /** Seconds into the source (the pending start position until it has loaded). */
  position(): number;
  /** Seconds; 0 while unknown. */
  duration(): number;
  /** Seconds from the start that are available without waiting. */
  buffered(): number;
  /** 0 to 1, already clamped; called often (fades), so it must be cheap. */
  setVolume(volume: number): void;
  /** What the system's media controls show; undefined clears them. */
  setNowPlaying(info: NowPlaying | undefined): void;
  setSessionState(state: SessionState): void;
  /** The media-control buttons offered, where the platform lets the app choose. */
  setCapabilities(capabilities: Capability[]): void;
  listen(listener: (event: EngineEvent) => void): void;
}
