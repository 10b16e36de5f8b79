import { createMemoryCloudBackend, type MemoryCloudBackend, type MemoryIdentity } from './memory';
import {
  APPLE_PROVIDER_ID,
  arrayUnion,
  type CloudAccount,
  type CloudBackend,
  CloudErrorCodes,
  deleteField,
  GOOGLE_PROVIDER_ID,
  PASSWORD_PROVIDER_ID,
} from './types';

interface Harness {
  backend: CloudBackend;
  /** Makes the Google or Apple sign-in service hand out this identity's token. */
  addIdentity(identity: MemoryIdentity): void;
  /** Lets time pass since the last sign-in. */
  advanceClock(ms: number): void;
}

const harnesses: [string, () => Harness][] = [
  [
    'memory',
    () => {
      let time = 1_000_000;
      const backend = createMemoryCloudBackend({ now: () => time });
      return {
        backend,
        addIdentity: (identity) => backend.addIdentity(identity),
        advanceClock: (ms) => {
          time += ms;
        },
      };
    },
  ],
];

const google: MemoryIdentity = {
  providerId: GOOGLE_PROVIDER_ID,
  token: 'google-token-1',
  email: 'ada@example.com',
  displayName: 'Ada Lovelace',
  givenName: 'Ada',
};
const apple: MemoryIdentity = {
  providerId: APPLE_PROVIDER_ID,
  token: 'apple-token-1',
  nonce: 'nonce-1',
  email: 'relay@privaterelay.example',
  username: 'ada.l',
};
const googleCredential = (idToken = google.token) => ({ providerId: GOOGLE_PROVIDER_ID, idToken }) as const;
const appleCredential = (nonce = 'nonce-1') =>
  ({
    providerId: APPLE_PROVIDER_ID,
    identityToken: apple.token,
    nonce,
  }) as const;

