import { watchBrowserNetworkSwitch } from './browserNetworkSwitch';
import {
  REACHABILITY_LONG_TIMEOUT_MS,
  REACHABILITY_REQUEST_TIMEOUT_MS,
  REACHABILITY_SHORT_TIMEOUT_MS,
} from './reachabilityTimings';
import type { NetworkMonitor, NetworkState } from './types';

/** The Network Information API where the browser has it (Chromium-based browsers do). */
export interface BrowserLink {
  type?: string;
  effectiveType?: string;
  addEventListener?(type: 'change', listener: () => void): void;
}

/** What the monitor reads of the page: the browser's switch, its link, and the fetch for the check. */
export interface BrowserNetworkSources {
  navigator: { onLine?: boolean; connection?: BrowserLink };
  events: Pick<Window, 'addEventListener' | 'removeEventListener'> | undefined;
  fetch: (url: string, init: RequestInit) => Promise<Pick<Response, 'status'>>;
}

const LINK_TYPES: Record<string, string> = {
  bluetooth: 'bluetooth',
  cellular: 'cellular',
  ethernet: 'ethernet',
  none: 'none',
  other: 'other',
  unknown: 'unknown',
  wifi: 'wifi',
  wimax: 'wimax',
  mixed: 'other',
};
const GENERATIONS: Record<string, string> = { 'slow-2g': '2g', '2g': '2g', '3g': '3g', '4g': '4g' };

type Link = Omit<NetworkState, 'isInternetReachable'>;

/** The connection the browser reports, without the reachability of our host. */
export function linkOf({ onLine, connection }: BrowserNetworkSources['navigator']): Link {
  // Only a browser that says it is offline is: a page without the flag counts as online.
  if (onLine === false) return { isConnected: false, type: 'none', cellularGeneration: null };
  const type = (connection?.type && LINK_TYPES[connection.type]) || 'other';
  if (type === 'none') return { isConnected: false, type, cellularGeneration: null };
  const generation = type === 'cellular' ? GENERATIONS[connection?.effectiveType ?? ''] : undefined;
  return { isConnected: true, type, cellularGeneration: generation ?? null };
}

function pageSources(): BrowserNetworkSources {
  return {
    navigator: typeof navigator === 'undefined' ? { onLine: true } : navigator,
    events:
      typeof window !== 'undefined' && typeof window.addEventListener === 'function' ? window : undefined,
    fetch: (url, init) => fetch(url, init),
  };
}

const sameReport = (a: NetworkState, b: NetworkState) =>
  a.isConnected === b.isConnected &&
  a.isInternetReachable === b.isInternetReachable &&
  a.type === b.type &&
  a.cellularGeneration === b.cellularGeneration;

/**
 * The web's network monitor: the browser's online switch and link (`navigator.connection`),
 * and whether our host answers, judged by fetching the reachability file. One check at a time
 * serves every caller: subscribers, `getState` and `refresh` made while it runs share it, so a
 * start makes one request. The host is checked again a minute after it answered, 5 s after it
 * did not, and at once when the browser switches the connection; offline, nothing is fetched.
 */
export function createBrowserNetworkMonitor(
  reachabilityUrl: string,
  sources: BrowserNetworkSources = pageSources(),
): NetworkMonitor {
  const listeners = new Set<(state: NetworkState) => void>();
  let state: NetworkState = { ...linkOf(sources.navigator), isInternetReachable: null };
  let check: { done: Promise<NetworkState>; abort: () => void } | undefined;
  let nextCheck: ReturnType<typeof setTimeout> | undefined;
  let started = false;

  const publish = (next: NetworkState) => {
    if (sameReport(next, state)) return;
    state = next;
    listeners.forEach((listener) => listener({ ...next }));
  };

  const schedule = (delay: number) => {
    clearTimeout(nextCheck);
    nextCheck = setTimeout(() => void startCheck(), delay);
  };

  function startCheck(): Promise<NetworkState> {
    clearTimeout(nextCheck);
    check?.abort();
    check = undefined;
    const link = linkOf(sources.navigator);
    if (!link.isConnected) {
      publish({ ...link, isInternetReachable: false });
      return Promise.resolve({ ...state });
    }
    // A host that did not answer is undecided again while it is asked; one that did stays so.
    publish({ ...link, isInternetReachable: state.isInternetReachable === true ? true : null });
    const controller = new AbortController();
    let aborted = false;
    const timer = setTimeout(() => controller.abort(), REACHABILITY_REQUEST_TIMEOUT_MS);
    const done = sources
      .fetch(reachabilityUrl, { method: 'GET', cache: 'no-cache', signal: controller.signal })
      .then(
        (response) => response.status === 200,
        () => false,
      )
      .then((reachable) => {
        clearTimeout(timer);
        if (!aborted) {
          check = undefined;
          publish({ ...linkOf(sources.navigator), isInternetReachable: reachable });
          schedule(reachable ? REACHABILITY_LONG_TIMEOUT_MS : REACHABILITY_SHORT_TIMEOUT_MS);
        }
        return { ...state };
      });
    check = {
      done,
      abort: () => {
        aborted = true;
        clearTimeout(timer);
        controller.abort();
      },
    };
    return done;
  }

  /** The running check, or a new one. */
  const currentCheck = () => check?.done ?? startCheck();

  const start = () => {
    if (started) return;
    started = true;
    startCheck();
  };

  // The browser may report one switch twice (the online event and the link's change): a
  // check already running for the same link answers both.
  const onSwitch = () => {
    const link = linkOf(sources.navigator);
    const unchanged =
      link.isConnected === state.isConnected &&
      link.type === state.type &&
      link.cellularGeneration === state.cellularGeneration;
    if (check && unchanged) return;
    startCheck();
  };
  watchBrowserNetworkSwitch(onSwitch, sources.events);
  sources.navigator.connection?.addEventListener?.('change', onSwitch);

  return {
    async getState() {
      start();
      if (state.isInternetReachable === null && check) return check.done;
      return { ...state };
    },
    subscribe(listener) {
      listeners.add(listener);
      start();
      queueMicrotask(() => listeners.has(listener) && listener({ ...state }));
      return () => void listeners.delete(listener);
    },
    refresh: () => {
      started = true;
      return currentCheck();
    },
  } satisfies NetworkMonitor;
}
