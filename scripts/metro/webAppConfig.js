// Stands in for expo-constants where the build settings are read, in the web build only
// (metro.config.js). The web bundler writes the app's config into the bundle as
// process.env.APP_MANIFEST, which is all expo-constants reads there; taking it directly keeps
// expo-constants and expo-modules-core under it out of the first download. Same shape:
// `Constants.expoConfig` is the app's config, or null without one.
function readAppConfig() {
  const manifest = process.env.APP_MANIFEST;
  if (!manifest) return null;
  if (typeof manifest !== 'string') return manifest;
  try {
    return JSON.parse(manifest);
  } catch {
    return null;
  }
}

const expoConfig = readAppConfig();

module.exports = { __esModule: true, default: { expoConfig } };
