import type { BuildSettings } from '@/config/buildSettings';

import { createBrowserPushMessaging } from './browserNotifications';
import type { PushMessaging } from './types';

export * from './types';

/** The web build: the browser's own notification permission (the phones use index.ts). */
export function createPushMessaging(_settings: Pick<BuildSettings, 'ONE_SIGNAL_APP_ID'>): PushMessaging {
  return createBrowserPushMessaging();
}
