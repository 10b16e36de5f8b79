import type { ConfigContext, ExpoConfig } from 'expo/config';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { readBrandSettings } = require('./env/readBrandSettings');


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

const brand = process.env.ENV || 'nvo';
const settings = publicBuildSettings(readBrandSettings(brand, process.env));
const imageBrand = brand === 'vl' ? 'vl' : 'nvo';
const bundleId = imageBrand === 'vl' ? 'app.velmora' : 'app.nestivo';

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
    infoPlist: { UIBackgroundModes: ['audio'] },
  },
  android: {
    package: bundleId,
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
    ['expo-audio', { enableBackgroundPlayback: true, microphonePermission: false, recordAudioAndroid: false }],
  ],
  extra: {
    buildSettings: settings,
  },
});
