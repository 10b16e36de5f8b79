/*
 * Runs the Firebase adapter against a hand-made SDK and checks what goes in and what comes out.
 * `fakeSdk` builds one shared `auth` object plus mocks for the auth and Firestore modules, and
 * `start` hands that SDK to the backend and waits for `ready`, so a test begins with the session
 * already restored. A test that needs a special answer queues it on a mock before the operation
 * that uses it. Sign-in and sign-out mocks change `auth.currentUser`, which the adapter reads
 * again at its next account operation.
 */
import { normaliseBuildSettings } from '@/config/buildSettings';

import { createFirebaseCloudBackend, type FirebaseSdk } from './firebase';
import {
  APPLE_PROVIDER_ID,
  arrayUnion,
  type CloudAccount,
  CloudError,
  deleteField,
  GOOGLE_PROVIDER_ID,
} from './types';

// The SDK's own behaviour is checked by the contract suite against the Firebase emulators;
// here a stand-in SDK shows how the adapter translates between the SDK and our interface.

const settings = normaliseBuildSettings({
  FIREBASE_API_KEY: 'key',
  FIREBASE_PROJECT_ID: 'project',
  FIREBASE_APP_ID: 'app',
});

/**
 * The part of the SDK's user that the adapter reads; `providerData` holds objects because the
 * adapter picks `providerId` out of each entry.
 */
interface FakeUser {
  uid: string;
  email: string | null;
  displayName: string | null;
  photoURL: string | null;
  phoneNumber: string | null;
  emailVerified: boolean;
  providerData: { providerId: string }[];
  getIdToken: jest.Mock;
}

/**
 * The token spells out its inputs, so a forced refresh for "ada" gives "token-ada-true" and a test
 * can see that the flag reached the SDK.
 */
const user = (uid: string, providerId = 'password'): FakeUser => ({
  uid,
  email: `${uid}@example.com`,
  displayName: null,
  photoURL: null,
  phoneNumber: null,
  emailVerified: false,
  providerData: [{ providerId }],
  getIdToken: jest.fn(async (force: boolean) => `token-${uid}-${force}`),
});

/**
 * It has to be a class: the adapter recognises timestamps with `instanceof` against the module's
 * `Timestamp`, which is this same class below.
 */
class FakeTimestamp {
  constructor(private readonly ms: number) {}
  toDate() {
    return new Date(this.ms);
  }
}

function fakeSdk(restored: FakeUser | null = null) {
  // `restored` plays the session found on the device. Every mock shares this one object, so a
  // change to `currentUser` is seen by the adapter's later calls.
  const auth = { currentUser: restored, authStateReady: jest.fn(async () => undefined) };
  // The current user is set before the result is given, so operations that follow a sign-in find
  // somebody signed in.
  const signedIn = (signedInUser: FakeUser) => {
    auth.currentUser = signedInUser;
    return { user: signedInUser };
  };
  // `onAuthStateChanged` never calls its observer here. Whatever account changes the listeners
  // hear in these tests therefore come from the adapter's own publishing, not from the SDK's
  // event.
  const authModule = {
    initializeAuth: jest.fn(() => auth),
    getAuth: jest.fn(() => auth),
    getReactNativePersistence: jest.fn(() => 'device persistence'),
    inMemoryPersistence: 'memory persistence',
    connectAuthEmulator: jest.fn(),
    onAuthStateChanged: jest.fn(() => () => undefined),
    getAdditionalUserInfo: jest.fn((): unknown => ({ isNewUser: false, profile: {}, username: null })),
    signInWithEmailAndPassword: jest.fn(async () => signedIn(user('ada'))),
    createUserWithEmailAndPassword: jest.fn(async () => signedIn(user('ada'))),
    signInWithCredential: jest.fn(async () => signedIn(user('ada', 'apple.com'))),
    signOut: jest.fn(async () => {
      auth.currentUser = null;
    }),
    GoogleAuthProvider: { credential: jest.fn((idToken: string) => ({ providerId: 'google.com', idToken })) },
    OAuthProvider: class {
      /**
       * A real class, since the adapter calls it with `new`; the credential repeats its options so
       * that a test can compare them.
       */
      constructor(readonly providerId: string) {}
      credential(options: object) {
        return { providerId: this.providerId, ...options };
      }
    },
    EmailAuthProvider: { credential: jest.fn() },
  };
  const firestoreModule = {
    getFirestore: jest.fn(() => 'database'),
    connectFirestoreEmulator: jest.fn(),
    doc: jest.fn((_db: unknown, collection: string, id: string) => ({ path: `${collection}/${id}`, id })),
    getDoc: jest.fn(),
    setDoc: jest.fn(async () => undefined),
    updateDoc: jest.fn(async () => undefined),
    deleteDoc: jest.fn(async () => undefined),
    runTransaction: jest.fn(),
    // Tagged plain objects make the SDK's operations easy to tell from our own `FieldOperation`
    // instances in an assertion.
    arrayUnion: (...values: unknown[]) => ({ sdk: 'arrayUnion', values }),
    deleteField: () => ({ sdk: 'deleteField' }),
    Timestamp: FakeTimestamp,
  };
  // The cast goes through `unknown` because only the SDK members these tests need are present.
  const sdk = { app: {}, authModule, firestoreModule } as unknown as FirebaseSdk;
  return { sdk, auth, authModule, firestoreModule };
}

