import { createDeferredAudioService } from './deferredAudioService';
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
 * entries of downloaded files play from what resolveLocalUrl makes of them. The player's code
 * is not needed to start the app: it loads once the first screen is up (preload) or at the
 * first command, whichever comes first; the element is in the page from the set-up on.
 */
export function createAudioService<T extends QueueTrack = QueueTrack>(
  options: AudioServiceOptions = {},
): AudioService<T> {
  let element: HTMLAudioElement | undefined;
  const pageElement = () => (element ??= createPageAudioElement());
  return createDeferredAudioService<T>(
    () =>
      import('./browserQueuePlayer').then(({ createBrowserQueuePlayer }) =>
        createBrowserQueuePlayer<T>(pageElement, options),
      ),
    { onSetUp: pageElement },
  ) satisfies AudioService<T>;
}
