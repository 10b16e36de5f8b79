import { DOCUMENT_SHAPES, documentProblem, isKnownCollection, MAX_EMAIL_LENGTH } from './documentShapes';
import { applyDocumentWrite, copyStorable, type DocumentWriteMode } from './documentWrites';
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
} from './types';
import {
  type AuthRecords,
  type PasswordRecord,
  signedInAccount,
  type StoredAccount,
  toCloudAccount,
  toUserRecord,
} from './storedAuthRecords';

/** A Google or Apple identity whose tokens the backend accepts, as that sign-in service would issue them. */
export interface ProviderIdentity {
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

export interface PasswordHasher {
  hash(password: string): Promise<PasswordRecord>;
  /** False for a wrong password and for a record this hasher cannot read. */
  verify(password: string, record: PasswordRecord): Promise<boolean>;
  /**
   * A record that no password matches and that costs as much to verify as a real one: checked
   * for an unknown account, so the answer takes as long as for a wrong password.
   */
  decoy(): PasswordRecord;
  /** Whether a record that matched was made with fewer rounds than new records get. */
  needsRehash?(record: PasswordRecord): boolean;
}

export interface DocumentAddress {
  collection: string;
  id: string;
}

export interface StoredState {
  auth: AuthRecords;
  /** The documents asked for, in order; undefined where one does not exist. */
  documents: (DocumentData | undefined)[];
}

export interface StoredChange<T> {
  /** The accounts and session to store; when absent they stay as they are. */
  auth?: AuthRecords;
  /** A document for each one asked for, undefined deleting it; when absent they stay as they are. */
  documents?: (DocumentData | undefined)[];
  result: T;
}

/** Where the backend keeps its accounts, its session and its documents. */
export interface CloudRecordStore {
  loadAuth(): Promise<AuthRecords>;
  /**
   * Reads the accounts and the documents and stores what `change` makes of them, as one step:
   * no other change comes in between, also from another browser tab over the same storage.
   * `change` only computes; when it throws, nothing changes and the call rejects with its error.
   */
  transact<T>(
    documents: readonly DocumentAddress[],
    change: (state: StoredState) => StoredChange<T>,
  ): Promise<T>;
}

export interface StoredCloudBackendOptions {
  store: CloudRecordStore;
  passwords: PasswordHasher;
  newUid: () => string;
  newSessionId: () => string;
  newIdToken: (uid: string) => string;
  /** Hands a password reset mail for the address to whatever stands in for the mail service. */
  deliverPasswordReset: (email: string) => void;
  now?: () => number;
  /** How long after a sign-in the account may still be deleted without signing in again. */
  recentLoginMs?: number;
  /**
   * Whether deleting an account deletes its documents too. On the device nothing else would
   * ever remove them; the hosted backend keeps the mailing-list and rating records for the
   * services that read them.
   */
  deleteDocumentsWithAccount?: boolean;
}

export interface StoredCloudBackend extends CloudBackend {
  /** Makes tokens of an identity acceptable, as the Google or Apple sign-in service would issue them. */
  addIdentity(identity: ProviderIdentity): void;
  /**
   * Reads the stored session again (another instance over the same storage changed it), and
   * tells the account listeners when the signed-in account changed. Never rejects.
   */
  reloadSession(): Promise<void>;
}

const EMAIL_FORMAT = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const MINIMUM_PASSWORD_LENGTH = 6;
const FIVE_MINUTES = 5 * 60 * 1000;

const fail = (code: string, message: string) => new CloudError(code, message);
const userNotFound = () =>
  fail(CloudErrorCodes.USER_NOT_FOUND, 'There is no user record corresponding to this identifier.');
const wrongPassword = () =>
  fail(CloudErrorCodes.WRONG_PASSWORD, 'The password is invalid or the user does not have a password.');
const userMismatch = () =>
  fail(CloudErrorCodes.USER_MISMATCH, 'The credential does not belong to the signed-in user.');
const noCurrentUser = () => fail(CloudErrorCodes.NO_CURRENT_USER, 'No user is signed in.');
const otherAccountSignedIn = () =>
  fail(CloudErrorCodes.USER_MISMATCH, 'Another account is signed in just now.');
/** How often an account operation starts again when another instance changed the accounts meanwhile. */
const ACCOUNT_OPERATION_ATTEMPTS = 8;
const sameRecords = (a: AuthRecords, b: AuthRecords) => JSON.stringify(a) === JSON.stringify(b);
/** Wrong passwords in a row that cost nothing; each further one doubles the wait, from 1 s to 15 min. */
const FREE_SIGN_IN_FAILURES = 3;
const MAX_SIGN_IN_WAIT_MS = 15 * 60 * 1000;
export const signInWaitMs = (failures: number) =>
  failures <= FREE_SIGN_IN_FAILURES
    ? 0
    : Math.min(MAX_SIGN_IN_WAIT_MS, 1000 * 2 ** (failures - FREE_SIGN_IN_FAILURES - 1));
const tooManyAttempts = () =>
  fail(
    CloudErrorCodes.TOO_MANY_REQUESTS,
    'Access to this account has been temporarily disabled due to many failed login attempts.',
  );

/** E-mail addresses are compared in one Unicode form, without surrounding spaces, in lower case. */
const normaliseEmail = (email: string) => email.normalize('NFC').trim().toLowerCase();

function checkEmail(email: unknown): string {
  const normalised = typeof email === 'string' ? normaliseEmail(email) : '';
  if (normalised.length > MAX_EMAIL_LENGTH || !EMAIL_FORMAT.test(normalised))
    throw fail(CloudErrorCodes.INVALID_EMAIL, 'The e-mail address is badly formatted.');
  return normalised;
}

/** A password as given; anything but text counts as empty. */
const passwordText = (password: unknown) => (typeof password === 'string' ? password : '');

const withAccount = (records: AuthRecords, account: StoredAccount): AuthRecords => ({
  ...records,
  accounts: records.accounts.some((held) => held.uid === account.uid)
    ? records.accounts.map((held) => (held.uid === account.uid ? account : held))
    : [...records.accounts, account],
});

/** Runs tasks one after another, each starting when the one before has settled. */
function createQueue() {
  let tail: Promise<unknown> = Promise.resolve();
  return <T>(task: () => Promise<T>): Promise<T> => {
    const run = tail.then(task);
    tail = run.catch(() => undefined);
    return run;
  };
}

/**
 * Accounts and documents over a record store, with the hosted backend's rules and error
 * codes: e-mail format, passwords of at least 6 characters, Google or Apple sign-in creating
 * the account on first use (or joining the account of the same e-mail), a recent sign-in
 * before deletion, and documents readable and writable only by the signed-in user whose uid
 * is the document id. Each change is saved before it counts, so a failed save changes nothing.
 * Every account operation works on the records as stored just then, so two instances over one
 * store (two browser tabs) do not overwrite each other's accounts.
 */
export function createStoredCloudBackend(options: StoredCloudBackendOptions): StoredCloudBackend {
  const { store, passwords } = options;
  const now = options.now ?? Date.now;
  const recentLoginMs = options.recentLoginMs ?? FIVE_MINUTES;
  const identities = new Map<string, ProviderIdentity>();
  const listeners = new Set<(account: CloudAccount | null) => void>();
  const accountsQueue = createQueue();
  const documentsQueue = createQueue();
  let records: AuthRecords = { accounts: [], session: null };
  let idToken: { sessionId: string; value: string } | null = null;

  const current = () => signedInAccount(records);
  const notify = () => {
    const account = current();
    [...listeners].forEach((listener) => listener(account && toCloudAccount(account)));
  };
  /** Takes records as the ones in force; listeners hear of it when the signed-in account changed. */
  const adopt = (next: AuthRecords) => {
    const before = current()?.uid ?? null;
    records = next;
    if ((current()?.uid ?? null) !== before) notify();
  };

  // The first load restores the session of an earlier run. A failed load is retried by the
  // next operation rather than taken as "no accounts", which would overwrite them.
  let loading: Promise<void> | null = null;
  const load = () => {
    loading ??= store.loadAuth().then(adopt, (error: unknown) => {
      loading = null;
      throw error;
    });
    return loading;
  };
  const ready = load().catch(() => undefined);

  const latest = async () => {
    await load();
    const stored = await store.loadAuth();
    adopt(stored);
    return stored;
  };

  type Outcome<R> = {
    next?: AuthRecords;
    /** The uid whose documents go with this change (the account's deletion). */
    removeDocumentsOf?: string;
    result: R;
  };
  /**
   * An account operation on the latest records, one at a time in this instance. Its changes are
   * stored only if the records are still the ones it started from, else it starts again on the
   * new ones: two browser tabs registering one e-mail at the same moment make one account and
   * one "already in use".
   */
  const accountOperation =
    <A extends unknown[], R>(body: (records: AuthRecords, ...args: A) => Promise<Outcome<R>> | Outcome<R>) =>
    (...args: A): Promise<R> =>
      accountsQueue(async () => {
        for (let attempt = 1; ; attempt += 1) {
          const from = await latest();
          const { next, removeDocumentsOf, result } = await body(from, ...args);
          if (!next) return result;
          const addresses = removeDocumentsOf
            ? Object.keys(DOCUMENT_SHAPES).map((collection) => ({ collection, id: removeDocumentsOf }))
            : [];
          const stored = await store.transact(addresses, (state) =>
            sameRecords(state.auth, from)
              ? { auth: next, documents: addresses.map(() => undefined), result: true }
              : { result: false },
          );
          if (stored) {
            adopt(next);
            return result;
          }
          if (attempt === ACCOUNT_OPERATION_ATTEMPTS) {
            throw fail(CloudErrorCodes.UNAVAILABLE, 'The accounts on this device kept changing; try again.');
          }
        }
      });

  const requireCurrent = (from: AuthRecords) => {
    const account = signedInAccount(from);
    if (!account || !from.session) throw noCurrentUser();
    return { account, session: from.session };
  };
  const signedInto = (from: AuthRecords, account: StoredAccount): AuthRecords => ({
    ...withAccount(from, account),
    session: { id: options.newSessionId(), uid: account.uid, signedInAt: now() },
  });
  const newUid = (from: AuthRecords) => {
    let uid = options.newUid();
    while (from.accounts.some((account) => account.uid === uid)) uid = options.newUid();
    return uid;
  };
  // Accounts stored by earlier versions may hold an address in another Unicode form.
  const findByEmail = (from: AuthRecords, email: string) =>
    from.accounts.find((account) => account.email !== null && normaliseEmail(account.email) === email);
  const findByLink = (from: AuthRecords, link: string) =>
    from.accounts.find((account) => account.links.includes(link));
  let decoy: PasswordRecord | undefined;
  /** Verifies against the account's password, or against a decoy when it has none, so both take as long. */
  const passwordMatches = async (account: StoredAccount | undefined, password: unknown) => {
    const matches = await passwords.verify(
      passwordText(password),
      account?.password ?? (decoy ??= passwords.decoy()),
    );
    return matches && account?.password != null;
  };

  /** The identity a provider credential stands for, or invalid-credential. */
  const identityOf = (credential: ProviderCredential): { identity: ProviderIdentity; link: string } => {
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

  /**
   * A password sign-in. A wrong password is counted on the account, stored, and then refused;
   * after a few in a row the account refuses password sign-ins unchecked for a growing while.
   */
  const signInWithPassword = accountOperation(
    async (from, email: string, password: string): Promise<Outcome<SignInResult | CloudError>> => {
      const account = findByEmail(from, checkEmail(email));
      if (account?.signInBlockedUntil !== undefined && now() < account.signInBlockedUntil) {
        // As long as a check would take, so the wait tells nothing of which addresses exist.
        await passwordMatches(undefined, password);
        return { result: tooManyAttempts() };
      }
      const matches = await passwordMatches(account, password);
      if (!account) throw userNotFound();
      if (!matches) {
        const failures = (account.failedSignIns ?? 0) + 1;
        const wait = signInWaitMs(failures);
        const counted: StoredAccount = {
          ...account,
          failedSignIns: failures,
          ...(wait > 0 ? { signInBlockedUntil: now() + wait } : {}),
        };
        return { next: withAccount(from, counted), result: wrongPassword() };
      }
      const { failedSignIns: _failures, signInBlockedUntil: _until, ...cleared } = account;
      // A password kept with fewer rounds than new ones get is hashed anew now that it is known.
      const current =
        cleared.password && passwords.needsRehash?.(cleared.password)
          ? { ...cleared, password: await passwords.hash(passwordText(password)) }
          : cleared;
      return {
        next: signedInto(from, current),
        result: { user: toUserRecord(account), isNewUser: false } as SignInResult,
      };
    },
  );

  const auth: CloudAuth = {
    ready,
    getCurrentAccount: () => {
      const account = current();
      return account && toCloudAccount(account);
    },
    onAccountChanged(listener) {
      const entry = (account: CloudAccount | null) => listener(account);
      listeners.add(entry);
      const account = current();
      entry(account && toCloudAccount(account));
      return () => {
        listeners.delete(entry);
      };
    },
    getIdToken: (forceRefresh: boolean) =>
      accountsQueue(async () => {
        await load();
        const before = requireCurrent(records).session;
        // A refresh asks the accounts themselves, as the hosted backend would: a deleted
        // account or a session ended elsewhere gives no new token.
        const session = forceRefresh ? (await latest()).session : before;
        if (!session || session.id !== before.id || !current()) {
          throw fail(CloudErrorCodes.USER_TOKEN_EXPIRED, 'The user’s credential is no longer valid.');
        }
        if (forceRefresh || idToken?.sessionId !== session.id) {
          idToken = { sessionId: session.id, value: options.newIdToken(session.uid) };
        }
        return idToken.value;
      }),
    signInWithEmail: async (email: string, password: string) => {
      const outcome = await signInWithPassword(email, password);
      if (outcome instanceof CloudError) throw outcome;
      return outcome;
    },
    createAccount: accountOperation(async (from, email: string, password: string) => {
      const normalised = checkEmail(email);
      if (passwordText(password).length < MINIMUM_PASSWORD_LENGTH) {
        throw fail(CloudErrorCodes.WEAK_PASSWORD, 'Password should be at least 6 characters.');
      }
      if (findByEmail(from, normalised)) {
        throw fail(
          CloudErrorCodes.EMAIL_ALREADY_IN_USE,
          'The email address is already in use by another account.',
        );
      }
      const account: StoredAccount = {
        uid: newUid(from),
        email: normalised,
        displayName: null,
        password: await passwords.hash(passwordText(password)),
        links: [],
      };
      return {
        next: signedInto(from, account),
        result: { user: toUserRecord(account), isNewUser: true } as SignInResult,
      };
    }),
    setDisplayName: accountOperation((from, name: string, uid?: string) => {
      const { account } = requireCurrent(from);
      if (uid !== undefined && account.uid !== uid) throw otherAccountSignedIn();
      return { next: withAccount(from, { ...account, displayName: name }), result: undefined };
    }),
    signInWithCredential: accountOperation((from, credential: ProviderCredential) => {
      const { identity, link } = identityOf(credential);
      const email = identity.email ? normaliseEmail(identity.email) : null;
      let account = findByLink(from, link);
      let isNewUser = false;
      if (!account && email) {
        const sameEmail = findByEmail(from, email);
        account = sameEmail && { ...sameEmail, links: [...sameEmail.links, link] };
      }
      if (!account) {
        account = {
          uid: newUid(from),
          email,
          displayName: identity.displayName ?? null,
          password: null,
          links: [link],
        };
        isNewUser = true;
      }
      const profile = {
        ...(identity.givenName !== undefined ? { givenName: identity.givenName } : {}),
        ...(identity.username !== undefined ? { username: identity.username } : {}),
      };
      const result: SignInResult = {
        user: toUserRecord(account),
        isNewUser,
        ...(Object.keys(profile).length > 0 ? { profile } : {}),
      };
      return { next: signedInto(from, account), result };
    }),
    reauthenticate: accountOperation(async (from, credential: AuthCredential) => {
      const { account, session } = requireCurrent(from);
      if (credential.providerId === PASSWORD_PROVIDER_ID) {
        if (account.email === null || normaliseEmail(account.email) !== checkEmail(credential.email)) {
          throw userMismatch();
        }
        if (!(await passwordMatches(account, credential.password))) throw wrongPassword();
      } else if (findByLink(from, identityOf(credential).link)?.uid !== account.uid) {
        throw userMismatch();
      }
      return { next: { ...from, session: { ...session, signedInAt: now() } }, result: undefined };
    }),
    fetchSignInMethods: accountOperation((from, email: string) => {
      const account = findByEmail(from, checkEmail(email));
      return { result: account ? toCloudAccount(account).providerIds : [] };
    }),
    sendPasswordReset: accountOperation((from, email: string) => {
      const normalised = checkEmail(email);
      if (!findByEmail(from, normalised)) throw userNotFound();
      options.deliverPasswordReset(normalised);
      return { result: undefined };
    }),
    deleteAccount: accountOperation((from, uid: string) => {
      const { account, session } = requireCurrent(from);
      if (account.uid !== uid) throw otherAccountSignedIn();
      if (now() - session.signedInAt > recentLoginMs) {
        throw fail(
          CloudErrorCodes.REQUIRES_RECENT_LOGIN,
          'This operation requires a recent sign-in. Sign in again before retrying.',
        );
      }
      return {
        next: { accounts: from.accounts.filter((held) => held.uid !== account.uid), session: null },
        ...(options.deleteDocumentsWithAccount ? { removeDocumentsOf: account.uid } : {}),
        result: undefined,
      };
    }),
    signOut: accountOperation((from, uid?: string) => {
      const account = signedInAccount(from);
      const ends = account !== null && (uid === undefined || account.uid === uid);
      return { next: ends ? { ...from, session: null } : undefined, result: undefined };
    }),
  };

  const denied = (detail?: string) =>
    fail(
      CloudErrorCodes.PERMISSION_DENIED,
      `Missing or insufficient permissions.${detail ? ` (${detail})` : ''}`,
    );

  /**
   * A document operation of the account signed in just now, as the stored session says, in one
   * step with reading that session: a sign-out or another sign-in in another browser tab counts
   * at once, even one that comes while this operation waits. Only the owner's documents of the
   * known collections are reachable. `body` gives the document to store (undefined deletes it,
   * `keep` leaves it) and the result.
   */
  const keep = Symbol('keep');
  const documentOperation =
    <A extends unknown[], R>(
      body: (
        account: StoredAccount,
        stored: DocumentData | undefined,
        collection: string,
        id: string,
        ...rest: A
      ) => { document: DocumentData | undefined | typeof keep; result: R },
    ) =>
    (collection: string, id: string, ...rest: A): Promise<R> =>
      documentsQueue(async () => {
        await load();
        let seen: AuthRecords | undefined;
        try {
          return await store.transact([{ collection, id }], ({ auth: stored, documents: [document] }) => {
            seen = stored;
            const account = signedInAccount(stored);
            if (!account || account.uid !== id) throw denied();
            if (!isKnownCollection(collection)) throw denied(`${collection} is not a known collection`);
            const outcome = body(account, document, collection, id, ...rest);
            return outcome.document === keep
              ? { result: outcome.result }
              : { documents: [outcome.document], result: outcome.result };
          });
        } finally {
          if (seen) adopt(seen);
        }
      });

  /** The document to store after checking it against its collection's description. */
  const checked = (
    account: StoredAccount,
    collection: string,
    id: string,
    data: DocumentData,
    before: DocumentData | undefined,
  ) => {
    const problem = documentProblem(collection, id, data, account.email, before);
    if (problem) throw denied(problem);
    return data;
  };

  const write = (mode: DocumentWriteMode) =>
    documentOperation((account, existing, collection, id, data: DocumentData) => {
      if (mode === 'update' && !existing) {
        throw fail(CloudErrorCodes.NOT_FOUND, `No document to update: ${collection}/${id}`);
      }
      return {
        document: checked(account, collection, id, applyDocumentWrite(existing, data, mode), existing),
        result: undefined,
      };
    });

  const documents: CloudDocuments = {
    read: documentOperation((_account, stored, _collection, id) => ({
      document: keep,
      result: {
        exists: stored !== undefined,
        id,
        data: stored && (copyStorable(stored, id) as DocumentData),
      },
    })),
    replace: write('replace'),
    merge: write('merge'),
    update: write('update'),
    delete: documentOperation((_account, _stored, collection) => {
      if (!DOCUMENT_SHAPES[collection]?.deletable) throw denied(`${collection} documents are not deleted`);
      return { document: undefined, result: undefined };
    }),
    replaceWith: documentOperation(
      (account, stored, collection, id, change: (current: DocumentData | undefined) => DocumentData) => {
        const next = applyDocumentWrite(
          undefined,
          change(stored && (copyStorable(stored, id) as DocumentData)),
          'replace',
        );
        return {
          document: checked(account, collection, id, next, stored),
          result: copyStorable(next, id) as DocumentData,
        };
      },
    ),
  };

  return {
    auth,
    documents,
    addIdentity(identity) {
      identities.set(`${identity.providerId}|${identity.token}`, { ...identity });
    },
    reloadSession: () =>
      accountsQueue(latest).then(
        () => undefined,
        () => undefined,
      ),
  };
}
