/*
 * Runs the playback commands against a real Redux store whose thunks receive in-memory services,
 * then compares what the audio service holds with what the store recorded. A test first brings the
 * service and the store to a starting state, dispatches a command, and reads both sides back. The
 * recording middleware keeps the dispatched actions and, beside them, the audio operations made so
 * far, which lets a test check the order between the two sides. Calls made while preparing a test
 * are logged too, so tests that compare operations note the call count first and look only at what
 * came after.
 */
import { configureStore, type Middleware, type UnknownAction } from '@reduxjs/toolkit';

import type { TrackRecord } from '@/config/trackRecord';
import { alignPlayingQueue } from '@/playback/alignPlayingQueue';
import { appendToQueue, playQueueFromTrack } from '@/playback/playbackCommands';
import {
  moveActiveToLocalFile,
  moveQueueToPlayableAddresses,
  restoreLastQueue,
} from '@/playback/queueCommands';
import {
  PLAYLIST_QUEUE_ID,
  playerSlice,
  setCurrentTrack,
  setQueue,
  TRACKS_QUEUE_ID,
  type QueueRecord,
} from '@/playback/playerSlice';
import { positionSaved, positionsSlice, selectSavedPosition } from '@/playback/positionsSlice';
import { PlaybackState } from '@/platform/audio/types';
import { createMemoryServices } from '@/platform/memoryServices';

/**
 * The duration of 100 matters to the saved-position cases: the last 15 s begin at 85. Passing a
 * second argument replaces the content address, usually with a file address for a downloaded
 * track.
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

/** A store of the player's slices over memory services; `actions` records what was dispatched. */
function setUp() {
  // Fresh services for each call, so the audio call log and the saved state of one set-up cannot
  // reach another.
  const services = createMemoryServices();
  const actions: UnknownAction[] = [];
  /** The audio operations made by the time each action was dispatched. */
  const operationsAt: string[][] = [];
  // Commands pass through here too; only the actions they dispatch count.
  const recorder: Middleware = () => (next) => (action) => {
    // A thunk is a function and has no `type`, so it would break the filters that read
    // `action.type`.
    if (typeof action !== 'function') {
      actions.push(action as UnknownAction);
      // Pushed together with the action, so `operationsAt[i]` belongs to `actions[i]`. The mapped
      // array is a snapshot, and later audio calls do not change it.
      operationsAt.push(services.audio.calls().map((call) => call.operation));
    }
    return next(action);
  };
  const store = configureStore({
    reducer: {
      player: playerSlice.reducer,
      positions: positionsSlice.reducer,
      core: (state: { language: string } = { language: 'en' }) => state,
    },
    // Prepending puts the recorder ahead of the thunk middleware. What a thunk dispatches goes
    // through the whole chain again, so those inner actions are recorded as well.
    middleware: (getDefault) =>
      getDefault({ thunk: { extraArgument: services }, serializableCheck: false }).prepend(recorder),
  });
  const { audio } = services;
  /** Gives the service a queue and records it, as a queue played earlier would have. */
  const install = async (queue: QueueRecord) => {
    // This call lands in the audio log, and the dispatch below lands in `actions`, so a test that
    // counts either must allow for them.
    await audio.setQueue(queue.tracks);
    store.dispatch(setQueue(queue));
  };
  const play = (queueId: string, entries: readonly TrackRecord[], trackId: number) =>
    store.dispatch(playQueueFromTrack({ queueId, entries, trackId }));
  return { services, audio, store, actions, operationsAt, install, play };
}
/** The full player opens once the sound has started, a task after the play request. */
const soundStarted = () => new Promise((resolve) => setTimeout(resolve, 10));
/**
 * Gives the payloads in dispatch order. An empty result means the action was never dispatched, and
 * comparing the whole list also proves that there were no extra ones.
 */
const payloadsOf = (actions: UnknownAction[], type: string) =>
  actions.filter((action) => action.type === `player/${type}`).map((action) => action.payload);

