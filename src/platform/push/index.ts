import type { NotificationClickEvent } from 'react-native-onesignal';

import type { BuildSettings } from '@/config/buildSettings';

import { createConsolePushMessaging } from './console';
import type { PushMessaging } from './types';

export * from './types';

type OneSignalModule = typeof import('react-native-onesignal');

/** OneSignal on the phones. Only this file may import it: it breaks react-native-web at import. */
function createOneSignalPushMessaging(): PushMessaging {
  // Required here, not at the top, so that a build without an app id runs none of it.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { OneSignal } = require('react-native-onesignal') as OneSignalModule;

  return {
    setLogLevel: (level) => OneSignal.Debug.setLogLevel(level),
    initialize: (appId) => OneSignal.initialize(appId),
    addClickListener(listener) {
      const onClick = ({ notification }: NotificationClickEvent) =>
        listener({
          url: notification.launchURL || undefined,
          data: (notification.additionalData as Record<string, unknown> | undefined) ?? {},
        });
      OneSignal.Notifications.addEventListener('click', onClick);
      return () => OneSignal.Notifications.removeEventListener('click', onClick);
    },
    requestPermission: (fallbackToSettings) => OneSignal.Notifications.requestPermission(fallbackToSettings),
    hasPermission: () => OneSignal.Notifications.getPermissionAsync(),
    addTrigger: (key, value) => OneSignal.InAppMessages.addTrigger(key, value),
  } satisfies PushMessaging;
}

/** OneSignal when the build has a ONE_SIGNAL_APP_ID, the console form otherwise. */
export function createPushMessaging(settings: Pick<BuildSettings, 'ONE_SIGNAL_APP_ID'>): PushMessaging {
  return settings.ONE_SIGNAL_APP_ID ? createOneSignalPushMessaging() : createConsolePushMessaging();
}
