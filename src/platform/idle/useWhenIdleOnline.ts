import { useEffect, useRef } from 'react';

import { useNetworkState } from '@/platform/network/useNetworkState';
import { useServices } from '@/platform/ServicesContext';

/** How long the user leaves the app alone before code kept out of the first download is fetched. */
export const IDLE_QUIET_MS = 500;

/**
 * Runs `run` once the user has left the app alone for a moment while it is online, so that the
 * work never lands in a scroll or a tap; again after each return of the connection (offline,
 * fetching code would only fail). Not at all while `active` is false. Gives whether the app is
 * offline now.
 */
export function useWhenIdleOnline(run: () => void, active = true): boolean {
  const offline = useNetworkState().isInternetReachable === false;
  const { idle } = useServices();
  const latest = useRef(run);
  useEffect(() => {
    latest.current = run;
  });
  useEffect(() => {
    if (!active || offline) return;
    return idle.whenInputIdle(() => latest.current(), IDLE_QUIET_MS);
  }, [active, idle, offline]);
  return offline;
}
