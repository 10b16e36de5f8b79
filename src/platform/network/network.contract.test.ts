/*
 * Checks that the memory, NetInfo and browser monitors report the same state shape through
 * getState, refresh and subscribe, then goes into what each one does on its own. NetInfo cases
 * capture the listener the monitor hands to the mocked library and push raw reports through it.
 * Browser cases run against a fake page whose requests wait for an answer, with fake timers
 * driving the request timeout and the next check. Promise work still runs on real microtasks, so
 * cases let these run before they look at what subscribers heard.
 */
import NetInfo from '@react-native-community/netinfo';

import {
  createBrowserNetworkMonitor,
  linkOf,
  type BrowserLink,
  type BrowserNetworkSources,
} from './browserNetworkMonitor';
import { watchBrowserNetworkSwitch } from './browserNetworkSwitch';
// index.ts (the phones) and index.web.ts are two files; the linter resolves both to the web one.
// eslint-disable-next-line import/no-duplicates
import { createNetworkMonitor } from './index';
// eslint-disable-next-line import/no-duplicates
import { createNetworkMonitor as createWebNetworkMonitor } from './index.web';
import { createMemoryNetworkMonitor } from './memory';
import type { NetworkMonitor, NetworkState } from './types';

const settings = {
  REACHABILITY_URL: '/content/reachability.txt',
  CONTENT_HOST_URL: 'https://content.example',
};
/**
 * The cast changes the type alone. The cases below need the module replaced by its jest mock,
 * since they read mock.calls and set one-time implementations.
 */
const netInfo = NetInfo as jest.Mocked<typeof NetInfo>;
/**
 * Zero-delay timers run in the order they were set, so awaiting this lets a NetInfo monitor's own
 * setTimeout, set earlier in subscribe, add its listener first. It needs real timers: on a fake
 * clock the promise would stay pending.
 */
const nextTask = () => new Promise((resolve) => setTimeout(resolve, 0));

/** A page for the browser monitor: its online switch and link, and a host that answers on demand. */
function fakePage(link: BrowserLink & { onLine?: boolean } = {}) {
  // The window's online and offline events and the link's change event go through separate
  // targets, as the monitor listens for them in two places.
  const events = new EventTarget();
  const linkEvents = new EventTarget();
  const navigator = {
    onLine: link.onLine ?? true,
    connection: {
      type: link.type,
      effectiveType: link.effectiveType,
      addEventListener: (type: 'change', listener: () => void) => linkEvents.addEventListener(type, listener),
    },
  };
  // Requests are kept in the order they were made, and each stays pending until its answer is
  // called or its signal aborts. This lets a case hold a check open while it does something else.
  const requests: { url: string; init: RequestInit; answer: (status: number | Error) => void }[] = [];
  let autoAnswer: number | undefined;
  const sources: BrowserNetworkSources = {
    navigator,
    events: events as unknown as Window,
    fetch: (url, init) =>
      new Promise((resolve, reject) => {
        const answer = (status: number | Error) =>
          status instanceof Error ? reject(status) : resolve({ status });
        // Like the real fetch, an aborted request rejects. The case where the host gives no answer
        // depends on it: without the rejection the check would never end, and no verdict or next
        // check would follow.
        init.signal?.addEventListener('abort', () => reject(new Error('aborted')));
        requests.push({ url, init, answer });
        // The request is recorded before it is answered, and the monitor still sees the answer a
        // microtask later, so a check counts as running for the rest of the synchronous code that
        // started it.
        if (autoAnswer !== undefined) answer(autoAnswer);
      }),
  };
  return {
    sources,
    requests,
    /** Every check is answered at once with this status. */
    answerAll(status: number) {
      // Affects requests made from now on; one already pending still needs its own answer.
      autoAnswer = status;
    },
    /** The browser switches: the online event, then the link's change, as Chromium sends them. */
    switchTo(change: { onLine?: boolean; type?: string; effectiveType?: string }) {
      // The new values go in before any event is sent, because the monitor reads the navigator
      // again inside its handler. Sending the event first would make it see the old link. Fields
      // the change leaves out keep their values.
      Object.assign(navigator, { onLine: change.onLine ?? navigator.onLine });
      Object.assign(navigator.connection, change);
      // dispatchEvent calls its listeners synchronously, so the monitor has already reacted when
      // switchTo returns, and cases can check the result without waiting.
      if (change.onLine !== undefined) events.dispatchEvent(new Event(change.onLine ? 'online' : 'offline'));
      linkEvents.dispatchEvent(new Event('change'));
    },
  };
}

