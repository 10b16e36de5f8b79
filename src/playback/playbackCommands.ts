import type { TrackRecord } from '@/config/trackRecord';
import type { PlaybackCommand } from '@/playback/playbackCommand';
import { setCurrentTrack, setPlayerVisible, setQueue } from '@/playback/playerSlice';
import { positionSaved, selectSavedPosition, selectStartPosition } from '@/playback/positionsSlice';
import { soundStarted } from '@/playback/soundStarted';
import { PlaybackState } from '@/platform/audio/types';

/** Writes where the active entry stands now (after a seek, when the app goes to the background). */
export const recordPosition =
  (): PlaybackCommand<void> =>
  async (dispatch, getState, { audio }) => {
    if (!getState().player.queue) return;
    const [track, progress] = await Promise.all([audio.getActiveTrack(), audio.getProgress()]);
    if (!track) return;
    dispatch(
      positionSaved({
        language: getState().core.language,
        id: track.id,
        position: progress.position,
        duration: progress.duration > 0 ? progress.duration : track.duration,
        at: Date.now(),
      }),
    );
  };

export interface PlayQueueRequest {
  /** Who builds the queue: a tap on a row of another queue builds a new one. */
  queueId: string;
  /** The queue in play order, each entry with the address it plays from (the downloaded file). */
  entries: readonly TrackRecord[];
  /** The pressed track. */
  trackId: number;
}

/**
 * The tap on a track: plays the queue from it, at the track's saved position. The queue is
 * built only when another queue (or none) is current; a tap on the track already current in
 * this queue opens the full player. The audio service gets the queue and the play request
 * first; the store records them (and the full player opens) once the sound has started, so that
 * the redraws of the tap do not hold up the start of the sound. Rejects when the audio service
 * fails; nothing after the failing call is done then. Gives what it did.
 */
export const playQueueFromTrack =
  ({ queueId, entries, trackId }: PlayQueueRequest): PlaybackCommand<'opened' | 'started' | 'missing'> =>
  async (dispatch, getState, { audio }) => {
    const { currentTrack, queue } = getState().player;
    const sameQueue = queue?.id === queueId;
    if (currentTrack?.id === trackId && sameQueue) {
      dispatch(setPlayerVisible(true));
      return 'opened';
    }
    const index = entries.findIndex((entry) => entry.id === trackId);
    const entry = entries[Math.max(0, index)];
    if (!entry) return 'missing';
    const newQueue = !currentTrack || !sameQueue;
    if (newQueue) {
      await audio.reset();
      await audio.setQueue([...entries]);
    }
    const start = selectStartPosition(getState(), entry);
    await audio.skip(Math.max(0, index), start);
    // A place near the end (or a damaged one) is forgotten once the track starts anew.
    if (start === 0 && selectSavedPosition(getState(), getState().core.language, entry.id)) {
      dispatch(
        positionSaved({ language: getState().core.language, id: entry.id, position: 0, at: Date.now() }),
      );
    }
    await audio.play();
    await soundStarted(audio);
    if (newQueue) dispatch(setQueue({ id: queueId, tracks: [...entries] }));
    const playing = getState().player.currentTrack;
    // The playback service may have recorded the same entry already on the change of track.
    if (playing?.id !== entry.id || playing.url !== entry.url) dispatch(setCurrentTrack(entry));
    if (!currentTrack) dispatch(setPlayerVisible(true));
    return 'started';
  };

/** Adds tracks (with their playable addresses) at the end of the queue when that queue is the one playing. */
export const appendToQueue =
  (queueId: string, tracks: readonly TrackRecord[]): PlaybackCommand<boolean> =>
  async (dispatch, getState, { audio }) => {
    const queue = getState().player.queue;
    if (queue?.id !== queueId || tracks.length === 0) return false;
    await audio.add([...tracks]);
    dispatch(setQueue({ id: queueId, tracks: [...queue.tracks, ...tracks] }));
    return true;
  };

/** Where the current track stands and whether it plays, for a change that must keep both. */
export const playbackMoment =
  (): PlaybackCommand<{ position: number; wasPlaying: boolean }> =>
  async (_dispatch, _getState, { audio }) => {
    const [progress, playback] = await Promise.all([audio.getProgress(), audio.getPlaybackState()]).catch(
      () => [{ position: 0 }, { state: PlaybackState.None }] as const,
    );
    return {
      position: progress.position,
      wasPlaying: playback.state === PlaybackState.Playing || playback.state === PlaybackState.Buffering,
    };
  };
