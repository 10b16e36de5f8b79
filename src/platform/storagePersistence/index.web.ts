import type { StoragePersistence } from './types';

export * from './types';

/** The browser's storage manager, whose code loads with the first request (after the first download). */
export function createStoragePersistence(): StoragePersistence {
  return {
    request: () =>
      import('./browserStoragePersistence').then(({ createBrowserStoragePersistence }) =>
        createBrowserStoragePersistence(
          typeof navigator !== 'undefined' ? navigator.storage : undefined,
        ).request(),
      ),
  } satisfies StoragePersistence;
}
