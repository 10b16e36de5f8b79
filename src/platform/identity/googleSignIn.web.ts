import { type BuildSettings, hasFirebaseSettings } from '@/config/buildSettings';
import { loadFirebaseApp } from '@/platform/firebaseApp';

import type { GoogleSignInService } from './types';

/**
 * In the browser Google's account picker is the hosted backend's own popup. Without the
 * backend's settings (accounts kept on the device) there is no Google sign-in, and each
 * attempt fails with a message saying so.
 */
export function createGoogleSignIn(settings: BuildSettings): GoogleSignInService {
  return {
    configure() {},
    async ensurePlayServices() {},
    async signIn() {
      if (!hasFirebaseSettings(settings)) {
        throw new Error('Google sign-in needs the hosted backend, which this build does not use');
      }
      const app = await loadFirebaseApp(settings);
      const { getAuth, GoogleAuthProvider, signInWithPopup } = await import('firebase/auth');
      const result = await signInWithPopup(getAuth(app), new GoogleAuthProvider());
      const idToken = GoogleAuthProvider.credentialFromResult(result)?.idToken ?? null;
      const profile = (result as { _tokenResponse?: { firstName?: string } })._tokenResponse;
      return { idToken, givenName: profile?.firstName ?? null };
    },
  } satisfies GoogleSignInService;
}
