// Rules for builds that end up on a phone. Shared by app.config.ts and its tests.

/** The brands that have their own settings file in env/. */
const KNOWN_BRANDS = ['nvo', 'vl'];

/** Expo CLI commands that generate or build the native projects. */
const NATIVE_COMMANDS = ['prebuild', 'run:ios', 'run:android'];

/**
 * Whether this config is being read for a native build: a prebuild or a local native run
 * (the CLI reads the config in its own process), or a run of the build service.
 */
function isNativeBuild(argv = process.argv, environment = process.env) {
  return environment.EAS_BUILD === 'true' || argv.some((arg) => NATIVE_COMMANDS.includes(arg));
}

/** Release profiles set APP_RELEASE=1 (eas.json): those builds go to testers or the stores. */
const isReleaseBuild = (environment = process.env) => environment.APP_RELEASE === '1';

/**
 * What stops a native build, as messages for the person running it; empty when it may go on.
 * Local web and development commands keep "nvo" as their default and are not checked here.
 */
function nativeBuildProblems({ brand, settings, release }) {
  const problems = [];
  if (!brand || !KNOWN_BRANDS.includes(brand)) {
    problems.push(
      `A native build needs the brand in ENV (one of ${KNOWN_BRANDS.join(', ')}); got ${brand ? `"${brand}"` : 'nothing'}. ` +
        'Example: ENV=vl npx expo prebuild, or pick a brand profile of eas.json.',
    );
  }
  if (release) {
    let host;
    try {
      host = new URL(settings.CONTENT_HOST_URL ?? '');
    } catch {
      host = null;
    }
    const local = host && ['localhost', '127.0.0.1', '[::1]', '0.0.0.0'].includes(host.hostname);
    if (!host || host.protocol !== 'https:' || local) {
      problems.push(
        `A release build needs CONTENT_HOST_URL on https and not on this machine; got "${settings.CONTENT_HOST_URL ?? ''}". ` +
          'Set it in the environment of the build.',
      );
    }
  }
  return problems;
}

module.exports = { KNOWN_BRANDS, isNativeBuild, isReleaseBuild, nativeBuildProblems };
