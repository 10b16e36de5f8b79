import type { ConfigContext, ExpoConfig } from 'expo/config';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { readBrandSettings } = require('./env/readBrandSettings');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { isNativeBuild, isReleaseBuild, nativeBuildProblems } = require('./env/nativeBuild');

// Local web and development commands default to "nvo"; a native build must name its brand.
const nativeBuild: boolean = isNativeBuild();
const release: boolean = isReleaseBuild();
const brand = process.env.ENV || (nativeBuild ? '' : 'nvo');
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
    buildSettings: settings,
  },
});
