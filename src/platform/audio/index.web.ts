import { createLazyAudioService } from './lazyAudioService';
import type { AudioService, AudioServiceOptions, QueueTrack } from './types';

export * from './types';

/**
 * The browser's audio playback service: our queue player over one <audio> element and the
 * page's media session, its code loaded with the first command. Relative entry URLs resolve
 * against the page's origin; "file://" entries of downloaded files play from what
 * resolveLocalUrl makes of them.
 */
export function createAudioService<T extends QueueTrack = QueueTrack>(
  options: AudioServiceOptions = {},
): AudioService<T> {
  return createLazyAudioService<T>(() =>
    import('./pageAudioService').then(({ createPageAudioService }) => createPageAudioService<T>(options)),
  );
}
