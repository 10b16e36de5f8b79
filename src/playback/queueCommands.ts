import type { TrackRecord } from '@/config/trackRecord';
import type { PlaybackCommand } from '@/playback/playbackCommand';
import { resetQueue, setCurrentTrack, setQueue } from '@/playback/playerSlice';
import { selectStartPosition } from '@/playback/positionsSlice';
import { isLocalEntry } from '@/playback/skipCommands';
import { PlaybackState } from '@/platform/audio/types';
import type { AppAudioService } from '@/platform/services';

/** Empties the queue and closes the players. */
export const resetPlayback =
  (): PlaybackCommand<void> =>
  async (dispatch, _getState, { audio }) => {
    await audio.reset();
    dispatch(resetQueue());
  };

/**
 * After a reload or a restart: hands the last queue to the audio service, paused on its track
 * at the track's saved position, so that the mini player plays it on. Nothing plays by itself.
 * Does nothing when the service already has a queue.
 */
export const restoreLastQueue =
  (): PlaybackCommand<boolean> =>
  async (dispatch, getState, { audio }) => {
    const { queue, currentTrack } = getState().player;
    if (!queue || queue.tracks.length === 0 || !currentTrack) {
      if (currentTrack) dispatch(resetQueue());
      return false;
    }
    if ((await audio.getQueue()).length > 0) return false;
    const index = Math.max(
      0,
      queue.tracks.findIndex((entry) => entry.id === currentTrack.id),
    );
    const entry = queue.tracks[index] as TrackRecord;
    await audio.setQueue([...queue.tracks]);
    await audio.skip(index, selectStartPosition(getState(), entry));
    if (currentTrack.id !== entry.id || currentTrack.url !== entry.url) dispatch(setCurrentTrack(entry));
    return true;
  };

/**
 * The queue's entries play from the address `playableUrlOf` gives now (a track was downloaded,
 * or its download removed). Entries waiting in the queue move at once; the active one moves now
 * unless it is playing from the network, where moving would break its sound: it moves to its
 * file when the connection goes (moveActiveToLocalFile).
 */
export const moveQueueToPlayableAddresses =
  (playableUrlOf: (track: TrackRecord) => string): PlaybackCommand<void> =>
  async (dispatch, getState, { audio }) => {
    const queue = getState().player.queue;
    if (!queue) return;
    const tracks = queue.tracks.map((entry) => {
      const url = playableUrlOf(entry);
      return url === entry.url ? entry : { ...entry, url };
    });
    if (tracks.every((entry, slot) => entry === queue.tracks[slot])) return;
    dispatch(setQueue({ id: queue.id, tracks }));

    const [playing, active, { state }] = await Promise.all([
      audio.getQueue(),
      audio.getActiveTrackIndex(),
      audio.getPlaybackState(),
    ]);
    const streaming = state === PlaybackState.Playing || state === PlaybackState.Buffering;
    for (let slot = 0; slot < playing.length; slot += 1) {
      const was = playing[slot] as TrackRecord;
      const now = tracks.find((entry) => entry.id === was.id);
      if (!now || now.url === was.url) continue;
      if (slot !== active) {
        await audio.remove(slot);
        await audio.add(now, slot);
      } else if (!streaming || !isLocalEntry(now)) {
        await replaceActiveEntry(audio, now, slot);
        dispatch(setCurrentTrack(now));
      }
    }
  };

/** Puts `entry` in the active slot, where it goes on from the same position and in the same play state. */
async function replaceActiveEntry(audio: AppAudioService, entry: TrackRecord, slot: number) {
  const [{ position }, { state }] = await Promise.all([audio.getProgress(), audio.getPlaybackState()]);
  const wasPlaying = state === PlaybackState.Playing || state === PlaybackState.Buffering;
  await audio.add(entry, slot + 1);
  await audio.skip(slot + 1, position);
  await audio.remove(slot);
  if (wasPlaying) await audio.play();
}

/**
 * Without a connection: when the active entry streams a track that has been downloaded since
 * it started, it goes on from its file at the same position. Gives whether it moved.
 */
export const moveActiveToLocalFile =
  (): PlaybackCommand<boolean> =>
  async (dispatch, getState, { audio }) => {
    const [active, index] = await Promise.all([audio.getActiveTrack(), audio.getActiveTrackIndex()]);
    if (!active || index === undefined || isLocalEntry(active)) return false;
    const local = getState().player.queue?.tracks.find((entry) => entry.id === active.id);
    if (!local || !isLocalEntry(local)) return false;
    await replaceActiveEntry(audio, local, index);
    dispatch(setCurrentTrack(local));
    return true;
  };
