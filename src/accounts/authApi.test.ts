/*
 * Checks the account operations from the dispatched request down to the backend, the stored
 * documents, the analytics events and the auth state. Most cases run once per backend, so both
 * must give the same results and error codes. Each test builds its own backend, services and store
 * through `setUp`, arranges the Google or Apple answer where needed, then dispatches a request and
 * inspects its outcome. A last group looks only at what the store records.
 */
import { configureStore } from '@reduxjs/toolkit';

import { authApi } from '@/accounts/authApi';
import { authSlice, selectPasswordResetSentTo, selectSignInRunning, selectUser } from '@/accounts/authSlice';
import { buildSettings } from '@/config/buildSettings';
import { STANDARD_EVENTS } from '@/platform/analytics/types';
import { createLocalCloudBackend } from '@/platform/cloud/local';
import { APPLE_PROVIDER_ID, CloudError, GOOGLE_PROVIDER_ID, type CloudBackend } from '@/platform/cloud/types';
import { createMemoryRecordStore } from '@/platform/recordStore/memory';
import { createMemoryServices, type MemoryServices } from '@/platform/memoryServices';

/**
 * Taken from the signature of `addIdentity`, so the fixtures stop compiling when the memory
 * backend's identity shape changes.
 */
type Identity = Parameters<MemoryServices['cloud']['addIdentity']>[0];

/** The same cases run against the memory backend and the on-device one. */
const backends: [string, () => CloudBackend & { addIdentity(identity: Identity): void }][] = [
  ['memory', () => createMemoryServices().cloud],
  ['local', () => createLocalCloudBackend(createMemoryRecordStore(), { passwordIterations: 10 })],
];

/**
 * Gives each test a fresh world, so accounts, documents and events can't leak between tests. The
 * returned `cloud` is the same object the requests use, which lets a test spy on it or prepare
 * data in it.
 */
function setUp(makeCloud: () => CloudBackend & { addIdentity(identity: Identity): void }) {
  const cloud = makeCloud();
  // The cast lets the on-device backend fill the slot typed for the memory one. Tests shared by
  // both may rely only on `CloudBackend` and `addIdentity`.
  const services = createMemoryServices({ cloud: cloud as MemoryServices['cloud'] });
  const store = configureStore({
    reducer: { auth: authSlice.reducer },
    // The services travel as the thunk's extra argument, which the operations read as `api.extra`.
    // The serializable check is off, so values that aren't plain data raise no warnings in the
    // test output.
    middleware: (getDefault) => getDefault({ thunk: { extraArgument: services }, serializableCheck: false }),
  });
  // Failures arrive as `error` in the resolved value, since `attempt` catches what an operation
  // throws. Tests therefore inspect the outcome rather than expect a rejection. The default `T`
  // fits the sign-in requests; others name their own.
  const run = <T = { user: { uid: string }; isNewUser: boolean }>(action: unknown) =>
    store.dispatch(action as never) as unknown as Promise<{
      data?: T;
      error?: { code?: string; message: string };
    }>;
  /** Reads a document as its owner would, signing in as the current account. */
  const documentOf = async (collection: string, uid: string) =>
    (await cloud.documents.read(collection, uid)).data;
  return { cloud, services, store, run, documentOf };
}

/**
 * Reduces events to name and parameters, so one `toEqual` checks their order and also that nothing
 * else was logged.
 */
const events = (services: MemoryServices) =>
  services.analytics.events().map((event) => [event.name, event.params]);
/**
 * Read from the same setting the operation uses, so the expected records follow the build's
 * configuration.
 */
const tag = buildSettings.MAILCHIMP_SIGN_UP_TAG;

