import type { Dispatch, UnknownAction } from '@reduxjs/toolkit';

import type { TrackRecord } from '@/config/trackRecord';
import { isLocalEntry } from '@/playback/skipCommands';
import { positionSaved, selectSavedPosition, type PositionsState } from '@/playback/positionsSlice';
import {
  resetQueue,
  setCurrentTrack,
  setPlayerVisible,
  setQueue,
  type PlayerState,
} from '@/playback/playerSlice';
import { startPositionFor } from '@/playback/resumePositions';
import { soundStarted } from '@/playback/soundStarted';
import { PlaybackState } from '@/platform/audio/types';
import type { AppAudioService, Services } from '@/platform/services';

/** The parts of the app's state the playback commands read. */
export interface PlaybackRootState {
  player: PlayerState;
  positions: PositionsState;
  core: { language: string };
}

/**
 * A playback command: a thunk over the app's services (the store's thunk `extraArgument`).
 * The other features change what plays only through these; they read the player through the
 * player's selectors.
 */
export type PlaybackCommand<R> = (
  dispatch: Dispatch<UnknownAction>,
  getState: () => PlaybackRootState,
  services: Services,
) => Promise<R>;

/** Where a track starts when it is pressed or reached: its saved position, when that resumes. */
export function startPositionOf(state: PlaybackRootState, track: TrackRecord): number {
  return startPositionFor(selectSavedPosition(state, state.core.language, track.id), track.duration);
}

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
    await audio.skip(Math.max(0, index), startPositionOf(getState(), entry));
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

/** Empties the queue and closes the players. */
export const resetPlayback =
  (): PlaybackCommand<void> =>
  async (dispatch, _getState, { audio }) => {
    await audio.reset();
    dispatch(resetQueue());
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
    await audio.skip(index, startPositionOf(getState(), entry));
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
