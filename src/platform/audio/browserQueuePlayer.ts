import { createHtmlAudioEngine, type MediaElement } from './htmlAudioEngine';
import { createQueuePlayer } from './queuePlayer';
import type { AudioService, AudioServiceOptions, QueueTrack } from './types';

/**
 * The browser's player: our queue player over the page's audio element and the page's media
 * session. In a chunk of its own, loaded after the first screen (createAudioService).
 */
export function createBrowserQueuePlayer<T extends QueueTrack>(
  element: () => MediaElement,
  options: AudioServiceOptions,
): AudioService<T> {
  const mediaSession = typeof navigator !== 'undefined' ? navigator.mediaSession : undefined;
  const engine = createHtmlAudioEngine({
    element,
    mediaSession,
    createMetadata: typeof MediaMetadata === 'function' ? (init) => new MediaMetadata(init) : undefined,
  });
  return createQueuePlayer<T>(engine, options);
}
