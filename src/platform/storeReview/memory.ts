import type { StoreReview } from './types';

export interface MemoryStoreReview extends StoreReview {
  /** Whether the sheet can be shown from now on. */
  setAvailable(available: boolean): void;
  /** How many times the sheet was shown. */
  shown(): number;
}

/** A device whose review sheet is there or not as told; the sheet shows only where it is there. */
export function createMemoryStoreReview(available = false): MemoryStoreReview {
  let there = available;
  let count = 0;
  return {
    isAvailable: async () => there,
    async request() {
      if (there) count += 1;
    },
    setAvailable(value) {
      there = value;
    },
    shown: () => count,
  };
}
