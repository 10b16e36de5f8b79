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
// them: the crash reporter's own imports of them get a stand-in with the same names.
const { readBrandSettings } = require('./env/readBrandSettings');
const keepReplayAndFeedback =
  readBrandSettings(brand ?? 'nvo', process.env).SENTRY_REPLAY_AND_FEEDBACK === '1';
const SENTRY_SOURCE = `${path.sep}@sentry${path.sep}react-native${path.sep}dist${path.sep}js${path.sep}`;
const SENTRY_OPTIONAL_PART =
  /(^|\/)(replay\/(mobilereplay|browserReplay|CustomMask)|feedback\/(FeedbackWidgetProvider|integration|FeedbackButton|FeedbackWidget|FeedbackWidgetManager))$/;
const SENTRY_STAND_IN = path.join(__dirname, 'scripts', 'metro', 'sentryWithoutReplayAndFeedback.js');

config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolve = upstreamResolve ?? context.resolveRequest;
  if (
    !keepReplayAndFeedback &&
    context.originModulePath.includes(SENTRY_SOURCE) &&
    SENTRY_OPTIONAL_PART.test(moduleName)
  ) {
    return { type: 'sourceFile', filePath: SENTRY_STAND_IN };
  }
  if (brand && BRAND_IMAGE_SET.test(moduleName)) {
    return resolve(context, `${moduleName}.${brand}`, platform);
  }
  return resolve(context, moduleName, platform);
};

module.exports = config;
