import { useCallback, useContext, useEffect, useRef, useState } from 'react';

import { useAppSelector } from '@/core/store/hooks';
import { SoundingContext } from '@/core/navigation/SoundingContext';
import {
  isConnectionConstrained,
  watchConnectionConstraints,
} from '@/platform/network/connectionConstraints';
import type { NetworkState } from '@/platform/network/types';
import { useNetworkState } from '@/platform/network/useNetworkState';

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
  const downloading = useAppSelector((state) => state.tracks.trackDownloadQueue.length > 0);
  const slowLink = isSlowLink(useNetworkState());
  const sounding = useContext(SoundingContext);
  const [constrained, setConstrained] = useState(isConnectionConstrained);

  useEffect(() => watchConnectionConstraints(() => setConstrained(isConnectionConstrained())), []);

  const allowed = !downloading && !sounding && !constrained && !slowLink;
  const latest = useRef(allowed);
  useEffect(() => {
    latest.current = allowed;
  });
  const stillAllowed = useCallback(() => latest.current, []);
  return { allowed, stillAllowed };
}
