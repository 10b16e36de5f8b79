import { type BuildSettings, hasFirebaseSettings } from '@/config/buildSettings';
import type { RecordStore } from '@/platform/recordStore/types';

import { createLazyCloudBackend } from './lazyCloudBackend';
import type { CloudBackend } from './types';

export * from './types';

/**
 * The app's cloud backend: the hosted Firebase project when its settings are given, otherwise
 * accounts and documents kept on the device in the record store. Either adapter's code loads
 * on first use, and the Firebase SDK only in the first case.
 */
export function createCloudBackend(settings: BuildSettings, records: RecordStore): CloudBackend {
  return createLazyCloudBackend(() =>
    hasFirebaseSettings(settings)
      ? import('./firebase').then(({ createFirebaseCloudBackend }) => createFirebaseCloudBackend(settings))
      : import('./local').then(({ createLocalCloudBackend }) => createLocalCloudBackend(records)),
  );
}
