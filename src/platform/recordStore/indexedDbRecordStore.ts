import type { RecordChange, RecordStore } from './types';

const DATABASE_NAME = 'appRecords';
const OBJECT_STORE = 'records';
const CHANNEL_NAME = 'appRecords:changes';

interface ChangeNotice {
  from: string;
  keys: string[];
}

/** The part of localStorage the store moves records out of. */
export type LegacyStorage = Pick<Storage, 'getItem' | 'removeItem'>;

function openDatabase(indexedDB: IDBFactory): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.open(DATABASE_NAME, 1);
    request.onupgradeneeded = () => {
      if (!request.result.objectStoreNames.contains(OBJECT_STORE)) {
        request.result.createObjectStore(OBJECT_STORE);
      }
    };
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('The record database could not be opened'));
    request.onblocked = () => reject(new Error('The record database is blocked by another tab'));
  });
}

/**
 * Records in IndexedDB: each change is one read-write transaction over the records, which the
 * browser runs one at a time across all tabs of the site. A record that earlier versions kept
 * in localStorage under the same key is moved here the first time it is read or changed, and
 * removed from localStorage once the move is stored. Other tabs hear of each change through a
 * BroadcastChannel.
 */
export function createIndexedDbRecordStore(
  indexedDB: IDBFactory,
  legacy: LegacyStorage | undefined,
  /** Where records go when the browser gives no database at all (some private modes). */
  fallback?: RecordStore,
): RecordStore {
  let database: Promise<IDBDatabase> | undefined;
  const opened = () => {
    database ??= openDatabase(indexedDB).then(
      (db) => {
        // A newer version in another tab asks for the database: let it have it, open again later.
        db.onversionchange = () => {
          db.close();
          database = undefined;
        };
        return db;
      },
      (error: unknown) => {
        database = undefined;
        throw error;
      },
    );
    return database;
  };

  const instance = Math.random().toString(36).slice(2);
  const channel = typeof BroadcastChannel === 'function' ? new BroadcastChannel(CHANNEL_NAME) : undefined;

  const legacyValue = (key: string): string | null => {
    try {
      return legacy?.getItem(key) ?? null;
    } catch {
      return null;
    }
  };

  let unavailable = false;
  async function run<T>(
    keys: readonly string[],
    change: (current: (string | null)[]) => RecordChange<T>,
  ): Promise<T> {
    if (unavailable && fallback) return fallback.change(keys, change);
    let db: IDBDatabase;
    try {
      db = await opened();
    } catch (error) {
      if (!fallback) throw error;
      unavailable = true;
      return fallback.change(keys, change);
    }
    const moved: string[] = [];
    let written: string[] = [];
    const result = await new Promise<T>((resolve, reject) => {
      const transaction = db.transaction(OBJECT_STORE, 'readwrite');
      const records = transaction.objectStore(OBJECT_STORE);
      const current: (string | null)[] = keys.map(() => null);
      let outcome: RecordChange<T> | undefined;
      let failure: unknown;
      let pending = keys.length;

      const finish = () => {
        try {
          outcome = change(current);
        } catch (error) {
          failure = error;
          transaction.abort();
          return;
        }
        const writes = Object.entries(outcome.writes ?? {});
        try {
          for (const [key, value] of writes) {
            if (value === null) records.delete(key);
            else records.put(value, key);
          }
        } catch (error) {
          // A value the database refuses at once (the quota, say): nothing of the change stays.
          failure = error;
          transaction.abort();
          return;
        }
        written = writes.map(([key]) => key);
      };

      keys.forEach((key, index) => {
        const request = records.get(key);
        request.onsuccess = () => {
          const value: unknown = request.result;
          if (typeof value === 'string') {
            current[index] = value;
          } else {
            const old = legacyValue(key);
            if (old !== null) {
              current[index] = old;
              records.put(old, key);
              moved.push(key);
            }
          }
          pending -= 1;
          if (pending === 0) finish();
        };
      });
      if (keys.length === 0) finish();

      transaction.oncomplete = () => resolve((outcome as RecordChange<T>).result);
      transaction.onabort = () =>
        reject(failure ?? transaction.error ?? new Error('The record change was not stored'));
    });
    for (const key of moved) {
      try {
        legacy?.removeItem(key);
      } catch {
        // Read again next time; the stored record wins over it from now on.
      }
    }
    if (written.length > 0) channel?.postMessage({ from: instance, keys: written } satisfies ChangeNotice);
    return result;
  }

  return {
    read: (keys) => run(keys, (current) => ({ result: current })),
    change: run,
    ...(channel
      ? {
          subscribeToOtherTabs(listener: (keys: string[]) => void) {
            const onMessage = (event: MessageEvent<ChangeNotice>) => {
              const notice = event.data;
              if (notice?.from === instance || !Array.isArray(notice?.keys)) return;
              listener(notice.keys);
            };
            channel.addEventListener('message', onMessage);
            return () => channel.removeEventListener('message', onMessage);
          },
        }
      : {}),
  } satisfies RecordStore;
}
