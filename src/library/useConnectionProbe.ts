import { useEffect, useRef } from 'react';

import { buildSettings } from '@/config/buildSettings';
import { selectLanguage, setShowConnectIssuesModal } from '@/core/store/coreSlice';
import { useAppDispatch, useAppSelector } from '@/core/store/hooks';
import { selectOfflineTracks, selectTracks } from '@/catalogue/tracksSlice';
import type { HttpClient } from '@/platform/http/types';
import { useNetworkState } from '@/platform/network/useNetworkState';
import { useServices } from '@/platform/ServicesContext';

export const PROBE_RANGE = 'bytes=0-200000';
export const SLOW_PROBE_MS = 3000;
const SLOW_GENERATIONS = ['2g', '3g'];

/** Times a ranged read of the probe file; slow when it takes over 3 s or fails. */
export async function probeIsSlow(
  http: HttpClient,
  url: string,
  now: () => number = Date.now,
): Promise<boolean> {
  const started = now();
  try {
    const response = await http.fetch(url, { headers: { Range: PROBE_RANGE } });
    if (!response.ok) return true;
    await response.arrayBuffer();
  } catch {
    return true;
  }
  return now() - started > SLOW_PROBE_MS;
}

/**
 * Once per tracks screen: on a cellular connection, with tracks left to stream, checks whether
 * the connection is too slow and raises the connection notice if so.
 */
export function useConnectionProbe() {
  const { http } = useServices();
  const dispatch = useAppDispatch();
  const { isInternetReachable, type, cellularGeneration } = useNetworkState();
  const language = useAppSelector(selectLanguage);
  // A boolean, so that the tracks screen is not redrawn for each finished download.
  const allDownloaded = useAppSelector(
    (state) => selectTracks(state).length === selectOfflineTracks(state, language).length,
  );
  const probed = useRef(false);

  useEffect(() => {
    if (isInternetReachable !== true || allDownloaded) return;
    if (type !== 'cellular' || probed.current) return;
    probed.current = true;
    (async () => {
      const slow =
        (cellularGeneration !== null && SLOW_GENERATIONS.includes(cellularGeneration)) ||
        (await probeIsSlow(http, buildSettings.PROBE_URL));
      if (slow) dispatch(setShowConnectIssuesModal(true));
    })();
  }, [isInternetReachable, type, cellularGeneration, allDownloaded, http, dispatch]);
}
