import { waitFor } from '@testing-library/react-native';

import { setUserManually } from '@/accounts/authSlice';
import { purgeUserDataThunk } from '@/accounts/authThunks';
import { firestoreApi } from '@/accounts/firestoreApi';
import type { UserRecord } from '@/accounts/userRecord';
import type { TrackRecord } from '@/config/trackRecord';
import { setPlaylistManually } from '@/playback/playerSlice';
import { createLocalCloudBackend } from '@/platform/cloud/local';
import { CloudError } from '@/platform/cloud/types';
import { createMemoryKeyValueStore } from '@/platform/keyValue/memory';
import { createKeyValueRecordStore } from '@/platform/recordStore/keyValueRecordStore';
import { createMemoryServices } from '@/platform/memoryServices';
import { flushPersistence, startStore } from '@/testing/renderApp';

const track = (id: number): TrackRecord => ({
  id,
  index: id,
  title: `Track ${id}`,
  artist: 'Quiet Harbor',
  url: `/content/${id}.mp3`,
  duration: 60,
  size: 100,
});

let started: Awaited<ReturnType<typeof startStore>> | undefined;

// Unused reads wait on timers before they are dropped; a reset clears them.
afterEach(() => {
  started?.store.dispatch(firestoreApi.util.resetApiState());
  started = undefined;
});

async function signedInStore() {
  started = await startStore();
  await flushPersistence();
  const { cloud } = started.services;
  const { user } = await cloud.auth.createAccount('ana@example.com', 'secret-pass');
  started.store.dispatch(setUserManually(user));
  const reads = jest.spyOn(cloud.documents, 'read');
  /** How often the document of this collection was read. */
  const readsOf = (collection: string) => reads.mock.calls.filter(([name]) => name === collection).length;
  return { ...started, cloud, user, readsOf };
}

