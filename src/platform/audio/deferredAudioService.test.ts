/*
 * Checks what callers of the audio service see before, during and after its player code arrives,
 * with the load held open by hand. The harness hands the service a `load` whose promise settles
 * only when a test calls `arrive()` or `fail()`. A typical test makes calls while the load is
 * pending, releases it, then compares results, events and the audio element with the order of the
 * calls. Each test builds its own harness, so no queue or load count carries over.
 */
import { createBrowserHarness } from './__mocks__/productionHarnesses';
import {
  AudioErrorCode,
  AudioEvent,
  type AudioService,
  Capability,
  PlaybackState,
  type QueueTrack,
  RepeatMode,
} from './types';

type Track = QueueTrack & { id: number };
const track = (id: number): Track => ({
  id,
  url: `https://content.example/${id}.mp3`,
  title: `T${id}`,
  duration: 100,
});

/** The app's browser service with the player's code held until `arrive()` (or failing at `fail()`). */
function heldHarness() {
  let loads = 0;
  // Belongs to the latest load: a second load replaces it, so `arrive()` after a failure settles
  // the retry. Before any load it is undefined and nothing settles.
  let settle: { arrive(): void; fail(error: Error): void } | undefined;
  const harness = createBrowserHarness<Track>(undefined, {
    load: (player) =>
      new Promise<AudioService<Track>>((resolve, reject) => {
        loads += 1;
        settle = { arrive: () => resolve(player), fail: reject };
      }),
  });
  return {
    ...harness,
    loads: () => loads,
    arrive: async () => {
      settle?.arrive();
      await harness.flush();
    },
    fail: async (error: Error) => {
      settle?.fail(error);
      await harness.flush();
    },
  };
}