describe('playing a queue from a track', () => {
  // The ids are deliberately out of step with the positions: track 2 is at index 1 and track 7 at
  // index 2, so mixing up an id and an index shows.
  const shown = [track(4), track(2), track(7)];

  test('with nothing current it builds the queue, starts the tapped track and opens the player', async () => {
    const { audio, actions, play } = setUp();
    await expect(play(PLAYLIST_QUEUE_ID, shown, 2)).resolves.toBe('started');
    expect(ids(await audio.getQueue())).toEqual([4, 2, 7]);
    // Id 2 is found at index 1 of [4, 2, 7], and that index goes to `skip`.
    expect(await audio.getActiveTrackIndex()).toBe(1);
    expect((await audio.getPlaybackState()).state).toBe(PlaybackState.Playing);
    expect(payloadsOf(actions, 'setQueue')).toEqual([{ id: PLAYLIST_QUEUE_ID, tracks: shown }]);
    expect(payloadsOf(actions, 'setCurrentTrack')).toEqual([shown[1]]);
    await soundStarted();
    expect(payloadsOf(actions, 'setPlayerVisible')).toEqual([true]);
  });

  test('the service has the queue (with the downloaded addresses) and the play request before the store hears of them', async () => {
    const { audio, actions, operationsAt, play } = setUp();
    // Only track 2 gets a file address; the queue must carry it through unchanged to both the
    // service and the store.
    const entries = shown.map((entry) =>
      entry.id === 2 ? { ...entry, url: 'file:///data/en/2.mp3' } : entry,
    );
    await play(TRACKS_QUEUE_ID, entries, 2);
    await soundStarted();
    expect((await audio.getQueue()).map((entry) => entry.url)).toEqual([
      '/content/audio/4.mp3',
      'file:///data/en/2.mp3',
      '/content/audio/7.mp3',
    ]);
    // The one queue record holds the playable addresses, whichever screen built it.
    expect(payloadsOf(actions, 'setQueue')).toEqual([{ id: TRACKS_QUEUE_ID, tracks: entries }]);
    // Collects positions rather than actions, because the same index is needed to look up
    // `operationsAt`.
    const recorded = actions.flatMap((action, at) => (action.type.startsWith('player/') ? [at] : []));
    expect(recorded.map((at) => actions[at]?.type)).toEqual([
      'player/setQueue',
      'player/setCurrentTrack',
      'player/setPlayerVisible',
    ]);
    // `arrayContaining` ignores order and extra operations such as `reset`. What it proves is that
    // the three calls had been made before each of these actions was dispatched.
    for (const at of recorded)
      expect(operationsAt[at]).toEqual(expect.arrayContaining(['setQueue', 'skip', 'play']));
  });

  test('while another queue plays it replaces that queue and leaves the full player closed', async () => {
    const { audio, actions, install, store, play } = setUp();
    await install({ id: TRACKS_QUEUE_ID, tracks: [track(1), track(2)] });
    // A current track together with a different queue id is the case under test: the queue is
    // rebuilt, but the player opens by itself only when there was no current track at the start.
    store.dispatch(setCurrentTrack(track(1)));
    await audio.play();
    await play(PLAYLIST_QUEUE_ID, shown, 7);
    expect(ids(await audio.getQueue())).toEqual([4, 2, 7]);
    expect(await audio.getActiveTrackIndex()).toBe(2);
    await soundStarted();
    expect(payloadsOf(actions, 'setPlayerVisible')).toEqual([]);
  });

  test('while the queue plays another row skips within it, and the current row only opens the player', async () => {
    const { audio, actions, install, store, play } = setUp();
    await install({ id: PLAYLIST_QUEUE_ID, tracks: shown });
    store.dispatch(setCurrentTrack(shown[0]!));
    // Taken after the installation, so the `setQueue` call made there is not counted.
    const before = audio.calls().length;

    // Track 4 is already current in this very queue, so the command returns before it touches the
    // audio service.
    await expect(play(PLAYLIST_QUEUE_ID, shown, 4)).resolves.toBe('opened');
    expect(audio.calls().length).toBe(before);
    expect(payloadsOf(actions, 'setPlayerVisible')).toEqual([true]);

    await play(PLAYLIST_QUEUE_ID, shown, 7);
    // Reads are dropped, leaving the calls that change playback. Without `reset` and `setQueue` in
    // the list, the skip happened inside the existing queue.
    const operations = audio
      .calls()
      .slice(before)
      .map((call) => call.operation)
      .filter((operation) => !operation.startsWith('get'));
    expect(operations).toEqual(['skip', 'play']);
    expect(await audio.getActiveTrackIndex()).toBe(2);
  });

  test('a track no longer in the list starts the queue from its first entry; an empty list does nothing', async () => {
    const { audio, play } = setUp();
    // `findIndex` gives -1 for id 9, and `Math.max(0, -1)` turns it into 0, so track 4 is played.
    await play(PLAYLIST_QUEUE_ID, shown, 9);
    expect(await audio.getActiveTrackIndex()).toBe(0);

    // A second set-up is needed because the first one already has a queue and logged calls.
    const fresh = setUp();
    // With no entries even index 0 is undefined, so the command answers 'missing' before `reset`
    // could clear anything.
    await expect(fresh.play(PLAYLIST_QUEUE_ID, [], 9)).resolves.toBe('missing');
    expect(fresh.audio.calls()).toEqual([]);
  });

  test('a failing service call ends the request: no queue, no current track', async () => {
    const { audio, actions, play } = setUp();
    // `reset`, `setQueue` and `skip` have already succeeded when `play` fails. The store stays
    // untouched because its queue and current track are dispatched only after `play` and the start
    // of the sound.
    audio.failNext('play', new Error('not allowed'));
    await expect(play(PLAYLIST_QUEUE_ID, shown, 2)).rejects.toThrow('not allowed');
    expect(payloadsOf(actions, 'setCurrentTrack')).toEqual([]);
    expect(payloadsOf(actions, 'setQueue')).toEqual([]);
  });

  // The columns are the saved position, the expected start and the position kept afterwards. With
  // a duration of 100, 42 is used as it is, while 6 and 90 both give a start of 0 and have their
  // record overwritten with 0. With nothing saved no record is written, hence undefined and not 0.
  test.each<[string, number | undefined, number, number | undefined]>([
    ['a saved position in the middle', 42, 42, 42],
    ['nothing saved', undefined, 0, undefined],
    ['a position within the first 10 s', 6, 0, 0],
    ['a position within the last 15 s, which is cleared', 90, 0, 0],
  ])('the tapped track starts at its saved position: %s', async (_case, saved, startsAt, kept) => {
    const { audio, store, play } = setUp();
    // Skipping the dispatch leaves no record at all, which differs from a record holding position
    // 0.
    if (saved !== undefined) store.dispatch(positionSaved({ language: 'en', id: 2, position: saved, at: 1 }));
    await play(TRACKS_QUEUE_ID, shown, 2);
    expect((await audio.getProgress()).position).toBe(startsAt);
    expect(selectSavedPosition(store.getState(), 'en', 2)?.position).toBe(kept);
  });
});

