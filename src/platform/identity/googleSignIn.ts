import type { BuildSettings } from '@/config/buildSettings';

import type { GoogleSignInService } from './types';

type GoogleModule = typeof import('@react-native-google-signin/google-signin');

// Loaded on first use: the native module is only there in a build that links it.
let loaded: Promise<GoogleModule> | undefined;
const googleModule = (): Promise<GoogleModule> => {
  loaded ??= import('@react-native-google-signin/google-signin');
  loaded.catch(() => {
    loaded = undefined;
  });
  return loaded;
};

/** Google's native sign-in on the phones. */
// The phones' sign-in is configured at start with the web client id; the build settings are not read here.
export function createGoogleSignIn(_settings?: BuildSettings): GoogleSignInService {
  let configured: Promise<void> = Promise.resolve();
  return {
    configure(webClientId) {
      configured = googleModule()
        .then(({ GoogleSignin }) => GoogleSignin.configure({ webClientId: webClientId || undefined }))
        // A build without the native module: each sign-in then fails with the module's error.
        .catch(() => undefined);
    },
    async ensurePlayServices() {
      await configured;
      const { GoogleSignin } = await googleModule();
      await GoogleSignin.hasPlayServices({ showPlayServicesUpdateDialog: true });
    },
    async signIn() {
      const { GoogleSignin, isSuccessResponse } = await googleModule();
      const response = await GoogleSignin.signIn();
      if (!isSuccessResponse(response)) return { idToken: null };
      return { idToken: response.data.idToken, givenName: response.data.user.givenName };
    },
  } satisfies GoogleSignInService;
}
