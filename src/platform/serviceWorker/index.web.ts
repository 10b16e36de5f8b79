import { createBrowserServiceWorkerHost } from './browserServiceWorkerHost';
import type { ServiceWorkerHost } from './types';

export type { ServiceWorkerHost } from './types';

/**
 * The worker the web export writes beside index.html (scripts/service-worker.mjs). The
 * development server has none, and a page that is no secure context may not run one.
 */
export function createServiceWorkerHost(): ServiceWorkerHost {
  const base = process.env.EXPO_BASE_URL ?? '';
  const container =
    !__DEV__ && typeof navigator !== 'undefined' && 'serviceWorker' in navigator && window.isSecureContext
      ? navigator.serviceWorker
      : undefined;
  return createBrowserServiceWorkerHost({
    container,
    scriptUrl: `${base}/sw.js`,
    scope: `${base}/`,
    reload: () => window.location.reload(),
  });
}
