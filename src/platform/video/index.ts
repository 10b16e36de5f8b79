import type { VideoPlayback } from './types';

export type { VideoPlayback } from './types';

/** The phones: the native player reports every failure through its status. */
export function createVideoPlayback(): VideoPlayback {
  return {
    play: (player, _view: unknown) => player.play(),
    hasFailed: (player, _view: unknown) => player.status === 'error',
  } satisfies VideoPlayback;
}
