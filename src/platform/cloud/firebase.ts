/*
 * Translates between the app's cloud interface and the Firebase SDK. Operations go through `call`,
 * which waits for the one shared connection and turns whatever fails into a `CloudError`;
 * `withUser` and `withNamedUser` add checks on who is signed in. The closure keeps a copy of the
 * signed-in account in `current`, and `publish` is the one place that changes it and tells the
 * listeners. Document data passes through `toSdkData` on the way out and `fromSdkData` on the way
 * back, so callers meet neither SDK field values nor SDK timestamps.
 */
import type { FirebaseApp } from 'firebase/app';
import type { Auth, AuthCredential as SdkCredential, User, UserCredential } from 'firebase/auth';
import type { Firestore } from 'firebase/firestore/lite';

import type { BuildSettings } from '@/config/buildSettings';
import { loadFirebaseApp } from '@/platform/firebaseApp';

import { initializeFirebaseAuth } from './initializeFirebaseAuth';
import {
  type AuthCredential,
  type CloudAccount,
  type CloudAuth,
  type CloudBackend,
  CloudError,
  CloudErrorCodes,
  type CloudDocuments,
  type DocumentData,
  FieldOperation,
  GOOGLE_PROVIDER_ID,
  PASSWORD_PROVIDER_ID,
  type ProviderCredential,
  type SignInResult,
  type UserRecord,
} from './types';

type AuthModule = typeof import('firebase/auth');
type FirestoreModule = typeof import('firebase/firestore/lite');

/**
 * The two modules travel with the app because they are loaded dynamically: code in this module has
 * only their types at the top level and must take functions and classes from here.
 */
export interface FirebaseSdk {
  app: FirebaseApp;
  authModule: AuthModule;
  firestoreModule: FirestoreModule;
}

export interface FirebaseEmulators {
  /** For example "http://127.0.0.1:9099". */
  authUrl: string;
  /**
   * The host name alone, without scheme or port, unlike `authUrl`.
   */
  firestoreHost: string;
  firestorePort: number;
}

export interface FirebaseCloudBackendOptions {
  /** Loads the SDK; by default on first use, in chunks of its own on the web. */
  loadSdk?: () => Promise<FirebaseSdk>;
  /** Local Firebase emulators to talk to instead of the hosted project. */
  emulators?: FirebaseEmulators;
}

/**
 * What an operation works with once the SDK is loaded, the emulators are connected and the stored
 * session is restored.
 */
interface Connected {
  sdk: FirebaseSdk;
  auth: Auth;
  db: Firestore;
}

/**
 * The three parts load side by side, and one failure fails the whole load. The lite Firestore
 * build has no live listeners and no offline cache, so each read goes to the server.
 */
const loadDefaultSdk = (settings: BuildSettings): Promise<FirebaseSdk> =>
  Promise.all([loadFirebaseApp(settings), import('firebase/auth'), import('firebase/firestore/lite')]).then(
    ([app, authModule, firestoreModule]) => ({ app, authModule, firestoreModule }),
  );

/** The SDK's errors carry our codes already ("auth/wrong-password", "permission-denied"). */
function toCloudError(error: unknown): CloudError {
  // Errors raised by our own checks pass through `call` as well and must keep their code, such as
  // the one from `noCurrentUser`.
  if (error instanceof CloudError) return error;
  const { code, message } = (error ?? {}) as { code?: unknown; message?: unknown };
  return new CloudError(
    typeof code === 'string' && code !== '' ? code : 'unknown',
    typeof message === 'string' ? message : String(error),
  );
}

const noCurrentUser = () => new CloudError(CloudErrorCodes.NO_CURRENT_USER, 'No user is signed in.');
const userMismatch = () =>
  new CloudError(CloudErrorCodes.USER_MISMATCH, 'Another account is signed in just now.');

/**
 * Copies the fields out, because the SDK's user is a live object that changes in place.
 */
const toUserRecord = (user: User): UserRecord => ({
  uid: user.uid,
  email: user.email,
  displayName: user.displayName,
  photoURL: user.photoURL,
  phoneNumber: user.phoneNumber,
  emailVerified: user.emailVerified,
});

/**
 * Empty and repeated provider ids are dropped and the first occurrence keeps its place: password,
 * google.com, password gives password, google.com.
 */
