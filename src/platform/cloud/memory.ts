import { applyDocumentWrite, copyStorable } from './documentWrites';
import { type AuthRecords, toCloudAccount } from './storedAuthRecords';
import {
  type CloudRecordStore,
  createStoredCloudBackend,
  type PasswordHasher,
  type ProviderIdentity,
} from './storedCloudBackend';
import type {
  CloudAccount,
  CloudAuth,
  CloudBackend,
  CloudDocuments,
  DocumentData,
  UserRecord,
} from './types';

export type CloudOperation =
  | `auth.${Exclude<keyof CloudAuth, 'ready' | 'getCurrentAccount' | 'onAccountChanged'>}`
  | `documents.${keyof CloudDocuments}`;

/** A Google or Apple identity that the memory backend accepts tokens of. */
export type MemoryIdentity = ProviderIdentity;

export interface MemoryCloudBackend extends CloudBackend {
  /** Makes tokens of an identity acceptable, as the Google or Apple sign-in service would issue them. */
  addIdentity(identity: MemoryIdentity): void;
  /** The next call of the operation rejects with the error and changes nothing. */
  failNext(operation: CloudOperation, error: Error): void;
  /** Reads a document past the access rule, for tests. */
  peekDocument(collection: string, id: string): DocumentData | undefined;
  /** Writes a document past the access rule, for seeding tests. */
  putDocument(collection: string, id: string, data: DocumentData): void;
  accounts(): CloudAccount[];
  /**
   * As though an earlier run had left the user signed in: the account (without a password,
   * when it is new here) and its session, told to the account listeners.
   */
  restoreSession(user: UserRecord): Promise<void>;
  /** The e-mail addresses that reset links were sent to, in order. */
  passwordResetsSent(): string[];
}

export interface MemoryCloudBackendOptions {
  now?: () => number;
  /** How long after a sign-in the account may still be deleted without signing in again. */
  recentLoginMs?: number;
}

// Nothing leaves the process, so the memory backend compares passwords as given.
const plainPasswords: PasswordHasher = {
  hash: async (password) => ({ plain: password }),
  verify: async (password, record) => typeof record.plain === 'string' && record.plain === password,
  decoy: () => ({}),
};

/**
 * Accounts and documents in memory for the life of the process, with the same rules and error
 * codes as the device and hosted backends, plus controls for tests.
 */
export function createMemoryCloudBackend(options: MemoryCloudBackendOptions = {}): MemoryCloudBackend {
  let records: AuthRecords = { accounts: [], session: null };
  const documents = new Map<string, DocumentData>();
  const failures = new Map<CloudOperation, Error>();
  const resets: string[] = [];
  let nextUid = 1;
  let nextSession = 1;
  let tokenSerial = 0;

  const documentKey = (collection: string, id: string) => `${collection}/${id}`;
  // Nothing runs between reading and writing here, so each change is one step.
  const store: CloudRecordStore = {
    loadAuth: async () => records,
    transact: async (addresses, change) => {
      const keys = addresses.map(({ collection, id }) => documentKey(collection, id));
      const outcome = change({ auth: records, documents: keys.map((key) => documents.get(key)) });
      if (outcome.auth) records = outcome.auth;
      outcome.documents?.forEach((data, index) => {
        if (data === undefined) documents.delete(keys[index]!);
        else documents.set(keys[index]!, data);
      });
      return outcome.result;
    },
  };

  const backend = createStoredCloudBackend({
    store,
    passwords: plainPasswords,
    newUid: () => `memory-uid-${nextUid++}`,
    newSessionId: () => `memory-session-${nextSession++}`,
    newIdToken: (uid) => `memory-id-token.${uid}.${++tokenSerial}`,
    deliverPasswordReset: (email) => resets.push(email),
    now: options.now,
    recentLoginMs: options.recentLoginMs,
  });

  const failing =
    <A extends unknown[], R>(name: CloudOperation, call: (...args: A) => Promise<R>) =>
    async (...args: A): Promise<R> => {
      const failure = failures.get(name);
      if (failure) {
        failures.delete(name);
        throw failure;
      }
      return call(...args);
    };

  const { auth, documents: documentStore } = backend;
  return {
    auth: {
      ready: auth.ready,
      getCurrentAccount: auth.getCurrentAccount,
      onAccountChanged: auth.onAccountChanged,
      getIdToken: failing('auth.getIdToken', auth.getIdToken),
      signInWithEmail: failing('auth.signInWithEmail', auth.signInWithEmail),
      createAccount: failing('auth.createAccount', auth.createAccount),
      setDisplayName: failing('auth.setDisplayName', auth.setDisplayName),
      signInWithCredential: failing('auth.signInWithCredential', auth.signInWithCredential),
      reauthenticate: failing('auth.reauthenticate', auth.reauthenticate),
      fetchSignInMethods: failing('auth.fetchSignInMethods', auth.fetchSignInMethods),
      sendPasswordReset: failing('auth.sendPasswordReset', auth.sendPasswordReset),
      deleteAccount: failing('auth.deleteAccount', auth.deleteAccount),
      signOut: failing('auth.signOut', auth.signOut),
    },
    documents: {
      read: failing('documents.read', documentStore.read),
      replace: failing('documents.replace', documentStore.replace),
      merge: failing('documents.merge', documentStore.merge),
      update: failing('documents.update', documentStore.update),
      delete: failing('documents.delete', documentStore.delete),
      replaceWith: failing('documents.replaceWith', documentStore.replaceWith),
    },
    addIdentity: backend.addIdentity,
    failNext(name, error) {
      failures.set(name, error);
    },
    peekDocument(collection, id) {
      const stored = documents.get(documentKey(collection, id));
      return stored && (copyStorable(stored, id) as DocumentData);
    },
    putDocument(collection, id, data) {
      documents.set(documentKey(collection, id), applyDocumentWrite(undefined, data, 'replace'));
    },
    accounts: () => records.accounts.map(toCloudAccount),
    async restoreSession(user) {
      const held = records.accounts.find((account) => account.uid === user.uid);
      const account = held ?? {
        uid: user.uid,
        email: user.email,
        displayName: user.displayName,
        password: null,
        links: [],
      };
      records = {
        accounts: held ? records.accounts : [...records.accounts, account],
        session: {
          id: `memory-session-${nextSession++}`,
          uid: user.uid,
          signedInAt: (options.now ?? Date.now)(),
        },
      };
      await backend.reloadSession();
    },
    passwordResetsSent: () => [...resets],
  };
}
