import type { BuildSettings } from '@/config/buildSettings';
import { resolveContentUrl } from '@/platform/contentUrl';

import { createNetInfoMonitor } from './netInfoMonitor';
import type { NetworkMonitor } from './types';

export * from './types';

/** NetInfo on the phones, checking reachability against REACHABILITY_URL on our content host. */
export function createNetworkMonitor(
  settings: Pick<BuildSettings, 'REACHABILITY_URL' | 'CONTENT_HOST_URL'>,
): NetworkMonitor {
  return createNetInfoMonitor(resolveContentUrl(settings.REACHABILITY_URL, settings));
}