const REACHABILITY_URL = 'https://app.example/content/reachability.txt';

/** The official mock's state: cellular 3g, reachable. */
const MOCK_STATE: NetworkState = {
  isConnected: true,
  isInternetReachable: true,
  type: 'cellular',
  cellularGeneration: '3g',
};

// The table holds factories, so each case builds its own monitor when it runs. All three are set
// up to arrive at MOCK_STATE, which lets the same expectations hold for each.
describe.each([
  ['memory', () => createMemoryNetworkMonitor(MOCK_STATE)],
  ['NetInfo', () => createNetworkMonitor(settings)],
  [
    'browser',
    () => {
      // Its next check waits on the fake clock, which the case ends with.
      jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick'] });
      // linkOf turns this link into type cellular and generation 3g, and the 200 answer makes it
      // reachable, which together equal MOCK_STATE.
      const page = fakePage({ type: 'cellular', effectiveType: '3g' });
      page.answerAll(200);
      return createBrowserNetworkMonitor(REACHABILITY_URL, page.sources);
    },
  ],
] as [string, () => NetworkMonitor][])('%s network monitor', (_name, create) => {
  // The browser factory switches to fake timers; left on, they would stall the later NetInfo cases
  // that wait for a real task.
  afterEach(() => jest.useRealTimers());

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
  // Every NetInfo monitor made calls configure, so the last call belongs to the monitor the case
  // has just created.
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
    // A 204 is a success status but still counts as unreachable, since the test accepts exactly
    // 200.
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
    // Does nothing until the monitor adds its listener, which happens a task after subscribe. The
    // one-time implementation goes to the next addEventListener call whoever makes it, so monitors
    // from earlier cases must have finished theirs.
    let deliver: (state: unknown) => void = () => undefined;
    netInfo.addEventListener.mockImplementationOnce((listener) => {
      deliver = listener as (state: unknown) => void;
      return jest.fn();
    });
    const heard: NetworkState[] = [];
    createNetworkMonitor(settings).subscribe((state) => heard.push(state));
    await nextTask();
    deliver(report);
    // One entry shows that the subscriber heard the report itself and no earlier state: with
    // nothing known yet, subscribe queues no first call.
    expect(heard).toEqual([expected]);
  });

  it('listens to NetInfo once for all its subscribers, so that the start makes one reachability request', async () => {
    await nextTask();
    let deliver: (state: unknown) => void = () => undefined;
    // Drops the calls counted for earlier monitors, so that the count of one below is about this
    // monitor alone.
    netInfo.addEventListener.mockClear();
    netInfo.addEventListener.mockImplementationOnce((listener) => {
      deliver = listener as (state: unknown) => void;
      return jest.fn();
    });
    const monitor = createNetworkMonitor(settings);
    const heard: string[] = [];
    monitor.subscribe((state) => heard.push(`first ${state.type}`));
    const unsubscribe = monitor.subscribe((state) => heard.push(`gone ${state.type}`));
    // Unsubscribing before the report arrives also shows that the set of listeners is read at
    // delivery: the gone entry must not appear.
    unsubscribe();
    await nextTask();
    deliver({ type: 'wifi', isConnected: true, isInternetReachable: true, details: null });
    // A later subscriber hears the latest report at once, and getState needs no fetch.
    monitor.subscribe((state) => heard.push(`late ${state.type}`));
    // One microtask turn is enough, because the late subscriber's first call was queued before
    // this await.
    await Promise.resolve();
    expect(heard).toEqual(['first wifi', 'late wifi']);
    expect(netInfo.addEventListener).toHaveBeenCalledTimes(1);
    // With a report already known, getState returns it; before the first report it would have
    // asked NetInfo.fetch.
    netInfo.fetch.mockClear();
    await expect(monitor.getState()).resolves.toMatchObject({ type: 'wifi', isInternetReachable: true });
    expect(netInfo.fetch).not.toHaveBeenCalled();
  });
});