const start = async (fake = fakeSdk()) => {
  // With `loadSdk` given, the default loader and its dynamic imports are not used.
  const backend = createFirebaseCloudBackend(settings, { loadSdk: async () => fake.sdk });
  await backend.auth.ready;
  return backend;
};

describe('Firebase cloud backend', () => {
  it('restores the session the SDK kept on the device before giving the current account', async () => {
    const fake = fakeSdk(user('ada', 'google.com'));
    const backend = await start(fake);
    // The persistence has to be chosen at initialisation, because that is where the SDK looks for
    // a stored session.
    expect(fake.authModule.initializeAuth).toHaveBeenCalledWith(fake.sdk.app, {
      persistence: 'device persistence',
    });
    expect(fake.auth.authStateReady).toHaveBeenCalled();
    expect(backend.auth.getCurrentAccount()).toMatchObject({ uid: 'ada', providerIds: [GOOGLE_PROVIDER_ID] });
    await expect(backend.auth.getIdToken(true)).resolves.toBe('token-ada-true');
  });

  it('hands on the SDK’s error codes and messages unchanged', async () => {
    const fake = fakeSdk();
    fake.authModule.signInWithEmailAndPassword.mockRejectedValueOnce(
      Object.assign(new Error('Firebase: Error (auth/wrong-password).'), { code: 'auth/wrong-password' }),
    );
    fake.firestoreModule.getDoc.mockRejectedValueOnce(
      Object.assign(new Error('Missing or insufficient permissions.'), { code: 'permission-denied' }),
    );
    const backend = await start(fake);
    // The one promise is kept and checked twice. The rejection is queued for a single call, so
    // signing in again for the second check would succeed.
    const signIn = backend.auth.signInWithEmail('ada@example.com', 'nope12');
    await expect(signIn).rejects.toBeInstanceOf(CloudError);
    await expect(signIn).rejects.toMatchObject({
      code: 'auth/wrong-password',
      message: 'Firebase: Error (auth/wrong-password).',
    });
    await expect(backend.documents.read('UserPlaylist', 'eve')).rejects.toMatchObject({
      code: 'permission-denied',
    });
  });

  it('gives a sign-in result with the provider’s details and tells the listeners at once', async () => {
    const fake = fakeSdk();
    // The SDK names the field `given_name`; the result below must carry it as `givenName`, next to
    // the username.
    fake.authModule.getAdditionalUserInfo.mockReturnValueOnce({
      isNewUser: true,
      profile: { given_name: 'Ada' },
      username: 'ada.l',
    });
    const backend = await start(fake);
    const seen: (CloudAccount | null)[] = [];
    backend.auth.onAccountChanged((account) => seen.push(account));
    const result = await backend.auth.signInWithCredential({
      providerId: APPLE_PROVIDER_ID,
      identityToken: 'apple-token',
      nonce: 'nonce-1',
    });
    // The credential's fields are renamed on the way: `identityToken` becomes `idToken` and
    // `nonce` becomes `rawNonce`.
    expect(fake.authModule.signInWithCredential).toHaveBeenCalledWith(fake.auth, {
      providerId: APPLE_PROVIDER_ID,
      idToken: 'apple-token',
      rawNonce: 'nonce-1',
    });
    expect(result).toEqual({
      user: expect.objectContaining({ uid: 'ada', email: 'ada@example.com', displayName: null }),
      isNewUser: true,
      profile: { givenName: 'Ada', username: 'ada.l' },
    });
    // The null comes from registering the listener while nobody was signed in, the "ada" from the
    // sign-in itself.
    expect(seen.map((account) => account?.uid ?? null)).toEqual([null, 'ada']);
    await backend.auth.signOut();
    expect(seen.at(-1)).toBeNull();
  });

  it('turns field operations into the SDK’s, also inside maps', async () => {
    const fake = fakeSdk(user('ada'));
    const backend = await start(fake);
    // One operation sits at the top level and one inside a map, so the conversion has to go down
    // into nested maps to pass.
    await backend.documents.merge('MailchimpUsers', 'ada', {
      memberTags: arrayUnion('APP SIGN UP'),
      appRating: { old: deleteField() },
    });
    await backend.documents.update('UserPlaylist', 'ada', { memberTags: deleteField() });
    expect(fake.firestoreModule.setDoc).toHaveBeenCalledWith(
      { path: 'MailchimpUsers/ada', id: 'ada' },
      {
        memberTags: { sdk: 'arrayUnion', values: ['APP SIGN UP'] },
        appRating: { old: { sdk: 'deleteField' } },
      },
      { merge: true },
    );
    expect(fake.firestoreModule.updateDoc).toHaveBeenCalledWith(
      { path: 'UserPlaylist/ada', id: 'ada' },
      { memberTags: { sdk: 'deleteField' } },
    );
  });

  // Each row gives the case's name, the SDK's snapshot and the expected result. The first
  // timestamp sits in a map inside an array, so both kinds of nesting are walked.
  it.each([
    [
      'an existing document, its timestamps as dates',
      { id: 'ada', exists: () => true, data: () => ({ tracks: [{ id: 1, at: new FakeTimestamp(5) }] }) },
      { id: 'ada', exists: true, data: { tracks: [{ id: 1, at: new Date(5) }] } },
    ],
    [
      'a missing document',
      { id: 'ada', exists: () => false, data: () => undefined },
      { id: 'ada', exists: false, data: undefined },
    ],
  ])('reads %s', async (_case, snapshot, expected) => {
    const fake = fakeSdk(user('ada'));
    fake.firestoreModule.getDoc.mockResolvedValueOnce(snapshot);
    const backend = await start(fake);
    await expect(backend.documents.read('UserPlaylist', 'ada')).resolves.toEqual(expected);
  });

  it('changes a document in a transaction, running the change again on the copy as it then stands', async () => {
    const fake = fakeSdk(user('ada'));
    // The document as the first and the second attempt find it; the second has gained a track with
    // a timestamp.
    const stored = [{ tracks: [{ id: 1 }] }, { tracks: [{ id: 1 }, { id: 2, at: new FakeTimestamp(5) }] }];
    const written: unknown[] = [];
    // The first attempt meets a document changed by another device and is run again.
    fake.firestoreModule.runTransaction.mockImplementation(
      async (_db: unknown, body: (tx: unknown) => Promise<unknown>) => {
        let result: unknown;
        // Runs the body once for each stored state and keeps the last result, as the SDK does when
        // it retries a transaction.
        for (const data of stored) {
          result = await body({
            get: async () => ({ id: 'ada', exists: () => true, data: () => data }),
            set: (ref: unknown, value: unknown) => written.push([ref, value]),
          });
        }
        return result;
      },
    );
    const backend = await start(fake);
    const next = await backend.documents.replaceWith('UserPlaylist', 'ada', (current) => ({
      tracks: [...((current?.tracks as unknown[]) ?? []), { id: 3 }],
    }));
    // The first attempt gives tracks 1 and 3, and its result is dropped. The second starts from
    // tracks 1 and 2 and gives 1, 2 and 3, with the timestamp already a date when `change` sees
    // it.
    expect(next).toEqual({ tracks: [{ id: 1 }, { id: 2, at: new Date(5) }, { id: 3 }] });
    // The value written last and the value returned must agree, or the caller would go on with a
    // state that was not stored.
    expect(written.at(-1)).toEqual([{ path: 'UserPlaylist/ada', id: 'ada' }, next]);
    expect(fake.firestoreModule.runTransaction).toHaveBeenCalledWith('database', expect.any(Function));
  });

  it('answers "auth/no-current-user" for account operations when nobody is signed in', async () => {
    // `fakeSdk` without a user leaves `currentUser` null, so the operations fail before they reach
    // the SDK.
    const backend = await start();
    await expect(backend.auth.getIdToken(true)).rejects.toMatchObject({ code: 'auth/no-current-user' });
    await expect(backend.auth.deleteAccount('some-uid')).rejects.toMatchObject({
      code: 'auth/no-current-user',
    });
  });

  it('loads the SDK again after a failed load', async () => {
    const fake = fakeSdk(user('ada'));
    // The first load, started when the backend is made, fails; later calls get the SDK.
    const loadSdk = jest
      .fn<Promise<FirebaseSdk>, []>()
      .mockRejectedValueOnce(new Error('chunk failed to load'))
      .mockResolvedValue(fake.sdk);
    const backend = createFirebaseCloudBackend(settings, { loadSdk });
    // `ready` resolves in spite of the failure, so code waiting for it can go on with nobody
    // signed in.
    await expect(backend.auth.ready).resolves.toBeUndefined();
    expect(backend.auth.getCurrentAccount()).toBeNull();
    // This operation starts the second load, which also restores the session; that is why the
    // account is there on the next line.
    await expect(backend.auth.getIdToken(false)).resolves.toBe('token-ada-false');
    expect(backend.auth.getCurrentAccount()?.uid).toBe('ada');
  });
});
