import type { TrackRecord } from '@/config/trackRecord';
import { PLAYLIST_QUEUE_ID, TRACKS_QUEUE_ID, type QueueRecord } from '@/playback/playerSlice';
import { createMemoryAnalyticsLog } from '@/platform/analytics/memory';
import { createMemoryAudioService } from '@/platform/audio/memory';
import { PlaybackState } from '@/platform/audio/types';
import { alignPlayingQueue } from '@/playlists/alignPlayingQueue';
import { installQueue, playFromPlaylist } from '@/playlists/playlistQueue';

/**
 * The address can be given separately, so an entry may have the same id but a different file.
 */
const track = (id: number, url = `/content/audio/${id}.mp3`): TrackRecord => ({
  id,
  index: id,
  title: `Track ${id}`,
  artist: 'Studio',
  url,
  duration: 100,
  size: 1,
});
const ids = (list: readonly { id: number }[]) => list.map((entry) => entry.id);

/**
 * Gives each test its own service, event log and action list, so nothing carries over. No reducer
 * runs: a test that needs a player state passes it in by hand. `install` leaves the tracks'
 * addresses as they are.
 */
function setUp() {
  const audio = createMemoryAudioService<TrackRecord>();
  const analytics = createMemoryAnalyticsLog();
  const actions: { type: string; payload?: unknown }[] = [];
  const dispatch = (action: { type: string; payload?: unknown }) => actions.push(action);
  const install = (queue: QueueRecord) => installQueue(audio, dispatch, queue, (entry) => entry);
  return { audio, analytics, actions, dispatch, install };
}
/** The full player opens once the sound has started, a task after the play request. */
const soundStarted = () => new Promise((resolve) => setTimeout(resolve, 10));
/**
 * The payloads of one player action in the order they were dispatched; the `player/` prefix is
 * added here.
 */
const payloadsOf = (actions: { type: string; payload?: unknown }[], type: string) =>
  actions.filter((action) => action.type === `player/${type}`).map((action) => action.payload);

