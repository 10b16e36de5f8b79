import type { VideoPlayback } from './types';

export interface MemoryVideoPlayback extends VideoPlayback {
  /** Whether the system refuses to start playback from now on (a browser blocking sound before a tap). */
  setRefusing(refusing: boolean): void;
  /** How many times playback was asked for, refused or not. */
  playRequests(): number;
}

/** A system that starts the player unless told to refuse; a refusal leaves the player as it was. */
export function createMemoryVideoPlayback(): MemoryVideoPlayback {
  let refusing = false;
  let requests = 0;
  return {
    play(player) {
      requests += 1;
      if (!refusing) player.play();
    },
    hasFailed: (player) => player.status === 'error',
    setRefusing(value) {
      refusing = value;
    },
    playRequests: () => requests,
  };
}
