import type { ServiceWorkerHost } from './types';

export type { ServiceWorkerHost } from './types';

/** The phones' app has its files in the app package and is updated by the store: no worker. */
export function createServiceWorkerHost(): ServiceWorkerHost {
  return {
    supported: false,
    registerOrUpdate: async () => false,
    onUpdateWaiting: () => () => undefined,
    onUpdateActivated: () => () => undefined,
    activateWaiting: () => undefined,
    reload: () => undefined,
  } satisfies ServiceWorkerHost;
}