describe('firestoreApi', () => {
  it('reads a missing playlist as not existing, which empties the device playlist', async () => {
    const { store, user } = await signedInStore();
    store.dispatch(setPlaylistManually([track(1)]));
    const result = await store.dispatch(firestoreApi.endpoints.fetchUserPlaylist.initiate(user.uid));
    expect(result.data).toEqual({ id: user.uid, exists: false, data: null });
    expect(store.getState().player.playlist).toEqual([]);
  });

  it('a cloud playlist read keeps only entries of the track shape in the device playlist', async () => {
    const { store, cloud, user } = await signedInStore();
    cloud.putDocument('UserPlaylist', user.uid, {
      tracks: [
        track(1),
        { ...track(2), title: { html: '<b>x</b>' } },
        { ...track(3), duration: 'long' },
        'text',
        track(4),
      ],
    });
    await store.dispatch(firestoreApi.endpoints.fetchUserPlaylist.initiate(user.uid));
    expect(store.getState().player.playlist).toEqual([track(1), track(4)]);
  });

  it('replaces the whole playlist document, dropping fields such as memberTags', async () => {
    const { store, cloud, user } = await signedInStore();
    cloud.putDocument('UserPlaylist', user.uid, { tracks: [track(1)], memberTags: ['APP SIGN UP'] });
    const result = await store.dispatch(
      firestoreApi.endpoints.setUserPlaylist.initiate({ user, tracks: [track(3), track(2)] }),
    );
    expect(result).toEqual({ data: [track(3), track(2)] });
    expect(cloud.peekDocument('UserPlaylist', user.uid)).toEqual({
      userId: user.uid,
      email: 'ana@example.com',
      subscriberEmail: 'ana@example.com',
      tracks: [track(3), track(2)],
    });
  });

  it.each([
    [
      'setAdditionalUserInfo',
      'AdditionalUserInfo',
      (user: UserRecord) =>
        firestoreApi.endpoints.setAdditionalUserInfo.initiate({ user, data: { onboardingVideoSeen: true } }),
      { onboardingVideoSeen: true },
      { onboardingVideoSeen: true },
    ],
    [
      'setUserAppRating',
      'AppRating',
      (user: UserRecord) => firestoreApi.endpoints.setUserAppRating.initiate({ user, rating: 4 }),
      4,
      { rating: 4 },
    ],
  ] as const)(
    '%s replaces the %s document with exactly the given fields',
    async (_name, collection, write, given, stored) => {
      const { store, cloud, user } = await signedInStore();
      cloud.putDocument(collection, user.uid, { stale: 'field' });
      await expect(store.dispatch(write(user) as never)).resolves.toEqual({ data: given });
      expect(cloud.peekDocument(collection, user.uid)).toEqual(stored);
    },
  );

  it('merges the mailing-list record, adding a tag only once and keeping the rating', async () => {
    const { store, cloud, user } = await signedInStore();
    cloud.putDocument('MailchimpUsers', user.uid, {
      memberTags: ['NEWS'],
      appRating: { ratingId: user.uid, rating: 'App Rating: 5' },
    });
    const merge = () =>
      store.dispatch(firestoreApi.endpoints.setMailchimpData.initiate({ user, tag: 'APP SIGN UP' }));
    await expect(merge()).resolves.toEqual({ data: 'APP SIGN UP' });
    await merge();
    expect(cloud.peekDocument('MailchimpUsers', user.uid)).toEqual({
      userId: user.uid,
      email: 'ana@example.com',
      firstName: null,
      memberTags: ['NEWS', 'APP SIGN UP'],
      appRating: { ratingId: user.uid, rating: 'App Rating: 5' },
    });
  });

  describe('keeping reads fresh', () => {
    const writes = {
      playlist: {
        collection: 'UserPlaylist',
        read: firestoreApi.endpoints.fetchUserPlaylist,
        write: (user: UserRecord) =>
          firestoreApi.endpoints.setUserPlaylist.initiate({ user, tracks: [track(9)] }),
        expected: { tracks: [track(9)] },
      },
      'additional info': {
        collection: 'AdditionalUserInfo',
        read: firestoreApi.endpoints.fetchAdditionalUserInfo,
        write: (user: UserRecord) =>
          firestoreApi.endpoints.setAdditionalUserInfo.initiate({
            user,
            data: { onboardingVideoSeen: true },
          }),
        expected: { onboardingVideoSeen: true },
      },
      rating: {
        collection: 'AppRating',
        read: firestoreApi.endpoints.fetchUserAppRating,
        write: (user: UserRecord) => firestoreApi.endpoints.setUserAppRating.initiate({ user, rating: 2 }),
        expected: { rating: 2 },
      },
    } as const;

    it.each(Object.keys(writes) as (keyof typeof writes)[])(
      'a %s write makes a held read of that document run again, and no other',
      async (kind) => {
        const { store, user, readsOf } = await signedInStore();
        const { collection, read, write, expected } = writes[kind];
        const held = Object.values(writes).map((entry) => store.dispatch(entry.read.initiate(user.uid)));
        await Promise.all(held);
        await store.dispatch(write(user) as never);
        await waitFor(() =>
          expect(read.select(user.uid)(store.getState()).data?.data).toMatchObject(expected),
        );
        for (const other of Object.values(writes)) {
          expect(readsOf(other.collection)).toBe(other.collection === collection ? 2 : 1);
        }
        held.forEach((subscription) => subscription.unsubscribe());
      },
    );

    it('a failed playlist write is followed by a fresh read too, bringing what the cloud holds', async () => {
      const { store, cloud, user } = await signedInStore();
      const held = store.dispatch(firestoreApi.endpoints.fetchUserPlaylist.initiate(user.uid));
      await held;
      // Another device wrote meanwhile; this device's write then fails.
      cloud.putDocument('UserPlaylist', user.uid, { tracks: [track(4)] });
      cloud.failNext('documents.replace', new CloudError('unavailable', 'The service is unavailable.'));
      const result = await store.dispatch(
        firestoreApi.endpoints.setUserPlaylist.initiate({ user, tracks: [track(5)] }),
      );
      expect(result).toEqual({ error: { code: 'unavailable', message: 'The service is unavailable.' } });
      await waitFor(() => expect(store.getState().player.playlist).toEqual([track(4)]));
      held.unsubscribe();
    });

    it('a read nobody holds is dropped by a write, so the next request reads again', async () => {
      const { store, user, readsOf } = await signedInStore();
      const request = () => store.dispatch(firestoreApi.endpoints.fetchUserPlaylist.initiate(user.uid));
      const first = request();
      await first;
      first.unsubscribe();
      const cached = request();
      await cached;
      cached.unsubscribe();
      expect(readsOf('UserPlaylist')).toBe(1);
      await store.dispatch(firestoreApi.endpoints.setUserPlaylist.initiate({ user, tracks: [track(6)] }));
      const again = request();
      await expect(again).resolves.toMatchObject({ data: { data: { tracks: [track(6)] } } });
      again.unsubscribe();
      expect(readsOf('UserPlaylist')).toBe(2);
    });
  });

  describe('failures', () => {
    const otherUser = { uid: 'someone-else', email: 'eve@example.com', displayName: 'Eve' };
    const foreignOperations = [
      ['fetchUserPlaylist', () => firestoreApi.endpoints.fetchUserPlaylist.initiate(otherUser.uid)],
      [
        'fetchAdditionalUserInfo',
        () => firestoreApi.endpoints.fetchAdditionalUserInfo.initiate(otherUser.uid),
      ],
      ['fetchUserAppRating', () => firestoreApi.endpoints.fetchUserAppRating.initiate(otherUser.uid)],
      [
        'setUserPlaylist',
        () => firestoreApi.endpoints.setUserPlaylist.initiate({ user: otherUser, tracks: [] }),
      ],
      [
        'setAdditionalUserInfo',
        () =>
          firestoreApi.endpoints.setAdditionalUserInfo.initiate({
            user: otherUser,
            data: { onboardingVideoSeen: true },
          }),
      ],
      [
        'setUserAppRating',
        () => firestoreApi.endpoints.setUserAppRating.initiate({ user: otherUser, rating: 5 }),
      ],
      [
        'setMailchimpData',
        () => firestoreApi.endpoints.setMailchimpData.initiate({ user: otherUser, tag: 'X' }),
      ],
    ] as const;

    it.each(foreignOperations)(
      '%s of another user’s document ends with permission-denied',
      async (_name, operation) => {
        const { store, cloud } = await signedInStore();
        cloud.putDocument('UserPlaylist', otherUser.uid, { tracks: [track(1)] });
        const result = await store.dispatch(operation() as never);
        expect(result).toMatchObject({ error: { code: 'permission-denied', message: expect.any(String) } });
        expect(cloud.peekDocument('UserPlaylist', otherUser.uid)).toEqual({ tracks: [track(1)] });
      },
    );

    it('a failed read gives the error and keeps the data read before', async () => {
      const { store, cloud, user } = await signedInStore();
      cloud.putDocument('UserPlaylist', user.uid, { tracks: [track(1)] });
      const held = store.dispatch(firestoreApi.endpoints.fetchUserPlaylist.initiate(user.uid));
      await held;
      cloud.failNext('documents.read', new Error('offline'));
      const refetched = await held.refetch();
      expect(refetched.error).toEqual({ message: 'offline' });
      expect(firestoreApi.endpoints.fetchUserPlaylist.select(user.uid)(store.getState()).data?.data).toEqual({
        tracks: [track(1)],
      });
      expect(store.getState().player.playlist).toEqual([track(1)]);
      held.unsubscribe();
    });
  });

  it('is emptied when the device forgets the deleted account', async () => {
    const { store, user } = await signedInStore();
    await store.dispatch(firestoreApi.endpoints.fetchUserPlaylist.initiate(user.uid));
    await store.dispatch(purgeUserDataThunk());
    expect(store.getState().firestoreApi.queries).toEqual({});
  });
});

