import { useEffect, useState } from 'react';

import type { AppQueueTrack } from '@/platform/services';
import { useServices } from '@/platform/ServicesContext';

import { AudioEvent, type PlaybackState, type Progress } from './types';

/** The live playback state; undefined until the service has answered. */
export function usePlaybackState(): { state: PlaybackState | undefined } {
  const { audio } = useServices();
  const [state, setState] = useState<PlaybackState | undefined>(undefined);

  useEffect(() => {
    let live = true;
    let heard = false;
    const subscription = audio.addEventListener(AudioEvent.PlaybackState, (event) => {
      heard = true;
      if (live) setState(event.state);
    });
    audio
      .getPlaybackState()
      .then((result) => {
        if (live && !heard) setState(result.state);
      })
      .catch(() => undefined);
    return () => {
      live = false;
      subscription.remove();
    };
  }, [audio]);

  return { state };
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

/** The active queue entry, following every active-track change; undefined when none. */
export function useActiveTrack(): AppQueueTrack | undefined {
  const { audio } = useServices();
  const [track, setTrack] = useState<AppQueueTrack | undefined>(undefined);

  useEffect(() => {
    let live = true;
    let heard = false;
    const subscription = audio.addEventListener(AudioEvent.PlaybackActiveTrackChanged, (event) => {
      heard = true;
      if (live) setTrack(event.track);
    });
    audio
      .getActiveTrack()
      .then((active) => {
        if (live && !heard) setTrack(active);
      })
      .catch(() => undefined);
    return () => {
      live = false;
      subscription.remove();
    };
  }, [audio]);

  return track;
}