const toAccount = (user: User): CloudAccount => ({
  ...toUserRecord(user),
  providerIds: user.providerData
    .map((info) => info.providerId)
    .filter((id, index, all) => id !== '' && all.indexOf(id) === index),
});

/**
 * Only object literals count as maps. Dates, SDK timestamps and other class instances have another
 * prototype and must be passed on whole, as rebuilding them from their entries would destroy them.
 */
const isPlainMap = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' &&
  value !== null &&
  !Array.isArray(value) &&
  Object.getPrototypeOf(value) === Object.prototype;

/** Our field operations become the SDK's; everything else is handed over as it is. */
function toSdkData(data: DocumentData, firestore: FirestoreModule): DocumentData {
  // Maps are rebuilt rather than changed, so the caller's data stays as it was. Arrays are not
  // searched: a field operation is recognised as a field's value, at the top or inside maps.
  const convert = (value: unknown): unknown => {
    if (value instanceof FieldOperation) {
      return value.kind === 'deleteField' ? firestore.deleteField() : firestore.arrayUnion(...value.values);
    }
    if (isPlainMap(value)) return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, convert(v)]));
    return value;
  };
  return convert(data) as DocumentData;
}

/** The SDK's timestamps come back as dates, as the other backends give them. */
function fromSdkData(data: DocumentData, firestore: FirestoreModule): DocumentData {
  // Unlike the outgoing direction this one walks arrays too, since a timestamp may sit in a list
  // of maps, as in `{ tracks: [{ at: timestamp }] }`. The timestamp check uses the loaded module's
  // own class.
  const convert = (value: unknown): unknown => {
    if (value instanceof firestore.Timestamp) return value.toDate();
    if (Array.isArray(value)) return value.map(convert);
    if (isPlainMap(value)) return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, convert(v)]));
    return value;
  };
  return convert(data) as DocumentData;
}

/**
 * The hosted backend on the Firebase JS SDK (auth and Firestore). The SDK is loaded when the
 * backend is made, which happens only when Firebase settings are given; until the SDK has
 * restored the session, `getCurrentAccount` gives null and `ready` is pending.
 */
