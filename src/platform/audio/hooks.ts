import { useEffect, useState } from 'react';

import type { AppAudioService, AppQueueTrack } from '@/platform/services';
import { useServices } from '@/platform/ServicesContext';

import {
  type ActiveTrackChangedEvent,
  AudioEvent,
  type AudioEventPayloads,
  type PlaybackState,
  type Progress,
} from './types';

/**
 * A value of the audio service kept live: read once at the start, then taken from every
 * `event`. A read that answers after an event has come in is dropped, as it is older.
 * `fromEvent` and `read` must keep their identity (module constants), or it subscribes anew.
 */
function useLiveValue<E extends AudioEvent, V>(
  event: E,
  fromEvent: (payload: AudioEventPayloads<AppQueueTrack>[E]) => V,
  read: (audio: AppAudioService) => Promise<V>,
): V | undefined {
  const { audio } = useServices();
  const [value, setValue] = useState<V | undefined>(undefined);

  useEffect(() => {
    let live = true;
    let heard = false;
    const subscription = audio.addEventListener(event, (payload) => {
      heard = true;
      if (live) setValue(fromEvent(payload));
    });
    read(audio)
      .then((result) => {
        if (live && !heard) setValue(result);
      })
      .catch(() => undefined);
    return () => {
      live = false;
      subscription.remove();
    };
  }, [audio, event, fromEvent, read]);

  return value;
}

const stateOfEvent = (payload: { state: PlaybackState }) => payload.state;
const readState = (audio: AppAudioService) => audio.getPlaybackState().then((result) => result.state);

/** The live playback state; undefined until the service has answered. */
export function usePlaybackState(): { state: PlaybackState | undefined } {
  return { state: useLiveValue(AudioEvent.PlaybackState, stateOfEvent, readState) };
}

const NO_PROGRESS: Progress = { position: 0, duration: 0, buffered: 0 };

/** The live progress, read every intervalMs and at once on every change of state or active entry. */
export function useProgress(intervalMs = 1000): Progress {
  const { audio } = useServices();
  const [progress, setProgress] = useState<Progress>(NO_PROGRESS);

  useEffect(() => {
    let live = true;
    const update = () => {
      audio
        .getProgress()
        .then((next) => {
          if (!live) return;
          setProgress((previous) =>
            previous.position === next.position &&
            previous.duration === next.duration &&
            previous.buffered === next.buffered
              ? previous
              : next,
          );
        })
        .catch(() => undefined);
    };
    update();
    const timer = setInterval(update, intervalMs);
    const subscriptions = [
      AudioEvent.PlaybackState,
      AudioEvent.PlaybackActiveTrackChanged,
      AudioEvent.PlaybackProgressUpdated,
    ].map((event) => audio.addEventListener(event, update));
    return () => {
      live = false;
      clearInterval(timer);
      subscriptions.forEach((subscription) => subscription.remove());
    };
  }, [audio, intervalMs]);

  return progress;
}

const trackOfEvent = (payload: ActiveTrackChangedEvent<AppQueueTrack>) => payload.track;
const readActiveTrack = (audio: AppAudioService) => audio.getActiveTrack();

/** The active queue entry, following every active-track change; undefined when none. */
export function useActiveTrack(): AppQueueTrack | undefined {
  return useLiveValue(AudioEvent.PlaybackActiveTrackChanged, trackOfEvent, readActiveTrack);
}