describe('the browser audio service before its player code is in', () => {
  it('sets up, takes options and the repeat mode and answers as an empty player, all without loading', async () => {
    const { service, loads, session } = heldHarness();
    await service.setupPlayer({ autoHandleInterruptions: true });
    await service.updateOptions({ capabilities: [Capability.Play, Capability.Pause] });
    await service.setRepeatMode(RepeatMode.Queue);
    // 7 is refused before the mode is stored or kept, so the earlier `Queue` is still the answer
    // below.
    await expect(service.setRepeatMode(7 as RepeatMode)).rejects.toMatchObject({
      code: AudioErrorCode.InvalidArgument,
    });
    await expect(service.getRepeatMode()).resolves.toBe(RepeatMode.Queue);
    await expect(service.getQueue()).resolves.toEqual([]);
    await expect(service.getActiveTrack()).resolves.toBeUndefined();
    await expect(service.getPlaybackState()).resolves.toEqual({ state: PlaybackState.None });
    await expect(service.getProgress()).resolves.toEqual({ position: 0, duration: 0, buffered: 0 });
    expect(loads()).toBe(0);
    expect(session.actions()).toEqual([]);
  });

  it('applies the commands, questions and listeners made before the load in their order once it is in', async () => {
    const { service, loads, arrive, session, element } = heldHarness();
    await service.setupPlayer();
    await service.updateOptions({ capabilities: [Capability.Play, Capability.Pause] });
    const changes: (number | undefined)[] = [];
    service.addEventListener(AudioEvent.PlaybackActiveTrackChanged, ({ index }) => changes.push(index));
    const removed: unknown[] = [];
    // The kept entry stays in line after `remove()`, but its flag stops it from subscribing when
    // its turn comes.
    service.addEventListener(AudioEvent.PlaybackState, (event) => removed.push(event)).remove();

    const settled: string[] = [];
    const queued = service.setQueue([track(1), track(2)]).then(() => settled.push('setQueue'));
    const skipped = service.skip(1, 30).then(() => settled.push('skip'));
    // With commands already waiting, this question can't be answered as empty; it takes its turn
    // after the skip and gets 1.
    const asked = service.getActiveTrackIndex().then((index) => settled.push(`index ${index}`));
    await service.setRepeatMode(RepeatMode.Track);
    const played = service.play().then(() => settled.push('play'));
    // Four calls above each ask for the load, so a count of 1 means they share the pending one.
    expect(loads()).toBe(1);
    expect(settled).toEqual([]);

    await arrive();
    await Promise.all([queued, skipped, asked, played]);
    expect(settled).toEqual(['setQueue', 'skip', 'index 1', 'play']);
    // The listener was kept ahead of both commands, so it hears `setQueue` select 0 and then
    // `skip` select 1.
    expect(changes).toEqual([0, 1]);
    expect(removed).toEqual([]);
    expect(element.src).toBe(track(2).url);
    expect(element.currentTime).toBe(30);
    await expect(service.getPlaybackState()).resolves.toEqual({ state: PlaybackState.Playing });
    await expect(service.getRepeatMode()).resolves.toBe(RepeatMode.Track);
    expect(session.actions()).toEqual(['pause', 'play']);
    expect(loads()).toBe(1);
  });

  it('answers a question asked while the calls kept still apply from the player, not as an empty one', async () => {
    const { service, arrive } = heldHarness();
    const seen: Promise<Track[]>[] = [];
    service.addEventListener(AudioEvent.PlaybackActiveTrackChanged, () => seen.push(service.getQueue()));
    const queued = service.setQueue([track(1), track(2)]);
    // When the listener fires, `setQueue` has already left the waiting list and only this setting
    // remains. Judged by the list alone, the question would be answered with []; the service must
    // also notice that the player has arrived.
    await service.updateOptions({ progressUpdateEventInterval: 1 });
    await arrive();
    await queued;
    expect(seen).toHaveLength(1);
    await expect(seen[0]).resolves.toEqual([track(1), track(2)]);
  });

  it('fails the commands that waited for a load that failed, keeps the rest, and loads again at the next command', async () => {
    const { service, loads, fail, arrive } = heldHarness();
    await service.setupPlayer();
    await service.setRepeatMode(RepeatMode.Queue);
    const changes: (number | undefined)[] = [];
    service.addEventListener(AudioEvent.PlaybackActiveTrackChanged, ({ index }) => changes.push(index));
    const first = service.setQueue([track(1)]);
    await fail(new Error('chunk failed'));
    await expect(first).rejects.toThrow('chunk failed');
    // The failed command has left the list and only settings and the listener remain, so questions
    // get empty answers again.
    await expect(service.getQueue()).resolves.toEqual([]);

    const second = service.setQueue([track(2), track(3)]);
    expect(loads()).toBe(2);
    await arrive();
    await second;
    await expect(service.skipToNext()).resolves.toBeUndefined();
    await expect(service.skipToNext()).resolves.toBeUndefined();
    // The new queue starts at 0, the first skip gives 1, and the second wraps to 0 because the
    // repeat mode kept before the failure still applied.
    expect(changes).toEqual([0, 1, 0]);
  });

  it('runs the playback handler once the code is in, whose listeners hear the commands made before', async () => {
    const { service, arrive } = heldHarness();
    const heard: (number | undefined)[] = [];
    let handlerRan = false;
    service.registerPlaybackService(() => async () => {
      // As the app's handler does: its own code arrives first.
      await Promise.resolve();
      handlerRan = true;
      // The player has arrived by now, so this subscribes directly; joining the end of the line
      // would put it behind `setQueue` and miss its event.
      service.addEventListener(AudioEvent.PlaybackActiveTrackChanged, ({ index }) => heard.push(index));
    });
    await service.setupPlayer();
    const queued = service.setQueue([track(1), track(2)]);
    await Promise.resolve();
    expect(handlerRan).toBe(false);
    await arrive();
    await queued;
    expect(handlerRan).toBe(true);
    expect(heard).toEqual([0]);
  });

  it('loads at preload without a command; from then on a play reaches the element within the call', async () => {
    const { service, loads, arrive, element } = heldHarness();
    await service.setupPlayer();
    service.preload();
    service.preload();
    expect(loads()).toBe(1);
    await arrive();
    await service.setQueue([track(1)]);
    const play = jest.spyOn(element, 'play');
    // Deliberately not awaited: the next check runs in the same turn, so it passes only if `play`
    // reaches the element before the call returns.
    void service.play();
    expect(play).toHaveBeenCalledTimes(1);
    expect(loads()).toBe(1);
  });
});
