import type { ServiceWorkerAccess, ServiceWorkerHost } from './types';

export interface MemoryServiceWorkerHost extends ServiceWorkerHost, ServiceWorkerAccess {
  /** Whether registering or checking for updates reaches the server. */
  setReachable(reachable: boolean): void;
  /** A new version is put on the server; the next successful check installs it. */
  deploy(): void;
  /** Another tab let the waiting version take over. */
  activateFromAnotherTab(): void;
  readonly registered: boolean;
  /** The version serving this page (0: none yet), and the one waiting (undefined: none). */
  readonly activeVersion: number;
  readonly waitingVersion: number | undefined;
  readonly reloads: number;
}

/**
 * A worker with versions on a pretend server: a check installs the newest version, which waits
 * while an older one serves the page (the first one takes over at once), and takes over when asked.
 */
export function createMemoryServiceWorkerHost(): MemoryServiceWorkerHost {
  const waitingListeners = new Set<() => void>();
  const activatedListeners = new Set<() => void>();
  let reachable = true;
  let registered = false;
  let deployed = 1;
  let activeVersion = 0;
  let waitingVersion: number | undefined;
  let reloads = 0;

  const subscribe = (listeners: Set<() => void>) => (listener: () => void) => {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  };
  const activate = () => {
    if (waitingVersion === undefined) return;
    activeVersion = waitingVersion;
    waitingVersion = undefined;
    for (const listener of activatedListeners) listener();
  };

  const host: MemoryServiceWorkerHost = {
    supported: true,
    load: async () => host,
    async registerOrUpdate() {
      if (!reachable) return false;
      registered = true;
      if (activeVersion === 0) activeVersion = deployed;
      else if (deployed > activeVersion && waitingVersion !== deployed) waitingVersion = deployed;
      if (waitingVersion !== undefined) for (const listener of waitingListeners) listener();
      return true;
    },
    onUpdateWaiting: subscribe(waitingListeners),
    onUpdateActivated: subscribe(activatedListeners),
    activateWaiting: activate,
    reload: () => {
      reloads += 1;
    },
    setReachable: (value) => {
      reachable = value;
    },
    deploy: () => {
      deployed += 1;
    },
    activateFromAnotherTab: activate,
    get registered() {
      return registered;
    },
    get activeVersion() {
      return activeVersion;
    },
    get waitingVersion() {
      return waitingVersion;
    },
    get reloads() {
      return reloads;
    },
  };
  return host;
}
