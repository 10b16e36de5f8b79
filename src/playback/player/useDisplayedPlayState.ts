import { useState } from 'react';

import { usePlaybackState } from '@/platform/audio/hooks';
import { PlaybackState } from '@/platform/audio/types';

/** States after which nothing plays until the user starts it again. */
const HALTED: readonly PlaybackState[] = [
  PlaybackState.Stopped,
  PlaybackState.Ended,
  PlaybackState.None,
  PlaybackState.Error,
];

/**
 * The play state the play/pause buttons show: playing, paused or stopped. Passing states
 * such as buffering or loading change nothing, so the button does not flicker while a
 * track loads or a stream catches up.
 */
export function useDisplayedPlayState(): PlaybackState {
  const { state: live } = usePlaybackState();
  const [displayed, setDisplayed] = useState<PlaybackState>(PlaybackState.Stopped);
  const [seen, setSeen] = useState(live);

  // Taken over while rendering, so the button never shows a stale state for a frame.
  if (live !== seen) {
    setSeen(live);
    const next = nextDisplayedState(displayed, live);
    if (next !== displayed) setDisplayed(next);
  }
  return displayed;
}

function nextDisplayedState(displayed: PlaybackState, live: PlaybackState | undefined): PlaybackState {
  if (live === undefined) return displayed;
  if (displayed === PlaybackState.Playing) {
    if (live === PlaybackState.Paused) return PlaybackState.Paused;
    return HALTED.includes(live) ? PlaybackState.Stopped : displayed;
  }
  return live === PlaybackState.Playing ? PlaybackState.Playing : displayed;
}
