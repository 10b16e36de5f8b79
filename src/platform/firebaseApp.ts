import type { FirebaseApp } from 'firebase/app';

import { type BuildSettings, hasFirebaseSettings } from '@/config/buildSettings';

let appPromise: Promise<FirebaseApp> | undefined;

/**
 * The one Firebase app of the process, loaded on first use so that a build without Firebase
 * settings never downloads or runs the SDK. A failed load is forgotten, so a later call retries.
 */
export function loadFirebaseApp(settings: BuildSettings): Promise<FirebaseApp> {
  if (!hasFirebaseSettings(settings)) {
    return Promise.reject(new Error('Firebase settings are not given'));
  }
  if (!appPromise) {
    appPromise = import('firebase/app')
      .then(({ getApps, getApp, initializeApp }) =>
        getApps().length > 0
          ? getApp()
          : initializeApp({
              apiKey: settings.FIREBASE_API_KEY,
              authDomain: settings.FIREBASE_AUTH_DOMAIN || undefined,
              projectId: settings.FIREBASE_PROJECT_ID,
              appId: settings.FIREBASE_APP_ID,
              messagingSenderId: settings.FIREBASE_MESSAGING_SENDER_ID || undefined,
              storageBucket: settings.FIREBASE_STORAGE_BUCKET || undefined,
              measurementId: settings.FIREBASE_MEASUREMENT_ID || undefined,
            }),
      )
      .catch((error: unknown) => {
        appPromise = undefined;
        throw error;
      });
  }
  return appPromise;
}
