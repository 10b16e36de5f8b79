import { type CloudAccount, PASSWORD_PROVIDER_ID, type UserRecord } from './types';

/**
 * The on-device accounts record as stored: its key, its lenient reading and the views of its
 * accounts the backend hands out. Small on purpose: restoring the signed-in account at start
 * needs only this, not the backend that changes the record.
 */

/** What the backend keeps of a password; only its PasswordHasher makes and reads it. */
export type PasswordRecord = Readonly<Record<string, string | number>>;

export interface StoredAccount {
  uid: string;
  email: string | null;
  displayName: string | null;
  password: PasswordRecord | null;
  /** "providerId:subject" of each linked Google or Apple identity. */
  links: string[];
  /** Wrong passwords given in a row since the last sign-in. */
  failedSignIns?: number;
  /** Until when (ms since the epoch) a password sign-in is refused without being checked. */
  signInBlockedUntil?: number;
}

export interface StoredSession {
  /** Random, new at every sign-in; never the password or anything made from it. */
  id: string;
  uid: string;
  /** When the account last proved who it is (sign-in or re-authentication). */
  signedInAt: number;
}

export interface AuthRecords {
  accounts: StoredAccount[];
  session: StoredSession | null;
}

export const LOCAL_AUTH_KEY = 'localCloud:auth';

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
export function parseAuthRecords(text: string | null): AuthRecords {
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

export const toUserRecord = (account: StoredAccount): UserRecord => ({
  uid: account.uid,
  email: account.email,
  displayName: account.displayName,
});

export const toCloudAccount = (account: StoredAccount): CloudAccount => ({
  ...toUserRecord(account),
  providerIds: [
    ...(account.password !== null ? [PASSWORD_PROVIDER_ID] : []),
    ...account.links.map((link) => link.slice(0, link.indexOf(':'))),
  ].filter((id, index, all) => all.indexOf(id) === index),
});

export const signedInAccount = (records: AuthRecords): StoredAccount | null => {
  const { session } = records;
  return (session && records.accounts.find((account) => account.uid === session.uid)) ?? null;
};
