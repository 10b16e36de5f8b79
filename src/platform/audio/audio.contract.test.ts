/*
 * Holds the in-memory audio service, the phones' service over a fake expo-audio and the browser's
 * over a fake audio element to one shared contract, with the browser's run a second time through
 * the deferred loader. A second table of factories then drives the device-backed services through
 * broken files, held loads, pauses made by the device and address lookups, which need controls
 * over the fake device. A last group checks the switches that exist just on the memory service.
 * The device harnesses let pending events and loads finish before an awaited command resolves, so
 * expectations can follow a command directly; whatever bypasses the service needs its own flush.
 */
import { createBrowserHarness, createPhoneHarness } from './__mocks__/productionHarnesses';
import { createMemoryAudioService } from './memory';
import {
  type ActiveTrackChangedEvent,
  AudioErrorCode,
  AudioEvent,
  type AudioService,
  type AudioServiceOptions,
  PlaybackState,
  type QueueTrack,
  RepeatMode,
} from './types';

interface Track {
  id: number;
  url: string;
  title: string;
  duration: number;
  extra?: { note: string };
}

/**
 * Odd ids get a file address and even ids a web address, so queueOf(1, 2) covers both kinds. The
 * default of 100 seconds matches the length of the fake devices' files; another value would make
 * an entry disagree with what the device plays.
 */
const track = (id: number, duration = 100): Track => ({
  id,
  url: id % 2 ? `file:///tracks/${id}.mp3` : `https://content.example/${id}.mp3`,
  title: `Track ${id}`,
  duration,
});
const queueOf = (...ids: number[]) => ids.map((id) => track(id));

/**
 * The part of a harness that the memory service can offer as well. Its clock moves synchronously
 * while the fake devices need awaiting, hence the two return types; tests await advance in both
 * cases.
 */
interface Harness {
  service: AudioService<Track>;
  /** Lets playback time pass. */
  advance(seconds: number): void | Promise<void>;
}

/**
 * Factories rather than finished services, because beforeEach calls create() for each test and no
 * queue, listener or clock may carry over from the test before.
 */
const harnesses: [string, () => Harness][] = [
  [
    'memory',
    () => {
      const service = createMemoryAudioService<Track>();
      return { service, advance: (seconds) => service.advance(seconds) };
    },
  ],
  ['phone (expo-audio)', () => createPhoneHarness<Track>()],
  ['browser (<audio>)', () => createBrowserHarness<Track>()],
  [
    'browser, code loaded at the first command',
    () => createBrowserHarness<Track>(undefined, { load: async (player) => player }),
  ],
];

/**
 * Collects from the moment of the call on, so tests call it after their preparation to keep the
 * first-start event of setQueue and earlier skips out of the list.
 */
function recordChanges(service: AudioService<Track>) {
  const changes: ActiveTrackChangedEvent<Track>[] = [];
  service.addEventListener(AudioEvent.PlaybackActiveTrackChanged, (event) => changes.push(event));
  return changes;
}

function recordStates(service: AudioService<Track>) {
  const states: PlaybackState[] = [];
  service.addEventListener(AudioEvent.PlaybackState, ({ state }) => states.push(state));
  return states;
}

