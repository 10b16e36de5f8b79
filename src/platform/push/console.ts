import type { PushMessaging } from './types';

/** The embedded default: no notifications; calls are written to the developer console. */
export function createConsolePushMessaging(): PushMessaging {
  return {
    setLogLevel() {},
    initialize(appId) {
      console.info(`[push] initialize ${appId || '(no app id)'}`);
    },
    addClickListener: () => () => {},
    requestPermission: async () => false,
    hasPermission: async () => false,
    addTrigger(key, value) {
      console.info(`[push] trigger ${key}=${value}`);
    },
  } satisfies PushMessaging;
}
