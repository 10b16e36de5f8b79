import type { Analytics } from 'firebase/analytics';

import { type BuildSettings, hasFirebaseSettings } from '@/config/buildSettings';
import { loadFirebaseApp } from '@/platform/firebaseApp';

import { createConsoleAnalyticsLog } from './console';
import { type AnalyticsLog, type AnalyticsParams, STANDARD_EVENTS } from './types';

export * from './types';

type FirebaseAnalyticsModule = typeof import('firebase/analytics');
type Sink = { module: FirebaseAnalyticsModule; analytics: Analytics } | null;

/**
 * Firebase Analytics (web SDK) in the browser. The SDK is loaded on the first event; where the browser
 * does not support it (storage blocked, a private window) or it
 * fails to load, events go to the console instead.
 */
function createFirebaseAnalyticsLog(settings: BuildSettings): AnalyticsLog {
  const fallback = createConsoleAnalyticsLog();
  let sinkPromise: Promise<Sink> | undefined;

  const sink = () => {
    sinkPromise ??= (async (): Promise<Sink> => {
      try {
        const module = await import('firebase/analytics');
        if (!(await module.isSupported())) return null;
        return {
          module,
          analytics: module.getAnalytics(await loadFirebaseApp(settings)),
        };
      } catch {
        return null;
      }
    })();
    return sinkPromise;
  };

  const log = async (name: string, params?: AnalyticsParams) => {
    const target = await sink();
    if (!target) return fallback.logEvent(name, params);
    target.module.logEvent(target.analytics, name, params);
  };

  return {
    logEvent: log,
    // The web SDK reads the screen from firebase_screen / firebase_screen_class.
    logScreenView: ({ screen_name, screen_class }) =>
      log(STANDARD_EVENTS.screenView, {
        screen_name,
        firebase_screen: screen_name,
        firebase_screen_class: screen_class ?? screen_name,
      }),
    logLogin: (params) => log(STANDARD_EVENTS.login, params),
    logSignUp: (params) => log(STANDARD_EVENTS.signUp, params),
  } satisfies AnalyticsLog;
}

/** Firebase Analytics when the Firebase settings and a measurement id are given, the console otherwise. */
export function createAnalyticsLog(settings: BuildSettings): AnalyticsLog {
  if (hasFirebaseSettings(settings) && settings.FIREBASE_MEASUREMENT_ID) {
    return createFirebaseAnalyticsLog(settings);
  }
  return createConsoleAnalyticsLog();
}
