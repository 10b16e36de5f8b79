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

const REVERSED_CLIENT_ID = /^com\.googleusercontent\.apps\.(\d+-[a-z0-9]+)$/;

/**
 * The iOS client id that the build's URL scheme reverses (`com.googleusercontent.apps.<id>` is
 * `<id>.apps.googleusercontent.com`). Without it iOS would look for the backend's app file; a
 * placeholder scheme gives none.
 */
export function iosClientIdOf(urlScheme: string | undefined): string | undefined {
  const id = urlScheme?.match(REVERSED_CLIENT_ID)?.[1];
  return id ? `${id}.apps.googleusercontent.com` : undefined;
}

/**
 * Google's native sign-in on the phones, configured at start with the web client id; the iOS
 * client id comes from the build's URL scheme for Google sign-in (Android ignores it).
 */
export function createGoogleSignIn(
  settings?: Pick<BuildSettings, 'GOOGLE_IOS_URL_SCHEME'>,
): GoogleSignInService {
  let configured: Promise<void> = Promise.resolve();
  const iosClientId = iosClientIdOf(settings?.GOOGLE_IOS_URL_SCHEME);
  return {
    configure(webClientId) {
      configured = googleModule()
        .then(({ GoogleSignin }) =>
          GoogleSignin.configure({ webClientId: webClientId || undefined, iosClientId }),
        )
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
