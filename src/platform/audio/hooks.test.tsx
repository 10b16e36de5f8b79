/*
 * Runs the three hooks against an in-memory audio service and checks their first read, their
 * updates on events and their clean-up. The tests act on `services.audio` directly, and the
 * rendered hook reaches that same object through the provider. Timers are fake, so the polling
 * interval moves only when a test advances it, while promise answers are let through with `act`.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import type { TrackRecord } from '@/config/trackRecord';
import { createMemoryServices, type MemoryServices } from '@/platform/memoryServices';
import { ServicesProvider } from '@/platform/ServicesContext';

import { useActiveTrack, usePlaybackState, useProgress } from './hooks';
import { PlaybackState } from './types';

const tracks: TrackRecord[] = [
  {
    id: 1,
    index: 0,
    title: 'A',
    artist: 'Nestivo',
    url: 'file:///a.mp3',
    duration: 100,
    size: 1,
  },
  {
    id: 2,
    index: 1,
    title: 'B',
    artist: 'Nestivo',
    url: 'file:///b.mp3',
    duration: 50,
    size: 1,
  },
];

let services: MemoryServices;
/**
 * Reads `services` at render time, so each test renders against the instance that `beforeEach` has
 * just made.
 */
const wrapper = ({ children }: { children: ReactNode }) => (
  <ServicesProvider services={services}>{children}</ServicesProvider>
);

beforeEach(() => {
  jest.useFakeTimers();
  services = createMemoryServices();
});
afterEach(() => jest.useRealTimers());

/** Lets the service's answers (promises) reach the hooks. */
const settle = () => act(async () => {});

// The queue is set before the hook mounts, so Ready can only come from the first read; Playing
// then arrives by event.
it('usePlaybackState reads the state, then follows every change', async () => {
  await services.audio.setQueue(tracks);
  const { result } = renderHook(() => usePlaybackState(), { wrapper });
  await settle();
  expect(result.current.state).toBe(PlaybackState.Ready);
  await act(() => services.audio.play());
  expect(result.current.state).toBe(PlaybackState.Playing);
});

it('useActiveTrack reads the active entry and follows changes, to none after a reset', async () => {
  await services.audio.setQueue(tracks);
  const { result } = renderHook(() => useActiveTrack(), { wrapper });
  await settle();
  expect(result.current).toEqual(tracks[0]);
  await act(() => services.audio.skip(1));
  expect(result.current).toEqual(tracks[1]);
  await act(() => services.audio.reset());
  expect(result.current).toBeUndefined();
});

it('useProgress polls at its interval and updates at once on a change of entry', async () => {
  await services.audio.setQueue(tracks);
  await services.audio.play();
  const { result } = renderHook(() => useProgress(500), { wrapper });
  await settle();
  expect(result.current).toEqual({ position: 0, duration: 100, buffered: 100 });

  // Moves the playback position only; the 500 ms step after it makes the interval fire once, and
  // that poll brings 30 into the hook.
  services.audio.advance(30);
  await act(async () => {
    jest.advanceTimersByTime(500);
  });
  expect(result.current.position).toBe(30);

  // No timer is advanced from here on, so the second entry's values must come from a read started
  // by an event.
  await act(() => services.audio.skip(1));
  await settle();
  expect(result.current).toEqual({ position: 0, duration: 50, buffered: 50 });
});

it('useProgress stops polling and listening when unmounted', async () => {
  const getProgress = jest.spyOn(services.audio, 'getProgress');
  const { unmount } = renderHook(() => useProgress(500), { wrapper });
  await settle();
  unmount();
  // Counted after unmounting, so the reads made while mounted don't matter. A timer left running
  // would add ten calls in the 5000 ms below, and a subscription left behind would add one for
  // each event.
  const callsAtUnmount = getProgress.mock.calls.length;
  await services.audio.setQueue(tracks);
  await services.audio.play();
  jest.advanceTimersByTime(5000);
  expect(getProgress).toHaveBeenCalledTimes(callsAtUnmount);
});
