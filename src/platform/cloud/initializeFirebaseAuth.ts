import type { FirebaseApp } from 'firebase/app';
import type { Auth } from 'firebase/auth';

type AuthModule = typeof import('firebase/auth');

/** In the browser the session lives in local storage and Google sign-in may open a popup. */
export function initializeFirebaseAuth(authModule: AuthModule, app: FirebaseApp): Auth {
  return authModule.initializeAuth(app, {
    persistence: authModule.browserLocalPersistence,
    popupRedirectResolver: authModule.browserPopupRedirectResolver,
  });
}
