import type { ServiceWorkerHost } from './types';

type Container = Pick<ServiceWorkerContainer, 'controller' | 'register' | 'addEventListener'>;

interface BrowserHostOptions {
  /** The page's `navigator.serviceWorker`; undefined where no worker may run. */
  container: Container | undefined;
  scriptUrl: string;
  scope: string;
  reload: () => void;
}

/** The message the generated worker answers by taking over (Workbox's `skipWaiting`). */
export const SKIP_WAITING_MESSAGE = { type: 'SKIP_WAITING' } as const;

/** `ServiceWorkerHost` over the browser's service worker API. */
export function createBrowserServiceWorkerHost({
  container,
  scriptUrl,
  scope,
  reload,
}: BrowserHostOptions): ServiceWorkerHost {
  const waitingListeners = new Set<() => void>();
  const activatedListeners = new Set<() => void>();
  let registration: ServiceWorkerRegistration | undefined;
  // A page that no worker served yet gets its first one without being an update.
  let servedByWorker = Boolean(container?.controller);

  const announceWaiting = () => {
    // The very first version takes over at once; only a later one waits.
    if (registration?.waiting && container?.controller) for (const listener of waitingListeners) listener();
  };

  const watch = (watched: ServiceWorkerRegistration) => {
    watched.addEventListener('updatefound', () => {
      const installing = watched.installing;
      installing?.addEventListener('statechange', () => {
        if (installing.state === 'installed') announceWaiting();
      });
    });
  };

  container?.addEventListener('controllerchange', () => {
    if (servedByWorker) for (const listener of activatedListeners) listener();
    servedByWorker = true;
  });

  const subscribe = (listeners: Set<() => void>) => (listener: () => void) => {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  };

  return {
    supported: container !== undefined,
    async registerOrUpdate() {
      if (!container) return false;
      try {
        if (registration) {
          await registration.update();
        } else {
          const registered = await container.register(scriptUrl, { scope, updateViaCache: 'none' });
          // A browser that blocks workers (an automated one) may answer with nothing.
          if (!registered) return false;
          registration = registered;
          watch(registered);
        }
        // A version that another tab installed, or that waited before this page loaded.
        announceWaiting();
        return true;
      } catch {
        // No worker file, a broken one, or no connection for the update check: the page goes on
        // as it is, served by the network or by the version it has.
        return false;
      }
    },
    onUpdateWaiting: subscribe(waitingListeners),
    onUpdateActivated: subscribe(activatedListeners),
    activateWaiting() {
      registration?.waiting?.postMessage(SKIP_WAITING_MESSAGE);
    },
    reload,
  } satisfies ServiceWorkerHost;
}
