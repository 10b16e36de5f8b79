import type { KeyValueStore } from './types';

export interface MemoryKeyValueStore extends KeyValueStore {
  /** A copy of everything stored now. */
  entries(): Record<string, string>;
  /** While on, setItem and removeItem reject and change nothing (a full or broken disk). */
  failWrites(on: boolean): void;
}

export function createMemoryKeyValueStore(initial: Record<string, string> = {}): MemoryKeyValueStore {
  const values = new Map<string, string>(Object.entries(initial));
  let writesFail = false;

  const assertWritable = () => {
    if (writesFail) throw new Error('Key-value store write failed');
  };

  return {
    async getItem(key) {
      return values.has(key) ? (values.get(key) as string) : null;
    },
    async setItem(key, value) {
      assertWritable();
      values.set(key, String(value));
    },
    async removeItem(key) {
      assertWritable();
      values.delete(key);
    },
    entries: () => Object.fromEntries(values),
    failWrites(on) {
      writesFail = on;
    },
  };
}
