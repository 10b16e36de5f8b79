/*
 * Stores the on-device backend's accounts, session and documents as text in a key-value store.
 * Reading accounts goes from raw text through `parseAuthRecords`, which rebuilds each entry from
 * checked fields, so damaged data does not reach the callers. Reads and writes run inside
 * `usingStorage`, which reports any failure as one error code, while `exclusive` lets a caller
 * hold a lock around a read and the write that depends on it.
 */
import type { KeyValueStore } from '@/platform/keyValue/types';

import { withStorageLock } from '@/platform/keyValue/storageLock';
import { decodeStoredDocument, encodeStoredDocument } from './storedDocumentJson';
import type {
  AuthRecords,
  CloudRecordStore,
  PasswordRecord,
  StoredAccount,
  StoredSession,
} from './storedCloudBackend';
import { CloudError, CloudErrorCodes } from './types';

export const LOCAL_AUTH_KEY = 'localCloud:auth';
/** The lock that every instance over the device's storage takes for a read-change-write of documents. */
export const LOCAL_DOCUMENTS_LOCK = 'localCloud:documents';
/**
 * Encoding both parts keeps the slash between them unambiguous: "a/b" with "c" gives `a%2Fb/c`,
 * while "a" with "b/c" gives `a/b%2Fc`.
 */
export const localDocumentKey = (collection: string, id: string) =>
  `localCloud:document:${encodeURIComponent(collection)}/${encodeURIComponent(id)}`;

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
const isTextOrNull = (value: unknown): value is string | null => value === null || typeof value === 'string';

/**
 * Keeps text and number fields and drops the rest; whether they form a usable hash is left to the
 * password hasher.
 */
function toPasswordRecord(value: unknown): PasswordRecord | null {
  if (!isObject(value)) return null;
  const entries = Object.entries(value).filter(
    (entry): entry is [string, string | number] =>
      typeof entry[1] === 'string' || typeof entry[1] === 'number',
  );
  return Object.fromEntries(entries);
}

/**
 * A bad uid, e-mail or display name discards the account, and a missing e-mail counts as bad,
 * since only text or null passes. A damaged password or link list costs just that part.
 */
function toAccount(value: unknown): StoredAccount | null {
  if (!isObject(value) || typeof value.uid !== 'string' || value.uid === '') return null;
  if (!isTextOrNull(value.email) || !isTextOrNull(value.displayName)) return null;
  const links = Array.isArray(value.links)
    ? value.links.filter((link): link is string => typeof link === 'string')
    : [];
  return {
    uid: value.uid,
    email: value.email,
    displayName: value.displayName,
    password: toPasswordRecord(value.password),
    links,
  };
}

function toSession(value: unknown, accounts: StoredAccount[]): StoredSession | null {
  if (!isObject(value)) return null;
  const { id, uid, signedInAt } = value;
  if (typeof id !== 'string' || id === '' || typeof uid !== 'string' || typeof signedInAt !== 'number') {
    return null;
  }
  // A session is kept only if its account survived the checks, so the signed-in uid can be found
  // among the accounts.
  return accounts.some((account) => account.uid === uid) ? { id, uid, signedInAt } : null;
}

/**
 * Reads the accounts record leniently: entries that are damaged are left out, and a record that
 * is not JSON at all counts as no accounts, so the app stays usable.
 */
function parseAuthRecords(text: string | null): AuthRecords {
  let parsed: unknown = null;
  try {
    parsed = text === null ? null : JSON.parse(text);
  } catch {
    parsed = null;
  }
  // Also catches valid JSON of the wrong shape, such as `null` or `[]`.
  if (!isObject(parsed)) return { accounts: [], session: null };
  const accounts = (Array.isArray(parsed.accounts) ? parsed.accounts : [])
    .map(toAccount)
    .filter((account): account is StoredAccount => account !== null);
  return { accounts, session: toSession(parsed.session, accounts) };
}

async function usingStorage<T>(task: () => Promise<T>): Promise<T> {
  try {
    // Awaited here so that a rejected promise, not just a synchronous throw, reaches the catch.
    return await task();
  } catch {
    throw new CloudError(
      CloudErrorCodes.UNAVAILABLE,
      'The storage of this device could not be used just now.',
    );
  }
}

/**
 * The on-device backend's records in the key-value store: all accounts with the session under
 * one key, so they change together, and each document under a key of its own.
 */
export function createKeyValueRecordStore(keyValue: KeyValueStore): CloudRecordStore {
  return {
    loadAuth: () => usingStorage(async () => parseAuthRecords(await keyValue.getItem(LOCAL_AUTH_KEY))),
    saveAuth: (records) =>
      usingStorage(() => keyValue.setItem(LOCAL_AUTH_KEY, JSON.stringify({ version: 1, ...records }))),
    readDocument: (collection, id) =>
      usingStorage(async () => {
        const text = await keyValue.getItem(localDocumentKey(collection, id));
        // Undefined stands for a missing document, the same value that makes `writeDocument`
        // remove one.
        return text === null ? undefined : decodeStoredDocument(text);
      }),
    writeDocument: (collection, id, data) =>
      usingStorage(() =>
        data === undefined
          ? keyValue.removeItem(localDocumentKey(collection, id))
          : keyValue.setItem(localDocumentKey(collection, id), encodeStoredDocument(data)),
      ),
    // Not wrapped in `usingStorage`, so errors thrown by the task itself are not relabelled here
    // as storage trouble.
    exclusive: (task) => withStorageLock(LOCAL_DOCUMENTS_LOCK, task),
  };
}