describe('appending to the playing queue', () => {
  test('adds the tracks to the service and the record when that queue plays; else nothing', async () => {
    const { audio, store, install } = setUp();
    // The store has no queue yet, so its id cannot match, and the command returns before calling
    // `audio.add`.
    await expect(store.dispatch(appendToQueue(PLAYLIST_QUEUE_ID, [track(3)]))).resolves.toBe(false);
    expect(await audio.getQueue()).toEqual([]);

    await install({ id: PLAYLIST_QUEUE_ID, tracks: [track(1)] });
    // A file address, so the checks below also show that the given address reaches both sides as
    // it is.
    const local = track(3, 'file:///data/en/3.mp3');
    await expect(store.dispatch(appendToQueue(PLAYLIST_QUEUE_ID, [local]))).resolves.toBe(true);
    expect(await audio.getQueue()).toEqual([track(1), local]);
    expect(store.getState().player.queue?.tracks).toEqual([track(1), local]);
  });
});

describe('the last queue after a restart', () => {
  test('comes back paused on its track at the saved position', async () => {
    const { audio, store } = setUp();
    // Only the store is filled and the service stays empty, as after a restart that brought back
    // the stored state.
    store.dispatch(setQueue({ id: TRACKS_QUEUE_ID, tracks: [track(1), track(2), track(3)] }));
    store.dispatch(setCurrentTrack(track(2)));
    store.dispatch(positionSaved({ language: 'en', id: 2, position: 33, duration: 100, at: 1 }));
    await expect(store.dispatch(restoreLastQueue())).resolves.toBe(true);
    expect(ids(await audio.getQueue())).toEqual([1, 2, 3]);
    expect(await audio.getActiveTrackIndex()).toBe(1);
    expect((await audio.getProgress()).position).toBe(33);
    expect((await audio.getPlaybackState()).state).not.toBe(PlaybackState.Playing);
  });

  test('a current track without its queue closes the player; a service with a queue is left alone', async () => {
    const { audio, store } = setUp();
    // A current track with no queue cannot be restored; the command clears it so that the player
    // does not stay on a track the service cannot play.
    store.dispatch(setCurrentTrack(track(2)));
    await expect(store.dispatch(restoreLastQueue())).resolves.toBe(false);
    expect(store.getState().player.currentTrack).toBeNull();

    store.dispatch(setQueue({ id: TRACKS_QUEUE_ID, tracks: [track(1)] }));
    store.dispatch(setCurrentTrack(track(1)));
    // The service now holds track 5 while the store names track 1. The command must answer false
    // and keep the service's queue.
    await audio.setQueue([track(5)]);
    await expect(store.dispatch(restoreLastQueue())).resolves.toBe(false);
    expect(ids(await audio.getQueue())).toEqual([5]);
  });
});

