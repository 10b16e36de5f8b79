/*
 * Turns the audio service's playback-state events into one boolean for the tree below, by the same
 * rule that `soundingCheck` applies.
 */
import { useEffect, useState, type ReactNode } from 'react';

import { isSoundingState } from '@/app/soundingCheck';
import { SoundingContext } from '@/core/navigation/SoundingContext';
import { AudioEvent } from '@/platform/audio/types';
import { useServices } from '@/platform/ServicesContext';

/** Follows the player's state for `SoundingContext`; only its readers redraw when it changes. */
export function SoundingProvider({ children }: { children: ReactNode }) {
  const { audio } = useServices();
  // False until the first event arrives. Playing, Buffering and Loading all give true, so moving
  // among them redraws no reader.
  const [sounding, setSounding] = useState(false);
  useEffect(() => {
    const subscription = audio.addEventListener(AudioEvent.PlaybackState, ({ state }) =>
      setSounding(isSoundingState(state)),
    );
    return () => subscription.remove();
  }, [audio]);
  return <SoundingContext.Provider value={sounding}>{children}</SoundingContext.Provider>;
}