describe.each(harnesses)('%s audio service', (_name, create) => {
  let service: AudioService<Track>;
  let advance: Harness['advance'];

  beforeEach(async () => {
    ({ service, advance } = create());
    await service.setupPlayer({ autoHandleInterruptions: true });
  });

  describe('queue', () => {
    // With no queue the index and entry are undefined, not -1 or null, and progress is three zeros
    // rather than a missing value.
    it('starts empty with nothing active and all-zero progress', async () => {
      await expect(service.getQueue()).resolves.toEqual([]);
      await expect(service.getActiveTrackIndex()).resolves.toBeUndefined();
      await expect(service.getActiveTrack()).resolves.toBeUndefined();
      await expect(service.getPlaybackState()).resolves.toEqual({
        state: PlaybackState.None,
      });
      await expect(service.getProgress()).resolves.toEqual({
        position: 0,
        duration: 0,
        buffered: 0,
      });
    });

    // Reading past either end gives undefined: in a queue of two, both getTrack(2) and
    // getTrack(-1) do. Commands such as skip and remove reject for such an index instead.
    it('hands the entries back unchanged, extra members included', async () => {
      const entry = { ...track(1), extra: { note: 'kept' } };
      await service.setQueue([entry, track(2)]);
      const [first] = await service.getQueue();
      expect(first).toEqual(entry);
      await expect(service.getTrack(1)).resolves.toEqual(track(2));
      await expect(service.getTrack(2)).resolves.toBeUndefined();
      await expect(service.getTrack(-1)).resolves.toBeUndefined();
    });

    // A first start is recognised by the absence of lastIndex and lastTrack, while lastPosition is
    // still given as 0. toEqual treats a member set to undefined like a missing one, so either
    // form passes.
    it('makes the first entry active when a queue is set, reporting it as a first start', async () => {
      const changes = recordChanges(service);
      await service.setQueue(queueOf(1, 2));
      await expect(service.getActiveTrackIndex()).resolves.toBe(0);
      expect(changes).toEqual([{ index: 0, track: track(1), lastPosition: 0 }]);
    });

    it('reports the first start also when entries are added to an empty queue', async () => {
      const changes = recordChanges(service);
      await expect(service.add(queueOf(1, 2))).resolves.toBe(0);
      expect(changes).toEqual([{ index: 0, track: track(1), lastPosition: 0 }]);
    });

    // The columns are the case's name, the index to insert before, the expected order of ids and
    // the index of the active entry afterwards. Track 2 is active at index 1: inserting before 0
    // pushes it to 2, inserting before 2 leaves it at 1. Its index may move, but the entry stays
    // the same, so no change is reported.
    it.each([
      ['at the end', undefined, [1, 2, 3, 9], 1],
      ['before the active entry', 0, [9, 1, 2, 3], 2],
      ['after the active entry', 2, [1, 2, 9, 3], 1],
    ])('adds %s and keeps the same entry active', async (_where, before, order, activeAfter) => {
      await service.setQueue(queueOf(1, 2, 3));
      await service.skip(1);
      const changes = recordChanges(service);
      await service.add(track(9), before);
      expect((await service.getQueue()).map((entry) => entry.id)).toEqual(order);
      await expect(service.getActiveTrackIndex()).resolves.toBe(activeAfter);
      await expect(service.getActiveTrack()).resolves.toEqual(track(2));
      expect(changes).toEqual([]);
    });

    // The queue holds three entries, so 4 lies beyond even the position after the last one, and
    // 1.5 is no position at all. The length check shows that a refused insert adds nothing.
    it.each([-1, 4, 1.5])('refuses to insert before index %p', async (index) => {
      await service.setQueue(queueOf(1, 2, 3));
      await expect(service.add(track(9), index)).rejects.toMatchObject({
        code: AudioErrorCode.IndexOutOfBounds,
      });
      await expect(service.getQueue()).resolves.toHaveLength(3);
    });

    // Track 3 is active at index 2; taking out index 0 moves it to index 1. A service that kept
    // the number instead of the entry would now point past the end.
    it('removing an entry before the active one keeps the active entry', async () => {
      await service.setQueue(queueOf(1, 2, 3));
      await service.skip(2);
      await service.remove(0);
      await expect(service.getActiveTrack()).resolves.toEqual(track(3));
      await expect(service.getActiveTrackIndex()).resolves.toBe(1);
    });

    // Track 3 slides into the freed place, so index and lastIndex are both 1 and just the tracks
    // tell the change. Listeners therefore cannot detect a change by comparing indexes.
    it('removing the active entry makes the following one active and keeps playing', async () => {
      await service.setQueue(queueOf(1, 2, 3));
      await service.skip(1);
      await service.play();
      const changes = recordChanges(service);
      await service.remove(1);
      await expect(service.getActiveTrack()).resolves.toEqual(track(3));
      await expect(service.getPlaybackState()).resolves.toEqual({
        state: PlaybackState.Playing,
      });
      expect(changes).toEqual([
        expect.objectContaining({
          index: 1,
          track: track(3),
          lastIndex: 1,
          lastTrack: track(2),
        }),
      ]);
    });

    // No entry follows the removed one, so the active place falls back to index 0 and playback
    // does not carry on there. The exact state is left open; it just must not be Playing.
    it('removing the active last entry makes the new last one active without playing', async () => {
      await service.setQueue(queueOf(1, 2));
      await service.skip(1);
      await service.play();
      await service.remove(1);
      await expect(service.getActiveTrack()).resolves.toEqual(track(1));
      await expect(service.getPlaybackState()).resolves.not.toEqual({
        state: PlaybackState.Playing,
      });
    });

    // The indexes refer to the queue as it was before the call; applied one after the other, index
    // 1 would be out of bounds once 0 was gone. A single event comes out, without a stop at track
    // 2 on the way, and its missing index and track mean that nothing is active.
    it('removing every entry leaves nothing active and reports it', async () => {
      await service.setQueue(queueOf(1, 2));
      const changes = recordChanges(service);
      await service.remove([0, 1]);
      await expect(service.getQueue()).resolves.toEqual([]);
      await expect(service.getActiveTrackIndex()).resolves.toBeUndefined();
      expect(changes).toEqual([{ lastIndex: 0, lastTrack: track(1), lastPosition: 0 }]);
    });

    it('refuses to remove an index that does not exist', async () => {
      await service.setQueue(queueOf(1));
      await expect(service.remove(1)).rejects.toMatchObject({
        code: AudioErrorCode.IndexOutOfBounds,
      });
    });

    // The last position has to be read before the device is cleared: after 10 seconds of playing
    // the event must carry 10, not the 0 that progress falls back to.
    it('reset empties the queue, stops and reports that nothing is active', async () => {
      await service.setQueue(queueOf(1, 2));
      await service.play();
      await advance(10);
      const changes = recordChanges(service);
      await service.reset();
      await expect(service.getQueue()).resolves.toEqual([]);
      await expect(service.getActiveTrack()).resolves.toBeUndefined();
      await expect(service.getPlaybackState()).resolves.toEqual({
        state: PlaybackState.None,
      });
      expect(changes).toEqual([{ lastIndex: 0, lastTrack: track(1), lastPosition: 10 }]);
    });

    // Replacing the queue keeps the wish to play, so no second play() is needed.
    it('a new queue while playing plays on from its first entry', async () => {
      await service.setQueue(queueOf(1, 2));
      await service.play();
      await service.setQueue(queueOf(3, 4));
      await expect(service.getActiveTrack()).resolves.toEqual(track(3));
      await expect(service.getPlaybackState()).resolves.toEqual({
        state: PlaybackState.Playing,
      });
    });
  });

  describe('skipping', () => {
    // The promise is returned so that Jest waits for the queue. This hook runs after the outer
    // one, which has created and set up the service by then.
    beforeEach(() => service.setQueue(queueOf(1, 2, 3)));

    // The event carries the position at which the old entry was left, 30, while progress already
    // belongs to the new entry and starts at 0.
    it('skip makes the entry active from its start and keeps a paused state', async () => {
      await service.play();
      await advance(30);
      await service.pause();
      const changes = recordChanges(service);
      await service.skip(2);
      await expect(service.getActiveTrack()).resolves.toEqual(track(3));
      await expect(service.getProgress()).resolves.toMatchObject({
        position: 0,
        duration: 100,
      });
      await expect(service.getPlaybackState()).resolves.toEqual({
        state: PlaybackState.Paused,
      });
      expect(changes).toEqual([
        {
          index: 2,
          track: track(3),
          lastIndex: 0,
          lastTrack: track(1),
          lastPosition: 30,
        },
      ]);
    });

    // The second argument of skip is the starting position in seconds. No time is advanced
    // afterwards, so 12.5 can be compared exactly.
    it('skip keeps playing when it was playing and honours an initial position', async () => {
      await service.play();
      await service.skip(1, 12.5);
      await expect(service.getProgress()).resolves.toMatchObject({
        position: 12.5,
      });
      await expect(service.getPlaybackState()).resolves.toEqual({
        state: PlaybackState.Playing,
      });
    });

    // Skipping to the entry that is already active only moves the position back. A repeat at the
    // end of a track differs: it does report a change, with the same index on both sides.
    it('skip to the active entry restarts it without reporting a change', async () => {
      await service.play();
      await advance(20);
      const changes = recordChanges(service);
      await service.skip(0);
      await expect(service.getProgress()).resolves.toMatchObject({
        position: 0,
      });
      expect(changes).toEqual([]);
    });

    // Index 3 equals the length of the queue and is the first one out of range. The refused skip
    // must leave entry 0 active.
    it.each([-1, 3])('skip refuses index %p', async (index) => {
      await expect(service.skip(index)).rejects.toMatchObject({
        code: AudioErrorCode.IndexOutOfBounds,
      });
      await expect(service.getActiveTrackIndex()).resolves.toBe(0);
    });

    it('skipToNext and skipToPrevious move to the neighbours', async () => {
      await service.skipToNext();
      await expect(service.getActiveTrackIndex()).resolves.toBe(1);
      await service.skipToPrevious();
      await expect(service.getActiveTrackIndex()).resolves.toBe(0);
    });

    // Repeating a single track governs just what happens at its end, so manual skips past the
    // edges reject as they do with repeat off. With the queue repeated, next from index 2 gives 0
    // and previous from 0 gives 2.
    it.each([
      [RepeatMode.Off, 'rejects'],
      [RepeatMode.Track, 'rejects'],
      [RepeatMode.Queue, 'wraps'],
    ])('past either end with repeat mode %p it %s', async (mode, outcome) => {
      await service.setRepeatMode(mode);
      await service.skip(2);
      // The promise is kept unawaited because the outcome depends on the mode. Both branches
      // attach to it at once, so an expected rejection does not surface as an unhandled one.
      const next = service.skipToNext();
      if (outcome === 'wraps') {
        await next;
        await expect(service.getActiveTrackIndex()).resolves.toBe(0);
        await service.skipToPrevious();
        await expect(service.getActiveTrackIndex()).resolves.toBe(2);
      } else {
        await expect(next).rejects.toMatchObject({
          code: AudioErrorCode.NoNextTrack,
        });
        await service.skip(0);
        await expect(service.skipToPrevious()).rejects.toMatchObject({
          code: AudioErrorCode.NoPreviousTrack,
        });
      }
    });
  });

  describe('playing and the end of an entry', () => {
    // The exact list of states also rules out a Loading between them: on the fake devices the file
    // has already loaded by the time setQueue resolves. Advancing another 40 seconds while paused
    // must leave the position at 40, and stop returns it to 0 but keeps the queue.
    it('play, pause and stop set the state; stop goes back to the start', async () => {
      await service.setQueue(queueOf(1));
      const states = recordStates(service);
      await service.play();
      await advance(40);
      await expect(service.getProgress()).resolves.toMatchObject({
        position: 40,
      });
      await service.pause();
      await advance(40);
      await expect(service.getProgress()).resolves.toMatchObject({
        position: 40,
      });
      await service.stop();
      await expect(service.getProgress()).resolves.toMatchObject({
        position: 0,
      });
      await expect(service.getQueue()).resolves.toHaveLength(1);
      expect(states).toEqual([PlaybackState.Playing, PlaybackState.Paused, PlaybackState.Stopped]);
    });

    it('play on an empty queue does not start anything', async () => {
      await service.play();
      await expect(service.getPlaybackState()).resolves.toEqual({
        state: PlaybackState.None,
      });
    });

    // Targets are clamped to the entry's length instead of being refused: -5 becomes 0 and 1000
    // becomes 100. Seeking works here without play having been called.
    it.each([
      [-5, 0],
      [42.25, 42.25],
      [1000, 100],
    ])('seekTo(%p) puts the position at %p', async (target, expected) => {
      await service.setQueue(queueOf(1));
      await service.seekTo(target);
      await expect(service.getProgress()).resolves.toEqual({
        position: expected,
        duration: 100,
        buffered: 100,
      });
    });

    // Of the 105 seconds, 100 finish the first entry and 5 run in the second. The fake clock
    // stands still while the next file loads, so loading takes nothing from those 5. lastPosition
    // must be the end of the old entry, not the 0 of the new one.
    it('moves on to the next entry at the end of one, reporting where the last one ended', async () => {
      await service.setQueue(queueOf(1, 2));
      await service.play();
      const changes = recordChanges(service);
      await advance(105);
      await expect(service.getActiveTrackIndex()).resolves.toBe(1);
      await expect(service.getProgress()).resolves.toMatchObject({
        position: 5,
      });
      expect(changes).toEqual([
        {
          index: 1,
          track: track(2),
          lastIndex: 0,
          lastTrack: track(1),
          lastPosition: 100,
        },
      ]);
    });

    // Playback stops after 100 of the 150 seconds and the last entry stays active at its end,
    // hence no change event. A later play starts it over from 0 rather than ending again at once.
    it('with repeat off it ends after the last entry', async () => {
      await service.setQueue(queueOf(1, 2));
      await service.skip(1);
      await service.play();
      const changes = recordChanges(service);
      await advance(150);
      await expect(service.getPlaybackState()).resolves.toEqual({
        state: PlaybackState.Ended,
      });
      await expect(service.getActiveTrackIndex()).resolves.toBe(1);
      await expect(service.getProgress()).resolves.toMatchObject({
        position: 100,
      });
      expect(changes).toEqual([]);
      await service.play();
      await expect(service.getProgress()).resolves.toMatchObject({
        position: 0,
      });
      await expect(service.getPlaybackState()).resolves.toEqual({
        state: PlaybackState.Playing,
      });
    });

    // 100 seconds end the entry at index 1 and the remaining one plays in entry 0, which shows
    // that playback goes on after the wrap.
    it('with repeat queue it wraps to the first entry and plays on', async () => {
      await service.setQueue(queueOf(1, 2));
      await service.setRepeatMode(RepeatMode.Queue);
      await service.skip(1);
      await service.play();
      const changes = recordChanges(service);
      await advance(101);
      await expect(service.getActiveTrackIndex()).resolves.toBe(0);
      await expect(service.getPlaybackState()).resolves.toEqual({
        state: PlaybackState.Playing,
      });
      expect(changes).toEqual([expect.objectContaining({ index: 0, lastIndex: 1, lastPosition: 100 })]);
    });

    // 250 seconds make two full runs and 50 seconds of a third, so two events are due. Each has
    // the same index and track on both sides, and listeners that count plays can rely on getting
    // one per repeat.
    it('with repeat track it restarts the entry and reports each repeat', async () => {
      await service.setQueue(queueOf(1, 2));
      await service.setRepeatMode(RepeatMode.Track);
      await service.play();
      const changes = recordChanges(service);
      await advance(250);
      await expect(service.getActiveTrackIndex()).resolves.toBe(0);
      await expect(service.getProgress()).resolves.toMatchObject({
        position: 50,
      });
      expect(changes).toEqual([
        {
          index: 0,
          track: track(1),
          lastIndex: 0,
          lastTrack: track(1),
          lastPosition: 100,
        },
        {
          index: 0,
          track: track(1),
          lastIndex: 0,
          lastTrack: track(1),
          lastPosition: 100,
        },
      ]);
    });

    // Time passed before play brings no reports. Five seconds of playing at an interval of 2 give
    // reports at 2 and 4; the next would be due at 6.
    it('reports progress at the interval set in the options while playing', async () => {
      await service.updateOptions({ progressUpdateEventInterval: 2 });
      await service.setQueue(queueOf(1));
      const positions: number[] = [];
      // The event's `track` member is the index in the queue, not the entry itself, hence the new
      // name.
      service.addEventListener(AudioEvent.PlaybackProgressUpdated, ({ position, track: index }) => {
        expect(index).toBe(0);
        positions.push(position);
      });
      await advance(10);
      expect(positions).toEqual([]);
      await service.play();
      await advance(5);
      expect(positions).toEqual([2, 4]);
    });
  });

  describe('settings', () => {
    it('keeps the repeat mode, off at first', async () => {
      await expect(service.getRepeatMode()).resolves.toBe(RepeatMode.Off);
      await service.setRepeatMode(RepeatMode.Queue);
      await expect(service.getRepeatMode()).resolves.toBe(RepeatMode.Queue);
    });

    // Volumes outside 0 to 1 are clamped, so -0.1 gives 0 and 1.7 gives 1. toBe also tells 0 from
    // -0, so the lower bound has to come out as plain 0.
    it.each([
      [0.25, 0.25],
      [0, 0],
      [1, 1],
      [-0.1, 0],
      [1.7, 1],
    ])('setVolume(%p) gives volume %p', async (volume, expected) => {
      await service.setVolume(volume);
      await expect(service.getVolume()).resolves.toBe(expected);
    });

    // NaN passes through Math.min and Math.max unchanged, so clamping cannot catch it and it has
    // to be refused before it is stored. The volume stays at its initial 1.
    it('refuses a volume that is not a number', async () => {
      await expect(service.setVolume(Number.NaN)).rejects.toMatchObject({
        code: AudioErrorCode.InvalidArgument,
      });
      await expect(service.getVolume()).resolves.toBe(1);
    });
  });

  it('removed listeners hear nothing more', async () => {
    const heard: unknown[] = [];
    const subscription = service.addEventListener(AudioEvent.PlaybackState, (event) => heard.push(event));
    subscription.remove();
    await service.setQueue(queueOf(1));
    await service.play();
    expect(heard).toEqual([]);
  });
});

