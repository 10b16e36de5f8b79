// Metro for every platform.
const path = require('node:path');

const { getSentryExpoConfig } = require('@sentry/react-native/metro');

// The crash reporter's wrapper gives each bundle a debug id, so the source maps that release
// builds upload match the stack traces they receive.
const config = getSentryExpoConfig(__dirname);

// A build for one brand ships that brand's pictures only: the picture set is read from
// brandImageSet.<brand>.ts. Without a brand (the development server) every brand's set is used.
// The JS bundle of a native build takes the brand its native projects were generated for.
const { KNOWN_BRANDS, resolveBrand } = require('./env/nativeBuild');
const resolved = resolveBrand();
if (resolved.native && resolved.problems.length > 0) throw new Error(resolved.problems.join('\n'));
const chosenBrand = resolved.native ? resolved.brand : process.env.ENV;
const brand = KNOWN_BRANDS.includes(chosenBrand) ? chosenBrand : undefined;
const BRAND_IMAGE_SET = /(^|\/)brandImageSet$/;
const upstreamResolve = config.resolver.resolveRequest;

// The crash reporter's session replay and feedback widget are left out unless a build asks for
// them: the crash reporter's own imports of them, and its browser part's, get a stand-in with
// the same names.
const { readBrandSettings } = require('./env/readBrandSettings');
const settings = readBrandSettings(brand ?? 'nvo', process.env);
const keepReplayAndFeedback = settings.SENTRY_REPLAY_AND_FEEDBACK === '1';
const packageFolder = (name) =>
  `${path.sep}node_modules${path.sep}${name.split('/').join(path.sep)}${path.sep}`;
const SENTRY_SOURCE = `${path.sep}@sentry${path.sep}react-native${path.sep}dist${path.sep}js${path.sep}`;
const SENTRY_OPTIONAL_PART =
  /(^|\/)(replay\/(mobilereplay|browserReplay|CustomMask)|feedback\/(FeedbackWidgetProvider|integration|FeedbackButton|FeedbackWidget|FeedbackWidgetManager))$/;
const SENTRY_BROWSER_SOURCE = packageFolder('@sentry/browser');
const SENTRY_BROWSER_OPTIONAL_PART = /^@sentry\/(replay|replay-canvas|feedback)$/;
const SENTRY_STAND_IN = path.join(__dirname, 'scripts', 'metro', 'sentryWithoutReplayAndFeedback.js');

// An SDK that the build's settings do not configure is never started, so it is left out of the
// bundle: the app's imports of it get a stand-in that fails loudly if it is ever loaded.
const APP_SOURCES = [path.join(__dirname, 'src') + path.sep, path.join(__dirname, 'index.ts')];
const hasFirebaseSettings = Boolean(
  settings.FIREBASE_API_KEY && settings.FIREBASE_PROJECT_ID && settings.FIREBASE_APP_ID,
);
const hasNativeFirebase = Boolean(settings.GOOGLE_SERVICES_FILE && settings.GOOGLE_SERVICE_INFO_PLIST);
const UNCONFIGURED_SDKS = [
  { module: /^@sentry\/react-native$/, configured: Boolean(settings.SENTRY_DSN) },
  { module: /^firebase\//, configured: hasFirebaseSettings },
  { module: /^@react-native-firebase\//, configured: hasNativeFirebase },
  { module: /^react-native-onesignal$/, configured: Boolean(settings.ONE_SIGNAL_APP_ID) },
].filter((sdk) => !sdk.configured);
const SDK_STAND_IN = path.join(__dirname, 'scripts', 'metro', 'unconfiguredSdk.js');
const fromApp = (origin) => APP_SOURCES.some((source) => origin.startsWith(source));

// On the web, the build settings come from the app's config that the bundler writes into the
// bundle, without expo-constants (scripts/metro/webAppConfig.js).
const BUILD_SETTINGS_SOURCE = path.join(__dirname, 'src', 'config', 'buildSettings.ts');
const WEB_APP_CONFIG = path.join(__dirname, 'scripts', 'metro', 'webAppConfig.js');

config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolve = upstreamResolve ?? context.resolveRequest;
  const origin = context.originModulePath;
  if (
    !keepReplayAndFeedback &&
    ((origin.includes(SENTRY_SOURCE) && SENTRY_OPTIONAL_PART.test(moduleName)) ||
      (origin.includes(SENTRY_BROWSER_SOURCE) && SENTRY_BROWSER_OPTIONAL_PART.test(moduleName)))
  ) {
    return { type: 'sourceFile', filePath: SENTRY_STAND_IN };
  }
  if (fromApp(origin) && UNCONFIGURED_SDKS.some((sdk) => sdk.module.test(moduleName))) {
    return { type: 'sourceFile', filePath: SDK_STAND_IN };
  }
  if (platform === 'web' && moduleName === 'expo-constants' && origin === BUILD_SETTINGS_SOURCE) {
    return { type: 'sourceFile', filePath: WEB_APP_CONFIG };
  }
  if (brand && BRAND_IMAGE_SET.test(moduleName)) {
    return resolve(context, `${moduleName}.${brand}`, platform);
  }
  return resolve(context, moduleName, platform);
};

module.exports = config;
