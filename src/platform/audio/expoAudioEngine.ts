import type {
  AudioMetadata,
  AudioMode,
  AudioPlayer,
  AudioPlayerOptions,
  AudioSource,
  AudioStatus,
} from 'expo-audio';

import type { EngineEvent, MediaEngine, NowPlaying } from './mediaEngine';
import { AudioError, AudioErrorCode, Capability } from './types';

/** The parts of expo-audio's player the engine uses. */
export type ExpoPlayer = Pick<
  AudioPlayer,
  | 'addListener'
  | 'replace'
  | 'play'
  | 'pause'
  | 'seekTo'
  | 'playing'
  | 'currentTime'
  | 'duration'
  | 'volume'
  | 'setActiveForLockScreen'
  | 'updateLockScreenMetadata'
  | 'clearLockScreenControls'
>;

/** The parts of expo-audio the engine uses. */
export interface ExpoAudioApi {
  createAudioPlayer(source: AudioSource, options?: AudioPlayerOptions): ExpoPlayer;
  setAudioModeAsync(mode: Partial<AudioMode>): Promise<void>;
}

export interface ExpoAudioEngineDeps {
  /** expo-audio itself, loaded when the engine first needs it. */
  loadExpoAudio: () => ExpoAudioApi;
  /** True while Android keeps the app in the background, where it will not start the player's service. */
  isInBackground: () => boolean;
  /** Resolves the next time the app comes to the front (at once when it is not in the background). */
  whenInForeground: () => Promise<void>;
}

/** Milliseconds between the player's status reports while it plays. */
const STATUS_INTERVAL_MS = 500;
/** Next and previous are not offered by expo-audio's lock screen; no 10-second jumps either. */

/**
 * The phones' engine: one expo-audio player whose source is replaced for every entry, shown
 * on the lock screen and in the notification, and kept playing in the background by the
 * audio mode set in setUp.
 *
 * expo-audio carries out the lock screen's play, pause and seek on the player itself; the
 * engine sees them only in the player's status reports. A change of playing that it did not
 * ask for, once the player has confirmed the last command, is reported as an external one.
 */
