/*
 * Checks when code of unopened screens may be fetched ahead of need. The setup helper mounts the
 * real hook over a fresh store, an in-memory network monitor and a player whose state events the
 * test fires itself. Each case then changes one of the download queue, the player's state or the
 * link and reads the hook's answer. The last test leaves the hook out and steers the preloader
 * with a plain flag.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';

import { SoundingProvider } from '@/app/SoundingProvider';
import { lazyScreen, preloadLazyScreens } from '@/core/navigation/lazyScreen';
import { usePrefetchAllowed } from '@/core/navigation/usePrefetchAllowed';
import { addTrackToDownloadQueue, removeTrackFromDownloadQueue } from '@/catalogue/tracksSlice';
import { AudioEvent, PlaybackState } from '@/platform/audio/types';
import { createMemoryServices } from '@/platform/memoryServices';
import { createMemoryNetworkMonitor } from '@/platform/network/memory';
import { ServicesProvider } from '@/platform/ServicesContext';
import { flushPersistence, startStore } from '@/testing/renderApp';
import { track } from '@/testing/trackFixtures';

async function setUp() {
  // A reachable wifi link to begin with, so the answer starts as true and a later false comes from
  // the one thing the case changed.
  const network = createMemoryNetworkMonitor({ isConnected: true, isInternetReachable: true, type: 'wifi' });
  const services = createMemoryServices({ network });
  const listeners = new Set<(payload: { state: PlaybackState }) => void>();
  // Replaced before the store starts and the hook mounts, so that what subscribes there lands in
  // `listeners`. Only playback-state listeners are kept; for other events the caller still gets a
  // handle to remove.
  services.audio.addEventListener = ((
    event: AudioEvent,
    listener: (payload: { state: PlaybackState }) => void,
  ) => {
    if (event === AudioEvent.PlaybackState) listeners.add(listener);
    return { remove: () => listeners.delete(listener) };
  }) as typeof services.audio.addEventListener;
  const { store } = await startStore({ services });
  await flushPersistence();
  const wrapper = ({ children }: { children: ReactNode }) => (
    <Provider store={store}>
      <ServicesProvider services={services}>
        <SoundingProvider>{children}</SoundingProvider>
      </ServicesProvider>
    </Provider>
  );
  const { result } = renderHook(() => usePrefetchAllowed(), { wrapper });
  // Lets effects and promises left over from mounting settle before a test reads the result.
  await act(async () => undefined);
  const sound = (state: PlaybackState) => act(() => listeners.forEach((listener) => listener({ state })));
  return { store, network, result, sound };
}

describe('fetching code ahead of need', () => {
  test('waits while a download runs and goes on once it has ended', async () => {
    const { store, result } = await setUp();
    expect(result.current.allowed).toBe(true);
    act(() => void store.dispatch(addTrackToDownloadQueue(track(1))));
    expect(result.current).toMatchObject({ allowed: false });
    // `stillAllowed` reads a ref that an effect writes after each render, so it agrees with
    // `allowed` only once `act` has flushed that effect.
    expect(result.current.stillAllowed()).toBe(false);
    act(() => void store.dispatch(removeTrackFromDownloadQueue(1)));
    expect(result.current.allowed).toBe(true);
    expect(result.current.stillAllowed()).toBe(true);
  });

  test.each<[string, PlaybackState, boolean]>([
    ['playing', PlaybackState.Playing, false],
    ['buffering', PlaybackState.Buffering, false],
    ['paused', PlaybackState.Paused, true],
    ['ended', PlaybackState.Ended, true],
  ])('while the player is %s', async (_case, state, allowed) => {
    const { result, sound } = await setUp();
    // Without this first step the paused and ended cases would pass on the initial true; now they
    // must bring the answer back from false.
    sound(PlaybackState.Playing);
    sound(state);
    expect(result.current.allowed).toBe(allowed);
  });

  // A cellular link counts as slow only when its generation is known and is 2g or 3g, so null
  // leaves prefetching allowed.
  test.each<[string, Parameters<ReturnType<typeof createMemoryNetworkMonitor>['setState']>[0], boolean]>([
    ['a 3G link', { type: 'cellular', cellularGeneration: '3g' }, false],
    ['a 2G link', { type: 'cellular', cellularGeneration: '2g' }, false],
    ['a 4G link', { type: 'cellular', cellularGeneration: '4g' }, true],
    ['a cellular link of unknown generation', { type: 'cellular', cellularGeneration: null }, true],
  ])('on %s', async (_case, report, allowed) => {
    const { network, result } = await setUp();
    act(() => network.setState(report));
    expect(result.current.allowed).toBe(allowed);
  });
});

test('the ahead-of-need fetch stops before its next screens once told to, and a later one finishes', async () => {
  const loads: number[] = [];
  for (const id of [1, 2, 3, 4, 5])
    lazyScreen(async () => {
      loads.push(id);
      return () => null;
    });
  let goOn = true;
  const first = preloadLazyScreens(() => goOn);
  // The flag falls after the preload has begun but before it is awaited. Loads already started
  // still finish, hence the check for fewer than five and not for an exact number.
  goOn = false;
  await first;
  expect(loads.length).toBeLessThan(5);
  goOn = true;
  await preloadLazyScreens(() => goOn);
  // The set drops repeats: what counts is that each screen was loaded at some point, in either
  // run.
  expect([...new Set(loads)].sort()).toEqual([1, 2, 3, 4, 5]);
});