export function createFirebaseCloudBackend(
  settings: BuildSettings,
  options: FirebaseCloudBackendOptions = {},
): CloudBackend {
  const loadSdk = options.loadSdk ?? (() => loadDefaultSdk(settings));
  const listeners = new Set<(account: CloudAccount | null) => void>();
  let current: CloudAccount | null = null;

  /** Keeps the account the SDK reports; listeners hear of it when the signed-in account changed. */
  const publish = (user: User | null) => {
    // Accounts are compared by uid. A changed display name updates `current` without a call to the
    // listeners, and a sign-in reported twice, by the operation and by the SDK's observer, is
    // heard once.
    const before = current?.uid ?? null;
    current = user && toAccount(user);
    if ((current?.uid ?? null) === before) return;
    // The set is copied first, so a listener that adds or removes listeners does not disturb this
    // round. Each listener gets an account object of its own.
    [...listeners].forEach((listener) => listener(auth.getCurrentAccount()));
  };

  const initialize = async (sdk: FirebaseSdk): Promise<Connected> => {
    const { app, authModule, firestoreModule } = sdk;
    let auth: Auth;
    try {
      auth = initializeFirebaseAuth(authModule, app);
    } catch {
      // Already set up in this process (a fast refresh during development).
      auth = authModule.getAuth(app);
    }
    const db = firestoreModule.getFirestore(app);
    // The SDK wants its emulators connected before the first request, so this comes before waiting
    // for the session.
    if (options.emulators) {
      authModule.connectAuthEmulator(auth, options.emulators.authUrl, { disableWarnings: true });
      firestoreModule.connectFirestoreEmulator(
        db,
        options.emulators.firestoreHost,
        options.emulators.firestorePort,
      );
    }
    // The restored user is published before `ready` can resolve. The observer is added afterwards;
    // its first report names the same uid and so reaches no listener.
    await auth.authStateReady();
    publish(auth.currentUser);
    authModule.onAuthStateChanged(auth, publish);
    return { sdk, auth, db };
  };

  let connecting: Promise<Connected> | null = null;
  const connect = () => {
    // Callers that arrive together share one attempt. A failed one is forgotten, so the next
    // operation loads again, while a successful one is kept for the life of the backend.
    connecting ??= loadSdk()
      .then(initialize)
      .catch((error: unknown) => {
        connecting = null;
        throw toCloudError(error);
      });
    return connecting;
  };
  // Connecting starts at once, without waiting for an operation. Failure is swallowed here only;
  // an operation that cannot connect still rejects.
  const ready = connect().then(
    () => undefined,
    () => undefined,
  );

  const call = async <T>(body: (connected: Connected) => Promise<T>): Promise<T> => {
    // This stays outside the `try` because `connect` already rejects with a `CloudError`.
    const connected = await connect();
    try {
      return await body(connected);
    } catch (error) {
      throw toCloudError(error);
    }
  };
  const withUser = <T>(body: (user: User, connected: Connected) => Promise<T>): Promise<T> =>
    call((connected) => {
      // The user is read from the SDK at the time of the call and not from `current`, which is a
      // plain copy without the SDK's methods.
      const user = connected.auth.currentUser;
      if (!user) throw noCurrentUser();
      return body(user, connected);
    });

  /** The signed-in user when it is the named one; a tab that outlived its session acts for no one else. */
  const withNamedUser = <T>(
    uid: string | undefined,
    body: (user: User, connected: Connected) => Promise<T>,
  ): Promise<T> =>
    withUser((user, connected) => {
      // Without a uid the operation applies to whoever is signed in.
      if (uid !== undefined && user.uid !== uid) throw userMismatch();
      return body(user, connected);
    });

  const signInResult = ({ sdk }: Connected, credential: UserCredential): SignInResult => {
    // Publishing here, ahead of the SDK's observer, means the listeners have heard of the account
    // before the caller gets the result.
    publish(credential.user);
    const info = sdk.authModule.getAdditionalUserInfo(credential);
    const givenName = info?.profile?.given_name;
    // Only strings are taken over, and `profile` is left out altogether when neither is present,
    // so callers never meet an empty one.
    const profile = {
      ...(typeof givenName === 'string' ? { givenName } : {}),
      ...(typeof info?.username === 'string' ? { username: info.username } : {}),
    };
    return {
      user: toUserRecord(credential.user),
      isNewUser: info?.isNewUser ?? false,
      ...(Object.keys(profile).length > 0 ? { profile } : {}),
    };
  };

  const toSdkCredential = ({ authModule }: FirebaseSdk, credential: AuthCredential): SdkCredential => {
    if (credential.providerId === PASSWORD_PROVIDER_ID) {
      return authModule.EmailAuthProvider.credential(credential.email, credential.password);
    }
    if (credential.providerId === GOOGLE_PROVIDER_ID) {
      return authModule.GoogleAuthProvider.credential(credential.idToken);
    }
    // The remaining credentials carry an identity token with its raw nonce; the SDK needs the
    // nonce in order to match it with the one in the token.
    return new authModule.OAuthProvider(credential.providerId).credential({
      idToken: credential.identityToken,
      rawNonce: credential.nonce,
    });
  };

  const auth: CloudAuth = {
    ready,
    // The provider list is copied as well, so a caller that changes the result cannot change
    // `current`.
    getCurrentAccount: () => current && { ...current, providerIds: [...current.providerIds] },
    onAccountChanged(listener) {
      // A wrapper for each registration: the same function registered twice gets two entries, and
      // stopping one leaves the other in place.
      const entry = (account: CloudAccount | null) => listener(account);
      listeners.add(entry);
      entry(auth.getCurrentAccount());
      return () => {
        listeners.delete(entry);
      };
    },
    getIdToken: (forceRefresh) => withUser((user) => user.getIdToken(forceRefresh)),
    signInWithEmail: (email, password) =>
      call(async (connected) =>
        signInResult(
          connected,
          await connected.sdk.authModule.signInWithEmailAndPassword(connected.auth, email, password),
        ),
      ),
    createAccount: (email, password) =>
      call(async (connected) =>
        signInResult(
          connected,
          await connected.sdk.authModule.createUserWithEmailAndPassword(connected.auth, email, password),
        ),
      ),
    setDisplayName: (name, uid) =>
      withNamedUser(uid, async (user, { sdk }) => {
        // The SDK updates `user` in place, so publishing it refreshes the stored copy. The uid is
        // the same and the listeners are not called.
        await sdk.authModule.updateProfile(user, { displayName: name });
        publish(user);
      }),
    signInWithCredential: (credential: ProviderCredential) =>
      call(async (connected) =>
        signInResult(
          connected,
          await connected.sdk.authModule.signInWithCredential(
            connected.auth,
            toSdkCredential(connected.sdk, credential),
          ),
        ),
      ),
    reauthenticate: (credential) =>
      withUser(async (user, { sdk }) => {
        await sdk.authModule.reauthenticateWithCredential(user, toSdkCredential(sdk, credential));
      }),
    fetchSignInMethods: (email) =>
      call(({ sdk, auth: instance }) => sdk.authModule.fetchSignInMethodsForEmail(instance, email)),
    sendPasswordReset: (email) =>
      call(({ sdk, auth: instance }) => sdk.authModule.sendPasswordResetEmail(instance, email)),
    deleteAccount: (uid) =>
      withNamedUser(uid, async (user, { sdk }) => {
        await sdk.authModule.deleteUser(user);
        publish(null);
      }),
    signOut: (uid) =>
      call(async ({ sdk, auth: instance }) => {
        // A sign-out meant for another account does nothing and still resolves, where
        // `withNamedUser` would reject. Nobody being signed in is no error either.
        if (uid !== undefined && instance.currentUser?.uid !== uid) return;
        await sdk.authModule.signOut(instance);
        publish(null);
      }),
  };

  const reference = ({ sdk, db }: Connected, collection: string, id: string) =>
    sdk.firestoreModule.doc(db, collection, id);

  const documents: CloudDocuments = {
    read: (collection, id) =>
      call(async (connected) => {
        const snapshot = await connected.sdk.firestoreModule.getDoc(reference(connected, collection, id));
        // A missing document gives undefined here, which is passed on as it is instead of being
        // converted.
        const data = snapshot.data();
        return {
          exists: snapshot.exists(),
          id: snapshot.id,
          data: data && fromSdkData(data, connected.sdk.firestoreModule),
        };
      }),
    // Without the merge option the stored document is overwritten, and fields absent from `data`
    // are gone.
    replace: (collection, id, data) =>
      call((connected) => {
        const { firestoreModule } = connected.sdk;
        return firestoreModule.setDoc(reference(connected, collection, id), toSdkData(data, firestoreModule));
      }),
    merge: (collection, id, data) =>
      call((connected) => {
        const { firestoreModule } = connected.sdk;
        return firestoreModule.setDoc(
          reference(connected, collection, id),
          toSdkData(data, firestoreModule),
          {
            merge: true,
          },
        );
      }),
    // Differs from `merge` in three ways: it fails when the document does not exist, a map given
    // for a field replaces the stored map whole, and a dotted key such as "a.b" reaches into a
    // map.
    update: (collection, id, data) =>
      call((connected) => {
        const { firestoreModule } = connected.sdk;
        return firestoreModule.updateDoc(
          reference(connected, collection, id),
          toSdkData(data, firestoreModule),
        );
      }),
    delete: (collection, id) =>
      call((connected) => connected.sdk.firestoreModule.deleteDoc(reference(connected, collection, id))),
    // A transaction: the SDK runs `change` again when the document changed before the write.
    replaceWith: (collection, id, change) =>
      call((connected) => {
        const { firestoreModule } = connected.sdk;
        const ref = reference(connected, collection, id);
        return firestoreModule.runTransaction(connected.db, async (transaction) => {
          const snapshot = await transaction.get(ref);
          const stored = snapshot.data();
          // `change` may run several times, so it should depend on nothing but its argument and
          // have no side effects. It gets undefined when there is no document yet.
          const next = change(stored && fromSdkData(stored, firestoreModule));
          transaction.set(ref, toSdkData(next, firestoreModule));
          // Returned as `change` made it, before conversion; the transaction resolves to the value
          // from the attempt that was committed.
          return next;
        });
      }),
  };

  return { auth, documents } satisfies CloudBackend;
}
