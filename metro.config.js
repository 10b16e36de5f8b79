// Metro for every platform.
const { getSentryExpoConfig } = require('@sentry/react-native/metro');

// The crash reporter's wrapper gives each bundle a debug id, so the source maps that release
// builds upload match the stack traces they receive.
const config = getSentryExpoConfig(__dirname);

// A build for one brand ships that brand's pictures only: the picture set is read from
// brandImageSet.<brand>.ts. Without a brand (the development server) every brand's set is used.
const BRANDS = ['nvo', 'vl'];
const brand = BRANDS.includes(process.env.ENV) ? process.env.ENV : undefined;
const BRAND_IMAGE_SET = /(^|\/)brandImageSet$/;
const upstreamResolve = config.resolver.resolveRequest;

config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolve = upstreamResolve ?? context.resolveRequest;
  if (brand && BRAND_IMAGE_SET.test(moduleName)) {
    return resolve(context, `${moduleName}.${brand}`, platform);
  }
  return resolve(context, moduleName, platform);
};

module.exports = config;
