import type { Dispatch, UnknownAction } from '@reduxjs/toolkit';

import { ListeningFlag, writeListeningFlag } from '@/playback/listeningFlags';
import type { PlaybackRootState } from '@/playback/playbackCommand';
import { setCurrentTrack } from '@/playback/playerSlice';
import { startPositionWriter } from '@/playback/positionWriter';
import { SEEK_STEP_SECONDS, seekBy } from '@/playback/seekBy';
import { skipBack, skipForward } from '@/playback/skipCommands';
import { soundStarted } from '@/playback/soundStarted';
import { AudioEvent } from '@/platform/audio/types';
import type { CrashReporter } from '@/platform/crash/types';
import type { KeyValueStore } from '@/platform/keyValue/types';
import type { AppAudioService } from '@/platform/services';

export interface PlaybackServiceDeps {
  audio: AppAudioService;
  keyValue: KeyValueStore;
  crash: CrashReporter;
  /** The app's store; absent while it is still being built at start. */
  getStore: () => { dispatch: Dispatch<UnknownAction>; getState: () => PlaybackRootState } | undefined;
  /** Calls back when the app goes to the background or the page is hidden; gives the function that stops. */
  onAppHidden?: (listener: () => void) => () => void;
}

/** The player reports `{ code, message }`; the crash reporter groups real errors better. */
function asError(error: unknown): unknown {
  if (error instanceof Error || typeof error !== 'object' || error === null) return error;
  const { code, message } = error as { code?: unknown; message?: unknown };
  return Object.assign(new Error(typeof message === 'string' ? message : 'Playback failed'), {
    name: 'PlaybackError',
    code,
  });
}

/**
 * The background playback handler: answers the system's media controls, records every change
 * of track in the store and in the listening flags, and runs the one writer of saved positions.
 * It runs apart from any screen.
 */
export function createPlaybackService({
  audio,
  keyValue,
  crash,
  getStore,
  onAppHidden,
}: PlaybackServiceDeps) {
  const report = (error: unknown) => {
    crash.captureException(asError(error), { extra: { where: 'playbackService' } });
  };
  const setSkipped = (value: boolean) => writeListeningFlag(keyValue, ListeningFlag.IsSkipped, value);

  const onActiveTrackChanged = async (index: number | undefined) => {
    if (index !== undefined) {
      // Recorded once the new entry sounds, as the redraws would hold up its start; by then a
      // later change may have come, which records its own entry.
      await soundStarted(audio);
      const still = (await audio.getActiveTrackIndex().catch(() => undefined)) === index;
      const track = still ? await audio.getTrack(index).catch(() => undefined) : undefined;
      if (track) getStore()?.dispatch(setCurrentTrack(track));
    }
    // Only the very first change of a fresh install finds no "isSkipped" yet.
    const isSkipped = await keyValue.getItem(ListeningFlag.IsSkipped).catch(() => null);
    if (isSkipped !== null) writeListeningFlag(keyValue, ListeningFlag.ListenedFullTrack, true);
    else setSkipped(true);
  };

  return async function playbackService(): Promise<void> {
    const positions = startPositionWriter({ audio, getStore, onAppHidden });
    audio.addEventListener(AudioEvent.RemotePlay, () => {
      audio.play().catch(report);
    });
    audio.addEventListener(AudioEvent.RemotePause, () => {
      audio.pause().catch(report);
    });
    audio.addEventListener(AudioEvent.RemotePrevious, () => {
      skipBack(audio, setSkipped).catch(report);
    });
    audio.addEventListener(AudioEvent.RemoteNext, () => {
      skipForward(audio).catch(report);
      setSkipped(true);
    });
    audio.addEventListener(AudioEvent.RemoteSeek, ({ position }) => {
      audio
        .seekTo(position)
        .then(() => {
          setSkipped(position !== 0);
          positions.saveNow();
        })
        .catch(report);
    });
    const jump = (direction: -1 | 1) => (event: { interval?: number }) => {
      const interval =
        event.interval !== undefined && event.interval > 0 ? event.interval : SEEK_STEP_SECONDS;
      seekBy(audio, direction * interval)
        .then(() => {
          setSkipped(true);
          positions.saveNow();
        })
        .catch(report);
    };
    audio.addEventListener(AudioEvent.RemoteJumpBackward, jump(-1));
    audio.addEventListener(AudioEvent.RemoteJumpForward, jump(1));
    audio.addEventListener(AudioEvent.PlaybackActiveTrackChanged, ({ index }) => {
      onActiveTrackChanged(index).catch(() => undefined);
    });
    audio.addEventListener(AudioEvent.PlaybackError, report);
  };
}
