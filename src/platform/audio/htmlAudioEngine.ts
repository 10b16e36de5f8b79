import type { EngineEvent, MediaEngine, NowPlaying, SessionState } from './mediaEngine';
import {
  AudioErrorCode,
  AudioEvent,
  Capability,
  type PlaybackErrorEvent,
  type RemoteAudioEvent,
} from './types';

/** The parts of the page's <audio> element the engine uses. */
export type MediaElement = Pick<
  HTMLAudioElement,
  | 'src'
  | 'currentTime'
  | 'duration'
  | 'paused'
  | 'ended'
  | 'error'
  | 'volume'
  | 'buffered'
  | 'playbackRate'
  | 'play'
  | 'pause'
  | 'load'
  | 'removeAttribute'
  | 'addEventListener'
>;

export type MediaSessionControls = Pick<
  MediaSession,
  'metadata' | 'playbackState' | 'setActionHandler' | 'setPositionState'
>;

export interface HtmlAudioEngineDeps {
  /** The page's one audio element; asked for once, when the engine first needs it. */
  element: () => MediaElement;
  /** The browser's media session (media keys, the system's media controls), where there is one. */
  mediaSession?: MediaSessionControls;
  createMetadata?: (init: MediaMetadataInit) => MediaMetadata;
}

/** The media session actions that the app answers, and the buttons that offer them. */
const REMOTE_ACTIONS: [MediaSessionAction, Capability, RemoteAudioEvent][] = [
  ['play', Capability.Play, AudioEvent.RemotePlay],
  ['pause', Capability.Pause, AudioEvent.RemotePause],
  ['nexttrack', Capability.SkipToNext, AudioEvent.RemoteNext],
  ['previoustrack', Capability.SkipToPrevious, AudioEvent.RemotePrevious],
  ['seekto', Capability.SeekTo, AudioEvent.RemoteSeek],
  ['seekbackward', Capability.JumpBackward, AudioEvent.RemoteJumpBackward],
  ['seekforward', Capability.JumpForward, AudioEvent.RemoteJumpForward],
];
/** Left unset: the app has no stop button. */
const UNUSED_ACTIONS: MediaSessionAction[] = ['stop'];

const MEDIA_ERRORS: Record<number, [string, string]> = {
  1: [AudioErrorCode.PlaybackFailed, 'Loading the audio was stopped'],
  2: [AudioErrorCode.NetworkError, 'The audio could not be downloaded'],
  3: [AudioErrorCode.DecodeError, 'The audio could not be decoded'],
  4: [AudioErrorCode.SourceUnavailable, 'The audio file is missing or not playable'],
};

function playbackErrorOf(error: MediaError | null): PlaybackErrorEvent {
  const [code, fallback] = MEDIA_ERRORS[error?.code ?? 0] ?? [
    AudioErrorCode.PlaybackFailed,
    'Playback failed',
  ];
  return { code, message: error?.message || fallback };
}

/**
 * The browser's engine: one <audio> element, and the page's media session for the media keys
 * and the system's media controls. expo-audio's web player is not used: it makes a new,
 * detached element for every source, and its media session handlers turn next and previous
 * into 10-second jumps instead of reporting them.
 *
 * Changing `src` restarts the element's load, which drops the events still pending for the
 * old source, so every event handled here belongs to the current one.
 */
