import type { BuildSettings } from '@/config/buildSettings';
import { resolveContentUrl } from '@/platform/contentUrl';

import { createBrowserNetworkMonitor } from './browserNetworkMonitor';
import type { NetworkMonitor } from './types';

export * from './types';

/**
 * The browser's own connection reports, with reachability checked against REACHABILITY_URL on
 * the page's own origin (see `createBrowserNetworkMonitor`); the phones use NetInfo.
 */
export function createNetworkMonitor(
  settings: Pick<BuildSettings, 'REACHABILITY_URL' | 'CONTENT_HOST_URL'>,
): NetworkMonitor {
  return createBrowserNetworkMonitor(
    resolveContentUrl(settings.REACHABILITY_URL, settings),
  ) satisfies NetworkMonitor;
}
