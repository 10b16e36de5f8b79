import type { BuildSettings } from '@/config/buildSettings';

import { createConsoleAnalyticsLog } from './console';
import { type AnalyticsLog, type AnalyticsParams } from './types';

export * from './types';

type NativeAnalyticsModule = typeof import('@react-native-firebase/analytics');

/**
 * Firebase Analytics through its native SDK on the phones (the web SDK cannot run under
 * Hermes). The module is required only when the build carries the backend's app files.
 */
function createNativeAnalyticsLog(): AnalyticsLog {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const module = require('@react-native-firebase/analytics') as NativeAnalyticsModule;
  const analytics = module.getAnalytics();
  const fallback = createConsoleAnalyticsLog();
  // A failing native call must never reach the user; the event goes to the console instead.
  const guarded = async (send: () => unknown, name: string, params?: AnalyticsParams) => {
    try {
      await send();
    } catch {
      await fallback.logEvent(name, params);
    }
  };
  return {
    logEvent: (name, params) =>
      guarded(() => module.logEvent(analytics, name as never, params as never), name, params),
    logScreenView: (params) => guarded(() => module.logScreenView(analytics, params), 'screen_view', params),
    logLogin: (params) => guarded(() => module.logLogin(analytics, params), 'login', params),
    logSignUp: (params) => guarded(() => module.logSignUp(analytics, params), 'sign_up', params),
  } satisfies AnalyticsLog;
}

/** The native Firebase SDK when the build has its app files, the console otherwise. */
export function createAnalyticsLog(settings: Pick<BuildSettings, 'FIREBASE_NATIVE'>): AnalyticsLog {
  return settings.FIREBASE_NATIVE === '1' ? createNativeAnalyticsLog() : createConsoleAnalyticsLog();
}
