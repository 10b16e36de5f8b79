/** What a change stores: a text per key; null removes the key. */
export type RecordWrites = Readonly<Record<string, string | null>>;

export interface RecordChange<T> {
  writes?: RecordWrites;
  result: T;
}

/**
 * Records (texts under string keys) that several instances of the app may change at once, as
 * two browser tabs do: each change reads and writes as one step.
 */
export interface RecordStore {
  /** The stored texts of the keys, null where a key holds nothing. */
  read(keys: readonly string[]): Promise<(string | null)[]>;
  /**
   * Reads the keys, hands their texts to `change` and stores what it gives, as one step: no
   * other change, of this instance or of another browser tab, comes between the read and the
   * write. `change` runs once and only computes; when it throws, nothing is stored and the call
   * rejects with its error. Its writes may name keys it did not read. Gives its result.
   */
  change<T>(keys: readonly string[], change: (current: (string | null)[]) => RecordChange<T>): Promise<T>;
  /**
   * Calls the listener with the keys another browser tab changed, once that change is stored;
   * never for this instance's own changes. Absent where the app runs once (the phones).
   */
  subscribeToOtherTabs?(listener: (keys: string[]) => void): () => void;
}
