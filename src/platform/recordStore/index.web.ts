import type { KeyValueStore } from '@/platform/keyValue/types';

import { createIndexedDbRecordStore } from './indexedDbRecordStore';
import { createKeyValueRecordStore } from './keyValueRecordStore';
import type { RecordStore } from './types';

export type { RecordChange, RecordStore, RecordWrites } from './types';

/**
 * In a browser, records live in IndexedDB so that tabs change them one at a time; records that
 * earlier versions kept in localStorage move there on first use. Without IndexedDB (a static
 * render at build time, a private mode that refuses it) they stay in the key-value store.
 */
export function createRecordStore(keyValue: KeyValueStore): RecordStore {
  const global = globalThis as { indexedDB?: IDBFactory; localStorage?: Storage };
  if (!global.indexedDB) return createKeyValueRecordStore(keyValue);
  return createIndexedDbRecordStore(
    global.indexedDB,
    global.localStorage,
    createKeyValueRecordStore(keyValue),
  );
}