describe('browser network monitor', () => {
  // Must come before the monitor is made, so that its timers land on the fake clock.
  // queueMicrotask stays real because subscribe uses it to deliver the first state.
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick'] }));
  afterEach(() => jest.useRealTimers());
  // An answer passes through two chained then steps before it is published, and each turn here
  // lets pending promise work move on by one step. A wait on setTimeout would hang under the fake
  // clock.
  const settle = async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
  };

  // Covers the order of the rules in linkOf: an offline flag wins over a wifi link, a generation
  // is given for cellular links alone, slow-2g is folded into 2g, and mixed becomes other.
  test.each<[string, BrowserNetworkSources['navigator'], Omit<NetworkState, 'isInternetReachable'>]>([
    [
      'online, no link details',
      { onLine: true },
      { isConnected: true, type: 'other', cellularGeneration: null },
    ],
    [
      'offline',
      { onLine: false, connection: { type: 'wifi' } },
      { isConnected: false, type: 'none', cellularGeneration: null },
    ],
    [
      'wifi',
      { onLine: true, connection: { type: 'wifi', effectiveType: '4g' } },
      { isConnected: true, type: 'wifi', cellularGeneration: null },
    ],
    [
      'cellular 3g',
      { onLine: true, connection: { type: 'cellular', effectiveType: '3g' } },
      { isConnected: true, type: 'cellular', cellularGeneration: '3g' },
    ],
    [
      'cellular slow-2g',
      { onLine: true, connection: { type: 'cellular', effectiveType: 'slow-2g' } },
      { isConnected: true, type: 'cellular', cellularGeneration: '2g' },
    ],
    [
      'cellular of no known generation',
      { onLine: true, connection: { type: 'cellular' } },
      { isConnected: true, type: 'cellular', cellularGeneration: null },
    ],
    [
      'a mixed or unlisted link',
      { onLine: true, connection: { type: 'mixed' } },
      { isConnected: true, type: 'other', cellularGeneration: null },
    ],
    [
      'a link of type none',
      { onLine: true, connection: { type: 'none' } },
      { isConnected: false, type: 'none', cellularGeneration: null },
    ],
  ])('reports %s as NetInfo does', (_case, navigator, expected) => {
    expect(linkOf(navigator)).toEqual(expected);
  });

  test('one check of our host serves every subscriber, state read and refresh made while it runs', async () => {
    const page = fakePage({ type: 'wifi' });
    const monitor = createBrowserNetworkMonitor(REACHABILITY_URL, page.sources);
    const heard: (boolean | null)[][] = [[], []];
    monitor.subscribe((state) => heard[0]!.push(state.isInternetReachable));
    monitor.subscribe((state) => heard[1]!.push(state.isInternetReachable));
    // Reachability is still null and a check is running, so getState waits for that check's result
    // instead of returning the undecided state. refresh joins the same promise.
    const read = monitor.getState();
    const refreshed = monitor.refresh();
    await settle();
    expect(page.requests).toHaveLength(1);
    expect(page.requests[0]).toMatchObject({
      url: REACHABILITY_URL,
      init: { method: 'GET', cache: 'no-cache' },
    });
    page.requests[0]!.answer(200);
    await expect(read).resolves.toEqual({
      isConnected: true,
      isInternetReachable: true,
      type: 'wifi',
      cellularGeneration: null,
    });
    await expect(refreshed).resolves.toMatchObject({ isInternetReachable: true });
    // The null comes from each subscriber's queued first call. Starting the check publishes
    // nothing, as the state was already undecided and equal reports are dropped.
    expect(heard).toEqual([
      [null, true],
      [null, true],
    ]);
    // A later reader hears the verdict at once, with no new request.
    await expect(monitor.getState()).resolves.toMatchObject({ isInternetReachable: true });
    expect(page.requests).toHaveLength(1);
  });

  test.each<[string, boolean, number, number | Error | 'no answer']>([
    ['the file', true, 60_000, 200],
    ['a missing file', false, 5_000, 404],
    ['an empty answer', false, 5_000, 204],
    ['a failed request', false, 5_000, new Error('network')],
    ['no answer within 10 s', false, 5_000, 'no answer'],
  ])(
    'the host answering with %s is reachable: %s, and is asked again %i ms later',
    async (_case, reachable, again, answer) => {
      const page = fakePage();
      const monitor = createBrowserNetworkMonitor(REACHABILITY_URL, page.sources);
      const heard: (boolean | null)[] = [];
      monitor.subscribe((state) => heard.push(state.isInternetReachable));
      await settle();
      // Passing 10 s fires the request timeout, which aborts the signal; the fake fetch then
      // rejects, and that counts as not reachable, just as a network error does.
      if (answer === 'no answer') jest.advanceTimersByTime(10_000);
      else page.requests[0]!.answer(answer);
      await settle();
      expect(heard).toEqual([null, reachable]);
      // The delay runs from the verdict, not from the start of the check. For a 404 nothing is
      // asked at 4,999 ms and the second request goes out at 5,000 ms; with no answer that is 15 s
      // after the first request.
      jest.advanceTimersByTime(again - 1);
      expect(page.requests).toHaveLength(1);
      jest.advanceTimersByTime(1);
      expect(page.requests).toHaveLength(2);
    },
  );

  test('offline reports unreachable at once without a request; back online it checks at once, once', async () => {
    const page = fakePage({ type: 'wifi' });
    page.answerAll(200);
    const monitor = createBrowserNetworkMonitor(REACHABILITY_URL, page.sources);
    const heard: string[] = [];
    monitor.subscribe((state) =>
      heard.push(`${state.type} ${state.isConnected} ${state.isInternetReachable}`),
    );
    await settle();
    page.switchTo({ onLine: false });
    expect(heard).toEqual(['wifi true null', 'wifi true true', 'none false false']);
    // Two minutes is twice the longer delay, so a check still scheduled from the earlier 200 would
    // have shown up. Going offline cleared that timer and set no new one.
    jest.advanceTimersByTime(120_000);
    expect(page.requests).toHaveLength(1);

    page.switchTo({ onLine: true });
    await settle();
    // Offline left the verdict at false, so coming back makes it null while the host is asked. A
    // true verdict would have stayed true during the check.
    expect(heard.slice(3)).toEqual(['wifi true null', 'wifi true true']);
    // The online event starts the second check; the change event right after it finds that check
    // running for the same link and starts no third.
    expect(page.requests).toHaveLength(2);
  });

  test('a new link during a check asks again, and the earlier answer is dropped', async () => {
    const page = fakePage({ type: 'wifi' });
    const monitor = createBrowserNetworkMonitor(REACHABILITY_URL, page.sources);
    const heard: string[] = [];
    monitor.subscribe((state) => heard.push(`${state.type} ${state.isInternetReachable}`));
    await settle();
    // The type differs from the published wifi state, so the running check is aborted and replaced
    // instead of shared.
    page.switchTo({ type: 'cellular', effectiveType: '4g' });
    expect(page.requests).toHaveLength(2);
    expect(page.requests[0]!.init.signal?.aborted).toBe(true);
    page.requests[1]!.answer(200);
    await settle();
    // The aborted first request also ends as a failure, but its check is marked aborted, so no
    // false is published and no next check is scheduled from it.
    expect(heard).toEqual(['wifi null', 'cellular null', 'cellular true']);
  });

  test('the web build uses it, asking our own origin', () => {
    const requested: string[] = [];
    const saved = globalThis.fetch;
    // The monitor's default sources look up the global fetch at the time of the call, so the
    // replacement is the one used. Its promise never settles, which leaves the check pending and
    // keeps the case to the request itself.
    globalThis.fetch = ((url: string) => {
      requested.push(url);
      return new Promise(() => undefined);
    }) as typeof fetch;
    try {
      createWebNetworkMonitor({
        REACHABILITY_URL: '/content/reachability.txt',
        CONTENT_HOST_URL: '',
      }).refresh();
      expect(requested).toHaveLength(1);
      expect(requested[0]).toMatch(/\/content\/reachability\.txt$/);
      expect(netInfo.refresh).not.toHaveBeenCalled();
    } finally {
      // Restored even when an expectation throws, so that later cases don't run with the stub.
      globalThis.fetch = saved;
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
    // Two calls from three events: the offline event after stop must not reach the handler.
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
    // Nothing is awaited here, so the first true has to arrive during subscribe itself, where the
    // browser and NetInfo monitors deliver theirs in a microtask. The last change comes after
    // unsubscribing and is not heard.
    expect(heard).toEqual([true, false, null]);
  });

  it('keeps the fields a change does not name', async () => {
    const monitor = createMemoryNetworkMonitor({
      type: 'cellular',
      cellularGeneration: '4g',
    });
    monitor.setState({ cellularGeneration: '2g' });
    // Connected and reachable were never given, so they come from the monitor's defaults, while
    // the type set at creation survives a change that names the generation alone.
    await expect(monitor.getState()).resolves.toEqual({
      isConnected: true,
      isInternetReachable: true,
      type: 'cellular',
      cellularGeneration: '2g',
    });
  });
});
