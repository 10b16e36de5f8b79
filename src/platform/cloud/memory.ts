import { applyDocumentWrite, copyStorable } from './documentWrites';
import {
  APPLE_PROVIDER_ID,
  type AuthCredential,
  type CloudAccount,
  type CloudAuth,
  type CloudBackend,
  CloudError,
  CloudErrorCodes,
  type CloudDocuments,
  type DocumentData,
  GOOGLE_PROVIDER_ID,
  PASSWORD_PROVIDER_ID,
  type ProviderCredential,
  type SignInResult,
  type UserRecord,
} from './types';

export type CloudOperation =
  | `auth.${Exclude<keyof CloudAuth, 'getCurrentAccount' | 'onAccountChanged'>}`
  | `documents.${keyof CloudDocuments}`;

/** A Google or Apple identity that the memory backend accepts tokens of. */
export interface MemoryIdentity {
  providerId: typeof GOOGLE_PROVIDER_ID | typeof APPLE_PROVIDER_ID;
  /** The ID token (Google) or identity token (Apple) the sign-in service hands out. */
  token: string;
  /** The person at the provider; tokens with the same subject are the same person. Defaults to the e-mail, else the token. */
  subject?: string;
  /** Apple only: when given, a credential must carry this nonce. */
  nonce?: string;
  email: string | null;
  displayName?: string | null;
  givenName?: string;
  username?: string;
}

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
  /** The e-mail addresses that reset links were sent to, in order. */
  passwordResetsSent(): string[];
}

export interface MemoryCloudBackendOptions {
  now?: () => number;
  /** How long after a sign-in the account may still be deleted without signing in again. */
  recentLoginMs?: number;
}

interface StoredAccount {
  uid: string;
  email: string | null;
  displayName: string | null;
  password: string | null;
  /** "providerId:subject" of each linked Google or Apple identity. */
  links: Set<string>;
}

const EMAIL_FORMAT = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const MINIMUM_PASSWORD_LENGTH = 6;
const FIVE_MINUTES = 5 * 60 * 1000;

const fail = (code: string, message: string) => new CloudError(code, message);
const normaliseEmail = (email: string) => email.trim().toLowerCase();

function checkEmail(email: string): string {
  const normalised = normaliseEmail(email);
  if (!EMAIL_FORMAT.test(normalised))
    throw fail(CloudErrorCodes.INVALID_EMAIL, 'The e-mail address is badly formatted.');
  return normalised;
}

/**
 * Accounts and documents in memory, with the hosted backend's rules and error codes:
 * e-mail format, passwords of at least 6 characters, provider sign-in creating the account on
 * first use, recent sign-in before deletion, and documents readable and writable only by the
 * signed-in user whose uid is the document id.
 */
