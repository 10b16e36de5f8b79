import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import {
  REACHABILITY_LONG_TIMEOUT_MS,
  REACHABILITY_REQUEST_TIMEOUT_MS,
  REACHABILITY_SHORT_TIMEOUT_MS,
} from './reachabilityTimings';
import type { NetworkMonitor, NetworkState } from './types';

export function toNetworkState(state: NetInfoState): NetworkState {
  const details = state.details as {
    cellularGeneration?: string | null;
  } | null;
  return {
    isConnected: state.isConnected ?? null,
    isInternetReachable: state.isInternetReachable ?? null,
    type: String(state.type),
    cellularGeneration: state.type === 'cellular' ? (details?.cellularGeneration ?? null) : null,
  };
}

/**
 * NetInfo, with reachability judged by fetching our own content host's reachability file
 * (never the library's outside default address). NetInfo is a process-wide singleton and
 * configure() drops earlier listeners, so this is created once, at start.
 */
export function createNetInfoMonitor(reachabilityUrl: string): NetworkMonitor {
  NetInfo.configure({
    reachabilityUrl,
    reachabilityMethod: 'GET',
    reachabilityTest: async (response) => response.status === 200,
    reachabilityShortTimeout: REACHABILITY_SHORT_TIMEOUT_MS,
    reachabilityLongTimeout: REACHABILITY_LONG_TIMEOUT_MS,
    reachabilityRequestTimeout: REACHABILITY_REQUEST_TIMEOUT_MS,
    useNativeReachability: false,
  });

  // NetInfo starts a reachability request for every listener added, and every fetch made, before
  // its first report, and at start the app has several: one listener of NetInfo's, after its
  // first report (a task after configure() on the web), shares each report with ours.
  const listeners = new Set<(state: NetworkState) => void>();
  let latest: NetworkState | undefined;
  let listening = false;
  const listen = () => {
    if (listening) return;
    listening = true;
    setTimeout(() =>
      NetInfo.addEventListener((state) => {
        const next = toNetworkState(state);
        latest = next;
        listeners.forEach((listener) => listener(next));
      }),
    );
  };

  return {
    getState: async () => latest ?? toNetworkState(await NetInfo.fetch()),
    subscribe(listener) {
      listeners.add(listener);
      listen();
      if (latest) {
        const known = latest;
        queueMicrotask(() => listeners.has(listener) && listener(known));
      }
      return () => void listeners.delete(listener);
    },
    refresh: async () => toNetworkState(await NetInfo.refresh()),
  } satisfies NetworkMonitor;
}
