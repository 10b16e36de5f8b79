import type { TrackRecord } from '@/config/trackRecord';
import type { PlaybackCommand } from '@/playback/playbackCommand';
import { setQueue } from '@/playback/playerSlice';

export interface AlignRequest {
  /** The queue being brought in line; nothing happens when another one plays. */
  queueId: string;
  /** The saved list in play order, each entry with the address it plays from (the downloaded file). */
  edited: readonly TrackRecord[];
  /** Where the current track had got to, in seconds, and whether it was playing, when the change was asked for. */
  position: number;
  wasPlaying: boolean;
}

export type AlignOutcome = 'rebuilt' | 'swapped' | 'unchanged' | 'not-playing';

/** How many entries stand before the track; a list without it counts all but its last. */
const entriesAhead = (list: readonly { id: number }[], track: TrackRecord | null) => {
  const index = track ? list.findIndex((entry) => entry.id === track.id) : -1;
  return index >= 0 ? index : list.length - 1;
};

/**
 * Brings the playing queue in line with a saved list while the current track plays on. When
 * the current track keeps its place and the length stays, only the entries that changed are
 * swapped in their slots, so the sound is not interrupted. Otherwise the queue is rebuilt and
 * the current track continues where it was, playing only if it was playing. The store records
 * the new queue either way.
 */
export const alignPlayingQueue =
  ({ queueId, edited, position, wasPlaying }: AlignRequest): PlaybackCommand<AlignOutcome> =>
  async (dispatch, getState, { audio }) => {
    if (getState().player.queue?.id !== queueId) return 'not-playing';
    const current = getState().player.currentTrack;
    const playing = await audio.getQueue();
    const moved = entriesAhead(playing, current) !== entriesAhead(edited, current);

    if (moved || playing.length !== edited.length) {
      await audio.setQueue([...edited]);
      dispatch(setQueue({ id: queueId, tracks: [...edited] }));
      const at = current ? edited.findIndex((track) => track.id === current.id) : -1;
      if (at < 0) {
        if (edited.length > 0) await audio.skip(0);
        return 'rebuilt';
      }
      await audio.skip(at);
      await audio.seekTo(position);
      if (wasPlaying) await audio.play();
      return 'rebuilt';
    }

    const active = await audio.getActiveTrackIndex();
    let swapped = false;
    for (let slot = 0; slot < playing.length; slot += 1) {
      const was = playing[slot];
      const now = edited[slot];
      if (!was || !now || was.id === now.id || slot === active) continue;
      await audio.remove(slot);
      await audio.add(now, slot);
      swapped = true;
    }
    if (swapped) dispatch(setQueue({ id: queueId, tracks: [...edited] }));
    return swapped ? 'swapped' : 'unchanged';
  };
