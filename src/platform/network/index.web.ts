import type { BuildSettings } from '@/config/buildSettings';
import { resolveContentUrl } from '@/platform/contentUrl';

import { watchBrowserNetworkSwitch } from './browserNetworkSwitch';
import { createNetInfoMonitor } from './netInfoMonitor';
import type { NetworkMonitor } from './types';

export * from './types';

/**
 * NetInfo in the browser, checking reachability against REACHABILITY_URL on the page's own
 * origin. The browser's online/offline switch triggers a fresh check at once: offline reports
 * unreachable immediately, back online reports reachable as soon as the host answers.
 */
export function createNetworkMonitor(
  settings: Pick<BuildSettings, 'REACHABILITY_URL' | 'CONTENT_HOST_URL'>,
): NetworkMonitor {
  const monitor = createNetInfoMonitor(resolveContentUrl(settings.REACHABILITY_URL, settings));
  // Lives as long as the page, like the monitor itself.
  watchBrowserNetworkSwitch(() => {
    monitor.refresh().catch(() => undefined);
  });
  return monitor satisfies NetworkMonitor;
}
