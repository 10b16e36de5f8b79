/*
 * Finds the signed-in account from the stored accounts text alone, without creating a backend; a
 * failed read counts as signed out.
 */
import type { RecordStore } from '@/platform/recordStore/types';

import type { StoredSessionReader } from './lazyCloudBackend';
import { LOCAL_AUTH_KEY, parseAuthRecords, signedInAccount, toCloudAccount } from './storedAuthRecords';

/** The signed-in account of the on-device backend, read from its accounts record in the record store. */
export function createStoredSessionReader(records: RecordStore): StoredSessionReader {
  const { subscribeToOtherTabs } = records;
  return {
    read: () =>
      records.read([LOCAL_AUTH_KEY]).then(
        ([text]) => {
          const account = signedInAccount(parseAuthRecords(text ?? null));
          return account && toCloudAccount(account);
        },
        () => null,
      ),
    ...(subscribeToOtherTabs
      ? {
          // Detached from its object above, the method needs `call` to get `records` back as
          // `this`.
          watch: (listener: () => void) =>
            subscribeToOtherTabs.call(records, (keys) => {
              // The listener receives no account, so it must call `read` again.
              if (keys.includes(LOCAL_AUTH_KEY)) listener();
            }),
        }
      : {}),
  };
}
