import type { PersistenceAnswer, StoragePersistence } from './types';

/** The parts of the browser's StorageManager used here. */
export type StorageManagerLike = Partial<Pick<StorageManager, 'persist' | 'persisted'>>;

/**
 * The browser's `navigator.storage.persist()`: asked only when the site is not persisted yet.
 * A browser without the API, or one that fails the request, answers "unavailable".
 */
export function createBrowserStoragePersistence(storage: StorageManagerLike | undefined): StoragePersistence {
  return {
    async request(): Promise<PersistenceAnswer> {
      if (!storage?.persist) return 'unavailable';
      try {
        if (storage.persisted && (await storage.persisted())) return 'persisted';
        return (await storage.persist()) ? 'persisted' : 'refused';
      } catch {
        return 'unavailable';
      }
    },
  } satisfies StoragePersistence;
}