/**
 * The memory service is absent because these tests use breakFile, holdLoads, loadedUrl and
 * deviceSetsPlaying. The factories stay generic and take options, which each test passes itself,
 * and `as const` keeps each pair a tuple so that `create` is typed as a factory.
 */
const productionHarnesses = [
  ['phone (expo-audio)', createPhoneHarness],
  ['browser (<audio>)', createBrowserHarness],
  [
    'browser, code loaded at the first command',
    <T extends QueueTrack>(options?: AudioServiceOptions) =>
      createBrowserHarness<T>(options, { load: async (player) => player }),
  ],
] as const;

describe.each(productionHarnesses)('%s audio service on a device clock', (_name, create) => {
  const playing = { state: PlaybackState.Playing };

  // Code and message differ from device to device, so only their types are checked. The failure is
  // reported once through the event while skip itself resolves, and the position stays at 0
  // however much time passes.
  it('reports a file that cannot be played, and the next entry still plays', async () => {
    const { service, advance, breakFile } = create<Track>();
    await service.setupPlayer();
    const errors: unknown[] = [];
    service.addEventListener(AudioEvent.PlaybackError, (error) => errors.push(error));
    breakFile(track(2).url);
    await service.setQueue(queueOf(1, 2, 3));
    await service.play();
    await service.skip(1);
    expect(errors).toEqual([{ code: expect.any(String), message: expect.any(String) }]);
    await expect(service.getPlaybackState()).resolves.toEqual({ state: PlaybackState.Error });
    await advance(5);
    await expect(service.getProgress()).resolves.toMatchObject({ position: 0 });

    // play() is called again explicitly: the test does not rely on the wish to play surviving the
    // failed entry.
    await service.skipToNext();
    await service.play();
    await advance(5);
    await expect(service.getActiveTrackIndex()).resolves.toBe(2);
    await expect(service.getPlaybackState()).resolves.toEqual(playing);
    await expect(service.getProgress()).resolves.toMatchObject({ position: 5 });
    expect(errors).toHaveLength(1);
  });

  it('tries a failed entry again on play', async () => {
    const { service, advance, breakFile } = create<Track>();
    await service.setupPlayer();
    breakFile(track(2).url);
    await service.setQueue(queueOf(2));
    await service.play();
    await expect(service.getPlaybackState()).resolves.toEqual({ state: PlaybackState.Error });
    // This repairs just the fake network and tells the service nothing, so play() has to load the
    // address anew instead of resuming the failed source.
    breakFile(track(2).url, false);
    await service.play();
    await advance(3);
    await expect(service.getPlaybackState()).resolves.toEqual(playing);
    await expect(service.getProgress()).resolves.toMatchObject({ position: 3 });
  });

  it('is loading until the file has loaded, and stays paused when paused meanwhile', async () => {
    const { service, flush, holdLoads } = create<Track>();
    await service.setupPlayer();
    // The phone harness sets the hold on the player that exists at this moment and ignores the
    // call if there is none, so it must follow setupPlayer. It must also come before setQueue,
    // whose flush would otherwise finish the load.
    holdLoads(true);
    await service.setQueue(queueOf(1, 2));
    await service.play();
    await expect(service.getPlaybackState()).resolves.toEqual({ state: PlaybackState.Loading });
    // The device knows no length before the file has loaded, so the 100 comes from the entry's own
    // duration.
    await expect(service.getProgress()).resolves.toMatchObject({ position: 0, duration: 100 });
    await service.pause();
    await expect(service.getPlaybackState()).resolves.toEqual({ state: PlaybackState.Paused });
    // The load now finishes after the pause. The earlier play must not take effect any more, so
    // the state stays Paused until play is called again.
    holdLoads(false);
    await flush();
    await expect(service.getPlaybackState()).resolves.toEqual({ state: PlaybackState.Paused });
    await service.play();
    await expect(service.getPlaybackState()).resolves.toEqual(playing);
  });

  it('follows a pause and a resume done by the device and reports them as media-control presses', async () => {
    const { service, advance, flush, deviceSetsPlaying } = create<Track>();
    await service.setupPlayer();
    await service.setQueue(queueOf(1));
    await service.play();
    await advance(1);
    const heard: string[] = [];
    service.addEventListener(AudioEvent.RemotePause, () => heard.push('pause'));
    service.addEventListener(AudioEvent.RemotePlay, () => heard.push('play'));
    // This acts on the fake device directly and not through the service, so nothing is flushed by
    // itself and the events arrive only with the flush that follows. The exact lists also show
    // that one press is reported once.
    deviceSetsPlaying(false);
    await flush();
    expect(heard).toEqual(['pause']);
    await expect(service.getPlaybackState()).resolves.toEqual({ state: PlaybackState.Paused });
    deviceSetsPlaying(true);
    await flush();
    expect(heard).toEqual(['pause', 'play']);
    await expect(service.getPlaybackState()).resolves.toEqual(playing);
  });

  describe('playable URLs', () => {
    const remote = { id: 7, url: '/content/audio/a.mp3', title: 'A', duration: 100 };
    const downloaded = { id: 8, url: 'file:///docs/en/b.mp3', title: 'B', duration: 100 };
    const settings = { CONTENT_HOST_URL: 'https://cdn.example/app/' };
    // The tests below replace URL.revokeObjectURL, which is global and would otherwise stay
    // replaced for later tests.
    afterEach(() => jest.restoreAllMocks());

    it('plays relative URLs from the content host and downloaded files through resolveLocalUrl', async () => {
      const revoke = jest.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
      const resolveLocalUrl = jest.fn(async () => 'blob:http://localhost:8081/b');
      const harness = create<Track>({ settings, resolveLocalUrl });
      await harness.service.setupPlayer();
      await harness.service.setQueue([remote, downloaded]);
      expect(harness.loadedUrl()).toBe('https://cdn.example/content/audio/a.mp3');
      await harness.service.skip(1);
      expect(resolveLocalUrl).toHaveBeenCalledWith('file:///docs/en/b.mp3');
      expect(harness.loadedUrl()).toBe('blob:http://localhost:8081/b');
      // The service owns the blob address it got from resolveLocalUrl. It may not revoke it while
      // the entry is loaded, and must do so once another entry takes its place, because a blob
      // address keeps its data in memory until revoked.
      expect(revoke).not.toHaveBeenCalled();
      await harness.service.skip(0);
      expect(revoke).toHaveBeenCalledWith('blob:http://localhost:8081/b');
    });

    it('passes downloaded files on unchanged without resolveLocalUrl', async () => {
      const harness = create<Track>({ settings });
      await harness.service.setupPlayer();
      await harness.service.setQueue([downloaded]);
      expect(harness.loadedUrl()).toBe('file:///docs/en/b.mp3');
    });

    // The first entry is prepared as soon as the queue is set, so the error arrives without
    // play(), and the listener has to be added before setQueue. The failed lookup does not reject
    // setQueue; its message is passed on in the event.
    it('reports a downloaded file that cannot be found as a playback error', async () => {
      const harness = create<Track>({
        resolveLocalUrl: async () => Promise.reject(new Error('No such file')),
      });
      await harness.service.setupPlayer();
      const errors: unknown[] = [];
      harness.service.addEventListener(AudioEvent.PlaybackError, (error) => errors.push(error));
      await harness.service.setQueue([downloaded]);
      expect(errors).toEqual([{ code: AudioErrorCode.SourceUnavailable, message: 'No such file' }]);
      await expect(harness.service.getPlaybackState()).resolves.toEqual({ state: PlaybackState.Error });
    });

    it('never plays a file whose lookup was overtaken by another skip', async () => {
      const revoke = jest.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
      let answer: (url: string) => void = () => undefined;
      const harness = create<Track>({
        settings,
        // The lookup stays open until the test calls answer, which the executor replaces with the
        // promise's own resolve function when the service asks for the address.
        resolveLocalUrl: () => new Promise<string>((resolve) => (answer = resolve)),
      });
      await harness.service.setupPlayer();
      await harness.service.setQueue([remote, downloaded]);
      // Left unawaited on purpose, since it cannot finish before the lookup answers. The skip back
      // to 0 overtakes it; when the answer comes, index 0 and its address must stay, and the late
      // blob address, which nothing will play, must still be revoked.
      const slow = harness.service.skip(1);
      await harness.service.skip(0);
      answer('blob:http://localhost:8081/late');
      await slow;
      await expect(harness.service.getActiveTrackIndex()).resolves.toBe(0);
      expect(harness.loadedUrl()).toBe('https://cdn.example/content/audio/a.mp3');
      expect(revoke).toHaveBeenCalledWith('blob:http://localhost:8081/late');
    });
  });
});

