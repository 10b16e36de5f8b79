export interface NetworkState {
  /** Whether the device has an active network connection; null while undecided. */
  isConnected: boolean | null;
  /** Whether our content host answers over that connection; null while undecided. */
  isInternetReachable: boolean | null;
  /** 'wifi' | 'cellular' | 'ethernet' | 'none' | 'unknown' | 'other' ... */
  type: string;
  /** '2g' | '3g' | '4g' | '5g' on a cellular connection whose generation is known, else null. */
  cellularGeneration: string | null;
}

export interface NetworkMonitor {
  /** The latest known state. */
  getState(): Promise<NetworkState>;
  /** The listener gets the current state soon after subscribing, then every change. Returns the unsubscribe function. */
  subscribe(listener: (state: NetworkState) => void): () => void;
  /** Checks the connection again now and reports the result to the subscribers too. */
  refresh(): Promise<NetworkState>;
}

export const UNKNOWN_NETWORK_STATE: NetworkState = {
  isConnected: null,
  isInternetReachable: null,
  type: 'unknown',
  cellularGeneration: null,
};
