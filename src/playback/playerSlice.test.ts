/*
 * Checks how the player state reacts to its own reset, to store-wide actions and to the user
 * playlist read from the cloud. The first group calls the reducer directly on a busy state, since
 * those changes need nothing but an action. The second runs a real store next to a small documents
 * cache, because the playlist comes in through a matcher on that cache's fulfilled query and not
 * through an action of the slice.
 */
import { configureStore } from '@reduxjs/toolkit';
import { createApi, fakeBaseQuery } from '@reduxjs/toolkit/query';

import { logout } from '@/accounts/authSlice';
import { clearStore, setLanguage } from '@/core/store/coreSlice';
import type { TrackRecord } from '@/config/trackRecord';
import {
  makeInitialPlayerState,
  playerSlice,
  resetQueue,
  selectMiniPlayerVisible,
  TRACKS_QUEUE_ID,
  type PlayerState,
} from '@/playback/playerSlice';
import { RepeatMode } from '@/platform/audio/types';

const track = (id: number): TrackRecord => ({
  id,
  index: id,
  title: `Track ${id}`,
  artist: 'Quiet Harbor',
  url: `https://content.example/${id}.mp3`,
  duration: 60,
  size: 1,
});

/** A player in full use: playing a queue with the full player open. */
const busy = (): PlayerState => ({
  visible: true,
  playlist: [track(7)],
  currentTrack: track(2),
  queue: { id: TRACKS_QUEUE_ID, tracks: [track(1), track(2)] },
  repeatMode: RepeatMode.Track,
});

const reduce = (state: PlayerState, action: Parameters<typeof playerSlice.reducer>[1]) =>
  playerSlice.reducer(state, action);

describe('player slice', () => {
  test.each([
    [
      'resetQueue closes the players and forgets queue and track',
      resetQueue(),
      { visible: false, currentTrack: null, queue: null },
    ],
    [
      'a language change forgets queue and track only',
      setLanguage('de'),
      { currentTrack: null, queue: null },
    ],
    ['signing out brings back the start, repeat mode queue included', logout(), makeInitialPlayerState()],
    ['the store-wide clear brings back the start', clearStore(), makeInitialPlayerState()],
  ])('%s', (_, action, changed) => {
    // The busy state is spread first, so a row names just the fields that change and the others
    // must keep their values. In the language row this proves that the full player stays open and
    // that playlist and repeat mode survive.
    expect(reduce(busy(), action)).toEqual({ ...busy(), ...changed });
  });

  test.each([
    ['a current track shows the mini player', busy(), true],
    ['no current track hides it', { ...busy(), currentTrack: null }, false],
  ])('selectMiniPlayerVisible: %s', (_, player, visible) => {
    expect(selectMiniPlayerVisible({ player })).toBe(visible);
  });
});

describe('reading the user playlist from the cloud', () => {
  type Read = { id: string; exists: boolean; data: { tracks?: unknown } | null };

  // The cache schedules its clean-ups and the store its batched notifications on timers.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  /** A documents cache shaped like the app's, answering the playlist read with `read`. */
  function storeAnswering(read: { data: Read } | { error: string }) {
    // The slice's matcher knows a query by its action type, which begins with the reducer path,
    // and by its endpoint name. Both must equal those of the app's own cache, or the matcher would
    // pass over these reads.
    const firestoreApi = createApi({
      reducerPath: 'firestoreApi',
      baseQuery: fakeBaseQuery<string>(),
      endpoints: (build) => ({
        fetchUserPlaylist: build.query<Read, string>({ queryFn: async () => read }),
        fetchAdditionalUserInfo: build.query<Read, string>({
          // This read carries valid tracks too, so a matcher that took in more than the playlist
          // query would put track 5 into the playlist.
          queryFn: async (uid) => ({ data: { id: uid, exists: true, data: { tracks: [track(5)] } } }),
        }),
      }),
    });
    // Starting from busy() puts track 7 in the playlist, so an empty result can only come from the
    // read.
    const store = configureStore({
      reducer: { player: playerSlice.reducer, [firestoreApi.reducerPath]: firestoreApi.reducer },
      middleware: (getDefault) => getDefault().concat(firestoreApi.middleware),
      preloadedState: { player: busy() },
    });
    return { store, firestoreApi };
  }

  test.each<[string, Read, TrackRecord[]]>([
    [
      'the document tracks replace the playlist',
      { id: 'u', exists: true, data: { tracks: [track(3), track(1)] } },
      [track(3), track(1)],
    ],
    ['a missing document empties it', { id: 'u', exists: false, data: null }, []],
    ['a document without tracks empties it', { id: 'u', exists: true, data: {} }, []],
    [
      'entries that are no track records are left out',
      { id: 'u', exists: true, data: { tracks: [track(3), { title: 'x' }, null] } },
      [track(3)],
    ],
  ])('%s', async (_, read, playlist) => {
    const { store, firestoreApi } = storeAnswering({ data: read });
    // Awaiting the dispatched query waits until it has settled, so the reducer has handled its
    // result before the state is read.
    await store.dispatch(firestoreApi.endpoints.fetchUserPlaylist.initiate('u'));
    expect(store.getState().player.playlist).toEqual(playlist);
  });

  test('a failed read and other documents leave the playlist alone', async () => {
    const { store, firestoreApi } = storeAnswering({ error: 'unavailable' });
    await store.dispatch(firestoreApi.endpoints.fetchUserPlaylist.initiate('u'));
    await store.dispatch(firestoreApi.endpoints.fetchAdditionalUserInfo.initiate('u'));
    expect(store.getState().player.playlist).toEqual([track(7)]);
  });
});
