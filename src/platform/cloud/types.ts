/**
 * The cloud backend: accounts (e-mail and password, Google, Apple) and a document store in
 * which a document is addressed by collection name and id. A signed-in user reads and writes
 * only documents whose id is that user's uid; signed out, no document at all.
 */

export const PASSWORD_PROVIDER_ID = 'password';
export const GOOGLE_PROVIDER_ID = 'google.com';
export const APPLE_PROVIDER_ID = 'apple.com';

/** The account's profile as the app keeps it in the store: never tokens or secrets. */
export interface UserRecord {
  uid: string;
  email: string | null;
  displayName: string | null;
  /** Further profile fields the backend reports, kept unchanged. */
  [extra: string]: unknown;
}

export interface CloudAccount extends UserRecord {
  /** The ids of the account's sign-in providers ("password", "google.com", "apple.com"). */
  providerIds: string[];
}

export interface SignInResult {
  user: UserRecord;
  /** This sign-in created the account. */
  isNewUser: boolean;
  /** What the identity provider told about the person, where it has it. */
  profile?: { givenName?: string; username?: string };
}

export type GoogleCredential = {
  providerId: typeof GOOGLE_PROVIDER_ID;
  idToken: string;
};
export type AppleCredential = {
  providerId: typeof APPLE_PROVIDER_ID;
  identityToken: string;
  nonce: string;
};
export type ProviderCredential = GoogleCredential | AppleCredential;
export type PasswordCredential = {
  providerId: typeof PASSWORD_PROVIDER_ID;
  email: string;
  password: string;
};
export type AuthCredential = ProviderCredential | PasswordCredential;

/** The backend's error codes, the same from every adapter; the one place they are spelled. */
export const CloudErrorCodes = {
  WRONG_PASSWORD: 'auth/wrong-password',
  USER_NOT_FOUND: 'auth/user-not-found',
  EMAIL_ALREADY_IN_USE: 'auth/email-already-in-use',
  WEAK_PASSWORD: 'auth/weak-password',
  INVALID_EMAIL: 'auth/invalid-email',
  INVALID_CREDENTIAL: 'auth/invalid-credential',
  REQUIRES_RECENT_LOGIN: 'auth/requires-recent-login',
  NO_CURRENT_USER: 'auth/no-current-user',
  /** The signed-in account is gone or its session ended elsewhere; the token cannot be refreshed. */
  USER_TOKEN_EXPIRED: 'auth/user-token-expired',
  /** Too many wrong passwords in a row: sign-in waits a while. */
  TOO_MANY_REQUESTS: 'auth/too-many-requests',
  /** A re-authentication with a credential of another account. */
  USER_MISMATCH: 'auth/user-mismatch',
  PERMISSION_DENIED: 'permission-denied',
  NOT_FOUND: 'not-found',
  /** A value the document store cannot hold (undefined, nested arrays, a misplaced field operation). */
  INVALID_ARGUMENT: 'invalid-argument',
  /** The backend, or the device storage that holds it, cannot be reached just now. */
  UNAVAILABLE: 'unavailable',
} as const;
export type CloudErrorCode = (typeof CloudErrorCodes)[keyof typeof CloudErrorCodes];

export class CloudError extends Error {
  constructor(
    readonly code: CloudErrorCode | (string & {}),
    message: string,
  ) {
    super(message);
    this.name = 'CloudError';
  }
}

export interface CloudAuth {
  /**
   * Resolves once the session kept from an earlier run is restored (or known to be absent);
   * `getCurrentAccount` gives the restored account from then on. Never rejects.
   */
  readonly ready: Promise<void>;
  getCurrentAccount(): CloudAccount | null;
  /** The listener gets the current account at once, then every sign-in, sign-out and deletion. */
  onAccountChanged(listener: (account: CloudAccount | null) => void): () => void;
  /** A non-empty token while the account is valid; rejects "auth/no-current-user" signed out. */
  getIdToken(forceRefresh: boolean): Promise<string>;
  signInWithEmail(email: string, password: string): Promise<SignInResult>;
  /** Creates the account and signs it in. */
  createAccount(email: string, password: string): Promise<SignInResult>;
  /** Names the current account; with a uid, rejects "auth/user-mismatch" when another account is signed in. */
  setDisplayName(name: string, uid?: string): Promise<void>;
  /** Signs in with a Google or Apple identity; the first sign-in creates the account. */
  signInWithCredential(credential: ProviderCredential): Promise<SignInResult>;
  /** Makes the current account count as freshly signed in (needed before deleting it). */
  reauthenticate(credential: AuthCredential): Promise<void>;
  /** The provider ids that can sign in with this e-mail; empty for an unknown one. */
  fetchSignInMethods(email: string): Promise<string[]>;
  sendPasswordReset(email: string): Promise<void>;
  /**
   * Deletes the account of the uid and signs out; rejects "auth/user-mismatch" when another
   * account is signed in just now (a browser tab that outlived its session), and
   * "auth/requires-recent-login" when the last sign-in is too old.
   */
  deleteAccount(uid: string): Promise<void>;
  /**
   * Signs out. With a uid, only that account: when another one is signed in just now it stays
   * signed in and the call resolves, as the named account is signed out here either way.
   */
  signOut(uid?: string): Promise<void>;
}

export type DocumentData = Record<string, unknown>;

export interface DocumentSnapshot {
  exists: boolean;
  id: string;
  /** The document's fields; undefined when it does not exist. */
  data: DocumentData | undefined;
}

export interface CloudDocuments {
  read(collection: string, id: string): Promise<DocumentSnapshot>;
  /** Afterwards the document holds exactly these fields. */
  replace(collection: string, id: string, data: DocumentData): Promise<void>;
  /** Only the given fields change (nested maps merge too); creates the document when missing. */
  merge(collection: string, id: string, data: DocumentData): Promise<void>;
  /** The given top-level fields change; rejects "not-found" when the document does not exist. */
  update(collection: string, id: string, data: DocumentData): Promise<void>;
  /** Deleting a missing document succeeds. */
  delete(collection: string, id: string): Promise<void>;
  /**
   * Reads the document as it stands at writing time and replaces it with what `change` makes
   * of it (undefined: it does not exist), as one step: no other write comes in between, also
   * from another device or browser tab. `change` may run more than once and must only compute.
   * Gives what was written.
   */
  replaceWith(
    collection: string,
    id: string,
    change: (current: DocumentData | undefined) => DocumentData,
  ): Promise<DocumentData>;
}

export interface CloudBackend {
  auth: CloudAuth;
  documents: CloudDocuments;
  /**
   * A backend whose code loads on first use fetches it now (an account form is open), so that
   * the first operation does not wait for it; never fails. Backends that are there have none.
   */
  preload?(): Promise<void>;
}

/** A field operation inside merge or update data (see arrayUnion and deleteField). */
export class FieldOperation {
  private constructor(
    readonly kind: 'arrayUnion' | 'deleteField',
    readonly values: readonly unknown[],
  ) {}

  static arrayUnion(values: unknown[]): FieldOperation {
    return new FieldOperation('arrayUnion', [...values]);
  }

  static deleteField(): FieldOperation {
    return new FieldOperation('deleteField', []);
  }
}

/** As a field value of merge or update: the array field takes each value that it does not hold yet. */
export const arrayUnion = (...values: unknown[]): FieldOperation => FieldOperation.arrayUnion(values);

/** As a field value of merge or update: the field is removed. */
export const deleteField = (): FieldOperation => FieldOperation.deleteField();
