// Config plugin: prebuild writes the brand into each native project it generates, so that the
// later steps of a native build (expo-constants' config in Xcode and Gradle, the JS bundle) read
// the brand of the project instead of whatever ENV their shell has (see resolveBrand).
const fs = require('node:fs');
const path = require('node:path');

const { withDangerousMod } = require('expo/config-plugins');

const { BRAND_MARKER, brandMarker } = require('./nativeBuild');

/** @param {{ brand: string, release: boolean, settings: Record<string, string> }} marker */
function withBrandMarker(config, marker) {
  for (const platform of ['ios', 'android']) {
    config = withDangerousMod(config, [
      platform,
      async (modConfig) => {
        const folder = modConfig.modRequest.platformProjectRoot;
        await fs.promises.mkdir(folder, { recursive: true });
        await fs.promises.writeFile(path.join(folder, BRAND_MARKER), brandMarker(marker));
        return modConfig;
      },
    ]);
  }
  return config;
}

module.exports = withBrandMarker;