export function createMemoryCloudBackend(options: MemoryCloudBackendOptions = {}): MemoryCloudBackend {
  const now = options.now ?? Date.now;
  const recentLoginMs = options.recentLoginMs ?? FIVE_MINUTES;
  const accounts = new Map<string, StoredAccount>();
  const identities = new Map<string, MemoryIdentity>();
  const documents = new Map<string, DocumentData>();
  const failures = new Map<CloudOperation, Error>();
  const listeners = new Set<(account: CloudAccount | null) => void>();
  const resets: string[] = [];
  let current: StoredAccount | null = null;
  let signedInAt = -Infinity;
  let nextUid = 1;
  let tokenSerial = 0;

  const toRecord = (account: StoredAccount): UserRecord => ({
    uid: account.uid,
    email: account.email,
    displayName: account.displayName,
  });
  const toAccount = (account: StoredAccount): CloudAccount => ({
    ...toRecord(account),
    providerIds: [
      ...(account.password !== null ? [PASSWORD_PROVIDER_ID] : []),
      ...[...account.links].map((link) => link.slice(0, link.indexOf(':'))),
    ].filter((id, index, all) => all.indexOf(id) === index),
  });
  const findByEmail = (email: string) => [...accounts.values()].find((account) => account.email === email);
  const findByLink = (link: string) => [...accounts.values()].find((account) => account.links.has(link));

  const notify = () => {
    const account = current ? toAccount(current) : null;
    [...listeners].forEach((listener) =>
      listener(account ? { ...account, providerIds: [...account.providerIds] } : null),
    );
  };
  const signIn = (account: StoredAccount) => {
    const changed = current !== account;
    current = account;
    signedInAt = now();
    if (changed) notify();
  };
  const requireCurrent = (): StoredAccount => {
    if (!current) throw fail(CloudErrorCodes.NO_CURRENT_USER, 'No user is signed in.');
    return current;
  };
  const createStored = (fields: Omit<StoredAccount, 'uid'>): StoredAccount => {
    const account = { uid: `memory-uid-${nextUid++}`, ...fields };
    accounts.set(account.uid, account);
    return account;
  };

  /** The identity a provider credential stands for, or invalid-credential. */
  const identityOf = (credential: ProviderCredential): { identity: MemoryIdentity; link: string } => {
    const token =
      credential.providerId === GOOGLE_PROVIDER_ID ? credential.idToken : credential.identityToken;
    const identity = token ? identities.get(`${credential.providerId}|${token}`) : undefined;
    const nonceOk =
      credential.providerId !== APPLE_PROVIDER_ID ||
      (Boolean(credential.nonce) && (identity?.nonce === undefined || identity.nonce === credential.nonce));
    if (!identity || !nonceOk)
      throw fail(CloudErrorCodes.INVALID_CREDENTIAL, 'The supplied credential is invalid or has expired.');
    const subject = identity.subject ?? (identity.email ? normaliseEmail(identity.email) : identity.token);
    return { identity, link: `${identity.providerId}:${subject}` };
  };

  const operation =
    <A extends unknown[], R>(name: CloudOperation, body: (...args: A) => R) =>
    async (...args: A): Promise<Awaited<R>> => {
      const failure = failures.get(name);
      if (failure) {
        failures.delete(name);
        throw failure;
      }
      return await body(...args);
    };

  const documentKey = (collection: string, id: string) => `${collection}/${id}`;
  const checkAccess = (id: string) => {
    if (!current || current.uid !== id) {
      throw fail(CloudErrorCodes.PERMISSION_DENIED, 'Missing or insufficient permissions.');
    }
  };
  const write =
    (mode: 'replace' | 'merge' | 'update') => (collection: string, id: string, data: DocumentData) => {
      checkAccess(id);
      const key = documentKey(collection, id);
      const existing = documents.get(key);
      if (mode === 'update' && !existing)
        throw fail(CloudErrorCodes.NOT_FOUND, `No document to update: ${key}`);
      documents.set(key, applyDocumentWrite(existing, data, mode));
    };

  const auth: CloudAuth = {
    getCurrentAccount: () => (current ? toAccount(current) : null),
    onAccountChanged(listener) {
      const entry = (account: CloudAccount | null) => listener(account);
      listeners.add(entry);
      entry(current ? toAccount(current) : null);
      return () => {
        listeners.delete(entry);
      };
    },
    getIdToken: operation('auth.getIdToken', (forceRefresh: boolean) => {
      const account = requireCurrent();
      if (forceRefresh || tokenSerial === 0) tokenSerial += 1;
      return `memory-id-token.${account.uid}.${tokenSerial}`;
    }),
    signInWithEmail: operation('auth.signInWithEmail', (email: string, password: string): SignInResult => {
      const account = findByEmail(checkEmail(email));
      if (!account)
        throw fail(
          CloudErrorCodes.USER_NOT_FOUND,
          'There is no user record corresponding to this identifier.',
        );
      if (account.password === null || account.password !== password) {
        throw fail(
          CloudErrorCodes.WRONG_PASSWORD,
          'The password is invalid or the user does not have a password.',
        );
      }
      signIn(account);
      return { user: toRecord(account), isNewUser: false };
    }),
    createAccount: operation('auth.createAccount', (email: string, password: string): SignInResult => {
      const normalised = checkEmail(email);
      if (password.length < MINIMUM_PASSWORD_LENGTH) {
        throw fail(CloudErrorCodes.WEAK_PASSWORD, 'Password should be at least 6 characters.');
      }
      if (findByEmail(normalised)) {
        throw fail(
          CloudErrorCodes.EMAIL_ALREADY_IN_USE,
          'The email address is already in use by another account.',
        );
      }
      const account = createStored({
        email: normalised,
        displayName: null,
        password,
        links: new Set(),
      });
      signIn(account);
      return { user: toRecord(account), isNewUser: true };
    }),
    setDisplayName: operation('auth.setDisplayName', (name: string) => {
      requireCurrent().displayName = name;
    }),
    signInWithCredential: operation(
      'auth.signInWithCredential',
      (credential: ProviderCredential): SignInResult => {
        const { identity, link } = identityOf(credential);
        const email = identity.email ? normaliseEmail(identity.email) : null;
        let account = findByLink(link);
        let isNewUser = false;
        if (!account && email) {
          account = findByEmail(email);
          account?.links.add(link);
        }
        if (!account) {
          account = createStored({
            email,
            displayName: identity.displayName ?? null,
            password: null,
            links: new Set([link]),
          });
          isNewUser = true;
        }
        signIn(account);
        const profile = {
          ...(identity.givenName !== undefined ? { givenName: identity.givenName } : {}),
          ...(identity.username !== undefined ? { username: identity.username } : {}),
        };
        return {
          user: toRecord(account),
          isNewUser,
          ...(Object.keys(profile).length > 0 ? { profile } : {}),
        };
      },
    ),
    reauthenticate: operation('auth.reauthenticate', (credential: AuthCredential) => {
      const account = requireCurrent();
      if (credential.providerId === PASSWORD_PROVIDER_ID) {
        if (account.email !== normaliseEmail(credential.email)) {
          throw fail(CloudErrorCodes.USER_MISMATCH, 'The credential does not belong to the signed-in user.');
        }
        if (account.password === null || account.password !== credential.password) {
          throw fail(
            CloudErrorCodes.WRONG_PASSWORD,
            'The password is invalid or the user does not have a password.',
          );
        }
      } else if (findByLink(identityOf(credential).link) !== account) {
        throw fail(CloudErrorCodes.USER_MISMATCH, 'The credential does not belong to the signed-in user.');
      }
      signedInAt = now();
    }),
    fetchSignInMethods: operation('auth.fetchSignInMethods', (email: string) => {
      const account = findByEmail(checkEmail(email));
      return account ? toAccount(account).providerIds : [];
    }),
    sendPasswordReset: operation('auth.sendPasswordReset', (email: string) => {
      const normalised = checkEmail(email);
      if (!findByEmail(normalised)) {
        throw fail(
          CloudErrorCodes.USER_NOT_FOUND,
          'There is no user record corresponding to this identifier.',
        );
      }
      resets.push(normalised);
    }),
    deleteAccount: operation('auth.deleteAccount', () => {
      const account = requireCurrent();
      if (now() - signedInAt > recentLoginMs) {
        throw fail(
          CloudErrorCodes.REQUIRES_RECENT_LOGIN,
          'This operation requires a recent sign-in. Sign in again before retrying.',
        );
      }
      accounts.delete(account.uid);
      current = null;
      notify();
    }),
    signOut: operation('auth.signOut', () => {
      if (!current) return;
      current = null;
      notify();
    }),
  };

  const documentStore: CloudDocuments = {
    read: operation('documents.read', (collection: string, id: string) => {
      checkAccess(id);
      const stored = documents.get(documentKey(collection, id));
      return {
        exists: stored !== undefined,
        id,
        data: stored && (copyStorable(stored, id) as DocumentData),
      };
    }),
    replace: operation('documents.replace', write('replace')),
    merge: operation('documents.merge', write('merge')),
    update: operation('documents.update', write('update')),
    delete: operation('documents.delete', (collection: string, id: string) => {
      checkAccess(id);
      documents.delete(documentKey(collection, id));
    }),
  };

  return {
    auth,
    documents: documentStore,
    addIdentity(identity) {
      identities.set(`${identity.providerId}|${identity.token}`, {
        ...identity,
      });
    },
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
    accounts: () => [...accounts.values()].map(toAccount),
    passwordResetsSent: () => [...resets],
  };
}
