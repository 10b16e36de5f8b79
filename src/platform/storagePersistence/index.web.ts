import { createBrowserStoragePersistence } from './browserStoragePersistence';
import type { StoragePersistence } from './types';

export * from './types';

export function createStoragePersistence(): StoragePersistence {
  return createBrowserStoragePersistence(typeof navigator !== 'undefined' ? navigator.storage : undefined);
}
