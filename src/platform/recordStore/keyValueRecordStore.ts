import { withStorageLock } from '@/platform/keyValue/storageLock';
import type { KeyValueStore } from '@/platform/keyValue/types';

import type { RecordStore } from './types';

/** One change at a time within the app's process. */
const RECORDS_LOCK = 'records';

/**
 * Records in the key-value store, under the same keys: where one instance of the app runs (the
 * phones), one change at a time in the process is one step. Other tabs' writes are told as the
 * key-value store tells them.
 */
export function createKeyValueRecordStore(keyValue: KeyValueStore): RecordStore {
  const readAll = (keys: readonly string[]) => Promise.all(keys.map((key) => keyValue.getItem(key)));
  const { subscribeToOtherTabs } = keyValue;
  return {
    read: readAll,
    change: (keys, change) =>
      withStorageLock(RECORDS_LOCK, async () => {
        const { writes = {}, result } = change(await readAll(keys));
        for (const [key, value] of Object.entries(writes)) {
          await (value === null ? keyValue.removeItem(key) : keyValue.setItem(key, value));
        }
        return result;
      }),
    ...(subscribeToOtherTabs
      ? {
          subscribeToOtherTabs: (listener: (keys: string[]) => void) =>
            subscribeToOtherTabs((key) => listener([key])),
        }
      : {}),
  } satisfies RecordStore;
}
