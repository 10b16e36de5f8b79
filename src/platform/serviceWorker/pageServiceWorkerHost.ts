import { createBrowserServiceWorkerHost } from './browserServiceWorkerHost';
import type { ServiceWorkerHost } from './types';

/**
 * The worker the web export writes beside index.html (scripts/service-worker.mjs). The
 * development server has none, and a page that is no secure context may not run one.
 */
export function createPageServiceWorkerHost(): ServiceWorkerHost {
  const base = process.env.EXPO_BASE_URL ?? '';
  const available =
    typeof navigator !== 'undefined' && 'serviceWorker' in navigator && window.isSecureContext;
  if (__DEV__ && available) {
    // `npm start` serves the export on the development server's address: a worker it left
    // behind would go on answering with the export instead of the code being worked on.
    void navigator.serviceWorker
      .getRegistrations()
      .then((registrations) => Promise.all(registrations.map((registration) => registration.unregister())))
      .catch(() => undefined);
  }
  return createBrowserServiceWorkerHost({
    container: !__DEV__ && available ? navigator.serviceWorker : undefined,
    scriptUrl: `${base}/sw.js`,
    scope: `${base}/`,
    reload: () => window.location.reload(),
  });
}
