import type { RecordStore } from '@/platform/recordStore/types';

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
export const localDocumentKey = (collection: string, id: string) =>
  `localCloud:document:${encodeURIComponent(collection)}/${encodeURIComponent(id)}`;

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
const isTextOrNull = (value: unknown): value is string | null => value === null || typeof value === 'string';

function toPasswordRecord(value: unknown): PasswordRecord | null {
  if (!isObject(value)) return null;
  const entries = Object.entries(value).filter(
    (entry): entry is [string, string | number] =>
      typeof entry[1] === 'string' || typeof entry[1] === 'number',
  );
  return Object.fromEntries(entries);
}

function toAccount(value: unknown): StoredAccount | null {
  if (!isObject(value) || typeof value.uid !== 'string' || value.uid === '') return null;
  if (!isTextOrNull(value.email) || !isTextOrNull(value.displayName)) return null;
  const links = Array.isArray(value.links)
    ? value.links.filter((link): link is string => typeof link === 'string')
    : [];
  const count = (field: unknown) => (typeof field === 'number' && Number.isFinite(field) ? field : undefined);
  const failedSignIns = count(value.failedSignIns);
  const signInBlockedUntil = count(value.signInBlockedUntil);
  return {
    uid: value.uid,
    email: value.email,
    displayName: value.displayName,
    password: toPasswordRecord(value.password),
    links,
    ...(failedSignIns !== undefined ? { failedSignIns } : {}),
    ...(signInBlockedUntil !== undefined ? { signInBlockedUntil } : {}),
  };
}

function toSession(value: unknown, accounts: StoredAccount[]): StoredSession | null {
  if (!isObject(value)) return null;
  const { id, uid, signedInAt } = value;
  if (typeof id !== 'string' || id === '' || typeof uid !== 'string' || typeof signedInAt !== 'number') {
    return null;
  }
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
  if (!isObject(parsed)) return { accounts: [], session: null };
  const accounts = (Array.isArray(parsed.accounts) ? parsed.accounts : [])
    .map(toAccount)
    .filter((account): account is StoredAccount => account !== null);
  return { accounts, session: toSession(parsed.session, accounts) };
}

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
