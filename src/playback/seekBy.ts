import type { AudioService } from '@/platform/audio/types';

/** The step of the player's "Back 15 seconds" and "Forward 15 seconds", and of the lock screen's jumps. */
export const SEEK_STEP_SECONDS = 15;

/**
 * Where a jump of `offset` seconds from `position` lands: never before the start, and never
 * past the end of a track whose length is known.
 */
export function seekTarget(position: number, duration: number, offset: number): number {
  const from = Number.isFinite(position) && position > 0 ? position : 0;
  const target = Math.max(0, from + (Number.isFinite(offset) ? offset : 0));
  return Number.isFinite(duration) && duration > 0 ? Math.min(target, duration) : target;
}

/**
 * Moves the active entry by `offset` seconds (negative: back), kept within the track.
 * Resolves the position it moved to, or undefined when nothing is active.
 */
export async function seekBy(
  audio: Pick<AudioService, 'getProgress' | 'getActiveTrackIndex' | 'seekTo'>,
  offset: number,
): Promise<number | undefined> {
  const [active, { position, duration }] = await Promise.all([
    audio.getActiveTrackIndex(),
    audio.getProgress(),
  ]);
  if (active === undefined) return undefined;
  const target = seekTarget(position, duration, offset);
  await audio.seekTo(target);
  return target;
}