describe('playing from the playlist', () => {
  // The ids are out of order and differ from the positions, so mixing up an id with an index would
  // show: track 2 is at index 1.
  const shown = [track(4), track(2), track(7)];

  test('with nothing current it builds the playlist queue, starts the tapped track and opens the player', async () => {
    const { audio, analytics, actions, dispatch } = setUp();
    await playFromPlaylist(track(2), {
      audio,
      analytics,
      dispatch,
      player: { currentTrack: null, queue: null },
      shown,
      toPlayable: (entry) => entry,
    });
    expect(ids(await audio.getQueue())).toEqual([4, 2, 7]);
    expect(await audio.getActiveTrackIndex()).toBe(1);
    expect((await audio.getPlaybackState()).state).toBe(PlaybackState.Playing);
    // The store gets the queue under the playlist's id, which is how other code tells it from the
    // tracks queue.
    expect(payloadsOf(actions, 'setQueue')).toEqual([{ id: PLAYLIST_QUEUE_ID, tracks: shown }]);
    expect(payloadsOf(actions, 'setCurrentTrack')).toEqual([shown[1]]);
    // The player opens in a later task than the one that `playFromPlaylist` ends in, so checking
    // at once would be too early.
    await soundStarted();
    expect(payloadsOf(actions, 'setPlayerVisible')).toEqual([true]);
    expect(analytics.events()).toEqual([
      {
        name: 'track_play',
        params: { track_id: '2', title: 'Track 2', artist: 'Studio', source: 'playlist_screen' },
      },
    ]);
  });

  test('the service has the queue (with the downloaded addresses) and the play request before the store hears of them', async () => {
    const { audio, analytics } = setUp();
    const seen: { type: string; operations: string[] }[] = [];
    // Each action is stored with the service calls made up to that moment, which turns the order
    // of the two into something that can be compared.
    const dispatch = (action: { type: string }) =>
      seen.push({ type: action.type, operations: audio.calls().map((call) => call.operation) });
    // Track 2 alone has a downloaded file here, so the queue must hold its local address between
    // two remote ones.
    const local = (entry: TrackRecord) =>
      entry.id === 2 ? { ...entry, url: 'file:///data/en/2.mp3' } : entry;
    await playFromPlaylist(track(2), {
      audio,
      analytics,
      dispatch,
      player: { currentTrack: null, queue: null },
      shown,
      toPlayable: local,
    });
    expect((await audio.getQueue()).map((entry) => entry.url)).toEqual([
      '/content/audio/4.mp3',
      'file:///data/en/2.mp3',
      '/content/audio/7.mp3',
    ]);
    await soundStarted();
    expect(seen.map((entry) => entry.type)).toEqual([
      'player/setQueue',
      'player/setCurrentTrack',
      'player/setPlayerVisible',
    ]);
    // Even the first action has to find all three calls already made. `arrayContaining` allows
    // further calls, such as reads.
    for (const entry of seen)
      expect(entry.operations).toEqual(expect.arrayContaining(['setQueue', 'skip', 'play']));
  });

  test('while the tracks queue plays it replaces that queue and leaves the full player closed', async () => {
    const { audio, analytics, actions, dispatch } = setUp();
    // The service really plays the other queue, matching the player state passed in below.
    await audio.setQueue([track(1), track(2)]);
    await audio.play();
    await playFromPlaylist(track(7), {
      audio,
      analytics,
      dispatch,
      player: { currentTrack: track(1), queue: { id: TRACKS_QUEUE_ID, tracks: [track(1), track(2)] } },
      shown,
      toPlayable: (entry) => entry,
    });
    expect(ids(await audio.getQueue())).toEqual([4, 2, 7]);
    expect(await audio.getActiveTrackIndex()).toBe(2);
    await soundStarted();
    // The wait comes first, since an absent action proves nothing before the time it would have
    // arrived.
    expect(payloadsOf(actions, 'setPlayerVisible')).toEqual([]);
  });

  test('while the playlist plays another row skips within its queue, and its own row only opens the player', async () => {
    const { audio, analytics, actions, dispatch, install } = setUp();
    await install({ id: PLAYLIST_QUEUE_ID, tracks: shown });
    const player = { currentTrack: shown[0]!, queue: { id: PLAYLIST_QUEUE_ID, tracks: shown } };
    // Leaves out the calls made by `install`, so that only those of the taps are counted.
    const before = audio.calls().length;

    await playFromPlaylist(track(4), {
      audio,
      analytics,
      dispatch,
      player,
      shown,
      toPlayable: (entry) => entry,
    });
    // Tapping the row that is already current makes no service call whatever, not even a read, so
    // the sound cannot be disturbed.
    expect(audio.calls().length).toBe(before);
    expect(payloadsOf(actions, 'setPlayerVisible')).toEqual([true]);

    await playFromPlaylist(track(7), {
      audio,
      analytics,
      dispatch,
      player,
      shown,
      toPlayable: (entry) => entry,
    });
    // Reads are dropped, as they change nothing. What remains must be just the skip and the play,
    // which shows that the queue was not set again.
    const operations = audio
      .calls()
      .slice(before)
      .map((call) => call.operation)
      .filter((operation) => !operation.startsWith('get'));
    expect(operations).toEqual(['skip', 'play']);
    expect(await audio.getActiveTrackIndex()).toBe(2);
  });

  test('a track no longer shown starts the playlist from its first entry; an empty one does nothing', async () => {
    const { audio, analytics, dispatch } = setUp();
    const none = { currentTrack: null, queue: null };
    await playFromPlaylist(track(9), {
      audio,
      analytics,
      dispatch,
      player: none,
      shown,
      toPlayable: (entry) => entry,
    });
    // Track 9 is not in the shown list, so it has no index there and playback begins at 0.
    expect(await audio.getActiveTrackIndex()).toBe(0);

    // A new set-up, because the first one has already logged calls and the check below expects
    // none.
    const fresh = setUp();
    await playFromPlaylist(track(9), { ...fresh, player: none, shown: [], toPlayable: (entry) => entry });
    expect(fresh.audio.calls()).toEqual([]);
  });

  test('a failing service call ends the request: no current track, no event', async () => {
    const { audio, analytics, actions, dispatch } = setUp();
    // Fails the play request, which the test above showed to come before the store is told of the
    // track.
    audio.failNext('play', new Error('not allowed'));
    await expect(
      playFromPlaylist(track(2), {
        audio,
        analytics,
        dispatch,
        player: { currentTrack: null, queue: null },
        shown,
        toPlayable: (entry) => entry,
      }),
    ).rejects.toThrow('not allowed');
    // A track that did not start must not be recorded as current, nor counted as played.
    expect(payloadsOf(actions, 'setCurrentTrack')).toEqual([]);
    expect(analytics.events()).toEqual([]);
  });
});

