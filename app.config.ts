import type { ConfigContext, ExpoConfig } from 'expo/config';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { readBrandSettings } = require('./env/readBrandSettings');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { easProjectIdName, nativeBuildProblems, resolveBrand } = require('./env/nativeBuild');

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
  'APP_ENVIRONMENT',
  'GOOGLE_IOS_URL_SCHEME',
] as const;

/** Settings that shape the native projects; prebuild keeps them with the brand (see below). */
const NATIVE_PROJECT_SETTING_NAMES = [
  'GOOGLE_SERVICES_FILE',
  'GOOGLE_SERVICE_INFO_PLIST',
  'SENTRY_REPLAY_AND_FEEDBACK',
];

/** The known settings of a brand's file, each a string; any other key is left behind. */
export function publicBuildSettings(all: Record<string, unknown>): Record<string, string> {
  const known: Record<string, string> = {};
  for (const name of PUBLIC_BUILD_SETTING_NAMES) {
    const value = all[name];
    if (typeof value === 'string') known[name] = value;
  }
  return known;
}

// The web and Jest default to "nvo" (see resolveBrand). A native build names its brand in
// ENV at prebuild, which writes it into the native projects; the later steps of the build inside
// Xcode and Gradle (expo-constants' embedded config, the JS bundle) read it from there.
const {
  brand,
  native: nativeBuild,
  buildStep: nativeBuildStep,
  release,
  settings: keptAtPrebuild,
  problems: brandProblems,
} = resolveBrand() as {
  brand: string;
  native: boolean;
  buildStep: boolean;
  release: boolean;
  settings: Record<string, string>;
  problems: string[];
};
// Every setting of the brand's file; only the public ones reach the bundle (below). A value the
// environment gave at prebuild stays for the later steps, unless their own environment sets it.
const buildEnvironment: Record<string, string | undefined> = process.env;
const environment = { ...keptAtPrebuild, ...buildEnvironment };
const settings: Record<string, string> = readBrandSettings(brand || 'nvo', environment);
settings.APP_ENVIRONMENT ||= release ? 'production' : 'development';
if (nativeBuild) {
  const problems: string[] = [
    ...brandProblems,
    ...nativeBuildProblems({ brand, settings, release, environment: process.env }),
  ];
  if (problems.length > 0) throw new Error(problems.join('\n'));
}
// The backend's app files for its native SDKs on the phones (analytics, remote configuration).
// A deployment gives their paths; without them the phones keep the console and the defaults.
const googleServicesFile = settings.GOOGLE_SERVICES_FILE || undefined;
const googleServiceInfoPlist = settings.GOOGLE_SERVICE_INFO_PLIST || undefined;
const nativeFirebase = Boolean(googleServicesFile && googleServiceInfoPlist);
settings.FIREBASE_NATIVE = nativeFirebase ? '1' : '';
const imageBrand = brand === 'vl' ? 'vl' : 'nvo';
/** The languages of each brand's app, for the stores' and the system's language lists. */
const BRAND_LOCALES = { nvo: ['en', 'es', 'de'], vl: ['en'] };

/** What prebuild writes into the native projects for their later build steps. */
function brandMarker() {
  const fromFile: Record<string, string> = readBrandSettings(brand, {});
  const kept: Record<string, string> = {};
  for (const name of [...PUBLIC_BUILD_SETTING_NAMES, ...NATIVE_PROJECT_SETTING_NAMES]) {
    const value = buildEnvironment[name];
    if (name !== 'ENV' && value !== undefined && value !== fromFile[name]) kept[name] = value;
  }
  return { brand, release, settings: kept };
}

// The build service's project of each brand and its owner, from the environment of the build.
const easProjectId = buildEnvironment[easProjectIdName(imageBrand)] || undefined;
const easOwner = process.env.EAS_OWNER || undefined;
const sentryUpload = {
  organization: process.env.SENTRY_ORG ?? '',
  project: process.env.SENTRY_PROJECT ?? '',
};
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
  ...(easOwner ? { owner: easOwner } : {}),
  scheme: imageBrand === 'vl' ? 'velmora' : 'nestivo',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'automatic',
  icon: `./assets/images/${imageBrand}/icon.png`,
  ios: {
    bundleIdentifier: bundleId,
    supportsTablet: false,
    usesAppleSignIn: true,
    infoPlist: {
      UIBackgroundModes: ['audio', 'remote-notification'],
      // Only the system's own HTTPS and hashing: no export compliance documents for the stores.
      ITSAppUsesNonExemptEncryption: false,
    },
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
    // The languages the stores list and the system's per-app language setting offers.
    ['expo-localization', { supportedLocales: BRAND_LOCALES[imageBrand] }],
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
    ['@sentry/react-native/expo', sentryUpload],
    // Without the upload credentials the upload is skipped instead of failing the build.
    ['./env/withSentryUploadGate', sentryUpload],
    ['@react-native-google-signin/google-signin', { iosUrlScheme: settings.GOOGLE_IOS_URL_SCHEME }],
    // The backend's native SDKs are built as static frameworks on iOS.
    ['expo-build-properties', { ios: { useFrameworks: 'static' } }],
    ...(nativeFirebase ? ['@react-native-firebase/app'] : []),
    // The brand and its settings for the later steps of the native build (not in those steps).
    ...(nativeBuild && !nativeBuildStep
      ? [['./env/withBrandMarker', brandMarker()] as [string, unknown]]
      : []),
  ],
  extra: {
    buildSettings: publicBuildSettings(settings),
    ...(easProjectId ? { eas: { projectId: easProjectId } } : {}),
  },
});
