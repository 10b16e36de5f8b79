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

// On the web, `expo` is the real package for the app's entry only; every other import of it
// takes the same names without the launch code (scripts/metro/expoModulesApi.js).
const APP_ENTRY = path.join(__dirname, 'src', 'app', 'startApp.ts');
const EXPO_MODULES_API = path.join(__dirname, 'scripts', 'metro', 'expoModulesApi.js');
// The bottom tabs use react-native-screens only where it says screens are enabled, which it
// never does on the web (scripts/metro/screensOnWeb.js).
const TABS_SCREEN_FALLBACK = `${packageFolder('@react-navigation/bottom-tabs')}lib${path.sep}module${path.sep}views${path.sep}ScreenFallback.js`;
const SCREENS_ON_WEB = path.join(__dirname, 'scripts', 'metro', 'screensOnWeb.js');
// No screen has a header search bar (scripts/metro/headerSearchBarOnWeb.js).
const NAVIGATION_HEADER = `${packageFolder('@react-navigation/elements')}lib${path.sep}module${path.sep}Header${path.sep}Header.js`;
const HEADER_SEARCH_BAR_ON_WEB = path.join(__dirname, 'scripts', 'metro', 'headerSearchBarOnWeb.js');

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
  if (platform === 'web' && moduleName === 'react-native-screens' && origin.endsWith(TABS_SCREEN_FALLBACK)) {
    return { type: 'sourceFile', filePath: SCREENS_ON_WEB };
  }
  if (platform === 'web' && moduleName === './HeaderSearchBar.js' && origin.endsWith(NAVIGATION_HEADER)) {
    return { type: 'sourceFile', filePath: HEADER_SEARCH_BAR_ON_WEB };
  }
  if (platform === 'web' && moduleName === 'expo' && origin !== APP_ENTRY) {
    return { type: 'sourceFile', filePath: EXPO_MODULES_API };
  }
  if (brand && BRAND_IMAGE_SET.test(moduleName)) {
    return resolve(context, `${moduleName}.${brand}`, platform);
  }
  return resolve(context, moduleName, platform);
};

module.exports = config;