describe('bringing the playing queue in line with a saved playlist', () => {
  /** The playlist queue [1..5] playing track 3 at 42 s. */
  async function playing(wasPlaying = true) {
    // Builds the queue through `install`, so the recorded actions already hold one `setQueue`
    // before any alignment. Index 2 is track 3, the current track that the tests assume.
    const context = setUp();
    const queue = [1, 2, 3, 4, 5].map((id) => track(id));
    await context.install({ id: PLAYLIST_QUEUE_ID, tracks: queue });
    await context.audio.skip(2, 42);
    if (wasPlaying) await context.audio.play();
    // Takes the saved list and, unless told otherwise, track 3 as the current one. The position
    // and play state are passed in, since `alignPlayingQueue` does not read them from the service.
    const align = (edited: TrackRecord[], current: TrackRecord | null = track(3)) =>
      alignPlayingQueue({
        audio: context.audio,
        edited,
        current,
        position: 42,
        wasPlaying,
        installQueue: (tracks) => context.install({ id: PLAYLIST_QUEUE_ID, tracks }),
        // Only track 5 has a downloaded file, so its address shows whether a swapped-in entry went
        // through `toPlayable`.
        toPlayable: (entry) => (entry.id === 5 ? { ...entry, url: 'file:///data/en/5.mp3' } : entry),
      });
    return { ...context, align };
  }
  // Writes a saved list as its ids in order.
  const edit = (...order: number[]) => order.map((id) => track(id));

  // Track 3 has two entries ahead of it in both lists and the length stays 5, so no rebuild is
  // due. Slots 0 and 4 differ, with 1 and 5 trading places, and each is removed and filled again
  // while slot 2 is left alone.
  test('a swap of other entries changes only their slots: the current track plays on untouched', async () => {
    const { audio, align } = await playing();
    const before = audio.calls().length;
    expect(await align(edit(5, 2, 3, 4, 1))).toBe('swapped');
    expect(ids(await audio.getQueue())).toEqual([5, 2, 3, 4, 1]);
    // Still 2: taking out slot 0 shifts the current track to 1 for a moment, and the entry added
    // there moves it back.
    expect(await audio.getActiveTrackIndex()).toBe(2);
    expect((await audio.getProgress()).position).toBe(42);
    expect((await audio.getPlaybackState()).state).toBe(PlaybackState.Playing);
    const operations = audio
      .calls()
      .slice(before)
      .map((call) => call.operation);
    // A new queue or a skip would interrupt the sound even if the final state looked the same, so
    // the calls themselves are checked.
    expect(operations).not.toContain('setQueue');
    expect(operations).not.toContain('skip');
    // The swapped-in entry plays from its downloaded file.
    expect((await audio.getTrack(0))?.url).toBe('file:///data/en/5.mp3');
  });

  test('the same order changes nothing', async () => {
    const { audio, align } = await playing();
    const before = audio.calls().length;
    expect(await align(edit(1, 2, 3, 4, 5))).toBe('unchanged');
    // Two reads and no more: the loop compares every slot, finds equal ids and leaves the service
    // as it is.
    expect(
      audio
        .calls()
        .slice(before)
        .map((call) => call.operation),
    ).toEqual(['getQueue', 'getActiveTrackIndex']);
  });

  // Each row gives the saved order, whether the track was playing and its expected index. In the
  // first two the entries ahead of track 3 change from 2 to 0 and from 2 to 1. In the third they
  // stay at 2, and the length falling from 5 to 4 causes the rebuild.
  test.each<[string, number[], boolean, number]>([
    ['the current track moved', [3, 1, 2, 4, 5], true, 0],
    ['an entry ahead of it was removed', [1, 3, 4, 5], true, 1],
    ['an entry after it was removed, while paused', [1, 2, 3, 4], false, 2],
  ])(
    '%s: the queue is rebuilt and the track continues where it was',
    async (_case, order, wasPlaying, at) => {
      const { audio, actions, align } = await playing(wasPlaying);
      expect(await align(edit(...order))).toBe('rebuilt');
      expect(ids(await audio.getQueue())).toEqual(order);
      expect(await audio.getActiveTrackIndex()).toBe(at);
      expect((await audio.getProgress()).position).toBe(42);
      // A rebuild calls `play` only if the track was playing, so the paused case ends ready at 42
      // s and silent.
      expect((await audio.getPlaybackState()).state).toBe(
        wasPlaying ? PlaybackState.Playing : PlaybackState.Ready,
      );
      // The last one counts, because the set-up dispatched a `setQueue` of its own.
      expect(payloadsOf(actions, 'setQueue').at(-1)).toEqual({
        id: PLAYLIST_QUEUE_ID,
        tracks: edit(...order),
      });
    },
  );

  // A list without the current track counts all but its last entry as ahead, so [5, 1, 2] gives 2,
  // the same as the playing queue. The rebuild therefore follows from the length, 3 against 5, and
  // as track 3 has no index in the saved list the service skips to 0.
  test('when the saved list no longer holds the current track, the queue starts from its first entry', async () => {
    const { audio, align } = await playing();
    expect(await align(edit(5, 1, 2))).toBe('rebuilt');
    expect(ids(await audio.getQueue())).toEqual([5, 1, 2]);
    expect(await audio.getActiveTrackIndex()).toBe(0);
  });

  test('a failing service call stops the alignment with its error', async () => {
    const { audio, align } = await playing();
    // Reading the queue is the first step of the alignment, so the failure comes before anything
    // is changed, and the error reaches the caller as it is.
    audio.failNext('getQueue', new Error('gone'));
    await expect(align(edit(5, 2, 3, 4, 1))).rejects.toThrow('gone');
  });
});
