import { createHtmlAudioEngine } from './htmlAudioEngine';
import { createQueuePlayer } from './queuePlayer';
import type { AudioService, AudioServiceOptions, QueueTrack } from './types';

export * from './types';

/**
 * The page's one audio element, hidden at the end of the body. A leftover one (a reloaded
 * module) is paused and replaced, so there is never more than one.
 */
function createPageAudioElement(): HTMLAudioElement {
  document.querySelectorAll<HTMLAudioElement>('audio[data-testid="audio-player"]').forEach((old) => {
    old.pause();
    old.remove();
  });
  const audio = document.createElement('audio');
  audio.setAttribute('data-testid', 'audio-player');
  audio.preload = 'auto';
  audio.hidden = true;
  document.body.appendChild(audio);
  return audio;
}

/**
 * The browser's audio playback service: our queue player over one <audio> element and the
 * page's media session. Relative entry URLs resolve against the page's origin; "file://"
 * entries of downloaded files play from what resolveLocalUrl makes of them.
 */
export function createAudioService<T extends QueueTrack = QueueTrack>(
  options: AudioServiceOptions = {},
): AudioService<T> {
  const mediaSession = typeof navigator !== 'undefined' ? navigator.mediaSession : undefined;
  const engine = createHtmlAudioEngine({
    element: createPageAudioElement,
    mediaSession,
    createMetadata: typeof MediaMetadata === 'function' ? (init) => new MediaMetadata(init) : undefined,
  });
  return createQueuePlayer<T>(engine, options) satisfies AudioService<T>;
}