describe.each(backends)('account operations on the %s backend', (_, makeCloud) => {
  test('emailSignUp: account, display name, mailing-list record and the sign-up event', async () => {
    const { services, run, documentOf, cloud } = setUp(makeCloud);
    const outcome = await run(
      authApi.emailSignUp({
        email: 'zoe@example.com',
        password: 'calm-and-safe',
        firstName: 'Zoë',
      }),
    );
    const uid = outcome.data!.user!.uid as string;
    // The account is created before its name is set, so the name in this result comes from the
    // copy `emailSignUp` makes. The next check shows that the backend holds it as well.
    expect(outcome.data).toMatchObject({
      isNewUser: true,
      user: { email: 'zoe@example.com', displayName: 'Zoë' },
    });
    expect(cloud.auth.getCurrentAccount()).toMatchObject({ uid, displayName: 'Zoë' });
    // `toEqual` fails on an extra field as well as a missing one, which holds the record to
    // exactly these four.
    expect(await documentOf('MailchimpUsers', uid)).toEqual({
      userId: uid,
      email: 'zoe@example.com',
      firstName: 'Zoë',
      memberTags: [tag],
    });
    expect(events(services)).toEqual([[STANDARD_EVENTS.signUp, { method: 'email' }]]);
  });

  test.each([
    ['an address in use', 'auth/email-already-in-use'],
    ['a weak password', 'auth/weak-password'],
  ])('emailSignUp with %s fails with the backend code and writes nothing', async (_, code) => {
    const { services, run, cloud } = setUp(makeCloud);
    await cloud.auth.createAccount('zoe@example.com', 'calm-and-safe');
    // Creating an account also signs it in, so this returns the backend to the signed-out state a
    // new user starts from.
    await cloud.auth.signOut();
    // The address is taken in both cases. With the password '123' both faults apply, and the
    // expected weak-password code requires a backend to judge the password before the address.
    const outcome = await run(
      authApi.emailSignUp({
        email: 'zoe@example.com',
        password: code === 'auth/weak-password' ? '123' : 'calm-and-safe',
        firstName: 'Zoë',
      }),
    );
    expect(outcome.error).toMatchObject({ code });
    expect(outcome.error!.message).not.toBe('');
    expect(events(services)).toEqual([]);
  });

  test('emailSignIn: the result and the login event; wrong password and unknown address by code', async () => {
    const { services, run, cloud } = setUp(makeCloud);
    await cloud.auth.createAccount('zoe@example.com', 'calm-and-safe');
    await cloud.auth.signOut();
    expect(
      (await run(authApi.emailSignIn({ email: 'zoe@example.com', password: 'nope-nope' }))).error,
    ).toMatchObject({ code: 'auth/wrong-password' });
    expect((await run(authApi.emailSignIn({ email: 'who@example.com', password: 'x' }))).error).toMatchObject(
      { code: 'auth/user-not-found' },
    );
    // Neither failed attempt may leave anyone signed in.
    expect(cloud.auth.getCurrentAccount()).toBeNull();
    const outcome = await run(authApi.emailSignIn({ email: 'zoe@example.com', password: 'calm-and-safe' }));
    expect(outcome.data).toMatchObject({ isNewUser: false, user: { email: 'zoe@example.com' } });
    // Three attempts were made but one event is expected, because the login is logged only after
    // the backend accepts the password.
    expect(events(services)).toEqual([[STANDARD_EVENTS.login, { method: 'email' }]]);
  });

  test('emailSignIn with a 1 MB password ends with an error, not a crash', async () => {
    const { run, cloud } = setUp(makeCloud);
    await cloud.auth.createAccount('zoe@example.com', 'calm-and-safe');
    await cloud.auth.signOut();
    // `1 << 20` gives 1,048,576 characters. The backend must answer as it does for any other wrong
    // password.
    const outcome = await run(
      authApi.emailSignIn({ email: 'zoe@example.com', password: 'p'.repeat(1 << 20) }),
    );
    expect(outcome.error).toMatchObject({ code: 'auth/wrong-password' });
  });

  test('forgotPassword: sent for a known address, "auth/user-not-found" for an unknown one', async () => {
    const { run, cloud } = setUp(makeCloud);
    await cloud.auth.createAccount('zoe@example.com', 'calm-and-safe');
    // Success carries `null` as its data, so callers must test for the `data` key and not for a
    // truthy value, as `forgotPassword` itself does before it stores the address.
    expect(await run(authApi.forgotPassword({ email: 'zoe@example.com' }))).toEqual({
      data: null,
    });
    expect((await run(authApi.forgotPassword({ email: 'who@example.com' }))).error).toMatchObject({
      code: 'auth/user-not-found',
    });
  });

  describe('Google and Apple', () => {
    const google: Identity = {
      providerId: GOOGLE_PROVIDER_ID,
      token: 'google-token-1',
      email: 'gabi@example.com',
      displayName: 'Gabriela Ruiz',
      givenName: 'Gabriela',
    };
    // With `displayName` null, the user name is the last source left for a first name when Apple
    // gives none.
    const apple: Identity = {
      providerId: APPLE_PROVIDER_ID,
      token: 'apple-token-1',
      nonce: 'raw-nonce-1',
      email: 'amy@example.com',
      displayName: null,
      username: 'amy.r',
    };

    test('a first Google sign-in is a sign-up with the given name; the next one a login without a record', async () => {
      const { services, run, cloud, documentOf } = setUp(makeCloud);
      cloud.addIdentity(google);
      // The picker's 'Gabi' differs from the identity's 'Gabriela' on purpose: the record must
      // take the name from the picker, which `finishProviderSignIn` tries first.
      services.google.willSignIn({ idToken: google.token, givenName: 'Gabi' });
      const first = await run(authApi.googleSignIn());
      const uid = first.data!.user!.uid as string;
      expect(first.data!.isNewUser).toBe(true);
      expect(await documentOf('MailchimpUsers', uid)).toEqual({
        userId: uid,
        email: 'gabi@example.com',
        firstName: 'Gabi',
        memberTags: [tag],
      });

      // Strips the address and first name from the record. If the second sign-in wrote it again,
      // both fields would return and the comparison below would fail.
      await cloud.documents.replace('MailchimpUsers', uid, { userId: uid, memberTags: [tag] });
      // An arranged answer serves one sign-in, so the second needs its own.
      services.google.willSignIn({ idToken: google.token, givenName: 'Gabi' });
      const second = await run(authApi.googleSignIn());
      expect(second.data!.isNewUser).toBe(false);
      expect(await documentOf('MailchimpUsers', uid)).toEqual({ userId: uid, memberTags: [tag] });
      expect(events(services)).toEqual([
        [STANDARD_EVENTS.signUp, { method: 'google' }],
        [STANDARD_EVENTS.login, { method: 'google' }],
      ]);
    });

    // All three cases end inside `googleIdToken`: missing Play services stop it before the picker
    // opens, and the other two after it. The cancelled case arranges nothing, because a picker
    // without an arranged answer counts as cancelled.
    test.each([
      ['a cancelled picker', () => undefined, 'Sign in action cancelled'],
      [
        'a picker without a token',
        (s: MemoryServices) => s.google.willSignIn({ idToken: null }),
        'Google sign in failed - No ID token found',
      ],
      [
        'missing Play services',
        (s: MemoryServices) =>
          s.google.playServicesMissing(
            Object.assign(new Error('Play services missing'), { code: 'PLAY_SERVICES_NOT_AVAILABLE' }),
          ),
        'Play services missing',
      ],
    ])('Google sign-in with %s fails before the backend is called', async (_, arrange, message) => {
      const { services, run, cloud } = setUp(makeCloud);
      // The spy must be in place before the request runs, or a call to the backend would go
      // unseen.
      const signIn = jest.spyOn(cloud.auth, 'signInWithCredential');
      arrange(services);
      const outcome = await run(authApi.googleSignIn());
      expect(outcome.error!.message).toBe(message);
      expect(signIn).not.toHaveBeenCalled();
    });

    test('a first Apple sign-in without a given name takes the display name, else the user name; the raw nonce goes to the backend', async () => {
      const { services, run, cloud, documentOf } = setUp(makeCloud);
      cloud.addIdentity(apple);
      const signIn = jest.spyOn(cloud.auth, 'signInWithCredential');
      // The name falls through in order: the given name is null, the display name is null, so
      // 'amy.r' is stored.
      services.apple.willSignIn({ identityToken: apple.token, nonce: 'raw-nonce-1', givenName: null });
      const outcome = await run(authApi.appleSignIn());
      const uid = outcome.data!.user!.uid as string;
      // The nonce must arrive unchanged, since the backend compares it with the token's own.
      expect(signIn).toHaveBeenCalledWith({
        providerId: APPLE_PROVIDER_ID,
        identityToken: apple.token,
        nonce: 'raw-nonce-1',
      });
      expect(await documentOf('MailchimpUsers', uid)).toMatchObject({ firstName: 'amy.r' });
      expect(events(services)).toEqual([[STANDARD_EVENTS.signUp, { method: 'apple' }]]);
    });

    test('Apple sign-in without an identity token fails with its own message', async () => {
      const { services, run } = setUp(makeCloud);
      services.apple.willSignIn({ identityToken: null });
      // An error raised by the operation itself has no `code` key at all, and `toEqual` here would
      // reject one that held a value.
      expect((await run(authApi.appleSignIn())).error).toEqual({
        message: 'Apple Sign-In failed - no identify token returned',
      });
    });

    test('an Apple token checked against another nonce is refused by the backend', async () => {
      const { services, run, cloud } = setUp(makeCloud);
      cloud.addIdentity(apple);
      // The identity was registered with 'raw-nonce-1', so this answer has the right token but the
      // wrong nonce. The test asks only for some backend code, not a particular one.
      services.apple.willSignIn({ identityToken: apple.token, nonce: 'some-other-nonce' });
      const outcome = await run(authApi.appleSignIn());
      expect(outcome.error?.code).toBeDefined();
      expect(cloud.auth.getCurrentAccount()).toBeNull();
    });
  });

  describe('deleteAccount', () => {
    // Common start for the deletion tests: an e-mail account, still signed in, with three
    // documents beside its mailing-list record. Deletion should remove the playlist and onboarding
    // documents.
    async function signedUp(makeCloudBackend: typeof makeCloud) {
      const context = setUp(makeCloudBackend);
      const { data } = await context.run<{ user: { uid: string } }>(
        authApi.emailSignUp({
          email: 'zoe@example.com',
          password: 'calm-and-safe',
          firstName: 'Zoë',
        }),
      );
      const uid = data!.user.uid;
      await context.cloud.documents.replace('UserPlaylist', uid, {
        userId: uid,
        email: 'zoe@example.com',
        subscriberEmail: 'zoe@example.com',
        tracks: [],
      });
      await context.cloud.documents.replace('AdditionalUserInfo', uid, { onboardingVideoSeen: true });
      // This one serves as a control: deletion must leave it in place.
      await context.cloud.documents.replace('AppRating', uid, { rating: 5 });
      return { ...context, uid };
    }

    test('an e-mail account: the two documents, then the account, without signing in again', async () => {
      const { run, cloud, services } = await signedUp(makeCloud);
      const order: string[] = [];
      jest.spyOn(cloud.documents, 'delete').mockImplementation(async function (
        this: unknown,
        collection: string,
      ) {
        order.push(collection);
      });
      const deleteAccount = jest.spyOn(cloud.auth, 'deleteAccount');
      deleteAccount.mockImplementationOnce(async () => {
        order.push('account');
      });
      expect(await run(authApi.deleteAccount(cloud.auth.getCurrentAccount()))).toEqual({
        data: { message: 'success' },
      });
      // The account has to go last, while the owner of the documents is still signed in.
      expect(order).toEqual(['UserPlaylist', 'AdditionalUserInfo', 'account']);
      // Counts are never negative, so a sum of 0 means that neither picker was opened.
      expect(services.google.signInCount() + services.apple.signInCount()).toBe(0);
      // `toContain` is used because the sign-up in `signedUp` has already logged an event.
      expect(services.analytics.events().map((e) => e.name)).toContain('delete_account');
    });

    test('a real deletion removes the account: logging in with it then fails with "auth/user-not-found"', async () => {
      const { run, cloud } = await signedUp(makeCloud);
      await run(authApi.deleteAccount(cloud.auth.getCurrentAccount()));
      expect(cloud.auth.getCurrentAccount()).toBeNull();
      // A rejection is turned into its code. Should the sign-in succeed, the value would be a
      // result object and the check below would fail.
      const signIn = await cloud.auth
        .signInWithEmail('zoe@example.com', 'calm-and-safe')
        .catch((error: CloudError) => error.code);
      expect(signIn).toBe('auth/user-not-found');
    });

    test('a refused deletion fails with the backend error after the two documents are gone', async () => {
      const { run, cloud, uid } = await signedUp(makeCloud);
      // Rejects one call only, standing for a backend that wants a more recent sign-in. By then
      // both documents are deleted, and nothing restores them.
      jest
        .spyOn(cloud.auth, 'deleteAccount')
        .mockRejectedValueOnce(
          new CloudError('auth/requires-recent-login', 'This operation requires a recent sign-in.'),
        );
      const outcome = await run(authApi.deleteAccount(cloud.auth.getCurrentAccount()));
      expect(outcome.error).toEqual({
        code: 'auth/requires-recent-login',
        message: 'This operation requires a recent sign-in.',
      });
      expect((await cloud.documents.read('UserPlaylist', uid)).exists).toBe(false);
      expect((await cloud.documents.read('AdditionalUserInfo', uid)).exists).toBe(false);
      expect((await cloud.documents.read('AppRating', uid)).exists).toBe(true);
      // The account survives and stays signed in, so the user can try the deletion again.
      expect(cloud.auth.getCurrentAccount()?.uid).toBe(uid);
    });

    test('without a signed-in account it fails with its own message', async () => {
      const { run } = setUp(makeCloud);
      // Without a string `uid` the operation stops before it asks the backend for the current
      // account.
      expect(await run(authApi.deleteAccount(undefined))).toEqual({
        error: { message: 'Delete account failed - no authenticated user' },
      });
    });

    test('for a user no longer signed in it deletes nothing and names the mismatch', async () => {
      const { run, cloud, uid } = await signedUp(makeCloud);
      // Kept from before the sign-out, this plays the user a screen still holds after another
      // account has signed in. The operation compares its `uid` with the current account's and
      // stops before any deletion.
      const stale = cloud.auth.getCurrentAccount();
      await cloud.auth.signOut();
      const other = await cloud.auth.createAccount('bea@example.com', 'calm-and-safe');
      const outcome = await run(authApi.deleteAccount(stale));
      expect(outcome.error?.code).toBe('auth/user-mismatch');
      expect(cloud.auth.getCurrentAccount()?.uid).toBe(other.user.uid);
      await cloud.auth.signOut();
      // Signs the first user in again to read the playlist as its owner. That this works also
      // shows the account itself was left alone.
      await cloud.auth.signInWithEmail('zoe@example.com', 'calm-and-safe');
      expect((await cloud.documents.read('UserPlaylist', uid)).exists).toBe(true);
    });

    test('a Google account signs in with Google again first; cancelling it deletes nothing', async () => {
      const { services, run, cloud } = setUp(makeCloud);
      const identity: Identity = {
        providerId: GOOGLE_PROVIDER_ID,
        token: 'g-1',
        email: 'gabi@example.com',
        givenName: 'Gabi',
      };
      cloud.addIdentity(identity);
      services.google.willSignIn({ idToken: 'g-1' });
      const { data } = await run<{ user: { uid: string } }>(authApi.googleSignIn());
      const uid = data!.user.uid;
      await cloud.documents.replace('UserPlaylist', uid, {
        userId: uid,
        email: 'gabi@example.com',
        subscriberEmail: 'gabi@example.com',
        tracks: [],
      });

      // The only arranged answer was used up by the first sign-in, so this picker is cancelled.
      // Signing in again comes before the first delete, which is why the playlist is still there
      // afterwards.
      const cancelled = await run(authApi.deleteAccount(cloud.auth.getCurrentAccount()));
      expect(cancelled.error?.message).toBe('Sign in action cancelled');
      expect((await cloud.documents.read('UserPlaylist', uid)).exists).toBe(true);

      services.google.willSignIn({ idToken: 'g-1' });
      const reauthenticate = jest.spyOn(cloud.auth, 'reauthenticate');
      expect(await run(authApi.deleteAccount(cloud.auth.getCurrentAccount()))).toEqual({
        data: { message: 'success' },
      });
      expect(reauthenticate).toHaveBeenCalledWith({ providerId: GOOGLE_PROVIDER_ID, idToken: 'g-1' });
      // The three are the first sign-in, the cancelled one and the confirmed one; a cancelled
      // picker counts too.
      expect(services.google.signInCount()).toBe(3);
    });

    test('an Apple account signs in with Apple again, with a fresh nonce', async () => {
      const { services, run, cloud } = setUp(makeCloud);
      // Registered without a nonce, so the same token is accepted with 'n-1' and later with 'n-2'.
      cloud.addIdentity({ providerId: APPLE_PROVIDER_ID, token: 'a-1', email: 'amy@example.com' });
      services.apple.willSignIn({ identityToken: 'a-1', nonce: 'n-1' });
      await run(authApi.appleSignIn());
      services.apple.willSignIn({ identityToken: 'a-1', nonce: 'n-2' });
      const reauthenticate = jest.spyOn(cloud.auth, 'reauthenticate');
      expect(await run(authApi.deleteAccount(cloud.auth.getCurrentAccount()))).toEqual({
        data: { message: 'success' },
      });
      // Expecting 'n-2' proves that deletion uses the answer of the second Apple sign-in and
      // doesn't reuse the nonce of the first.
      expect(reauthenticate).toHaveBeenCalledWith({
        providerId: APPLE_PROVIDER_ID,
        identityToken: 'a-1',
        nonce: 'n-2',
      });
    });
  });
});

