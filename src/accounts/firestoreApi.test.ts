/*
 * Runs the Firestore requests through a store with a signed-in user and checks them at up to three
 * points: the outcome the dispatch gives, the document the cloud then holds, and the playlist in
 * the player state. Tests seed the cloud copy with `putDocument`, make one named backend operation
 * fail with `failNext`, and look at the result with `peekDocument`. A playlist write doesn't wait
 * for the read that follows it, so the player state is checked under `waitFor` after such a write,
 * whereas a directly awaited fetch can be checked at once.
 */
import { waitFor } from '@testing-library/react-native';

import { logout, setUserManually } from '@/accounts/authSlice';
import { purgeUserDataThunk } from '@/accounts/authThunks';
import { firestoreApi } from '@/accounts/firestoreApi';
import type { UserRecord } from '@/accounts/userRecord';
import { setPlaylistManually } from '@/playback/playerSlice';
import { createLocalCloudBackend } from '@/platform/cloud/local';
import { CloudError } from '@/platform/cloud/types';
import { createMemoryKeyValueStore } from '@/platform/keyValue/memory';
import { createKeyValueRecordStore } from '@/platform/recordStore/keyValueRecordStore';
import { createMemoryServices } from '@/platform/memoryServices';
import { flushPersistence, startSignedInStore, startStore } from '@/testing/renderApp';
import { track } from '@/testing/trackFixtures';

async function signedInStore() {
  const started = await startSignedInStore();
  const { cloud, user } = started;
  // The spy goes on after the start, so only reads made from here on are counted. It still calls
  // through, so the requests get real documents.
  const reads = jest.spyOn(cloud.documents, 'read');
  /** How often the document of this collection was read. */
  const readsOf = (collection: string) => reads.mock.calls.filter(([name]) => name === collection).length;
  return { ...started, cloud, user, readsOf };
}

