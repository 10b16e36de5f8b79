// Config plugin: the crash reporter uploads source maps and debug files from a native build only
// when that build has the upload credentials. Without them its Xcode script and Gradle task skip
// the upload (SENTRY_DISABLE_AUTO_UPLOAD=true) instead of failing the build.
const fs = require('node:fs');
const path = require('node:path');

const { withAppBuildGradle, withDangerousMod } = require('expo/config-plugins');

const MARK = '// Crash reporter uploads: only with the upload credentials (app.config.ts)';

/** The settings that must be in the environment of the step; org and project may come from prebuild. */
const credentialNames = ({ organization, project }) => [
  'SENTRY_AUTH_TOKEN',
  ...(organization && project ? [] : ['SENTRY_ORG', 'SENTRY_PROJECT']),
];

function xcodeEnvLines(options) {
  const test = credentialNames(options)
    .map((name) => `[ -z "$${name}" ]`)
    .join(' || ');
  return [
    '',
    MARK.replace('//', '#'),
    `if ${test}; then`,
    '  export SENTRY_DISABLE_AUTO_UPLOAD=true',
    'fi',
    '',
  ].join('\n');
}

function gradleLines(options) {
  const test = credentialNames(options)
    .map((name) => `(System.getenv('${name}') ?: '') != ''`)
    .join(' && ');
  return [
    '',
    MARK,
    'project.ext.shouldSentryAutoUploadGeneral = { ->',
    `  System.getenv('SENTRY_DISABLE_AUTO_UPLOAD') != 'true' && ${test}`,
    '}',
    '',
  ].join('\n');
}

/** @param {{ organization: string, project: string }} options what prebuild was given */
function withSentryUploadGate(config, options) {
  config = withDangerousMod(config, [
    'ios',
    async (modConfig) => {
      const file = path.join(modConfig.modRequest.platformProjectRoot, '.xcode.env');
      const text = fs.existsSync(file) ? await fs.promises.readFile(file, 'utf8') : '';
      if (!text.includes(MARK.replace('//', '#'))) {
        await fs.promises.writeFile(file, `${text.trimEnd()}\n${xcodeEnvLines(options)}`);
      }
      return modConfig;
    },
  ]);
  return withAppBuildGradle(config, (modConfig) => {
    if (!modConfig.modResults.contents.includes(MARK)) {
      modConfig.modResults.contents = `${modConfig.modResults.contents.trimEnd()}\n${gradleLines(options)}`;
    }
    return modConfig;
  });
}

module.exports = withSentryUploadGate;
