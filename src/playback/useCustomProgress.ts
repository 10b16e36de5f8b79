import { useEffect, useState } from 'react';

import { useProgress } from '@/platform/audio/hooks';
import { AudioEvent, type Progress } from '@/platform/audio/types';
import { useServices } from '@/platform/ServicesContext';

export interface CustomProgress extends Progress {
  /** Shows a position at once (after a seek), until the service reports its next one. */
  setPosition: (seconds: number) => void;
}

/**
 * The live progress with a position the screen can set and a duration that is known from
 * the catalogue as soon as a track starts, before the player has measured the file.
 */
export function useCustomProgress(): CustomProgress {
  const { audio } = useServices();
  const live = useProgress();
  const [position, setPosition] = useState(live.position);
  const [duration, setDuration] = useState(live.duration);

  // Each change of the live values is taken over while rendering, so no frame shows a stale value.
  const [seen, setSeen] = useState({ position: live.position, duration: live.duration });
  if (live.position !== seen.position || live.duration !== seen.duration) {
    setSeen({ position: live.position, duration: live.duration });
    if (live.position !== seen.position) setPosition(live.position);
    if (live.duration !== seen.duration && live.duration > 0) setDuration(live.duration);
  }

  useEffect(() => {
    let mounted = true;
    const subscription = audio.addEventListener(AudioEvent.PlaybackActiveTrackChanged, ({ index }) => {
      if (index === undefined) return;
      audio
        .getTrack(index)
        .then((track) => {
          if (mounted && track && track.duration > 0) setDuration(track.duration);
        })
        .catch(() => undefined);
    });
    return () => {
      mounted = false;
      subscription.remove();
    };
  }, [audio]);

  return { ...live, position, duration, setPosition };
}
