import type { AudioMetadata, AudioMode, AudioPlayerOptions, AudioSource, AudioStatus } from 'expo-audio';

import type { ExpoAudioApi, ExpoPlayer } from '../expoAudioEngine';

/** What the fake network holds at an address: a file of some seconds, or a failure message. */
export type FakeFile = { duration: number } | { error: string };

/** Seconds of playback the clock moves in one step. */
const TICK = 0.25;

type StatusListener = (status: AudioStatus) => void;

/**
 * expo-audio's player as the app sees it from JavaScript: the native side answers later
 * (status reports come as microtasks), a replaced source loads only when settle() lets the
 * network answer, status reports come every updateInterval while playing and once at the
 * end with didJustFinish, and time passes only through tick().
 */
export class FakeExpoPlayer {
  playing = false;
  currentTime = 0;
  duration = 0;
  volume = 1;
  isLoaded = false;
  /** Loads wait for release while held. */
  holdLoads = false;
  uri: string | undefined;
  lockScreen: { active: boolean; metadata?: AudioMetadata; options?: unknown } = { active: false };

  private wantPlay = false;
  private loadPending = false;
  private sinceStatus = 0;
  private listeners = new Set<StatusListener>();

  constructor(
    private readonly files: (url: string) => FakeFile,
    private readonly updateInterval: number,
  ) {}

  addListener(event: string, listener: StatusListener) {
    if (event === 'playbackStatusUpdate') this.listeners.add(listener);
    return { remove: () => this.listeners.delete(listener) };
  }

  replace(source: AudioSource) {
    this.uri = typeof source === 'object' && source !== null ? source.uri : String(source);
    // Like the native players, a playing player plays the new source once it has loaded.
    this.wantPlay = this.playing;
    this.playing = false;
    this.isLoaded = false;
    this.currentTime = 0;
    this.duration = 0;
    this.loadPending = true;
  }

  play() {
    this.wantPlay = true;
    if (this.isLoaded && !this.playing) {
      this.playing = true;
      this.report();
    }
  }

  pause() {
    this.wantPlay = false;
    if (!this.playing) return;
    this.playing = false;
    this.report();
  }

  async seekTo(seconds: number) {
    await Promise.resolve();
    this.currentTime = Math.min(Math.max(seconds, 0), this.duration);
    this.report();
  }

  setActiveForLockScreen(active: boolean, metadata?: AudioMetadata, options?: unknown) {
    this.lockScreen = { active, metadata, options };
  }
  updateLockScreenMetadata(metadata: AudioMetadata) {
    if (this.lockScreen.active) this.lockScreen = { ...this.lockScreen, metadata };
  }
  clearLockScreenControls() {
    this.lockScreen = { active: false };
  }

  /** The network answers a pending load (unless loads are held). */
  settle() {
    if (!this.loadPending || this.holdLoads || this.uri === undefined) return;
    this.loadPending = false;
    const file = this.files(this.uri);
    if ('error' in file) {
      this.wantPlay = false;
      this.report({ error: file.error });
      return;
    }
    this.isLoaded = true;
    this.duration = file.duration;
    this.playing = this.wantPlay;
    this.report();
  }

  /** Plays for up to one step; returns the seconds that passed. */
  tick(maxSeconds: number): number {
    if (!this.playing) return 0;
    const step = Math.min(maxSeconds, TICK, this.duration - this.currentTime);
    this.currentTime += step;
    this.sinceStatus += step;
    if (this.currentTime >= this.duration) {
      this.currentTime = this.duration;
      this.playing = false;
      this.wantPlay = false;
      this.sinceStatus = 0;
      this.report({ didJustFinish: true });
    } else if (this.sinceStatus >= this.updateInterval / 1000 - 1e-9) {
      this.sinceStatus = 0;
      this.report();
    }
    return step;
  }

  /** A lock-screen button, or another app taking the sound: the native side acts on its own. */
  pressLockScreen(play: boolean) {
    if (play) this.play();
    else this.pause();
  }

  private report(extra: Partial<AudioStatus> = {}) {
    const status: AudioStatus = {
      id: 'fake-player',
      currentTime: this.currentTime,
      playbackState: this.isLoaded ? 'ready' : 'loading',
      timeControlStatus: this.playing ? 'playing' : 'paused',
      reasonForWaitingToPlay: '',
      mute: false,
      duration: this.duration,
      playing: this.playing,
      loop: false,
      didJustFinish: false,
      isBuffering: false,
      isLoaded: this.isLoaded,
      playbackRate: 1,
      shouldCorrectPitch: true,
      isLive: false,
      currentOffsetFromLive: null,
      error: null,
      ...extra,
    };
    void Promise.resolve().then(() => [...this.listeners].forEach((listener) => listener(status)));
  }
}

/** expo-audio's module functions over fake players, with what the app asked of them. */
export function createFakeExpoAudio(files: (url: string) => FakeFile) {
  const players: FakeExpoPlayer[] = [];
  const modes: Partial<AudioMode>[] = [];
  let failMode: Error | undefined;
  const api: ExpoAudioApi = {
    createAudioPlayer(_source: AudioSource, options?: AudioPlayerOptions) {
      const player = new FakeExpoPlayer(files, options?.updateInterval ?? 500);
      players.push(player);
      return player as unknown as ExpoPlayer;
    },
    async setAudioModeAsync(mode: Partial<AudioMode>) {
      if (failMode) throw failMode;
      modes.push(mode);
    },
  };
  return {
    api,
    players,
    modes,
    failAudioMode(error: Error) {
      failMode = error;
    },
  };
}