describe('a queued or playing track gets downloaded', () => {
  // Plays the part of the download lookup: tracks 2 and 3 have files, and other tracks keep the
  // address they came with.
  const fileOf = (entry: TrackRecord) =>
    entry.id === 2 || entry.id === 3 ? `file:///data/en/${entry.id}.mp3` : entry.url;

  test('waiting entries move to their files at once; the streaming one when the connection goes', async () => {
    const { audio, store, install } = setUp();
    await install({ id: TRACKS_QUEUE_ID, tracks: [track(1), track(2), track(3)] });
    await audio.skip(1, 20);
    await audio.play();
    store.dispatch(setCurrentTrack(track(2)));

    // Track 2 is active and playing, so replacing it in the service would interrupt the sound. The
    // service keeps streaming it, while the store's record already names its file.
    await store.dispatch(moveQueueToPlayableAddresses(fileOf));
    expect((await audio.getQueue()).map((entry) => entry.url)).toEqual([
      '/content/audio/1.mp3',
      '/content/audio/2.mp3',
      'file:///data/en/3.mp3',
    ]);
    expect(store.getState().player.queue?.tracks.map((entry) => entry.url)).toEqual([
      '/content/audio/1.mp3',
      'file:///data/en/2.mp3',
      'file:///data/en/3.mp3',
    ]);
    expect((await audio.getPlaybackState()).state).toBe(PlaybackState.Playing);

    // Playback started at 20 s, so 5 more seconds make the 25 expected after the move to the file.
    audio.advance(5);
    await expect(store.dispatch(moveActiveToLocalFile())).resolves.toBe(true);
    expect(await audio.getActiveTrack()).toEqual(track(2, 'file:///data/en/2.mp3'));
    expect(await audio.getActiveTrackIndex()).toBe(1);
    expect((await audio.getProgress()).position).toBe(25);
    expect((await audio.getPlaybackState()).state).toBe(PlaybackState.Playing);
    expect(store.getState().player.currentTrack?.url).toBe('file:///data/en/2.mp3');
    // The active entry now plays from its file, so there is nothing left to move.
    await expect(store.dispatch(moveActiveToLocalFile())).resolves.toBe(false);
  });

  test('a paused active entry moves to its file at once, at the same position', async () => {
    const { audio, store, install } = setUp();
    await install({ id: TRACKS_QUEUE_ID, tracks: [track(1), track(2)] });
    // Skipped to but never played, so the active entry can be exchanged at once, without waiting
    // for `moveActiveToLocalFile`.
    await audio.skip(1, 12);
    await store.dispatch(moveQueueToPlayableAddresses(fileOf));
    expect(await audio.getActiveTrack()).toEqual(track(2, 'file:///data/en/2.mp3'));
    expect((await audio.getProgress()).position).toBe(12);
    expect((await audio.getPlaybackState()).state).not.toBe(PlaybackState.Playing);
  });
});

