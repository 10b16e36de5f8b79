import Constants from 'expo-constants';

/**
 * Values fixed when the app is built. `app.config.ts` reads them from `env/.env.<brand>`
 * and hands them over through `extra`; nothing here is a secret.
 */
export interface BuildSettings {
  ENV: string;
  APP_NAME: string;
  SUPPORT_EMAIL: string;
  TRACKS_URL_EN: string;
  TRACKS_URL_ES: string;
  TRACKS_URL_DE: string;
  GOOGLE_WEB_CLIENT_ID: string;
  MAILCHIMP_SIGN_UP_TAG: string;
  ONBOARDING_VIDEO_URL: string;
  ONE_SIGNAL_APP_ID: string;
  SENTRY_DSN: string;
  PRIVACY_POLICY_URL: string;
  TERMS_OF_USE_URL: string;
  FAQ_URL: string;
  FACEBOOK_URL: string;
  INSTAGRAM_URL: string;
  WEBSITE_URL: string;
  WEBSITE_LABEL: string;
  /** Our own content host; reachability is judged against it, never an outside address. */
  CONTENT_HOST_URL: string;
  /** A small file on the content host answered with 200 while the host is reachable. */
  REACHABILITY_URL: string;
  /** The audio file fetched by the connection quality probe. */
  PROBE_URL: string;
  /** The blog page shown inside the app (community tab); relative addresses are on the content host. */
  BLOG_URL: string;
  /** The course site of the Education tab; relative addresses are on the content host. */
  EDUCATION_URL: string;
  /** The brand's own store values, for its review page: App Store slug, numeric App Store id, store locale, Android package id. */
  APP_STORE_SLUG: string;
  APP_STORE_ID: string;
  APP_STORE_LOCALE: string;
  PLAY_STORE_ID: string;
  /** Hosted backend. Empty: the app keeps accounts and documents on the device. */
  FIREBASE_API_KEY: string;
  FIREBASE_AUTH_DOMAIN: string;
  FIREBASE_PROJECT_ID: string;
  FIREBASE_APP_ID: string;
  FIREBASE_MESSAGING_SENDER_ID: string;
  FIREBASE_STORAGE_BUCKET: string;
  FIREBASE_MEASUREMENT_ID: string;
  /** "1" when the phone build carries the backend's app files, so its native SDKs are set up. */
  FIREBASE_NATIVE: string;
  /** Where crash reports come from: development, preview or production (the build profile). */
  APP_ENVIRONMENT: string;
  /** Google sign-in's reversed iOS client id (`com.googleusercontent.apps.<id>`), also the app's URL scheme for it. */
  GOOGLE_IOS_URL_SCHEME: string;
}

export const BUILD_SETTING_NAMES = [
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
] as const satisfies readonly (keyof BuildSettings)[];

/** Fills every setting with a string, so a missing one reads as empty rather than undefined. */
export function normaliseBuildSettings(raw: Record<string, unknown> | undefined): BuildSettings {
  const settings = {} as BuildSettings;
  for (const name of BUILD_SETTING_NAMES) {
    const value = raw?.[name];
    settings[name] = typeof value === 'string' ? value : '';
  }
  return settings;
}

export const buildSettings: BuildSettings = normaliseBuildSettings(
  (Constants.expoConfig?.extra as Record<string, unknown> | undefined)?.buildSettings as
    Record<string, unknown> | undefined,
);

export const hasFirebaseSettings = (settings: BuildSettings = buildSettings): boolean =>
  Boolean(settings.FIREBASE_API_KEY && settings.FIREBASE_PROJECT_ID && settings.FIREBASE_APP_ID);