describe('playlist additions and removals', () => {
  it('apply to the cloud copy as it stands, not to the device copy, and the held read follows', async () => {
    const { store, cloud, user } = await signedInStore();
    const held = store.dispatch(firestoreApi.endpoints.fetchUserPlaylist.initiate(user.uid));
    await held;
    // Another device added track 2 after this device last read the playlist.
    cloud.putDocument('UserPlaylist', user.uid, {
      userId: user.uid,
      tracks: [track(1), track(2)],
      memberTags: ['X'],
    });
    store.dispatch(setPlaylistManually([track(1)]));

    const added = await store.dispatch(
      firestoreApi.endpoints.addTracksToUserPlaylist.initiate({
        user,
        tracks: [track(3), track(2), track(3)],
      }),
    );
    expect(added).toEqual({ data: [track(1), track(2), track(3)] });
    const removed = await store.dispatch(
      firestoreApi.endpoints.removeTrackFromUserPlaylist.initiate({ user, trackId: 1 }),
    );
    expect(removed).toEqual({ data: [track(2), track(3)] });
    expect(cloud.peekDocument('UserPlaylist', user.uid)).toEqual({
      userId: user.uid,
      email: 'ana@example.com',
      subscriberEmail: 'ana@example.com',
      tracks: [track(2), track(3)],
    });
    await waitFor(() => expect(store.getState().player.playlist).toEqual([track(2), track(3)]));
    held.unsubscribe();
  });

  it('add to a missing document; leave out stored entries that are no track record, keep the others as read', async () => {
    const { store, cloud, user } = await signedInStore();
    await store.dispatch(
      firestoreApi.endpoints.addTracksToUserPlaylist.initiate({ user, tracks: [track(5)] }),
    );
    expect(cloud.peekDocument('UserPlaylist', user.uid)?.tracks).toEqual([track(5)]);
    cloud.putDocument('UserPlaylist', user.uid, {
      tracks: [{ id: 'x' }, track(5), { ...track(6), title: {} }, { ...track(7), title: 1984 }],
    });
    await store.dispatch(firestoreApi.endpoints.removeTrackFromUserPlaylist.initiate({ user, trackId: 9 }));
    expect(cloud.peekDocument('UserPlaylist', user.uid)?.tracks).toEqual([
      track(5),
      { ...track(7), title: '1984' },
    ]);
  });

  it('end with the error and change nothing when the write fails', async () => {
    const { store, cloud, user } = await signedInStore();
    cloud.putDocument('UserPlaylist', user.uid, { tracks: [track(1)] });
    cloud.failNext('documents.replaceWith', new CloudError('unavailable', 'The service is unavailable.'));
    const result = await store.dispatch(
      firestoreApi.endpoints.addTracksToUserPlaylist.initiate({ user, tracks: [track(2)] }),
    );
    expect(result).toEqual({ error: { code: 'unavailable', message: 'The service is unavailable.' } });
    expect(cloud.peekDocument('UserPlaylist', user.uid)).toEqual({ tracks: [track(1)] });
  });
});

describe('two tabs of one browser over one storage', () => {
  it('keep each other’s playlist additions made at the same time', async () => {
    const keyValue = createMemoryKeyValueStore();
    const records = createKeyValueRecordStore(keyValue);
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
    for (const tab of [tabA, tabB]) tab.store.dispatch(setUserManually(user));
    const add = (tab: typeof tabA, id: number) =>
      tab.store.dispatch(
        firestoreApi.endpoints.addTracksToUserPlaylist.initiate({ user, tracks: [track(id)] }),
      );
    await Promise.all([add(tabA, 1), add(tabB, 2), add(tabA, 3), add(tabB, 4)]);
    const read = await tabB.store.dispatch(
      firestoreApi.endpoints.fetchUserPlaylist.initiate(user.uid, { forceRefetch: true }),
    );
    expect(read.data?.data?.tracks?.map((entry) => entry.id).sort()).toEqual([1, 2, 3, 4]);
    for (const tab of [tabA, tabB]) tab.store.dispatch(firestoreApi.util.resetApiState());
  });
});
