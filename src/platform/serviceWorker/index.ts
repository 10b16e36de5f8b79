import type { ServiceWorkerAccess, ServiceWorkerHost } from './types';

export type { ServiceWorkerAccess, ServiceWorkerHost } from './types';

/** The phones' app has its files in the app package and is updated by the store: no worker. */
export function createServiceWorkerAccess(): ServiceWorkerAccess {
  const host = {
    supported: false,
    registerOrUpdate: async () => false,
    onUpdateWaiting: () => () => undefined,
    onUpdateActivated: () => () => undefined,
    activateWaiting: () => undefined,
    reload: () => undefined,
  } satisfies ServiceWorkerHost;
  return { load: async () => host } satisfies ServiceWorkerAccess;
}
