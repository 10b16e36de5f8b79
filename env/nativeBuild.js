// Rules for builds that end up on a phone. Shared by app.config.ts, metro.config.js and their tests.
const fs = require('node:fs');
const path = require('node:path');

/** The brands that have their own settings file in env/. */
const KNOWN_BRANDS = ['nvo', 'vl'];

/** Expo CLI commands that generate or build the native projects. */
const NATIVE_COMMANDS = ['prebuild', 'run:ios', 'run:android'];

/** The folder of this project, whatever the current directory of the step that reads the config. */
const PROJECT_ROOT = path.resolve(__dirname, '..');

/** The file that prebuild writes into each generated native project: its brand and release flag. */
const BRAND_MARKER = 'app-brand.json';
const NATIVE_PLATFORMS = ['ios', 'android'];

/**
 * Whether this config is being read for a native build: a prebuild or a local native run
 * (the CLI reads the config in its own process), or a run of the build service.
 */
function isNativeBuild(argv = process.argv, environment = process.env) {
  return environment.EAS_BUILD === 'true' || argv.some((arg) => NATIVE_COMMANDS.includes(arg));
}

/**
 * Whether this config is being read by a step inside Xcode or Gradle: expo-constants writing the
 * embedded config (its getAppConfig.js script), or the JS bundle of the app (`expo export:embed`).
 */
function isNativeBuildStep(argv = process.argv) {
  const script = (argv[1] ?? '').split(path.sep).join('/');
  return /expo-constants\/scripts\/(build\/)?getAppConfig\.js$/.test(script) || argv.includes('export:embed');
}

/** Release profiles set APP_RELEASE=1 (eas.json): those builds go to testers or the stores. */
const isReleaseBuild = (environment = process.env) => environment.APP_RELEASE === '1';

/** The brand marker of each generated native project there is, as `{ platform, brand, release }`. */
function readBrandMarkers(projectRoot = PROJECT_ROOT) {
  const markers = [];
  for (const platform of NATIVE_PLATFORMS) {
    const file = path.join(projectRoot, platform, BRAND_MARKER);
    if (!fs.existsSync(file)) continue;
    let marker;
    try {
      marker = JSON.parse(fs.readFileSync(file, 'utf8'));
    } catch {
      marker = {};
    }
    markers.push({
      platform,
      brand: typeof marker.brand === 'string' ? marker.brand : '',
      release: marker.release === true,
      settings: marker.settings && typeof marker.settings === 'object' ? marker.settings : {},
    });
  }
  return markers;
}

/** The marker prebuild writes: the brand, whether it is a release, and the settings the environment gave. */
const brandMarker = ({ brand, release, settings }) =>
  `${JSON.stringify({ brand, release, settings }, null, 2)}\n`;

const REGENERATE =
  'Generate the native projects again for one brand: ENV=vl npx expo prebuild --clean (or ENV=nvo).';

/**
 * The brand this config is read for, and what stops it.
 * - prebuild, a local native run or the build service: the brand in ENV (a local native run may
 *   also take it from the native projects that a prebuild generated).
 * - a step inside Xcode or Gradle: the brand the native projects were generated for; ENV, when
 *   given, must name the same brand. Without either the step stops: it never falls back to "nvo".
 * - the development server: ENV, else the brand of the native projects, else "nvo".
 * - anything else (a web export, Jest): ENV, else "nvo".
 * `settings` are the values the environment gave at prebuild, which later steps keep.
 * @param {{ argv?: string[], environment?: Record<string, string | undefined>, projectRoot?: string }} [options]
 */
function resolveBrand({ argv = process.argv, environment = process.env, projectRoot = PROJECT_ROOT } = {}) {
  const fromEnvironment = environment.ENV ?? '';
  const buildStep = isNativeBuildStep(argv);
  const native = buildStep || isNativeBuild(argv, environment);
  const release = isReleaseBuild(environment);
  if (!native) {
    return {
      brand: fromEnvironment || (argv.includes('start') ? devServerBrand(projectRoot) : 'nvo'),
      native,
      buildStep,
      release,
      settings: {},
      problems: [],
    };
  }

  // Prebuild writes the markers; it takes its brand from ENV alone.
  const markers = argv.includes('prebuild') ? [] : readBrandMarkers(projectRoot);
  const problems = [];
  const markedBrands = [...new Set(markers.map((marker) => marker.brand))];
  if (markedBrands.length > 1) {
    const each = markers.map((marker) => `${marker.platform}: "${marker.brand}"`).join(', ');
    problems.push(`The native projects were generated for different brands (${each}). ${REGENERATE}`);
  }
  const marked = markedBrands.length === 1 ? markedBrands[0] : '';
  if (fromEnvironment && marked && fromEnvironment !== marked) {
    problems.push(
      `ENV is "${fromEnvironment}" but the native projects were generated for "${marked}". ` +
        `Build them without ENV, or: ${REGENERATE}`,
    );
  }
  const brand = fromEnvironment || marked;
  if (!brand && buildStep && problems.length === 0) {
    problems.push(
      'This native build step has no brand it can trust: ENV is not set and the native projects carry no ' +
        `${BRAND_MARKER} (they were not generated by this project's prebuild). ${REGENERATE}`,
    );
  }
  const marker = markers.find((candidate) => candidate.brand === brand);
  return {
    brand,
    native,
    buildStep,
    release: release || Boolean(marker?.release),
    settings: marker?.settings ?? {},
    problems,
  };
}

