import type { TrackRecord } from '@/config/trackRecord';
import type { AppAudioService } from '@/platform/services';

export interface AlignInputs {
  audio: AppAudioService;
  /** The saved playlist, as the catalogue has its tracks. */
  edited: readonly TrackRecord[];
  /** The track the player is on. */
  current: TrackRecord | null;
  /** Where the current track had got to, in seconds, and whether it was playing, when "Save changes" was pressed. */
  position: number;
  wasPlaying: boolean;
  /** Gives the service a whole new queue (with the downloaded files' addresses) and records it. */
  installQueue: (tracks: TrackRecord[]) => Promise<void>;
  /** The entry as the service should get it: with the address of its downloaded file, where there is one. */
  toPlayable: (track: TrackRecord) => TrackRecord;
}

export type AlignOutcome = 'rebuilt' | 'swapped' | 'unchanged';

/** How many entries stand before the track; a list without it counts all but its last. */
const entriesAhead = (list: readonly { id: number }[], track: TrackRecord | null) => {
  const index = track ? list.findIndex((entry) => entry.id === track.id) : -1;
  return index >= 0 ? index : list.length - 1;
};

/**
 * Brings the playing playlist queue in line with the saved list while the current track plays
 * on. When the current track keeps its place and the length stays, only the entries that
 * changed are swapped in their slots, so the sound is not interrupted. Otherwise the queue is
 * rebuilt and the current track continues where it was, playing only if it was playing.
 */
export async function alignPlayingQueue({
  audio,
  edited,
  current,
  position,
  wasPlaying,
  installQueue,
  toPlayable,
}: AlignInputs): Promise<AlignOutcome> {
  const playing = await audio.getQueue();
  const moved = entriesAhead(playing, current) !== entriesAhead(edited, current);

  if (moved || playing.length !== edited.length) {
    await installQueue([...edited]);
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
    await audio.add(toPlayable(now), slot);
    swapped = true;
  }
  return swapped ? 'swapped' : 'unchanged';
}
