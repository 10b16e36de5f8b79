import type { RecordStore } from '@/platform/recordStore/types';

import { type AuthRecords, LOCAL_AUTH_KEY, parseAuthRecords } from './storedAuthRecords';
import { decodeStoredDocument, encodeStoredDocument } from './storedDocumentJson';
import type { CloudRecordStore } from './storedCloudBackend';
import { CloudError, CloudErrorCodes } from './types';

export const localDocumentKey = (collection: string, id: string) =>
  `localCloud:document:${encodeURIComponent(collection)}/${encodeURIComponent(id)}`;

const encodeAuthRecords = (records: AuthRecords) => JSON.stringify({ version: 1, ...records });

/** A storage failure becomes "unavailable"; errors of the change itself pass as they are. */
async function usingStorage<T>(task: () => Promise<T>, ownErrors: Set<unknown> = new Set()): Promise<T> {
  try {
    return await task();
  } catch (error) {
    if (ownErrors.has(error)) throw error;
    throw new CloudError(
      CloudErrorCodes.UNAVAILABLE,
      'The storage of this device could not be used just now.',
    );
  }
}

/**
 * The on-device backend's records in the record store: all accounts with the session under one
 * key, so they change together, and each document under a key of its own. A change of accounts
 * and documents is one step of the record store, across browser tabs too.
 */
export function createCloudRecordStore(records: RecordStore): CloudRecordStore {
  return {
    loadAuth: () =>
      usingStorage(async () => parseAuthRecords((await records.read([LOCAL_AUTH_KEY]))[0] ?? null)),
    transact: (documents, change) => {
      const ownErrors = new Set<unknown>();
      return usingStorage(() => {
        const documentKeys = documents.map(({ collection, id }) => localDocumentKey(collection, id));
        return records.change([LOCAL_AUTH_KEY, ...documentKeys], ([authText, ...documentTexts]) => {
          let outcome: ReturnType<typeof change>;
          try {
            outcome = change({
              auth: parseAuthRecords(authText ?? null),
              documents: documentTexts.map((text) =>
                text === null ? undefined : decodeStoredDocument(text),
              ),
            });
          } catch (error) {
            ownErrors.add(error);
            throw error;
          }
          const writes: Record<string, string | null> = {};
          if (outcome.auth) writes[LOCAL_AUTH_KEY] = encodeAuthRecords(outcome.auth);
          outcome.documents?.forEach((data, index) => {
            writes[documentKeys[index]!] = data === undefined ? null : encodeStoredDocument(data);
          });
          return { writes, result: outcome.result };
        });
      }, ownErrors);
    },
  };
}
