import type { KeyValueStore } from '@/platform/keyValue/types';

import { createKeyValueRecordStore } from './keyValueRecordStore';
import type { RecordStore } from './types';

export type { RecordChange, RecordStore, RecordWrites } from './types';

/** On the phones the app runs once: its records live in the key-value store. */
export function createRecordStore(keyValue: KeyValueStore): RecordStore {
  return createKeyValueRecordStore(keyValue);
}
