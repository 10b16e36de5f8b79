import type { Dispatch, UnknownAction } from '@reduxjs/toolkit';

import type { TrackRecord } from '@/config/trackRecord';
import type { PlaybackRootState } from '@/playback/playbackCommand';
import { positionSaved, selectStartPosition } from '@/playback/positionsSlice';
import { AudioEvent, PlaybackState } from '@/platform/audio/types';
import type { Services } from '@/platform/services';

export interface PositionWriterDeps {
  audio: Services['audio'];
  /** The app's store; absent while it is still being built at start. */
  getStore: () => { dispatch: Dispatch<UnknownAction>; getState: () => PlaybackRootState } | undefined;
  /** Calls back when the app goes to the background or the page is hidden; gives the function that stops. */
  onAppHidden?: (listener: () => void) => () => void;
}

/** Player states after which the position stands still: it is saved then. */
const RESTING: readonly PlaybackState[] = [PlaybackState.Paused, PlaybackState.Stopped, PlaybackState.Ended];

/** A track reached this close to its beginning has just started there. */
const START_TOLERANCE_SECONDS = 1;
/** How close to its length a track must be reported to count as played to its end. */
const END_TOLERANCE_SECONDS = 0.05;

/**
 * The one writer of saved positions. While a track plays it saves its position with each of the
 * player's progress reports (every 2 s), and when it pauses, stops or ends, when the player moves
 * to another track (a skip: where the last one was left), and when the app goes to the
 * background. Positions of the current language are saved only while the store holds a queue,
 * so the emptying of the player after a change of language or a sign-out saves nothing.
 *
 * A track the queue reaches (the one before played to its end, a skip, a media key) starts at
 * its own saved position.
 */
export function startPositionWriter({ audio, getStore, onAppHidden }: PositionWriterDeps) {
  const save = (track: TrackRecord | undefined, position: number, duration: number | undefined) => {
    const store = getStore();
    if (!track || !store?.getState().player.queue) return;
    store.dispatch(
      positionSaved({
        language: store.getState().core.language,
        id: track.id,
        position,
        duration: duration && duration > 0 ? duration : track.duration,
        at: Date.now(),
      }),
    );
  };
  const saveNow = () => {
    Promise.all([audio.getActiveTrack(), audio.getProgress()])
      .then(([track, progress]) => save(track, progress.position, progress.duration))
      .catch(() => undefined);
  };
  /** The length the player last gave for the entry that was active, by its place in the queue. */
  let reported: { index: number; duration: number } | undefined;

  const subscriptions = [
    audio.addEventListener(AudioEvent.PlaybackProgressUpdated, ({ position, duration, track }) => {
      reported = { index: track, duration };
      audio
        .getTrack(track)
        .then((entry) => save(entry, position, duration))
        .catch(() => undefined);
    }),
    audio.addEventListener(AudioEvent.PlaybackState, ({ state }) => {
      if (RESTING.includes(state)) saveNow();
    }),
    audio.addEventListener(
      AudioEvent.PlaybackActiveTrackChanged,
      ({ index, track, lastIndex, lastTrack, lastPosition }) => {
        const known = lastTrack && reported?.index === lastIndex ? reported?.duration : undefined;
        const ended = known !== undefined && lastPosition >= known - END_TOLERANCE_SECONDS;
        if (lastTrack) save(lastTrack, lastPosition, ended ? lastPosition : known);
        reported = undefined;
        // The same track again (a repeat, its downloaded file taking over) goes on as it is.
        if (index === undefined || !track || track.id === lastTrack?.id) return;
        const store = getStore();
        const start = store ? selectStartPosition(store.getState(), track) : 0;
        if (start <= 0) return;
        // Only a track that starts from its beginning is moved: a command that starts one at a
        // position of its own (a tap, the last queue coming back) has already placed it.
        Promise.all([audio.getActiveTrackIndex(), audio.getProgress()])
          .then(([active, { position }]) =>
            active === index && position < START_TOLERANCE_SECONDS ? audio.seekTo(start) : undefined,
          )
          .catch(() => undefined);
      },
    ),
  ];
  const stopHidden = onAppHidden?.(saveNow);

  return {
    /** Saves where the active entry stands now (after a seek). */
    saveNow,
    stop: () => {
      subscriptions.forEach((subscription) => subscription.remove());
      stopHidden?.();
    },
  };
}
