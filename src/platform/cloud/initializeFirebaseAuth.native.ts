import AsyncStorage from '@react-native-async-storage/async-storage';
import type { FirebaseApp } from 'firebase/app';
import type { Auth, Persistence } from 'firebase/auth';

type AuthModule = typeof import('firebase/auth');
// The SDK's React Native build exports this; its published types describe the browser build.
type WithReactNativePersistence = AuthModule & {
  getReactNativePersistence?: (storage: typeof AsyncStorage) => Persistence;
};

/** On the phones the session lives in AsyncStorage, so a restart keeps the user signed in. */
export function initializeFirebaseAuth(authModule: AuthModule, app: FirebaseApp): Auth {
  const { getReactNativePersistence } = authModule as WithReactNativePersistence;
  return authModule.initializeAuth(app, {
    // Without the React Native build (never expected on a phone) the session lasts only as
    // long as the process; the user then signs in again after a restart.
    persistence: getReactNativePersistence
      ? getReactNativePersistence(AsyncStorage)
      : authModule.inMemoryPersistence,
  });
}
