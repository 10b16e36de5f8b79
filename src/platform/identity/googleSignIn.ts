import type { BuildSettings } from '@/config/buildSettings';

import type { GoogleSignInService } from './types';

type GoogleModule = typeof import('@react-native-google-signin/google-signin');

// Loaded on first use: the native module is only there in a build that links it.
const googleModule = (): GoogleModule => require('@react-native-google-signin/google-signin') as GoogleModule;

/** Google's native sign-in on the phones. */
// The phones' sign-in is configured at start with the web client id; the build settings are not read here.
export function createGoogleSignIn(_settings?: BuildSettings): GoogleSignInService {
  return {
    configure(webClientId) {
      try {
        googleModule().GoogleSignin.configure({ webClientId: webClientId || undefined });
      } catch {
        // A build without the native module: each sign-in then fails with the module's error.
      }
    },
    async ensurePlayServices() {
      await googleModule().GoogleSignin.hasPlayServices({ showPlayServicesUpdateDialog: true });
    },
    async signIn() {
      const { GoogleSignin, isSuccessResponse } = googleModule();
      const response = await GoogleSignin.signIn();
      if (!isSuccessResponse(response)) return { idToken: null };
      return { idToken: response.data.idToken, givenName: response.data.user.givenName };
    },
  } satisfies GoogleSignInService;
}
