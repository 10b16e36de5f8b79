import { type BuildSettings, hasFirebaseSettings } from '@/config/buildSettings';
import type { RecordStore } from '@/platform/recordStore/types';

import { createLazyCloudBackend } from './lazyCloudBackend';
import { createLocalCloudBackend } from './local';
import type { CloudBackend } from './types';

export * from './types';

/**
 * The app's cloud backend: the hosted Firebase project when its settings are given, otherwise
 * accounts and documents kept on the device in the record store. The hosted backend's adapter
 * and the Firebase SDK load only in the first case, on first use.
 */
export function createCloudBackend(settings: BuildSettings, records: RecordStore): CloudBackend {
  return hasFirebaseSettings(settings)
    ? createLazyCloudBackend(() =>
        import('./firebase').then(({ createFirebaseCloudBackend }) => createFirebaseCloudBackend(settings)),
      )
    : createLocalCloudBackend(records);
}