export function createHtmlAudioEngine(deps: HtmlAudioEngineDeps): MediaEngine {
  const session = deps.mediaSession;
  let media: MediaElement | undefined;
  let listener: (event: EngineEvent) => void = () => undefined;
  /** The element's `src` for the current source; undefined when there is none. */
  let current: string | undefined;
  let pendingStart = 0;
  let loaded = false;
  /** Whether the element is meant to play; a pause the engine did not ask for comes from outside. */
  let wanted = false;
  let volume = 1;
  let sessionState: SessionState | undefined;

  const updatePositionState = () => {
    if (!session || !media || current === undefined) return;
    const duration = media.duration;
    if (!Number.isFinite(duration) || duration <= 0) return;
    try {
      session.setPositionState({
        duration,
        position: Math.min(Math.max(media.currentTime, 0), duration),
        playbackRate: media.playbackRate || 1,
      });
    } catch {
      // Older browsers know the session but not its position.
    }
  };

  const wire = (element: MediaElement) => {
    const on = (type: keyof HTMLMediaElementEventMap, handler: () => void) => {
      element.addEventListener(type, () => {
        if (current !== undefined && element.src === current) handler();
      });
    };
    on('loadedmetadata', () => {
      if (pendingStart > 0) element.currentTime = pendingStart;
      pendingStart = 0;
      loaded = true;
      listener({ type: 'loaded' });
      updatePositionState();
    });
    on('waiting', () => listener({ type: 'buffering', on: true }));
    on('canplay', () => listener({ type: 'buffering', on: false }));
    on('playing', () => listener({ type: 'buffering', on: false }));
    on('play', () => {
      updatePositionState();
      if (wanted || element.paused) return;
      wanted = true;
      listener({ type: 'external', playing: true });
    });
    on('pause', () => {
      updatePositionState();
      if (!wanted || !element.paused || element.ended || element.error) return;
      wanted = false;
      listener({ type: 'external', playing: false });
    });
    on('ended', () => {
      wanted = false;
      listener({ type: 'ended' });
    });
    on('error', () => {
      wanted = false;
      listener({ type: 'error', error: playbackErrorOf(element.error) });
    });
    on('timeupdate', () => listener({ type: 'time' }));
    on('seeked', updatePositionState);
    on('ratechange', updatePositionState);
  };

  const element = () => {
    if (!media) {
      media = deps.element();
      media.volume = volume;
      wire(media);
    }
    return media;
  };

  const startPlaying = () => {
    const source = current;
    element()
      .play()
      .catch((error: unknown) => {
        // AbortError: another source or a pause came first. NotSupportedError: the error event reports it.
        if ((error as { name?: unknown } | null)?.name !== 'NotAllowedError' || current !== source) return;
        wanted = false;
        listener({
          type: 'error',
          error: {
            code: AudioErrorCode.PlaybackNotAllowed,
            message: error instanceof Error ? error.message : 'The browser did not allow playback',
          },
        });
      });
  };

  const remoteHandler =
    (event: RemoteAudioEvent): MediaSessionActionHandler =>
    (details) => {
      if (event === AudioEvent.RemoteSeek)
        listener({ type: 'remote', event, position: details.seekTime ?? 0 });
      else if (event === AudioEvent.RemoteJumpBackward || event === AudioEvent.RemoteJumpForward)
        listener({ type: 'remote', event, interval: details.seekOffset });
      else listener({ type: 'remote', event });
    };

  const setActionHandler = (action: MediaSessionAction, handler: MediaSessionActionHandler | null) => {
    try {
      session?.setActionHandler(action, handler);
    } catch {
      // The browser does not know this action.
    }
  };

  return {
    async setUp() {
      element();
    },
    // A browser never refuses the set-up for a tab in the background.
    whenInForeground: () => Promise.resolve(),
    load(url, startAt, play) {
      const target = element();
      pendingStart = startAt;
      loaded = false;
      wanted = play;
      target.src = url;
      current = target.src;
      if (play) startPlaying();
    },
    unload() {
      if (current === undefined) return;
      current = undefined;
      wanted = false;
      loaded = false;
      pendingStart = 0;
      if (!media) return;
      media.pause();
      media.removeAttribute('src');
      media.load();
    },
    play() {
      if (current === undefined) return;
      wanted = true;
      startPlaying();
    },
    pause() {
      wanted = false;
      if (current !== undefined) media?.pause();
    },
    seekTo(seconds) {
      if (current === undefined || !media) return;
      if (loaded) media.currentTime = seconds;
      else pendingStart = seconds;
    },
    position() {
      if (current === undefined || !media) return 0;
      return loaded ? media.currentTime : pendingStart;
    },
    duration() {
      if (current === undefined || !media) return 0;
      return Number.isFinite(media.duration) && media.duration > 0 ? media.duration : 0;
    },
    buffered() {
      if (current === undefined || !media) return 0;
      const at = media.currentTime;
      const ranges = media.buffered;
      for (let index = 0; index < ranges.length; index += 1) {
        if (ranges.start(index) <= at && at <= ranges.end(index)) return ranges.end(index);
      }
      return 0;
    },
    setVolume(next) {
      volume = next;
      if (media && media.volume !== next) media.volume = next;
    },
    setNowPlaying(info: NowPlaying | undefined) {
      if (!session) return;
      session.metadata =
        info && deps.createMetadata
          ? deps.createMetadata({
              title: info.title ?? '',
              artist: info.artist ?? '',
              artwork: info.artwork ? [{ src: info.artwork }] : [],
            })
          : null;
    },
    setSessionState(next) {
      if (!session || next === sessionState) return;
      sessionState = next;
      session.playbackState = next;
      if (next === 'none') {
        try {
          session.setPositionState();
        } catch {
          // Nothing to clear.
        }
      }
    },
    setCapabilities(capabilities) {
      if (!session) return;
      REMOTE_ACTIONS.forEach(([action, capability, event]) =>
        setActionHandler(action, capabilities.includes(capability) ? remoteHandler(event) : null),
      );
      UNUSED_ACTIONS.forEach((action) => setActionHandler(action, null));
    },
    listen(next) {
      listener = next;
    },
  } satisfies MediaEngine;
}
