/*
 * Checks how useCustomProgress merges its two sources, with fake timers and in-memory services. A
 * test changes `live`, which the mocked getProgress answers from, moves the clock by one poll and
 * reads the hook's result; skipping on the audio service brings in the duration of the queue's
 * entry instead. The services, `live` and the three-track queue are rebuilt before each test.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import type { TrackRecord } from '@/config/trackRecord';
import { useCustomProgress } from '@/playback/useCustomProgress';
import type { Progress } from '@/platform/audio/types';
import { createMemoryServices, type MemoryServices } from '@/platform/memoryServices';
import { ServicesProvider } from '@/platform/ServicesContext';

const track = (index: number, duration: number): TrackRecord => ({
  id: index + 1,
  index,
  title: `Track ${index}`,
  artist: 'Quiet Harbor',
  url: `file:///data/tracks/${index}.mp3`,
  duration,
  size: 1,
});

/**
 * Read by wrapper while rendering, so it must be assigned before the hook is mounted.
 */
let services: MemoryServices;
/** What the player reports as its progress; a real player knows the duration only once the file is loaded. */
let live: Progress;

const wrapper = ({ children }: { children: ReactNode }) => (
  <ServicesProvider services={services}>{children}</ServicesProvider>
);

/** Lets the next poll of the live progress, and the answers it waits for, run. */
const nextPoll = () =>
  act(async () => {
    await jest.advanceTimersByTimeAsync(1000);
  });

/**
 * Hands back the result holder, not a value, so result.current gives the newest render.
 */
async function render() {
  const hook = renderHook(() => useCustomProgress(), { wrapper });
  await nextPoll();
  return hook.result;
}

beforeEach(async () => {
  jest.useFakeTimers();
  services = createMemoryServices();
  live = { position: 0, duration: 0, buffered: 0 };
  jest.spyOn(services.audio, 'getProgress').mockImplementation(async () => ({ ...live }));
  // Track 1 has no duration (0), which is the case the last duration test skips to.
  await services.audio.setQueue([track(0, 300), track(1, 0), track(2, 240)]);
});
afterEach(() => jest.useRealTimers());

describe('held duration', () => {
  test('comes from the entry as soon as its track starts, before the player knows it', async () => {
    const result = await render();
    expect(result.current.duration).toBe(0);
    await act(() => services.audio.skip(2));
    await nextPoll();
    expect(result.current.duration).toBe(240);
  });

  test('takes the live duration once it is above 0, and keeps it over a live 0', async () => {
    const result = await render();
    await act(() => services.audio.skip(2));
    live = { position: 0, duration: 238.6, buffered: 0 };
    await nextPoll();
    expect(result.current.duration).toBe(238.6);
    // The live 0 differs from the 238.6 last seen, but fails the hook's above-0 check, so the held
    // value stays.
    live = { position: 0, duration: 0, buffered: 0 };
    await nextPoll();
    expect(result.current.duration).toBe(238.6);
  });

  test('an entry without a duration keeps the one held', async () => {
    const result = await render();
    await act(() => services.audio.skip(2));
    await act(() => services.audio.skip(1));
    await nextPoll();
    expect(result.current.duration).toBe(240);
  });
});

describe('held position', () => {
  test('follows the live position; a set position holds until the next live change', async () => {
    const result = await render();
    live = { ...live, position: 12 };
    await nextPoll();
    expect(result.current.position).toBe(12);

    act(() => result.current.setPosition(80));
    expect(result.current.position).toBe(80);
    // The live position is still 12, the value last seen, so this poll brings no change that could
    // overwrite 80.
    await nextPoll();
    expect(result.current.position).toBe(80);

    live = { ...live, position: 14 };
    await nextPoll();
    expect(result.current.position).toBe(14);
  });
});
