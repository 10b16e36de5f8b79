import type { RecordStore } from './types';

export interface MemoryRecordStore extends RecordStore {
  /** A copy of everything stored now. */
  entries(): Record<string, string>;
  /** While on, every change rejects and stores nothing (a full or broken disk). */
  failWrites(on: boolean): void;
  /** A second tab on the same records: its changes reach this store's listeners, and the other way round. */
  otherTab(): MemoryRecordStore;
  subscribeToOtherTabs(listener: (keys: string[]) => void): () => void;
}

type TabListener = (keys: string[]) => void;

/** Records in memory; a change runs without a pause between its read and its write, so it is one step. */
export function createMemoryRecordStore(initial: Record<string, string> = {}): MemoryRecordStore {
  return createTab(new Map(Object.entries(initial)), { on: false }, new Set());
}

function createTab(
  values: Map<string, string>,
  failing: { on: boolean },
  tabs: Set<Set<TabListener>>,
): MemoryRecordStore {
  const listeners = new Set<TabListener>();
  tabs.add(listeners);
  const readAll = (keys: readonly string[]) => keys.map((key) => values.get(key) ?? null);
  // As in a browser, the other tabs hear of a change in a later task.
  const tellOthers = (keys: string[]) => {
    for (const tab of tabs) {
      if (tab === listeners) continue;
      for (const listener of [...tab]) setTimeout(() => listener(keys), 0);
    }
  };

  return {
    read: async (keys) => readAll(keys),
    async change(keys, change) {
      const { writes = {}, result } = change(readAll(keys));
      const entries = Object.entries(writes);
      if (failing.on && entries.length > 0) throw new Error('Record store write failed');
      for (const [key, value] of entries) {
        if (value === null) values.delete(key);
        else values.set(key, value);
      }
      if (entries.length > 0) tellOthers(entries.map(([key]) => key));
      return result;
    },
    entries: () => Object.fromEntries(values),
    failWrites(on) {
      failing.on = on;
    },
    otherTab: () => createTab(values, failing, tabs),
    subscribeToOtherTabs(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}
