import { useCallback, useEffect, useRef, useState } from 'react';

import { useAppSelector } from '@/core/store/hooks';
import { AudioEvent, PlaybackState } from '@/platform/audio/types';
import {
  isConnectionConstrained,
  watchConnectionConstraints,
} from '@/platform/network/connectionConstraints';
import type { NetworkState } from '@/platform/network/types';
import { useNetworkState } from '@/platform/network/useNetworkState';
import { useServices } from '@/platform/ServicesContext';

/** States of the player in which it is fetching or playing sound. */
const SOUND_STATES: readonly PlaybackState[] = [
  PlaybackState.Playing,
  PlaybackState.Buffering,
  PlaybackState.Loading,
];
const SLOW_GENERATIONS = ['2g', '3g'];

/** Whether the network monitor reports a link too slow to spend on code nobody asked for yet. */
export const isSlowLink = ({ type, cellularGeneration }: NetworkState) =>
  type === 'cellular' && cellularGeneration !== null && SLOW_GENERATIONS.includes(cellularGeneration);

/**
 * Whether code of screens not opened yet may be fetched ahead now: not while a download or the
 * player uses the connection (the listener's own transfers come first), and not at all on a slow
 * or data-saving connection, where each screen is fetched when first opened. `stillAllowed`
 * reads the latest answer, for work that goes on across several fetches.
 */
export function usePrefetchAllowed(): { allowed: boolean; stillAllowed: () => boolean } {
  const { audio } = useServices();
  const downloading = useAppSelector((state) => state.tracks.trackDownloadQueue.length > 0);
  const slowLink = isSlowLink(useNetworkState());
  const [sounding, setSounding] = useState(false);
  const [constrained, setConstrained] = useState(isConnectionConstrained);

  useEffect(() => {
    const subscription = audio.addEventListener(AudioEvent.PlaybackState, ({ state }) =>
      setSounding(SOUND_STATES.includes(state)),
    );
    return () => subscription.remove();
  }, [audio]);
  useEffect(() => watchConnectionConstraints(() => setConstrained(isConnectionConstrained())), []);

  const allowed = !downloading && !sounding && !constrained && !slowLink;
  const latest = useRef(allowed);
  useEffect(() => {
    latest.current = allowed;
  });
  const stillAllowed = useCallback(() => latest.current, []);
  return { allowed, stillAllowed };
}
