/*
 * Stands in for the video library in tests. The hook builds a player, lets the caller's setup
 * change it and adds it to a module-wide list; a test then takes the player from that list, reads
 * its fields and sends it events. The list outlives a single test, so it has to be reset between
 * tests that count players or take the latest.
 */
import { useMemo } from 'react';
import { View, type ViewProps } from 'react-native';

type Listener = (payload: never) => void;

/** An expo-video player that only records what it was told and replays the events a test sends it. */
export class FakeVideoPlayer {
  status = 'idle';
  playing = false;
  playCalls = 0;
  loop = true;
  staysActiveInBackground = false;
  allowsExternalPlayback = false;
  showNowPlayingNotification = true;
  private listeners = new Map<string, Set<Listener>>();

  constructor(readonly source: unknown) {}

  play() {
    this.playing = true;
    this.playCalls += 1;
  }

  pause() {
    this.playing = false;
  }

  addListener(event: string, listener: Listener) {
    // A set holds the same listener once even if it is added twice, and then a single `remove`
    // drops it.
    const set = this.listeners.get(event) ?? new Set<Listener>();
    set.add(listener);
    this.listeners.set(event, set);
    return { remove: () => set.delete(listener) };
  }

  /** What the native player would report. */
  emit(event: 'playToEnd' | 'statusChange', payload?: unknown) {
    // The status is stored before the listeners run, so one that reads `player.status` sees the
    // new value.
    if (event === 'statusChange') this.status = (payload as { status: string }).status;
    this.listeners.get(event)?.forEach((listener) => (listener as (value: unknown) => void)(payload));
  }

  release() {}
}

const created: FakeVideoPlayer[] = [];

export const fakeVideo = {
  players: created,
  // Needs a player to have been created since the last reset; on an empty list the result is
  // undefined, whatever its type says.
  latest: () => created[created.length - 1]!,
  // Empties the array in place, because `players` refers to the same array; a new one would leave
  // it pointing at the old entries.
  reset: () => created.splice(0, created.length),
};

export function useVideoPlayer(source: unknown, setup?: (player: FakeVideoPlayer) => void) {
  // Compares the source by content, so an equal object built anew on each render keeps its player.
  const key = JSON.stringify(source);
  return useMemo(() => {
    const player = new FakeVideoPlayer(source);
    setup?.(player);
    created.push(player);
    return player;
    // One player per address, as the library does.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key]);
}

export function VideoView({ testID }: ViewProps & { player: FakeVideoPlayer }) {
  return <View testID={testID} />;
}
