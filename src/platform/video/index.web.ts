import type { VideoPlayback } from './types';

export type { VideoPlayback } from './types';

/** The `<video>` element that expo-video's web view hands out through its ref. */
function videoElement(view: unknown): HTMLVideoElement | null {
  const element = (view as { nativeRef?: { current?: unknown } } | null)?.nativeRef?.current;
  return typeof HTMLVideoElement !== 'undefined' && element instanceof HTMLVideoElement ? element : null;
}

/**
 * A browser: the element's own play() answers with a promise that rejects when the browser
 * refuses; the refusal is the element's error event (or a paused video with its controls).
 */
export function createVideoPlayback(): VideoPlayback {
  return {
    play(player, view) {
      const element = videoElement(view);
      if (!element) {
        player.play();
        return;
      }
      element.play().catch(() => undefined);
    },
    hasFailed: (player, view) => player.status === 'error' || videoElement(view)?.error != null,
  } satisfies VideoPlayback;
}