describe.each(harnesses)('%s cloud backend', (_name, create) => {
  let backend: CloudBackend;
  let harness: Harness;
  const auth = () => backend.auth;
  const docs = () => backend.documents;

  beforeEach(() => {
    harness = create();
    backend = harness.backend;
  });

  describe('e-mail accounts', () => {
    it('creates an account, signs it in and reports it', async () => {
      const seen: (CloudAccount | null)[] = [];
      auth().onAccountChanged((account) => seen.push(account));
      const result = await auth().createAccount('Ada@Example.com', 'secret1');
      expect(result.isNewUser).toBe(true);
      expect(result.user).toEqual(
        expect.objectContaining({
          email: 'ada@example.com',
          displayName: null,
        }),
      );
      expect(result.user.uid).toEqual(expect.any(String));
      expect(auth().getCurrentAccount()).toEqual(
        expect.objectContaining({
          uid: result.user.uid,
          providerIds: [PASSWORD_PROVIDER_ID],
        }),
      );
      expect(seen).toEqual([null, expect.objectContaining({ uid: result.user.uid })]);
    });

    it('gives a user record with profile fields only', async () => {
      const { user } = await auth().createAccount('ada@example.com', 'secret1');
      expect(JSON.stringify(user)).not.toMatch(/secret1|token/i);
    });

    it('signs in again with the right password after signing out', async () => {
      const created = await auth().createAccount('ada@example.com', 'secret1');
      await auth().signOut();
      expect(auth().getCurrentAccount()).toBeNull();
      const result = await auth().signInWithEmail('ada@example.com', 'secret1');
      expect(result).toEqual({ user: created.user, isNewUser: false });
    });

    it.each([
      ['a badly formed e-mail', 'ada.example.com', 'secret1', CloudErrorCodes.INVALID_EMAIL],
      ['an unknown e-mail', 'bob@example.com', 'secret1', CloudErrorCodes.USER_NOT_FOUND],
      ['a wrong password', 'ada@example.com', 'secret2', CloudErrorCodes.WRONG_PASSWORD],
    ])('refuses sign-in with %s', async (_case, email, password, code) => {
      await auth().createAccount('ada@example.com', 'secret1');
      await auth().signOut();
      await expect(auth().signInWithEmail(email, password)).rejects.toMatchObject({
        code,
        message: expect.any(String),
      });
      expect(auth().getCurrentAccount()).toBeNull();
    });

    it.each([
      ['a badly formed e-mail', 'ada@', 'secret1', CloudErrorCodes.INVALID_EMAIL],
      ['a password under 6 characters', 'new@example.com', '12345', CloudErrorCodes.WEAK_PASSWORD],
      ['an e-mail in use', 'ADA@example.com', 'secret1', CloudErrorCodes.EMAIL_ALREADY_IN_USE],
    ])('refuses to create an account with %s', async (_case, email, password, code) => {
      await auth().createAccount('ada@example.com', 'secret1');
      await expect(auth().createAccount(email, password)).rejects.toMatchObject({ code });
    });

    it('sets the display name of the current account', async () => {
      await auth().createAccount('ada@example.com', 'secret1');
      await auth().setDisplayName('Ada');
      expect(auth().getCurrentAccount()?.displayName).toBe('Ada');
    });

    it('gives an ID token while signed in, a new one on a forced refresh', async () => {
      await auth().createAccount('ada@example.com', 'secret1');
      const first = await auth().getIdToken(false);
      expect(first).not.toBe('');
      await expect(auth().getIdToken(false)).resolves.toBe(first);
      await expect(auth().getIdToken(true)).resolves.not.toBe(first);
    });

    it('lists the sign-in methods of an e-mail', async () => {
      await auth().createAccount('ada@example.com', 'secret1');
      await expect(auth().fetchSignInMethods('ada@example.com')).resolves.toEqual([PASSWORD_PROVIDER_ID]);
      await expect(auth().fetchSignInMethods('bob@example.com')).resolves.toEqual([]);
      await expect(auth().fetchSignInMethods('bob')).rejects.toMatchObject({
        code: CloudErrorCodes.INVALID_EMAIL,
      });
    });

    it('sends a password reset to a known e-mail only', async () => {
      await auth().createAccount('ada@example.com', 'secret1');
      await expect(auth().sendPasswordReset('ada@example.com')).resolves.toBeUndefined();
      await expect(auth().sendPasswordReset('bob@example.com')).rejects.toMatchObject({
        code: CloudErrorCodes.USER_NOT_FOUND,
      });
      await expect(auth().sendPasswordReset('bob')).rejects.toMatchObject({
        code: CloudErrorCodes.INVALID_EMAIL,
      });
    });

    it.each([
      ['getIdToken', () => backend.auth.getIdToken(true)],
      ['setDisplayName', () => backend.auth.setDisplayName('X')],
      ['deleteAccount', () => backend.auth.deleteAccount()],
      ['reauthenticate', () => backend.auth.reauthenticate(googleCredential())],
    ])('%s signed out rejects with no-current-user', async (_operation, call) => {
      await expect(call()).rejects.toMatchObject({
        code: CloudErrorCodes.NO_CURRENT_USER,
      });
    });

    it('signing out when nobody is signed in succeeds and reports nothing', async () => {
      const seen: unknown[] = [];
      auth().onAccountChanged((account) => seen.push(account));
      await auth().signOut();
      expect(seen).toEqual([null]);
    });
  });

  describe('Google and Apple sign-in', () => {
    beforeEach(() => {
      harness.addIdentity(google);
      harness.addIdentity(apple);
    });

    it('creates the account on the first Google sign-in, then signs into it', async () => {
      const first = await auth().signInWithCredential(googleCredential());
      expect(first).toEqual({
        user: expect.objectContaining({
          email: 'ada@example.com',
          displayName: 'Ada Lovelace',
        }),
        isNewUser: true,
        profile: { givenName: 'Ada' },
      });
      expect(auth().getCurrentAccount()?.providerIds).toEqual([GOOGLE_PROVIDER_ID]);
      await auth().signOut();
      harness.addIdentity({ ...google, token: 'google-token-2' });
      const second = await auth().signInWithCredential(googleCredential('google-token-2'));
      expect(second.isNewUser).toBe(false);
      expect(second.user.uid).toBe(first.user.uid);
    });

    it('gives Apple’s user name as profile detail', async () => {
      const result = await auth().signInWithCredential(appleCredential());
      expect(result.isNewUser).toBe(true);
      expect(result.profile).toEqual({ username: 'ada.l' });
    });

    it('links Google to an existing e-mail account of the same address', async () => {
      const created = await auth().createAccount('ada@example.com', 'secret1');
      await auth().signOut();
      const result = await auth().signInWithCredential(googleCredential());
      expect(result.user.uid).toBe(created.user.uid);
      expect(result.isNewUser).toBe(false);
      await expect(auth().fetchSignInMethods('ada@example.com')).resolves.toEqual([
        PASSWORD_PROVIDER_ID,
        GOOGLE_PROVIDER_ID,
      ]);
    });

    it.each([
      ['an unknown Google token', () => googleCredential('forged')],
      ['an empty Google token', () => googleCredential('')],
      ['an Apple token with another nonce', () => appleCredential('nonce-2')],
      ['an Apple token without nonce', () => appleCredential('')],
    ])('refuses %s as invalid-credential', async (_case, credential) => {
      await expect(auth().signInWithCredential(credential())).rejects.toMatchObject({
        code: CloudErrorCodes.INVALID_CREDENTIAL,
      });
      expect(auth().getCurrentAccount()).toBeNull();
    });
  });

  describe('account deletion', () => {
    it('deletes the freshly signed-in account and signs out', async () => {
      const seen: unknown[] = [];
      await auth().createAccount('ada@example.com', 'secret1');
      auth().onAccountChanged((account) => seen.push(account));
      await auth().deleteAccount();
      expect(auth().getCurrentAccount()).toBeNull();
      expect(seen.at(-1)).toBeNull();
      await expect(auth().signInWithEmail('ada@example.com', 'secret1')).rejects.toMatchObject({
        code: CloudErrorCodes.USER_NOT_FOUND,
      });
    });

    it('requires a recent sign-in, which re-authenticating gives', async () => {
      await auth().createAccount('ada@example.com', 'secret1');
      harness.advanceClock(60 * 60 * 1000);
      await expect(auth().deleteAccount()).rejects.toMatchObject({
        code: CloudErrorCodes.REQUIRES_RECENT_LOGIN,
      });
      expect(auth().getCurrentAccount()).not.toBeNull();
      await auth().reauthenticate({
        providerId: PASSWORD_PROVIDER_ID,
        email: 'ada@example.com',
        password: 'secret1',
      });
      await expect(auth().deleteAccount()).resolves.toBeUndefined();
    });

    it('re-authenticates a Google account with a new token of the same person', async () => {
      harness.addIdentity(google);
      await auth().signInWithCredential(googleCredential());
      harness.advanceClock(60 * 60 * 1000);
      harness.addIdentity({ ...google, token: 'google-token-2' });
      await auth().reauthenticate(googleCredential('google-token-2'));
      await expect(auth().deleteAccount()).resolves.toBeUndefined();
    });

    it.each([
      [
        'a wrong password',
        {
          providerId: PASSWORD_PROVIDER_ID,
          email: 'bob@example.com',
          password: 'nope12',
        },
        CloudErrorCodes.WRONG_PASSWORD,
      ],
      [
        'another account’s password',
        {
          providerId: PASSWORD_PROVIDER_ID,
          email: 'carol@example.com',
          password: 'secret3',
        },
        CloudErrorCodes.USER_MISMATCH,
      ],
      ['another account’s Google token', googleCredential(), CloudErrorCodes.USER_MISMATCH],
      ['an unknown Google token', googleCredential('forged'), CloudErrorCodes.INVALID_CREDENTIAL],
    ] as const)('refuses to re-authenticate with %s', async (_case, credential, code) => {
      harness.addIdentity(google);
      await auth().signInWithCredential(googleCredential());
      await auth().signOut();
      await auth().createAccount('carol@example.com', 'secret3');
      await auth().signOut();
      await auth().createAccount('bob@example.com', 'secret2');
      harness.advanceClock(60 * 60 * 1000);
      await expect(auth().reauthenticate(credential)).rejects.toMatchObject({
        code,
      });
      await expect(auth().deleteAccount()).rejects.toMatchObject({
        code: CloudErrorCodes.REQUIRES_RECENT_LOGIN,
      });
    });
  });

  describe('documents', () => {
    let uid: string;

    beforeEach(async () => {
      uid = (await auth().createAccount('ada@example.com', 'secret1')).user.uid;
    });

    it('reads a missing document as not existing', async () => {
      await expect(docs().read('UserPlaylist', uid)).resolves.toEqual({
        exists: false,
        id: uid,
        data: undefined,
      });
    });

    it('replace leaves exactly the given fields', async () => {
      await docs().replace('UserPlaylist', uid, {
        userId: uid,
        tracks: [{ id: 1 }],
        memberTags: ['APP SIGN UP'],
      });
      await docs().replace('UserPlaylist', uid, {
        userId: uid,
        tracks: [{ id: 2 }],
      });
      await expect(docs().read('UserPlaylist', uid)).resolves.toEqual({
        exists: true,
        id: uid,
        data: { userId: uid, tracks: [{ id: 2 }] },
      });
    });

    it('hands out copies: changing read or written data changes nothing stored', async () => {
      const written = { tracks: [{ id: 1 }] };
      await docs().replace('UserPlaylist', uid, written);
      written.tracks.push({ id: 2 });
      const read = await docs().read('UserPlaylist', uid);
      (read.data?.tracks as unknown[]).push({ id: 3 });
      await expect(docs().read('UserPlaylist', uid)).resolves.toMatchObject({
        data: { tracks: [{ id: 1 }] },
      });
    });

    it('merge changes only the given fields, creating the document when missing', async () => {
      await docs().merge('MailchimpUsers', uid, {
        userId: uid,
        appRating: { ratingId: uid, rating: 'App Rating: 5' },
      });
      await docs().merge('MailchimpUsers', uid, {
        email: 'ada@example.com',
        appRating: { rating: 'App Rating: 4' },
      });
      await expect(docs().read('MailchimpUsers', uid)).resolves.toMatchObject({
        data: {
          userId: uid,
          email: 'ada@example.com',
          appRating: { ratingId: uid, rating: 'App Rating: 4' },
        },
      });
    });

    it('merge with arrayUnion adds only values not yet held', async () => {
      await docs().merge('MailchimpUsers', uid, {
        memberTags: arrayUnion('APP SIGN UP'),
      });
      await docs().merge('MailchimpUsers', uid, {
        memberTags: arrayUnion('APP SIGN UP', 'NEWS'),
      });
      await docs().merge('MailchimpUsers', uid, {
        tracks: arrayUnion({ id: 1 }, { id: 1 }),
      });
      await expect(docs().read('MailchimpUsers', uid)).resolves.toMatchObject({
        data: { memberTags: ['APP SIGN UP', 'NEWS'], tracks: [{ id: 1 }] },
      });
    });

    it('update changes the given fields and deleteField removes one', async () => {
      await docs().replace('UserPlaylist', uid, {
        userId: uid,
        memberTags: ['APP SIGN UP'],
        tracks: [],
      });
      await docs().update('UserPlaylist', uid, {
        memberTags: deleteField(),
        tracks: [{ id: 3 }],
      });
      await expect(docs().read('UserPlaylist', uid)).resolves.toMatchObject({
        data: { userId: uid, tracks: [{ id: 3 }] },
      });
      expect((await docs().read('UserPlaylist', uid)).data).not.toHaveProperty('memberTags');
    });

    it('update replaces a map field whole, unlike merge', async () => {
      await docs().replace('MailchimpUsers', uid, {
        appRating: { ratingId: 'r', rating: 'App Rating: 5' },
      });
      await docs().update('MailchimpUsers', uid, {
        appRating: { rating: 'App Rating: 3' },
      });
      await expect(docs().read('MailchimpUsers', uid)).resolves.toMatchObject({
        data: { appRating: { rating: 'App Rating: 3' } },
      });
      expect((await docs().read('MailchimpUsers', uid)).data?.appRating).not.toHaveProperty('ratingId');
    });

    it('update of a missing document fails with not-found and creates nothing', async () => {
      await expect(docs().update('MailchimpUsers', uid, { appRating: {} })).rejects.toMatchObject({
        code: CloudErrorCodes.NOT_FOUND,
      });
      await expect(docs().read('MailchimpUsers', uid)).resolves.toMatchObject({
        exists: false,
      });
    });

    it('delete removes the document; deleting a missing one succeeds', async () => {
      await docs().replace('AdditionalUserInfo', uid, {
        onboardingVideoSeen: true,
      });
      await docs().delete('AdditionalUserInfo', uid);
      await docs().delete('AdditionalUserInfo', uid);
      await expect(docs().read('AdditionalUserInfo', uid)).resolves.toMatchObject({ exists: false });
    });

    it.each([
      ['undefined', { email: undefined }],
      ['nested arrays', { tracks: [[1]] }],
      ['deleteField in replace', { email: deleteField() }],
    ])('refuses to store %s', async (_case, data) => {
      await expect(docs().replace('UserPlaylist', uid, data)).rejects.toMatchObject({
        code: CloudErrorCodes.INVALID_ARGUMENT,
      });
    });

    describe('access rule', () => {
      const operations = [
        ['read', (id: string) => backend.documents.read('UserPlaylist', id)],
        ['replace', (id: string) => backend.documents.replace('UserPlaylist', id, { a: 1 })],
        ['merge', (id: string) => backend.documents.merge('UserPlaylist', id, { a: 1 })],
        ['update', (id: string) => backend.documents.update('UserPlaylist', id, { a: 1 })],
        ['delete', (id: string) => backend.documents.delete('UserPlaylist', id)],
      ] as const;

      it.each(operations)('%s of another user’s document is denied', async (_operation, call) => {
        await docs().replace('UserPlaylist', uid, { a: 0 });
        await auth().signOut();
        await auth().createAccount('bob@example.com', 'secret2');
        await expect(call(uid)).rejects.toMatchObject({
          code: CloudErrorCodes.PERMISSION_DENIED,
        });
        await auth().signOut();
        await auth().signInWithEmail('ada@example.com', 'secret1');
        await expect(docs().read('UserPlaylist', uid)).resolves.toMatchObject({ data: { a: 0 } });
      });

      it.each(operations)(
        '%s signed out is denied, even of a former own document',
        async (_operation, call) => {
          await auth().signOut();
          await expect(call(uid)).rejects.toMatchObject({
            code: CloudErrorCodes.PERMISSION_DENIED,
          });
        },
      );
    });
  });
});

describe('memory cloud backend controls', () => {
  let backend: MemoryCloudBackend;
  beforeEach(() => {
    backend = createMemoryCloudBackend();
  });

  it('makes only the next call of an operation fail', async () => {
    await backend.auth.createAccount('ada@example.com', 'secret1');
    const offline = new Error('network-request-failed');
    backend.failNext('auth.getIdToken', offline);
    await expect(backend.auth.getIdToken(true)).rejects.toBe(offline);
    await expect(backend.auth.getIdToken(true)).resolves.not.toBe('');
  });

  it('seeds and inspects documents past the access rule', async () => {
    backend.putDocument('UserPlaylist', 'someone', { tracks: [] });
    expect(backend.peekDocument('UserPlaylist', 'someone')).toEqual({
      tracks: [],
    });
    await expect(backend.documents.read('UserPlaylist', 'someone')).rejects.toMatchObject({
      code: CloudErrorCodes.PERMISSION_DENIED,
    });
  });

  it('records the password resets sent', async () => {
    await backend.auth.createAccount('ada@example.com', 'secret1');
    await backend.auth.sendPasswordReset('ADA@example.com');
    expect(backend.passwordResetsSent()).toEqual(['ada@example.com']);
  });
});
