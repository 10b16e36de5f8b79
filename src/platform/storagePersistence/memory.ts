import type { PersistenceAnswer, StoragePersistence } from './types';

export interface MemoryStoragePersistence extends StoragePersistence {
  /** What the next requests answer; "persisted" to begin with. */
  setAnswer(answer: PersistenceAnswer): void;
  /** How many times persistence was asked for. */
  requests(): number;
}

/** A device that answers as told; once persisted, it stays persisted, as browsers do. */
export function createMemoryStoragePersistence(
  answer: PersistenceAnswer = 'persisted',
): MemoryStoragePersistence {
  let next = answer;
  let granted = false;
  let count = 0;
  return {
    async request() {
      count += 1;
      if (granted) return 'persisted';
      if (next === 'persisted') granted = true;
      return next;
    },
    setAnswer(value) {
      next = value;
    },
    requests: () => count,
  };
}
