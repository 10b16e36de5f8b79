import type { Dispatch } from '@reduxjs/toolkit';

import type { TrackRecord } from '@/config/trackRecord';
import { resetQueue } from '@/playback/playerSlice';
import { findLocalEntry, isLocalEntry } from '@/playback/skipCommands';
import { PlaybackState } from '@/platform/audio/types';
import type { AppAudioService } from '@/platform/services';

/**
 * Without a connection a streamed track cannot go on: move to the next downloaded entry of
 * the queue (playing only if it was), or close the player when the queue has none.
 */
export async function guardOfflinePlayback(
  audio: AppAudioService,
  currentTrack: TrackRecord | null,
  dispatch: Dispatch,
): Promise<void> {
  if (!currentTrack || isLocalEntry(currentTrack)) return;
  const { state } = await audio.getPlaybackState();

  const queue = await audio.getQueue();
  if (queue.length === 0) {
    await audio.stop();
    return;
  }
  const activeIndex = (await audio.getActiveTrackIndex()) ?? 0;
  const found = findLocalEntry(queue, activeIndex, 'next');
  if (found === undefined) {
    await audio.reset();
    dispatch(resetQueue());
    return;
  }
  await audio.skip(found);
  if (state === PlaybackState.Playing) await audio.play();
}
