import { type BuildSettings, hasFirebaseSettings } from '@/config/buildSettings';
import type { RecordStore } from '@/platform/recordStore/types';

import { createFirebaseCloudBackend } from './firebase';
import { createLocalCloudBackend } from './local';
import type { CloudBackend } from './types';

export * from './types';

/**
 * The app's cloud backend: the hosted Firebase project when its settings are given, otherwise
 * accounts and documents kept on the device in the record store. The Firebase SDK is loaded
 * only in the first case.
 */
export function createCloudBackend(settings: BuildSettings, records: RecordStore): CloudBackend {
  return hasFirebaseSettings(settings)
    ? createFirebaseCloudBackend(settings)
    : createLocalCloudBackend(records);
}
