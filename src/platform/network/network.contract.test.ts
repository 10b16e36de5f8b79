import NetInfo from '@react-native-community/netinfo';

import { watchBrowserNetworkSwitch } from './browserNetworkSwitch';
// index.ts (the phones) and index.web.ts are two files; the linter resolves both to the web one.
// eslint-disable-next-line import/no-duplicates
import { createNetworkMonitor } from './index';
// eslint-disable-next-line import/no-duplicates
import { createNetworkMonitor as createBrowserNetworkMonitor } from './index.web';
import { createMemoryNetworkMonitor } from './memory';
import type { NetworkMonitor, NetworkState } from './types';

const settings = {
  REACHABILITY_URL: '/content/reachability.txt',
  CONTENT_HOST_URL: 'https://content.example',
};
const netInfo = NetInfo as jest.Mocked<typeof NetInfo>;
const nextTask = () => new Promise((resolve) => setTimeout(resolve, 0));

/** The official mock's state: cellular 3g, reachable. */
const MOCK_STATE: NetworkState = {
  isConnected: true,
  isInternetReachable: true,
  type: 'cellular',
  cellularGeneration: '3g',
};

describe.each([
  ['memory', () => createMemoryNetworkMonitor(MOCK_STATE)],
  ['NetInfo', () => createNetworkMonitor(settings)],
] as [string, () => NetworkMonitor][])('%s network monitor', (_name, create) => {
  it('gives the state in our shape', async () => {
    await expect(create().getState()).resolves.toEqual(MOCK_STATE);
  });

  it('refreshes to the current state', async () => {
    await expect(create().refresh()).resolves.toEqual(MOCK_STATE);
  });

  it('subscribes and unsubscribes', () => {
    const unsubscribe = create().subscribe(() => undefined);
    expect(unsubscribe).toEqual(expect.any(Function));
    unsubscribe();
  });
});