describe('bringing the playing queue in line with a saved playlist', () => {
  const toPlayable = (entry: TrackRecord) =>
    entry.id === 5 ? { ...entry, url: 'file:///data/en/5.mp3' } : entry;
  /** The playlist queue [1..5] playing track 3 at 42 s. */
  async function playing(wasPlaying = true) {
    const context = setUp();
    const queue = [1, 2, 3, 4, 5].map((id) => track(id));
    await context.install({ id: PLAYLIST_QUEUE_ID, tracks: queue });
    // Index 2 is track 3. The 42 s must equal the position that `align` passes, since the tests
    // expect playback to stand there afterwards.
    await context.audio.skip(2, 42);
    context.store.dispatch(setCurrentTrack(track(3)));
    if (wasPlaying) await context.audio.play();
    // Sets the current track again and then passes the position and playing state of this set-up,
    // in place of values read from the service.
    const align = (edited: TrackRecord[], current: TrackRecord | null = track(3)) => {
      context.store.dispatch(setCurrentTrack(current));
      return context.store.dispatch(
        alignPlayingQueue({
          queueId: PLAYLIST_QUEUE_ID,
          edited: edited.map(toPlayable),
          position: 42,
          wasPlaying,
        }),
      );
    };
    return { ...context, align };
  }
  const edit = (...order: number[]) => order.map((id) => track(id));

  test('a swap of other entries changes only their slots: the current track plays on untouched', async () => {
    const { audio, store, align } = await playing();
    const before = audio.calls().length;
    // Against [1, 2, 3, 4, 5] only slots 0 and 4 differ; the length and the current track's slot 2
    // are the same, so no rebuild is needed.
    expect(await align(edit(5, 2, 3, 4, 1))).toBe('swapped');
    expect(ids(await audio.getQueue())).toEqual([5, 2, 3, 4, 1]);
    expect(await audio.getActiveTrackIndex()).toBe(2);
    expect((await audio.getProgress()).position).toBe(42);
    expect((await audio.getPlaybackState()).state).toBe(PlaybackState.Playing);
    const operations = audio
      .calls()
      .slice(before)
      .map((call) => call.operation);
    // Either call would interrupt the current track, so their absence is what "untouched" means
    // here.
    expect(operations).not.toContain('setQueue');
    expect(operations).not.toContain('skip');
    // The swapped-in entry plays from its downloaded file.
    expect((await audio.getTrack(0))?.url).toBe('file:///data/en/5.mp3');
    expect(store.getState().player.queue?.tracks).toEqual(edit(5, 2, 3, 4, 1).map(toPlayable));
  });

  test('the same order changes nothing', async () => {
    const { audio, align } = await playing();
    const before = audio.calls().length;
    expect(await align(edit(1, 2, 3, 4, 5))).toBe('unchanged');
    // An exact list: two reads are enough to find that nothing differs, and no changing call may
    // follow.
    expect(
      audio
        .calls()
        .slice(before)
        .map((call) => call.operation),
    ).toEqual(['getQueue', 'getActiveTrackIndex']);
  });

  // The columns are the saved order, whether it was playing, and the expected index of track 3. In
  // the last case its index stays 2, but the shorter list still forces a rebuild.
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
      expect((await audio.getPlaybackState()).state).toBe(
        wasPlaying ? PlaybackState.Playing : PlaybackState.Ready,
      );
      // The set-up dispatched a `setQueue` of its own, so the last one is the one that the
      // alignment made.
      expect(payloadsOf(actions, 'setQueue').at(-1)).toEqual({
        id: PLAYLIST_QUEUE_ID,
        tracks: edit(...order).map(toPlayable),
      });
    },
  );

  test('when the saved list no longer holds the current track, the queue starts from its first entry', async () => {
    const { audio, align } = await playing();
    // Track 3 is missing from [5, 1, 2], so there is no place to continue from and index 0 becomes
    // active.
    expect(await align(edit(5, 1, 2))).toBe('rebuilt');
    expect(ids(await audio.getQueue())).toEqual([5, 1, 2]);
    expect(await audio.getActiveTrackIndex()).toBe(0);
  });

  test('a failing service call stops the alignment with its error', async () => {
    const { audio, align } = await playing();
    // The alignment begins by reading the queue, so this failure comes before any change, and the
    // error must reach the caller.
    audio.failNext('getQueue', new Error('gone'));
    await expect(align(edit(5, 2, 3, 4, 1))).rejects.toThrow('gone');
  });

  test('another queue playing is left alone', async () => {
    const { audio, store } = setUp();
    await audio.setQueue([track(1)]);
    store.dispatch(setQueue({ id: TRACKS_QUEUE_ID, tracks: [track(1)] }));
    // The store's queue has another id, so even an empty edited list must not clear what is
    // playing.
    await expect(
      store.dispatch(
        alignPlayingQueue({ queueId: PLAYLIST_QUEUE_ID, edited: [], position: 0, wasPlaying: false }),
      ),
    ).resolves.toBe('not-playing');
    expect(ids(await audio.getQueue())).toEqual([1]);
  });
});
