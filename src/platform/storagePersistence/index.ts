import type { StoragePersistence } from './types';

export * from './types';

/** An app's own files on a phone are never evicted to make room. */
export function createStoragePersistence(): StoragePersistence {
  return { request: () => Promise.resolve('persisted') } satisfies StoragePersistence;
}
