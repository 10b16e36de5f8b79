import { type AudioService, type QueueTrack, RepeatMode } from '@/platform/audio/types';

/** How far into a track "back" still means the previous track rather than its own start. */
const RESTART_THRESHOLD_SECONDS = 5;

/** A downloaded entry: the only kind that plays without a connection. */
export const isLocalEntry = (track: Pick<QueueTrack, 'url'> | undefined): boolean =>
  track !== undefined && track.url.startsWith('file://');

/**
 * The first local entry after (or before) position `from`, wrapping around the queue. The
 * last candidate is `from` itself, so a lone local entry finds itself.
 */
export function findLocalEntry(
  queue: readonly Pick<QueueTrack, 'url'>[],
  from: number,
  direction: 'next' | 'previous',
): number | undefined {
  const n = queue.length;
  for (let k = 1; k <= n; k += 1) {
    const position = direction === 'next' ? (from + k) % n : (((from - k) % n) + n) % n;
    if (isLocalEntry(queue[position])) return position;
  }
  return undefined;
}

/**
 * Next track. Online it follows the queue, going round to the first entry after the last
 * (and pausing there when repeat is off). Offline it only lands on downloaded entries.
 */
export async function skipForward<T extends QueueTrack>(
  audio: AudioService<T>,
  offline = false,
): Promise<void> {
  const [activeIndex, queue, repeatMode] = await Promise.all([
    audio.getActiveTrackIndex(),
    audio.getQueue(),
    audio.getRepeatMode(),
  ]);
  const index = activeIndex ?? -1;

  if (!offline) {
    if (queue.length === 0) return;
    if (index === queue.length - 1) {
      await audio.skip(0);
      if (repeatMode === RepeatMode.Off) await audio.pause();
    } else {
      await audio.skipToNext();
    }
    return;
  }

  const found = findLocalEntry(queue, index, 'next');
  if (found === undefined) {
    await audio.pause();
    return;
  }
  const wraps = queue.length > 0 && found <= index;
  await audio.skip(found);
  if (repeatMode !== RepeatMode.Off || !wraps) await audio.play();
  else await audio.pause();
}

/**
 * Previous track, or the start of this one when it has played for more than a few seconds.
 * `report` hears true when another entry became active and false when the current one restarted.
 */
export async function skipBack<T extends QueueTrack>(
  audio: AudioService<T>,
  report?: (movedToAnotherTrack: boolean) => void,
  offline = false,
): Promise<void> {
  const [activeIndex, { position }, queue, activeTrack] = await Promise.all([
    audio.getActiveTrackIndex(),
    audio.getProgress(),
    audio.getQueue(),
    audio.getActiveTrack(),
  ]);
  const index = activeIndex ?? 0;

  if (!offline) {
    if (position <= RESTART_THRESHOLD_SECONDS && index !== 0) {
      await audio.skipToPrevious();
      report?.(true);
    } else {
      await audio.seekTo(0);
      report?.(false);
    }
    return;
  }

  if (position > RESTART_THRESHOLD_SECONDS && isLocalEntry(activeTrack)) {
    await audio.seekTo(0);
    report?.(false);
    return;
  }
  const found = findLocalEntry(queue, index, 'previous');
  if (found === undefined) {
    await audio.seekTo(0);
    await audio.pause();
    report?.(false);
    return;
  }
  await audio.skip(found);
  report?.(true);
}
