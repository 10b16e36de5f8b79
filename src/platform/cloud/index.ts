import { type BuildSettings, hasFirebaseSettings } from '@/config/buildSettings';
import type { RecordStore } from '@/platform/recordStore/types';

import { createLazyCloudBackend } from './lazyCloudBackend';
import type { LocalCloudBackendOptions } from './local';
import { createStoredSessionReader } from './storedSessionReader';
import type { CloudBackend } from './types';

export * from './types';

/**
 * The on-device backend as the app starts it: the signed-in account is read from the stored
 * session; password hashing, account changes and documents load at the first operation.
 */
export function createLocalCloudBackendOnFirstUse(
  records: RecordStore,
  options?: LocalCloudBackendOptions,
): CloudBackend {
  return createLazyCloudBackend(
    () => import('./local').then(({ createLocalCloudBackend }) => createLocalCloudBackend(records, options)),
    createStoredSessionReader(records),
  );
}

/**
 * The app's cloud backend: the hosted Firebase project when its settings are given, otherwise
 * accounts and documents kept on the device in the record store. Either adapter's code loads
 * on first use (the hosted one and the Firebase SDK only in the first case).
 */
export function createCloudBackend(settings: BuildSettings, records: RecordStore): CloudBackend {
  return hasFirebaseSettings(settings)
    ? createLazyCloudBackend(() =>
        import('./firebase').then(({ createFirebaseCloudBackend }) => createFirebaseCloudBackend(settings)),
      )
    : createLocalCloudBackendOnFirstUse(records);
}
