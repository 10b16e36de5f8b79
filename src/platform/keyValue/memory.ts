import type { KeyValueStore } from './types';

export interface MemoryKeyValueStore extends KeyValueStore {
  /** A copy of everything stored now. */
  entries(): Record<string, string>;
  /** While on, setItem and removeItem reject and change nothing (a full or broken disk). */
  failWrites(on: boolean): void;
  /** A second tab on the same values: its writes reach this store's subscribeToOtherTabs listeners, and the other way round. */
  otherTab(): MemoryKeyValueStore;
  subscribeToOtherTabs(listener: (key: string, value: string | null) => void): () => void;
}

type TabListener = (key: string, value: string | null) => void;

export function createMemoryKeyValueStore(initial: Record<string, string> = {}): MemoryKeyValueStore {
  const values = new Map<string, string>(Object.entries(initial));
  const failing = { on: false };
  const tabs = new Set<Set<TabListener>>();
  return createTab(values, failing, tabs);
}

function createTab(
  values: Map<string, string>,
  failing: { on: boolean },
  tabs: Set<Set<TabListener>>,
): MemoryKeyValueStore {
  const listeners = new Set<TabListener>();
  tabs.add(listeners);

  const assertWritable = () => {
    if (failing.on) throw new Error('Key-value store write failed');
  };
  // As in a browser, the other tabs hear of a write in a later task.
  const tellOthers = (key: string, value: string | null) => {
    for (const tab of tabs) {
      if (tab === listeners) continue;
      for (const listener of [...tab]) setTimeout(() => listener(key, value), 0);
    }
  };

  return {
    async getItem(key) {
      return values.has(key) ? (values.get(key) as string) : null;
    },
    async setItem(key, value) {
      assertWritable();
      values.set(key, String(value));
      tellOthers(key, String(value));
    },
    async removeItem(key) {
      assertWritable();
      values.delete(key);
      tellOthers(key, null);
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