/**
 * The development server without ENV serves the brand of the native projects when they name one,
 * so that a development build of Velmora gets Velmora's config; else (the web) "nvo".
 */
function devServerBrand(projectRoot) {
  const brands = [...new Set(readBrandMarkers(projectRoot).map((marker) => marker.brand))];
  if (brands.length !== 1 || !KNOWN_BRANDS.includes(brands[0])) return 'nvo';
  return brands[0];
}

/** A real reversed iOS client id of Google sign-in (`com.googleusercontent.apps.<number>-<id>`). */
const GOOGLE_IOS_URL_SCHEME = /^com\.googleusercontent\.apps\.\d+-[a-z0-9]+$/;

/** What a release build cannot go without: each a setting name and what it gives the app. */
const RELEASE_REQUIREMENTS = [
  ['FIREBASE_API_KEY', 'the hosted backend, which keeps accounts and playlists off the phone'],
  ['FIREBASE_AUTH_DOMAIN', 'the hosted backend'],
  ['FIREBASE_PROJECT_ID', 'the hosted backend'],
  ['FIREBASE_APP_ID', 'the hosted backend'],
  ['SENTRY_DSN', 'crash reports'],
  ['ONE_SIGNAL_APP_ID', 'push messages, whose entitlement the build carries'],
  ['GOOGLE_WEB_CLIENT_ID', 'Google sign-in'],
];

/**
 * What stops a native build, as messages for the person running it; empty when it may go on.
 * A release build gets one message that lists every missing setting at once.
 */
function nativeBuildProblems({ brand, settings, release, environment = {} }) {
  const problems = [];
  if (!brand || !KNOWN_BRANDS.includes(brand)) {
    problems.push(
      `A native build needs the brand in ENV (one of ${KNOWN_BRANDS.join(', ')}); got ${brand ? `"${brand}"` : 'nothing'}. ` +
        'Example: ENV=vl npx expo prebuild, or pick a brand profile of eas.json.',
    );
  }
  if (environment.EAS_BUILD === 'true') {
    const missing = [easProjectIdName(brand), 'EAS_OWNER'].filter((name) => !environment[name]);
    if (missing.length > 0) {
      problems.push(
        `The build service needs ${missing.join(' and ')} in the environment of the build (see the README, "Build profiles").`,
      );
    }
  }
  if (!release) return problems;
  const missing = [];
  let host;
  try {
    host = new URL(settings.CONTENT_HOST_URL ?? '');
  } catch {
    host = null;
  }
  const local = host && ['localhost', '127.0.0.1', '[::1]', '0.0.0.0'].includes(host.hostname);
  if (!host || host.protocol !== 'https:' || local) {
    missing.push(
      `CONTENT_HOST_URL: the content host, on https and not on this machine (got "${settings.CONTENT_HOST_URL ?? ''}")`,
    );
  }
  for (const [name, purpose] of RELEASE_REQUIREMENTS) {
    if (!settings[name]) missing.push(`${name}: ${purpose}`);
  }
  if (!GOOGLE_IOS_URL_SCHEME.test(settings.GOOGLE_IOS_URL_SCHEME ?? '')) {
    missing.push(
      `GOOGLE_IOS_URL_SCHEME: the reversed iOS client id of Google sign-in, com.googleusercontent.apps.<number>-<id> (got "${settings.GOOGLE_IOS_URL_SCHEME ?? ''}")`,
    );
  }
  if (missing.length > 0) {
    problems.push(
      `A release build (APP_RELEASE=1) of brand "${brand}" needs these build settings, set in the environment of the build:\n` +
        missing.map((item) => `  - ${item}`).join('\n'),
    );
  }
  return problems;
}

/** The build setting that holds the build service's project id of a brand: EAS_PROJECT_ID_NVO, EAS_PROJECT_ID_VL. */
const easProjectIdName = (brand) => `EAS_PROJECT_ID_${String(brand || '').toUpperCase()}`;

module.exports = {
  BRAND_MARKER,
  KNOWN_BRANDS,
  brandMarker,
  isNativeBuild,
  isNativeBuildStep,
  easProjectIdName,
  isReleaseBuild,
  nativeBuildProblems,
  readBrandMarkers,
  resolveBrand,
};