describe('what the store learns of an account operation', () => {
  const signIn = (password: string) => authApi.emailSignIn({ email: 'zoe@example.com', password });

  test.each([
    ['a sign-in that succeeds stores its user', 'calm-and-safe', 'zoe@example.com'],
    ['a sign-in that fails stores nobody', 'nope-nope', null],
  ])('%s, and says a sign-in runs only while it runs', async (_case, password, storedEmail) => {
    // Picks the factory of the first entry, the memory backend. The store's behaviour is checked
    // on that one alone.
    const { store, cloud } = setUp(backends[0]![1]);
    await cloud.auth.createAccount('zoe@example.com', 'calm-and-safe');
    await cloud.auth.signOut();
    const running: boolean[] = [];
    // Notes the flag after each dispatch. A successful sign-in dispatches its start, the user and
    // its end, so the list closes with true, true, false, and `at(-2)` is the moment the user was
    // stored.
    store.subscribe(() => running.push(selectSignInRunning(store.getState())));
    const outcome = store.dispatch(signIn(password) as never) as unknown as Promise<unknown>;
    // Checked before awaiting: the start is dispatched synchronously, ahead of the first backend
    // call, so a screen can show progress at once.
    expect(selectSignInRunning(store.getState())).toBe(true);
    await outcome;
    expect(selectSignInRunning(store.getState())).toBe(false);
    // `?? null` lets a store without a user compare equal to the `null` of the failing case.
    expect(selectUser(store.getState())?.email ?? null).toBe(storedEmail);
    // The user is stored while the sign-in still counts as running, so the sign-in listener
    // never takes it for one made in another tab.
    if (storedEmail) expect(running.at(-2)).toBe(true);
  });

  test('a reset link sent is remembered with its address; one refused is not', async () => {
    const { store, run, cloud } = setUp(backends[0]![1]);
    await cloud.auth.createAccount('zoe@example.com', 'calm-and-safe');
    // The refused request must come first. After a successful one the stored address would hide
    // whether a refusal writes anything.
    await run(authApi.forgotPassword({ email: 'who@example.com' }));
    expect(selectPasswordResetSentTo(store.getState())).toBeNull();
    await run(authApi.forgotPassword({ email: 'zoe@example.com' }));
    expect(selectPasswordResetSentTo(store.getState())).toBe('zoe@example.com');
  });
});
