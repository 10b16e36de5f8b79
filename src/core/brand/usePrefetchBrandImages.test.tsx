/*
 * Checks when the brand pictures are fetched ahead: after a quiet period, with the internet
 * reachable, and once per mounted hook. Fake timers stand for the waiting, the in-memory network
 * monitor for the connection, and a spy on `Image.prefetch` records the addresses.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Image } from 'react-native';

import { usePrefetchBrandImages } from '@/core/brand/usePrefetchBrandImages';
import { IDLE_QUIET_MS } from '@/platform/idle/useWhenIdleOnline';
import { createMemoryServices } from '@/platform/memoryServices';
import { createMemoryNetworkMonitor } from '@/platform/network/memory';
import { ServicesProvider } from '@/platform/ServicesContext';

// In the tests a packaged picture is an object naming its file; the web gives its address.
jest.mock('@/platform/assets/assetUri', () => ({
  // Keeps the file name only, so a path ending in "logo.png" becomes "/assets/logo.png"; the
  // leading slash is what lets it through the hook's address test.
  assetUri: (source: { testUri?: string } | undefined) =>
    source?.testUri ? `/assets/${source.testUri.split('/').pop()}` : undefined,
}));

function setUp(reachable: boolean) {
  const network = createMemoryNetworkMonitor({ isInternetReachable: reachable });
  const services = createMemoryServices({ network });
  // Must return a promise, since the hook chains `catch` onto the result.
  const prefetch = jest.spyOn(Image, 'prefetch').mockResolvedValue(true);
  const wrapper = ({ children }: { children: ReactNode }) => (
    <ServicesProvider services={services}>{children}</ServicesProvider>
  );
  renderHook(() => usePrefetchBrandImages(), { wrapper });
  const wait = (ms: number) => act(() => void jest.advanceTimersByTime(ms));
  const fetched = () => prefetch.mock.calls.map(([uri]) => uri);
  return { network, wait, fetched };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

test('the logo and the header picture are fetched once the app is left alone, once for its life', () => {
  const { network, wait, fetched } = setUp(true);
  expect(fetched()).toEqual([]);
  wait(IDLE_QUIET_MS);
  expect(fetched()).toEqual([
    expect.stringMatching(/^\/assets\/.*\.png$/),
    expect.stringMatching(/^\/assets\//),
  ]);
  // Even if regaining the connection runs the idle callback again, the hook's `done` flag keeps
  // the count at two.
  act(() => network.setState({ isInternetReachable: false }));
  act(() => network.setState({ isInternetReachable: true }));
  wait(IDLE_QUIET_MS);
  expect(fetched()).toHaveLength(2);
});

test('offline they wait for the connection', () => {
  const { network, wait, fetched } = setUp(false);
  // Four quiet periods pass offline, showing that time alone does not start the fetch.
  wait(IDLE_QUIET_MS * 4);
  expect(fetched()).toEqual([]);
  act(() => network.setState({ isInternetReachable: true }));
  wait(IDLE_QUIET_MS);
  expect(fetched()).toHaveLength(2);
});