describe('firestoreApi', () => {
  it('reads a missing playlist as not existing, which empties the device playlist', async () => {
    const { store, user } = await signedInStore();
    // The device playlist starts with a track, so the empty list at the end can only come from the
    // read. A missing document still counts as a successful outcome and is announced to the player
    // like any other.
    store.dispatch(setPlaylistManually([track(1)]));
    const result = await store.dispatch(firestoreApi.fetchUserPlaylist(user.uid));
    expect(result).toEqual({ data: { id: user.uid, exists: false, data: null } });
    expect(store.getState().player.playlist).toEqual([]);
  });

  it('a cloud playlist read keeps only entries of the track shape in the device playlist', async () => {
    const { store, cloud, user } = await signedInStore();
    // Track 2 has an object as its title, track 3 a text as its duration, and one entry is no
    // object at all, so only tracks 1 and 4 may reach the player. The request itself only casts
    // the document; the entries are sorted out after it.
    cloud.putDocument('UserPlaylist', user.uid, {
      tracks: [
        track(1),
        { ...track(2), title: { html: '<b>x</b>' } },
        { ...track(3), duration: 'long' },
        'text',
        track(4),
      ],
    });
    await store.dispatch(firestoreApi.fetchUserPlaylist(user.uid));
    expect(store.getState().player.playlist).toEqual([track(1), track(4)]);
  });

  it('replaces the whole playlist document, dropping fields such as memberTags', async () => {
    const { store, cloud, user } = await signedInStore();
    cloud.putDocument('UserPlaylist', user.uid, { tracks: [track(1)], memberTags: ['APP SIGN UP'] });
    // The tracks go in as 3, 2 to show that the given order is kept, both in the outcome and in
    // the stored document.
    const result = await store.dispatch(firestoreApi.setUserPlaylist({ user, tracks: [track(3), track(2)] }));
    expect(result).toEqual({ data: [track(3), track(2)] });
    expect(cloud.peekDocument('UserPlaylist', user.uid)).toEqual({
      userId: user.uid,
      email: 'ana@example.com',
      subscriberEmail: 'ana@example.com',
      tracks: [track(3), track(2)],
    });
  });

  // Each row holds the request name, its collection, the call, the outcome data and the stored
  // document. The last two differ for the rating: the request gives back the bare 4 but stores it
  // as `{ rating: 4 }`.
  it.each([
    [
      'setAdditionalUserInfo',
      'AdditionalUserInfo',
      (user: UserRecord) => firestoreApi.setAdditionalUserInfo({ user, data: { onboardingVideoSeen: true } }),
      { onboardingVideoSeen: true },
      { onboardingVideoSeen: true },
    ],
    [
      'setUserAppRating',
      'AppRating',
      (user: UserRecord) => firestoreApi.setUserAppRating({ user, rating: 4 }),
      4,
      { rating: 4 },
    ],
  ] as const)(
    '%s replaces the %s document with exactly the given fields',
    async (_name, collection, write, given, stored) => {
      const { store, cloud, user } = await signedInStore();
      // The leftover field tells a replace from a merge: a merge would keep `stale` and fail the
      // last check.
      cloud.putDocument(collection, user.uid, { stale: 'field' });
      await expect(store.dispatch(write(user) as never)).resolves.toEqual({ data: given });
      expect(cloud.peekDocument(collection, user.uid)).toEqual(stored);
    },
  );

  it('merges the mailing-list record, adding a tag only once and keeping the rating', async () => {
    const { store, cloud, user } = await signedInStore();
    // The seeded tag and rating stand for fields written earlier. The request sends neither, so
    // they survive only because it merges and uses `arrayUnion` for the tags.
    cloud.putDocument('MailchimpUsers', user.uid, {
      memberTags: ['NEWS'],
      appRating: { ratingId: user.uid, rating: 'App Rating: 5' },
    });
    const merge = () => store.dispatch(firestoreApi.setMailchimpData({ user, tag: 'APP SIGN UP' }));
    await expect(merge()).resolves.toEqual({ data: 'APP SIGN UP' });
    // The second run has to leave the list at two tags. `firstName` is expected as null because a
    // missing display name is written as null, not left out.
    await merge();
    expect(cloud.peekDocument('MailchimpUsers', user.uid)).toEqual({
      userId: user.uid,
      email: 'ana@example.com',
      firstName: null,
      memberTags: ['NEWS', 'APP SIGN UP'],
      appRating: { ratingId: user.uid, rating: 'App Rating: 5' },
    });
  });

  describe('keeping the device playlist fresh', () => {
    // The last member of each row says whether the request writes the playlist, and so whether a
    // read has to follow.
    const writes = [
      [
        'setUserPlaylist',
        (user: UserRecord) => firestoreApi.setUserPlaylist({ user, tracks: [track(9)] }),
        true,
      ],
      [
        'addTracksToUserPlaylist',
        (user: UserRecord) => firestoreApi.addTracksToUserPlaylist({ user, tracks: [track(9)] }),
        true,
      ],
      [
        'setAdditionalUserInfo',
        (user: UserRecord) =>
          firestoreApi.setAdditionalUserInfo({ user, data: { onboardingVideoSeen: true } }),
        false,
      ],
      ['setUserAppRating', (user: UserRecord) => firestoreApi.setUserAppRating({ user, rating: 2 }), false],
    ] as const;

    it.each(writes)(
      '%s: a playlist write is followed by one fresh read of the playlist, other writes read nothing',
      async (_name, write, playlistWrite) => {
        const { store, user, readsOf } = await signedInStore();
        await store.dispatch(write(user) as never);
        // The write's promise ends without waiting for the follow-up read, so the test waits until
        // track 9 arrives in the player.
        if (playlistWrite) await waitFor(() => expect(store.getState().player.playlist).toEqual([track(9)]));
        await flushPersistence();
        // `map` also passes an index and the array, which `readsOf` ignores. A playlist write must
        // give 1, 0, 0 and the others 0, 0, 0. Adding tracks gets the current document through
        // `replaceWith`, so its single counted read is the one that follows.
        expect(['UserPlaylist', 'AdditionalUserInfo', 'AppRating'].map(readsOf)).toEqual([
          playlistWrite ? 1 : 0,
          0,
          0,
        ]);
      },
    );

    it('a failed playlist write is followed by a fresh read too, bringing what the cloud holds', async () => {
      const { store, cloud, user } = await signedInStore();
      await store.dispatch(firestoreApi.fetchUserPlaylist(user.uid));
      // Another device wrote meanwhile; this device's write then fails.
      cloud.putDocument('UserPlaylist', user.uid, { tracks: [track(4)] });
      // The name must match the operation the request uses: setting the playlist calls `replace`,
      // while adding or removing tracks calls `replaceWith`.
      cloud.failNext('documents.replace', new CloudError('unavailable', 'The service is unavailable.'));
      const result = await store.dispatch(firestoreApi.setUserPlaylist({ user, tracks: [track(5)] }));
      expect(result).toEqual({ error: { code: 'unavailable', message: 'The service is unavailable.' } });
      // Track 4 is what the cloud holds. Track 5 was never stored, and the player must not show
      // it.
      await waitFor(() => expect(store.getState().player.playlist).toEqual([track(4)]));
    });

    it('a write for a user who is no longer signed in reads nothing afterwards', async () => {
      const { store, user, readsOf } = await signedInStore();
      const writing = store.dispatch(firestoreApi.setUserPlaylist({ user, tracks: [track(6)] }));
      // The logout has to come before the write is awaited. The signed-in user is compared with
      // the write's user only once the write has ended, and by then there is none, so no read
      // starts.
      store.dispatch(logout());
      await writing;
      await flushPersistence();
      expect(readsOf('UserPlaylist')).toBe(0);
      expect(store.getState().player.playlist).toEqual([]);
    });
  });

  describe('failures', () => {
    const otherUser = { uid: 'someone-else', email: 'eve@example.com', displayName: 'Eve' };
    // The rows hold functions, so each test builds its own request. All of them name a uid other
    // than the signed-in one.
    const foreignOperations = [
      ['fetchUserPlaylist', () => firestoreApi.fetchUserPlaylist(otherUser.uid)],
      ['fetchAdditionalUserInfo', () => firestoreApi.fetchAdditionalUserInfo(otherUser.uid)],
      ['fetchUserAppRating', () => firestoreApi.fetchUserAppRating(otherUser.uid)],
      ['setUserPlaylist', () => firestoreApi.setUserPlaylist({ user: otherUser, tracks: [] })],
      [
        'setAdditionalUserInfo',
        () =>
          firestoreApi.setAdditionalUserInfo({
            user: otherUser,
            data: { onboardingVideoSeen: true },
          }),
      ],
      ['setUserAppRating', () => firestoreApi.setUserAppRating({ user: otherUser, rating: 5 })],
      ['setMailchimpData', () => firestoreApi.setMailchimpData({ user: otherUser, tag: 'X' })],
    ] as const;

    it.each(foreignOperations)(
      '%s of another user’s document ends with permission-denied',
      async (_name, operation) => {
        const { store, cloud } = await signedInStore();
        cloud.putDocument('UserPlaylist', otherUser.uid, { tracks: [track(1)] });
        const result = await store.dispatch(operation() as never);
        expect(result).toMatchObject({ error: { code: 'permission-denied', message: expect.any(String) } });
        // The refusal must also leave the stored document alone, which matters most for the row
        // that tries to replace the playlist with an empty one.
        expect(cloud.peekDocument('UserPlaylist', otherUser.uid)).toEqual({ tracks: [track(1)] });
      },
    );

    it('a failed read gives the error and keeps the playlist read before', async () => {
      const { store, cloud, user } = await signedInStore();
      cloud.putDocument('UserPlaylist', user.uid, { tracks: [track(1)] });
      await store.dispatch(firestoreApi.fetchUserPlaylist(user.uid));
      cloud.failNext('documents.read', new Error('offline'));
      const refetched = await store.dispatch(firestoreApi.fetchUserPlaylist(user.uid));
      // A plain `Error` has no `code`, so the outcome carries the message alone. A failed read is
      // not announced, which is why track 1 stays in the player.
      expect(refetched).toEqual({ error: { message: 'offline' } });
      expect(store.getState().player.playlist).toEqual([track(1)]);
    });
  });

  it('a read that ends after the device forgot the deleted account leaves the playlist empty', async () => {
    const { store, cloud, user } = await signedInStore();
    cloud.putDocument('UserPlaylist', user.uid, { tracks: [track(1)] });
    // Left running on purpose while the purge signs the user out. A read that ends after the
    // logout finds no matching signed-in user and is not announced; one that ends before it must
    // be cleared by the purge.
    const reading = store.dispatch(firestoreApi.fetchUserPlaylist(user.uid));
    await store.dispatch(purgeUserDataThunk());
    await reading;
    expect(store.getState().player).toMatchObject({ playlist: [], playlistOwner: null });
  });
});

