/*
 * Simulates the network monitor with a state that tests set by hand. State changes and refreshes
 * both go through publish, which hands each listener its own copy, so no subscriber can alter the
 * state another one sees.
 */
import type { NetworkMonitor, NetworkState } from './types';

export interface MemoryNetworkMonitor extends NetworkMonitor {
  /** Changes the state and reports it to every subscriber. */
  setState(partial: Partial<NetworkState>): void;
  /** How many times refresh was called. */
  refreshCount(): number;
}

/**
 * Starting state for the fields the caller leaves out.
 */
const ONLINE: NetworkState = {
  isConnected: true,
  isInternetReachable: true,
  type: 'wifi',
  cellularGeneration: null,
};

export function createMemoryNetworkMonitor(initial: Partial<NetworkState> = {}): MemoryNetworkMonitor {
  let state: NetworkState = { ...ONLINE, ...initial };
  let refreshes = 0;
  const listeners = new Set<(state: NetworkState) => void>();

  const publish = () => {
    const snapshot = { ...state };
    listeners.forEach((listener) => listener({ ...snapshot }));
  };

  return {
    getState: async () => ({ ...state }),
    subscribe(listener) {
      // A new wrapper for each subscription: the Set would otherwise merge a listener subscribed
      // twice, and one unsubscribe would end both.
      const entry = (next: NetworkState) => listener(next);
      listeners.add(entry);
      entry({ ...state });
      return () => {
        listeners.delete(entry);
      };
    },
    async refresh() {
      refreshes += 1;
      // Subscribers hear of a refresh even when nothing changed.
      publish();
      return { ...state };
    },
    setState(partial) {
      state = { ...state, ...partial };
      publish();
    },
    refreshCount: () => refreshes,
  };
}
