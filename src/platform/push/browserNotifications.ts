import { createConsolePushMessaging } from './console';
import type { PushMessaging } from './types';

/**
 * In a browser: the permission is the browser's notification permission; nothing else of push
 * messaging exists there, so the rest is the console form. A browser never sends the user to
 * its settings, so fallbackToSettings has no effect.
 */
export function createBrowserPushMessaging(): PushMessaging {
  const notificationApi = () => (typeof Notification === 'undefined' ? undefined : Notification);

  return {
    ...createConsolePushMessaging(),
    async requestPermission() {
      const api = notificationApi();
      if (!api) return false;
      if (api.permission !== 'default') return api.permission === 'granted';
      try {
        return (await api.requestPermission()) === 'granted';
      } catch {
        return false;
      }
    },
    hasPermission: async () => notificationApi()?.permission === 'granted',
  } satisfies PushMessaging;
}
