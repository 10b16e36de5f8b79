import type { ConfigContext, ExpoConfig } from 'expo/config';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { readBrandSettings } = require('./env/readBrandSettings');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { isNativeBuild, isReleaseBuild, nativeBuildProblems } = require('./env/nativeBuild');

/**
 * The build settings the app reads, and the only ones that go into `extra`: everything in
 * `extra` ships in the public bundle, so a key added to a brand file by mistake (an upload
 * token, a private key) stays out of it. Kept equal to `BUILD_SETTING_NAMES` of the app
 * (a test checks it).
 */
export const PUBLIC_BUILD_SETTING_NAMES = [
  'ENV',
  'APP_NAME',
  'SUPPORT_EMAIL',
  'TRACKS_URL_EN',
  'TRACKS_URL_ES',
  'TRACKS_URL_DE',
  'GOOGLE_WEB_CLIENT_ID',
  'MAILCHIMP_SIGN_UP_TAG',
  'ONBOARDING_VIDEO_URL',
  'ONE_SIGNAL_APP_ID',
  'SENTRY_DSN',
  'PRIVACY_POLICY_URL',
  'TERMS_OF_USE_URL',
  'FAQ_URL',
  'FACEBOOK_URL',
  'INSTAGRAM_URL',
  'WEBSITE_URL',
  'WEBSITE_LABEL',
  'CONTENT_HOST_URL',
  'REACHABILITY_URL',
  'PROBE_URL',
  'BLOG_URL',
  'EDUCATION_URL',
  'APP_STORE_SLUG',
  'APP_STORE_ID',
  'APP_STORE_LOCALE',
  'PLAY_STORE_ID',
  'FIREBASE_API_KEY',
  'FIREBASE_AUTH_DOMAIN',
  'FIREBASE_PROJECT_ID',
  'FIREBASE_APP_ID',
  'FIREBASE_MESSAGING_SENDER_ID',
  'FIREBASE_STORAGE_BUCKET',
  'FIREBASE_MEASUREMENT_ID',
  'FIREBASE_NATIVE',
] as const;

/** The known settings of a brand's file, each a string; any other key is left behind. */
export function publicBuildSettings(all: Record<string, unknown>): Record<string, string> {
  const known: Record<string, string> = {};
  for (const name of PUBLIC_BUILD_SETTING_NAMES) {
    const value = all[name];
    if (typeof value === 'string') known[name] = value;
  }
  return known;
}

// Local web and development commands default to "nvo"; a native build must name its brand.
const nativeBuild: boolean = isNativeBuild();
const release: boolean = isReleaseBuild();
const brand = process.env.ENV || (nativeBuild ? '' : 'nvo');
// Every setting of the brand's file; only the public ones reach the bundle (below).
const settings: Record<string, string> = readBrandSettings(brand || 'nvo', process.env);
if (nativeBuild) {
  const problems: string[] = nativeBuildProblems({ brand, settings, release });
  if (problems.length > 0) throw new Error(problems.join('\n'));
}
// The backend's app files for its native SDKs on the phones (analytics, remote configuration).
// A deployment gives their paths; without them the phones keep the console and the defaults.
const googleServicesFile = settings.GOOGLE_SERVICES_FILE || undefined;
const googleServiceInfoPlist = settings.GOOGLE_SERVICE_INFO_PLIST || undefined;
const nativeFirebase = Boolean(googleServicesFile && googleServiceInfoPlist);
settings.FIREBASE_NATIVE = nativeFirebase ? '1' : '';
const imageBrand = brand === 'vl' ? 'vl' : 'nvo';
const bundleId = imageBrand === 'vl' ? 'app.velmora' : 'app.nestivo';

/** Permissions that the libraries' templates declare and the app never uses. */
const BLOCKED_ANDROID_PERMISSIONS = [
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
];

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: settings.APP_NAME || 'Nestivo',
  slug: imageBrand === 'vl' ? 'velmora' : 'nestivo',
  scheme: imageBrand === 'vl' ? 'velmora' : 'nestivo',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'automatic',
  icon: `./assets/images/${imageBrand}/icon.png`,
  ios: {
    bundleIdentifier: bundleId,
    supportsTablet: false,
    usesAppleSignIn: true,
    infoPlist: { UIBackgroundModes: ['audio', 'remote-notification'] },
    ...(nativeFirebase ? { googleServicesFile: googleServiceInfoPlist } : {}),
  },
  android: {
    package: bundleId,
    permissions: ['android.permission.POST_NOTIFICATIONS'],
    blockedPermissions: BLOCKED_ANDROID_PERMISSIONS,
    ...(nativeFirebase ? { googleServicesFile } : {}),
    adaptiveIcon: {
      foregroundImage: `./assets/images/${imageBrand}/adaptive-icon.png`,
      backgroundColor: '#FFFFFF',
    },
  },
  web: {
    bundler: 'metro',
    output: 'single',
    favicon: `./assets/images/${imageBrand}/favicon.png`,
  },
  plugins: [
    'expo-font',
    [
      'expo-splash-screen',
      {
        image: `./assets/images/${imageBrand}/splash-icon.png`,
        imageWidth: 200,
        resizeMode: 'contain',
        backgroundColor: '#FFFFFF',
        dark: { backgroundColor: '#111111' },
      },
    ],
    'expo-localization',
    [
      'expo-audio',
      { enableBackgroundPlayback: true, microphonePermission: false, recordAudioAndroid: false },
    ],
    // The dark colour scheme on Android's system views.
    'expo-system-ui',
    // Push: the iOS entitlement, the remote-notification mode and the notification service extension.
    ['onesignal-expo-plugin', { mode: release ? 'production' : 'development' }],
    // Release builds upload their source maps, so crash reports show our own code. The upload token
    // comes from SENTRY_AUTH_TOKEN in the build's environment, never from a file of the project.
    [
      '@sentry/react-native/expo',
      { organization: process.env.SENTRY_ORG ?? '', project: process.env.SENTRY_PROJECT ?? '' },
    ],
    ['@react-native-google-signin/google-signin', { iosUrlScheme: settings.GOOGLE_IOS_URL_SCHEME }],
    // The backend's native SDKs are built as static frameworks on iOS.
    ['expo-build-properties', { ios: { useFrameworks: 'static' } }],
    ...(nativeFirebase ? ['@react-native-firebase/app'] : []),
  ],
  extra: {
    buildSettings: publicBuildSettings(settings),
  },
});