describe('NetInfo network monitor', () => {
  const configuration = () => netInfo.configure.mock.calls.at(-1)?.[0] ?? {};

  it('judges reachability by our own content host, with NetInfo’s checks instead of the system’s', async () => {
    createNetworkMonitor(settings);
    expect(configuration()).toMatchObject({
      reachabilityUrl: 'https://content.example/content/reachability.txt',
      useNativeReachability: false,
      reachabilityShortTimeout: expect.any(Number),
      reachabilityLongTimeout: expect.any(Number),
    });
    const test = configuration().reachabilityTest!;
    await expect(test({ status: 200 } as Response)).resolves.toBe(true);
    await expect(test({ status: 404 } as Response)).resolves.toBe(false);
    await expect(test({ status: 204 } as Response)).resolves.toBe(false);
  });

  it.each([
    [
      'wifi',
      {
        type: 'wifi',
        isConnected: true,
        isInternetReachable: true,
        details: { ssid: null },
      },
      {
        type: 'wifi',
        isConnected: true,
        isInternetReachable: true,
        cellularGeneration: null,
      },
    ],
    [
      'cellular without a known generation',
      {
        type: 'cellular',
        isConnected: true,
        isInternetReachable: null,
        details: { cellularGeneration: null },
      },
      {
        type: 'cellular',
        isConnected: true,
        isInternetReachable: null,
        cellularGeneration: null,
      },
    ],
    [
      'no connection',
      {
        type: 'none',
        isConnected: false,
        isInternetReachable: false,
        details: null,
      },
      {
        type: 'none',
        isConnected: false,
        isInternetReachable: false,
        cellularGeneration: null,
      },
    ],
    [
      'undecided',
      {
        type: 'unknown',
        isConnected: null,
        isInternetReachable: undefined,
        details: null,
      },
      {
        type: 'unknown',
        isConnected: null,
        isInternetReachable: null,
        cellularGeneration: null,
      },
    ],
  ])('maps a %s report to every subscriber', async (_case, report, expected) => {
    // Monitors made by earlier tests start listening a task after they were made.
    await nextTask();
    let deliver: (state: unknown) => void = () => undefined;
    netInfo.addEventListener.mockImplementationOnce((listener) => {
      deliver = listener as (state: unknown) => void;
      return jest.fn();
    });
    const heard: NetworkState[] = [];
    createNetworkMonitor(settings).subscribe((state) => heard.push(state));
    await nextTask();
    deliver(report);
    expect(heard).toEqual([expected]);
  });

  it('listens to NetInfo once for all its subscribers, so that the start makes one reachability request', async () => {
    await nextTask();
    let deliver: (state: unknown) => void = () => undefined;
    netInfo.addEventListener.mockClear();
    netInfo.addEventListener.mockImplementationOnce((listener) => {
      deliver = listener as (state: unknown) => void;
      return jest.fn();
    });
    const monitor = createNetworkMonitor(settings);
    const heard: string[] = [];
    monitor.subscribe((state) => heard.push(`first ${state.type}`));
    const unsubscribe = monitor.subscribe((state) => heard.push(`gone ${state.type}`));
    unsubscribe();
    await nextTask();
    deliver({ type: 'wifi', isConnected: true, isInternetReachable: true, details: null });
    // A later subscriber hears the latest report at once, and getState needs no fetch.
    monitor.subscribe((state) => heard.push(`late ${state.type}`));
    await Promise.resolve();
    expect(heard).toEqual(['first wifi', 'late wifi']);
    expect(netInfo.addEventListener).toHaveBeenCalledTimes(1);
    netInfo.fetch.mockClear();
    await expect(monitor.getState()).resolves.toMatchObject({ type: 'wifi', isInternetReachable: true });
    expect(netInfo.fetch).not.toHaveBeenCalled();
  });

  it('in a browser, checks again at once when the browser goes offline or back online', () => {
    const target = new EventTarget();
    const browser = globalThis as unknown as Pick<Window, 'addEventListener' | 'removeEventListener'>;
    const saved = {
      add: browser.addEventListener,
      remove: browser.removeEventListener,
    };
    browser.addEventListener = target.addEventListener.bind(target);
    browser.removeEventListener = target.removeEventListener.bind(target);
    try {
      createBrowserNetworkMonitor(settings);
      target.dispatchEvent(new Event('offline'));
      target.dispatchEvent(new Event('online'));
      expect(netInfo.refresh).toHaveBeenCalledTimes(2);
    } finally {
      browser.addEventListener = saved.add;
      browser.removeEventListener = saved.remove;
    }
  });
});

describe('browser network switch', () => {
  it('reports offline and online until stopped', () => {
    const target = new EventTarget();
    const onChange = jest.fn();
    const stop = watchBrowserNetworkSwitch(onChange, target as unknown as Window);
    target.dispatchEvent(new Event('offline'));
    target.dispatchEvent(new Event('online'));
    stop();
    target.dispatchEvent(new Event('offline'));
    expect(onChange).toHaveBeenCalledTimes(2);
  });
});

describe('memory network monitor', () => {
  it('tells subscribers the state at once and every change, until they unsubscribe', () => {
    const monitor = createMemoryNetworkMonitor();
    const heard: (boolean | null)[] = [];
    const unsubscribe = monitor.subscribe((state) => heard.push(state.isInternetReachable));
    monitor.setState({
      isInternetReachable: false,
      type: 'none',
      isConnected: false,
    });
    monitor.setState({ isInternetReachable: null });
    unsubscribe();
    monitor.setState({ isInternetReachable: true });
    expect(heard).toEqual([true, false, null]);
  });

  it('keeps the fields a change does not name', async () => {
    const monitor = createMemoryNetworkMonitor({
      type: 'cellular',
      cellularGeneration: '4g',
    });
    monitor.setState({ cellularGeneration: '2g' });
    await expect(monitor.getState()).resolves.toEqual({
      isConnected: true,
      isInternetReachable: true,
      type: 'cellular',
      cellularGeneration: '2g',
    });
  });
});
