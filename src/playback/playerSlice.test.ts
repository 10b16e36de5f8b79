/*
 * Checks the player slice's reducer and mini player selector as pure functions, without a store.
 * Each reducer case starts from a state in which nearly every field differs from the initial one,
 * so a field that is wrongly kept or wrongly reset shows up. The second group feeds in cloud
 * documents, sound and malformed, and looks at the playlist and its owner.
 */
import { logout } from '@/accounts/authSlice';
import { userPlaylistLoaded } from '@/accounts/userDocuments';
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

/**
 * Builds a new object on each call, so the tests compare by value (toEqual) and not by identity.
 */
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
  playlistOwner: null,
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
    // Fields a row does not name must come through untouched: after the language change visible is
    // still true and the repeat mode still Track. The last two rows pass a whole initial state,
    // which overrides every field of busy().
    expect(reduce(busy(), action)).toEqual({ ...busy(), ...changed });
  });

  // Both rows have the full player open, so the outcome depends on the current track alone.
  test.each([
    ['a current track shows the mini player', busy(), true],
    ['no current track hides it', { ...busy(), currentTrack: null }, false],
  ])('selectMiniPlayerVisible: %s', (_, player, visible) => {
    expect(selectMiniPlayerVisible({ player })).toBe(visible);
  });
});

describe('reading the user playlist from the cloud', () => {
  type Read = { id: string; exists: boolean; data: { tracks?: unknown } | null };
  // The cast lets malformed documents past the type check, so that the reducer's own filtering is
  // what gets tested.
  const loaded = (document: Read) => userPlaylistLoaded({ uid: 'u', document: document as never });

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
  ])('%s', (_, read, playlist) => {
    // Starts with track 7 on the playlist and no owner, so an empty result proves that the old
    // playlist was replaced, and the owner must be set even when the document is missing.
    const state = playerSlice.reducer(busy(), loaded(read));
    expect(state).toMatchObject({ playlist, playlistOwner: 'u' });
  });

  test('other actions leave the playlist alone', () => {
    // A type the slice has no case for must leave track 7 in place.
    expect(playerSlice.reducer(busy(), { type: 'firestore/somethingElse' }).playlist).toEqual([track(7)]);
  });
});