describe('playlist additions and removals', () => {
  it('apply to the cloud copy as it stands, not to the device copy, and the held read follows', async () => {
    const { store, cloud, user } = await signedInStore();
    await store.dispatch(firestoreApi.fetchUserPlaylist(user.uid));
    // Another device added track 2 after this device last read the playlist.
    cloud.putDocument('UserPlaylist', user.uid, {
      userId: user.uid,
      tracks: [track(1), track(2)],
      memberTags: ['X'],
    });
    // The device copy now lacks track 2. A write built from it would lose that track in the cloud.
    store.dispatch(setPlaylistManually([track(1)]));

    const added = await store.dispatch(
      firestoreApi.addTracksToUserPlaylist({
        user,
        tracks: [track(3), track(2), track(3)],
      }),
    );
    // Track 3 is appended, track 2 is already held, and the second 3 is skipped because each check
    // also looks at tracks just added: 1, 2 becomes 1, 2, 3.
    expect(added).toEqual({ data: [track(1), track(2), track(3)] });
    const removed = await store.dispatch(firestoreApi.removeTrackFromUserPlaylist({ user, trackId: 1 }));
    expect(removed).toEqual({ data: [track(2), track(3)] });
    // `memberTags` is gone because each change writes a newly built document with only these four
    // fields.
    expect(cloud.peekDocument('UserPlaylist', user.uid)).toEqual({
      userId: user.uid,
      email: 'ana@example.com',
      subscriberEmail: 'ana@example.com',
      tracks: [track(2), track(3)],
    });
    await waitFor(() => expect(store.getState().player.playlist).toEqual([track(2), track(3)]));
  });

  it('add to a missing document; leave out stored entries that are no track record, keep the others as read', async () => {
    const { store, cloud, user } = await signedInStore();
    await store.dispatch(firestoreApi.addTracksToUserPlaylist({ user, tracks: [track(5)] }));
    expect(cloud.peekDocument('UserPlaylist', user.uid)?.tracks).toEqual([track(5)]);
    cloud.putDocument('UserPlaylist', user.uid, {
      tracks: [{ id: 'x' }, track(5), { ...track(6), title: {} }, { ...track(7), title: 1984 }],
    });
    // No stored track has id 9, so nothing is removed, yet the document is still rewritten from
    // the entries that could be read. That drops `{ id: 'x' }` and track 6 with its object title,
    // and turns the title 1984 into text.
    await store.dispatch(firestoreApi.removeTrackFromUserPlaylist({ user, trackId: 9 }));
    expect(cloud.peekDocument('UserPlaylist', user.uid)?.tracks).toEqual([
      track(5),
      { ...track(7), title: '1984' },
    ]);
  });

  it('end with the error and change nothing when the write fails', async () => {
    const { store, cloud, user } = await signedInStore();
    cloud.putDocument('UserPlaylist', user.uid, { tracks: [track(1)] });
    cloud.failNext('documents.replaceWith', new CloudError('unavailable', 'The service is unavailable.'));
    const result = await store.dispatch(firestoreApi.addTracksToUserPlaylist({ user, tracks: [track(2)] }));
    expect(result).toEqual({ error: { code: 'unavailable', message: 'The service is unavailable.' } });
    // The document still lacks the owner and e-mail fields that a completed write would have
    // added.
    expect(cloud.peekDocument('UserPlaylist', user.uid)).toEqual({ tracks: [track(1)] });
  });
});