describe('memory audio service controls', () => {
  // A failed setup leaves the service not set up but usable: the same instance succeeds once the
  // app is in the front.
  it('fails setup with the background code while in the background, then sets up', async () => {
    const service = createMemoryAudioService({ inBackground: true });
    await expect(service.setupPlayer()).rejects.toMatchObject({
      code: AudioErrorCode.CannotSetupInBackground,
    });
    expect(service.isSetUp()).toBe(false);
    service.setInBackground(false);
    await service.setupPlayer();
    expect(service.isSetUp()).toBe(true);
  });

  it('answers whenInForeground once the app leaves the background, at once while in the front', async () => {
    const service = createMemoryAudioService({ inBackground: true });
    let back = false;
    const waiting = service.whenInForeground().then(() => (back = true));
    // One turn of the microtask queue gives an answer that came too early the chance to set
    // `back`, without which the next check would prove nothing.
    await Promise.resolve();
    expect(back).toBe(false);
    service.setInBackground(false);
    await waiting;
    expect(back).toBe(true);
    await expect(service.whenInForeground()).resolves.toBeUndefined();
  });

  it('runs the registered playback handler, which then hears the media controls', async () => {
    const service = createMemoryAudioService<Track>();
    const heard: unknown[] = [];
    // The argument is a factory that returns the handler. Nothing is awaited before the first
    // emitRemote, so the handler has to run during registration, and events have to reach the
    // listeners synchronously.
    service.registerPlaybackService(() => async () => {
      service.addEventListener(AudioEvent.RemotePlay, () => heard.push('play'));
      service.addEventListener(AudioEvent.RemoteSeek, ({ position }) => heard.push(position));
    });
    service.emitRemote(AudioEvent.RemotePlay);
    service.emitRemote(AudioEvent.RemoteSeek, { position: 12 });
    expect(heard).toEqual(['play', 12]);
  });

  // The prepared failure is used up by one call. The caller gets the very same error object, the
  // active index stays 0, and the same skip then succeeds.
  it('makes only the next call of an operation fail, without effect', async () => {
    const service = createMemoryAudioService<Track>();
    await service.setQueue(queueOf(1, 2));
    const error = new Error('device busy');
    service.failNext('skip', error);
    await expect(service.skip(1)).rejects.toBe(error);
    await expect(service.getActiveTrackIndex()).resolves.toBe(0);
    await service.skip(1);
    await expect(service.getActiveTrackIndex()).resolves.toBe(1);
  });

  // The code and message given to failPlayback reach the listeners unchanged. In the Error state
  // advancing the clock by 10 seconds must not move the position.
  it('a playback failure stops playing and reports the error', async () => {
    const service = createMemoryAudioService<Track>();
    const errors: unknown[] = [];
    service.addEventListener(AudioEvent.PlaybackError, (error) => errors.push(error));
    await service.setQueue(queueOf(2));
    await service.play();
    service.failPlayback({
      code: 'source_unreachable',
      message: 'No connection',
    });
    await expect(service.getPlaybackState()).resolves.toEqual({
      state: PlaybackState.Error,
    });
    expect(errors).toEqual([{ code: 'source_unreachable', message: 'No connection' }]);
    service.advance(10);
    await expect(service.getProgress()).resolves.toMatchObject({ position: 0 });
  });

  // The entry has just an address, so the 60 from the options serves as its duration, and the
  // memory service counts all of it as buffered.
  it('uses the default duration for an entry without one', async () => {
    const service = createMemoryAudioService({ defaultDuration: 60 });
    await service.setQueue([{ url: 'file:///a.mp3' }]);
    await expect(service.getProgress()).resolves.toEqual({
      position: 0,
      duration: 60,
      buffered: 60,
    });
  });
});
