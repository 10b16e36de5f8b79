import type { ServiceWorkerAccess, ServiceWorkerHost } from './types';

export type { ServiceWorkerAccess, ServiceWorkerHost } from './types';

/** The page's worker host, whose code loads when first asked for. */
export function createServiceWorkerAccess(): ServiceWorkerAccess {
  let host: Promise<ServiceWorkerHost> | undefined;
  return {
    load: () =>
      (host ??= import('./pageServiceWorkerHost').then((module) => module.createPageServiceWorkerHost())),
  } satisfies ServiceWorkerAccess;
}