describe('two tabs of one browser over one storage', () => {
  it('keep each other’s playlist additions made at the same time', async () => {
    const keyValue = createMemoryKeyValueStore();
    const records = createKeyValueRecordStore(keyValue);
    // Each call builds a separate backend and store over the same records, so the two tabs share
    // nothing but the storage.
    const open = async () => {
      const cloud = createLocalCloudBackend(records, { passwordIterations: 10 });
      await cloud.auth.ready;
      return startStore({
        services: createMemoryServices({ keyValue, records: records as never, cloud: cloud as never }),
      });
    };
    const tabA = await open();
    const { user } = await tabA.services.cloud.auth.createAccount('ana@example.com', 'secret-pass');
    const tabB = await open();
    // The account was created on the backend directly, so both stores are given its user by hand.
    // A playlist write is followed by a read only when the store's user matches.
    for (const tab of [tabA, tabB]) tab.store.dispatch(setUserManually(user));
    const add = (tab: typeof tabA, id: number) =>
      tab.store.dispatch(firestoreApi.addTracksToUserPlaylist({ user, tracks: [track(id)] }));
    // All four additions start before any is awaited. Each one rewrites the whole document, so a
    // write based on an older copy would erase another tab's track.
    await Promise.all([add(tabA, 1), add(tabB, 2), add(tabA, 3), add(tabB, 4)]);
    const read = await tabB.store.dispatch(firestoreApi.fetchUserPlaylist(user.uid));
    // The ids are sorted because the order in which the writes land is not fixed. If the read
    // ended with an error, the expression gives false and the check fails.
    expect('data' in read && read.data.data?.tracks?.map((entry) => entry.id).sort()).toEqual([1, 2, 3, 4]);
  });
});
