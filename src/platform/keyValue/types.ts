/**
 * Persistent string keys and values on the device. The shape matches what redux-persist
 * expects of its storage, so the store can persist through it directly.
 */
export interface KeyValueStore {
  /** The stored value, or null when the key was never written or was removed. */
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  /** Removing a key that is not there succeeds. */
  removeItem(key: string): Promise<void>;
  /**
   * Calls the listener whenever another tab of the same browser profile writes or removes a
   * key (value null), with the new value; never for this tab's own writes. Absent where the
   * app has only one instance (the phones). Gives the function that stops listening.
   */
  subscribeToOtherTabs?(listener: (key: string, value: string | null) => void): () => void;
}