export function createExpoAudioEngine(deps: ExpoAudioEngineDeps): MediaEngine {
  let api: ExpoAudioApi | undefined;
  let player: ExpoPlayer | undefined;
  let listener: (event: EngineEvent) => void = () => undefined;
  /** The current source; undefined when there is none. */
  let url: string | undefined;
  let pendingStart = 0;
  /** Reported until the player has carried the seek out. */
  let seekTarget: number | undefined;
  let loaded = false;
  let errorReported = false;
  let buffering = false;
  let wanted = false;
  /** False from a command until the player reports the playing state it asked for. */
  let confirmed = true;
  let lockScreenShown = false;
  /** The lock screen's jump buttons, which expo-audio carries out itself. */
  let lockScreenOptions = { showSeekForward: false, showSeekBackward: false };
  let nowPlaying: AudioMetadata | undefined;
  let volume = 1;

  const expoAudio = () => (api ??= deps.loadExpoAudio());

  const currentTime = () => (player && Number.isFinite(player.currentTime) ? player.currentTime : 0);
  const knownDuration = () =>
    player && loaded && Number.isFinite(player.duration) && player.duration > 0 ? player.duration : 0;

  const onStatus = (status: AudioStatus) => {
    if (url === undefined) return;
    if (status.error) {
      if (errorReported) return;
      errorReported = true;
      wanted = false;
      confirmed = true;
      listener({ type: 'error', error: { code: AudioErrorCode.PlaybackFailed, message: status.error } });
      return;
    }
    if (status.didJustFinish) {
      // A finish report of the source before this one can still be on its way: the new
      // source has then not loaded yet, or the live player sits far from its end.
      const duration = knownDuration();
      if (!loaded || (duration > 0 && currentTime() < duration - 1)) return;
      wanted = false;
      confirmed = true;
      listener({ type: 'ended' });
      return;
    }
    if (status.isLoaded && !loaded) {
      loaded = true;
      if (pendingStart > 0) seek(pendingStart);
      pendingStart = 0;
      listener({ type: 'loaded' });
    }
    if (status.isBuffering !== buffering) {
      buffering = status.isBuffering;
      listener({ type: 'buffering', on: buffering });
    }
    if (status.playing === wanted) {
      confirmed = true;
    } else if (confirmed && status.isLoaded && !status.isBuffering) {
      wanted = status.playing;
      listener({ type: 'external', playing: wanted });
    }
    if (status.playing) listener({ type: 'time' });
  };

  const ensurePlayer = () => {
    if (!player) {
      player = expoAudio().createAudioPlayer(null, {
        updateInterval: STATUS_INTERVAL_MS,
        // The session stays active between entries, so the next one may start in the background.
        keepAudioSessionActive: true,
      });
      player.volume = volume;
      player.addListener('playbackStatusUpdate', onStatus);
    }
    return player;
  };

  const position = () => {
    if (url === undefined) return 0;
    if (!loaded) return pendingStart;
    return seekTarget ?? currentTime();
  };

  const seek = (seconds: number) => {
    const target = ensurePlayer();
    seekTarget = seconds;
    const settle = () => {
      if (seekTarget === seconds) seekTarget = undefined;
    };
    target.seekTo(seconds).then(settle, settle);
  };

  const command = (play: boolean) => {
    const target = ensurePlayer();
    wanted = play;
    confirmed = target.playing === play;
    if (!play) return target.pause();
    if (!lockScreenShown) {
      target.setActiveForLockScreen(true, nowPlaying, lockScreenOptions);
      lockScreenShown = true;
    }
    target.play();
  };

  return {
    whenInForeground: () => deps.whenInForeground(),
    async setUp(options) {
      if (deps.isInBackground()) {
        throw new AudioError(
          AudioErrorCode.CannotSetupInBackground,
          'The player cannot be set up while the app is in the background',
        );
      }
      try {
        await expoAudio().setAudioModeAsync({
          playsInSilentMode: true,
          shouldPlayInBackground: true,
          // Exclusive focus: other apps' sound and calls pause ours and expo-audio resumes it
          // after; the lock screen also needs it to show our controls.
          interruptionMode: options.autoHandleInterruptions === false ? 'mixWithOthers' : 'doNotMix',
        });
        ensurePlayer();
      } catch (error) {
        throw new AudioError(
          AudioErrorCode.SetupFailed,
          error instanceof Error ? error.message : 'The player could not be set up',
        );
      }
    },
    load(next, startAt, play) {
      const target = ensurePlayer();
      url = next;
      pendingStart = startAt;
      seekTarget = undefined;
      loaded = false;
      errorReported = false;
      buffering = false;
      target.replace({ uri: next });
      command(play);
      // A new source has to report its own playing state first.
      confirmed = false;
    },
    unload() {
      if (url === undefined) return;
      url = undefined;
      loaded = false;
      wanted = false;
      confirmed = true;
      player?.pause();
    },
    play() {
      if (url !== undefined) command(true);
    },
    pause() {
      if (url !== undefined) command(false);
    },
    seekTo(seconds) {
      if (url === undefined) return;
      if (loaded) seek(seconds);
      else pendingStart = seconds;
    },
    position,
    duration: knownDuration,
    buffered() {
      if (url === undefined) return 0;
      // expo-audio does not tell how far a stream has been fetched; a file is there whole.
      return url.startsWith('file:') ? knownDuration() : position();
    },
    setVolume(next) {
      volume = next;
      if (player) player.volume = next;
    },
    setNowPlaying(info: NowPlaying | undefined) {
      nowPlaying = info && { title: info.title, artist: info.artist, artworkUrl: info.artwork };
      if (!player || !lockScreenShown) return;
      if (nowPlaying) {
        player.updateLockScreenMetadata(nowPlaying);
      } else {
        player.clearLockScreenControls();
        lockScreenShown = false;
      }
    },
    // expo-audio keeps the lock screen's play state and buttons in step itself.
    setSessionState() {},
    setCapabilities(capabilities) {
      lockScreenOptions = {
        showSeekForward: capabilities.includes(Capability.JumpForward),
        showSeekBackward: capabilities.includes(Capability.JumpBackward),
      };
      if (player && lockScreenShown) player.setActiveForLockScreen(true, nowPlaying, lockScreenOptions);
    },
    listen(next) {
      listener = next;
    },
  } satisfies MediaEngine;
}
