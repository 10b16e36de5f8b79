import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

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

export const REACHABILITY_SHORT_TIMEOUT_MS = 5_000;
export const REACHABILITY_LONG_TIMEOUT_MS = 60_000;
export const REACHABILITY_REQUEST_TIMEOUT_MS = 10_000;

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

  return {
    getState: async () => toNetworkState(await NetInfo.fetch()),
    subscribe(listener) {
      const unsubscribe = NetInfo.addEventListener((state) => listener(toNetworkState(state)));
      return () => unsubscribe();
    },
    refresh: async () => toNetworkState(await NetInfo.refresh()),
  } satisfies NetworkMonitor;
}
