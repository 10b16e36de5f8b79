/*
 * Exercises the native build rules with explicit argv arrays, environment objects and project
 * folders, so the results don't depend on the command line or variables of the Jest run. The first
 * suite checks what counts as a native build and which messages stop one. The second checks how
 * the brand is resolved: `mark` writes markers with the real `brandMarker` into a temporary
 * folder, and `resolveBrand` reads them back, so the written and the read format are tested
 * together.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { BRAND_MARKER, brandMarker, isNativeBuild, nativeBuildProblems, resolveBrand } from './nativeBuild';

/** Every setting a release build needs, with real-looking values. */
const releaseReady = {
  CONTENT_HOST_URL: 'https://content.velmora.app',
  FIREBASE_API_KEY: 'AIza-key',
  FIREBASE_AUTH_DOMAIN: 'velmora.firebaseapp.com',
  FIREBASE_PROJECT_ID: 'velmora',
  FIREBASE_APP_ID: '1:1:ios:1',
  SENTRY_DSN: 'https://key@sentry.example/1',
  ONE_SIGNAL_APP_ID: '00000000-0000-0000-0000-000000000000',
  GOOGLE_WEB_CLIENT_ID: '123-web.apps.googleusercontent.com',
  GOOGLE_IOS_URL_SCHEME: 'com.googleusercontent.apps.123456-abcdef',
};

describe('native build rules', () => {
  // The build service row runs `expo config`, which is not a native command, so `EAS_BUILD` alone
  // makes it native.
  it.each([
    ['prebuild', ['node', 'expo', 'prebuild'], {}, true],
    ['a local Android run', ['node', 'expo', 'run:android'], {}, true],
    ['the build service', ['node', 'expo', 'config'], { EAS_BUILD: 'true' }, true],
    ['a web export', ['node', 'expo', 'export', '--platform', 'web'], {}, false],
    ['the dev server', ['node', 'expo', 'start'], {}, false],
  ])('%s counts as native: %s', (_name, argv, environment, expected) => {
    expect(isNativeBuild(argv, environment as NodeJS.ProcessEnv)).toBe(expected);
  });

  it.each([
    ['no brand', '', /needs the brand in ENV.*got nothing/],
    ['an unknown brand', 'xx', /got "xx"/],
  ])('%s stops the build', (_name, brand, message) => {
    // With `release` false the function returns before it looks at the settings, and without
    // `environment` the build service check is skipped, so the one message can only concern the
    // brand.
    const problems = nativeBuildProblems({ brand, settings: releaseReady, release: false });
    expect(problems).toHaveLength(1);
    expect(problems[0]).toMatch(message);
  });

  // The content host here breaks two rules (plain http and localhost) but is listed once. The URL
  // scheme is present yet counts as missing, because digits must follow `apps.` and here `velmora`
  // does.
  it('a release without its settings gets one message that lists every missing one', () => {
    const problems = nativeBuildProblems({
      brand: 'vl',
      settings: {
        CONTENT_HOST_URL: 'http://localhost:8081',
        GOOGLE_IOS_URL_SCHEME: 'com.googleusercontent.apps.velmora-ios-client',
      },
      release: true,
    });
    expect(problems).toHaveLength(1);
    // The first line of the message is its heading; each later one reads `  - NAME: purpose`, from
    // which the name is taken. The comparison below also fixes the order of the list.
    const listed = problems[0]!
      .split('\n')
      .slice(1)
      .map((line) => line.match(/- (\w+):/)?.[1]);
    expect(listed).toEqual([
      'CONTENT_HOST_URL',
      'FIREBASE_API_KEY',
      'FIREBASE_AUTH_DOMAIN',
      'FIREBASE_PROJECT_ID',
      'FIREBASE_APP_ID',
      'SENTRY_DSN',
      'ONE_SIGNAL_APP_ID',
      'GOOGLE_WEB_CLIENT_ID',
      'GOOGLE_IOS_URL_SCHEME',
    ]);
    expect(problems[0]).toMatch(/APP_RELEASE=1\) of brand "vl"/);
  });

  // Each row breaks one rule of an otherwise complete release: https on localhost fails by host
  // name, the public host fails by protocol, and an empty string counts as not set.
  it.each([
    ['on localhost', { CONTENT_HOST_URL: 'https://localhost:8081' }, 'CONTENT_HOST_URL'],
    ['on plain http', { CONTENT_HOST_URL: 'http://content.velmora.app' }, 'CONTENT_HOST_URL'],
    ['without crash reports', { SENTRY_DSN: '' }, 'SENTRY_DSN'],
    [
      'with the placeholder URL scheme',
      { GOOGLE_IOS_URL_SCHEME: 'com.googleusercontent.apps.velmora-ios-client' },
      'GOOGLE_IOS_URL_SCHEME',
    ],
  ])('a release %s is refused, naming that setting alone', (_name, change, name) => {
    const problems = nativeBuildProblems({
      brand: 'vl',
      settings: { ...releaseReady, ...change },
      release: true,
    });
    expect(problems).toHaveLength(1);
    expect(problems[0]!.split('\n').slice(1)).toEqual([expect.stringContaining(`- ${name}:`)]);
  });

  // The http localhost address passes in the first row only because `release` is false; the same
  // value is refused in a release.
  it.each([
    ['a development build on the sample host', { CONTENT_HOST_URL: 'http://localhost:8081' }, false],
    ['a release with every setting', releaseReady, true],
  ])('%s goes on', (_name, settings, release) => {
    expect(nativeBuildProblems({ brand: 'vl', settings, release })).toEqual([]);
  });

  // The id of another brand doesn't help: for "vl" the name looked up is `EAS_PROJECT_ID_VL`, so
  // both it and the owner are reported in one message.
  it('the build service needs the brand’s project id and owner', () => {
    const environment = { EAS_BUILD: 'true', EAS_PROJECT_ID_NVO: 'nvo-project' };
    expect(nativeBuildProblems({ brand: 'vl', settings: {}, release: false, environment })).toEqual([
      expect.stringMatching(/EAS_PROJECT_ID_VL and EAS_OWNER/),
    ]);
    expect(
      nativeBuildProblems({
        brand: 'nvo',
        settings: {},
        release: false,
        environment: { ...environment, EAS_OWNER: 'team' },
      }),
    ).toEqual([]);
  });
});

describe('the brand of a native build', () => {
  // Recognised by the script path in `argv[1]`, whereas the bundle step below is recognised by
  // `export:embed` anywhere in its arguments.
  const getAppConfig = ['node', '/app/node_modules/expo-constants/scripts/getAppConfig.js', '/app', '/out'];
  const bundle = [
    'node',
    '/app/node_modules/@expo/cli/build/bin/cli',
    'export:embed',
    '--platform',
    'android',
  ];
  let root = '';
  // Stands in for prebuild. Call it only inside a test: until `beforeEach` has set `root`, the
  // path would be relative to the current directory.
  const mark = (platform: string, brand: string, release = false, settings = {}) => {
    fs.mkdirSync(path.join(root, platform), { recursive: true });
    fs.writeFileSync(path.join(root, platform, BRAND_MARKER), brandMarker({ brand, release, settings }));
  };
  // A new folder for each test keeps the markers of one row from deciding the brand in the next.
  beforeEach(() => {
    root = fs.mkdtempSync(path.join(os.tmpdir(), 'brand-'));
  });
  afterEach(() => fs.rmSync(root, { recursive: true, force: true }));

  // The plain web export ignores the vl markers, since only `start` looks at them outside native
  // builds. The prebuild for nvo reports no conflict because prebuild doesn't read the markers it
  // is about to replace.
  it.each([
    ['the web without ENV', ['node', 'expo', 'export', '--platform', 'web'], {}, 'nvo'],
    ['the web with ENV', ['node', 'expo', 'start'], { ENV: 'vl' }, 'vl'],
    ['the development server of a development build', ['node', 'expo', 'start', '--dev-client'], {}, 'vl'],
    ['Xcode or Gradle writing the config without ENV', getAppConfig, {}, 'vl'],
    ['the JS bundle of a native build without ENV', bundle, {}, 'vl'],
    ['the same step with the same ENV', getAppConfig, { ENV: 'vl' }, 'vl'],
    ['a local native run without ENV', ['node', 'expo', 'run:ios'], {}, 'vl'],
    ['a prebuild for another brand', ['node', 'expo', 'prebuild'], { ENV: 'nvo' }, 'nvo'],
  ])('%s: a vl project builds %s', (_name, argv, environment, brand) => {
    mark('ios', 'vl');
    mark('android', 'vl');
    expect(resolveBrand({ argv, environment, projectRoot: root })).toMatchObject({ brand, problems: [] });
  });

  // Zero or two distinct brands both fail the "exactly one" test, and the development server falls
  // back without reporting a problem, unlike a native step.
  it.each([
    ['no native projects', () => undefined],
    ['native projects of two brands', () => (mark('ios', 'vl'), mark('android', 'nvo'))],
  ])('the development server with %s serves nvo', (_name, arrange) => {
    arrange();
    expect(
      resolveBrand({ argv: ['node', 'expo', 'start'], environment: {}, projectRoot: root }),
    ).toMatchObject({
      brand: 'nvo',
      problems: [],
    });
  });

  // The environment is empty, so the release flag and the settings can only come from the marker.
  it('a native step keeps the release flag and the settings of the prebuild', () => {
    mark('android', 'vl', true, { CONTENT_HOST_URL: 'https://content.velmora.app' });
    expect(resolveBrand({ argv: getAppConfig, environment: {}, projectRoot: root })).toMatchObject({
      brand: 'vl',
      release: true,
      settings: { CONTENT_HOST_URL: 'https://content.velmora.app' },
    });
  });

  // Each case must give exactly one problem. With two brands no single one is resolved, but the
  // "no brand" message is held back because the conflict is already reported.
  it.each([
    ['no brand anywhere', () => undefined, {}, /no brand it can trust/],
    [
      'another brand in ENV',
      () => mark('ios', 'vl'),
      { ENV: 'nvo' },
      /ENV is "nvo" but the native projects were generated for "vl"/,
    ],
    [
      'native projects of two brands',
      () => {
        mark('ios', 'vl');
        mark('android', 'nvo');
      },
      {},
      /different brands \(ios: "vl", android: "nvo"\)/,
    ],
  ])('a native step with %s stops, never falling back to nvo', (_name, arrange, environment, message) => {
    arrange();
    // Problems are returned, not thrown, so a caller has to check them before using the brand.
    const resolved = resolveBrand({ argv: getAppConfig, environment, projectRoot: root });
    expect(resolved.problems).toEqual([expect.stringMatching(message)]);
  });

  // The ios marker names vl, yet prebuild takes its brand from ENV alone. `nativeBuildProblems`
  // then turns the empty brand into its "got nothing" message.
  it('a prebuild without ENV has no brand (the build rules then stop it)', () => {
    mark('ios', 'vl');
    expect(
      resolveBrand({ argv: ['node', 'expo', 'prebuild'], environment: {}, projectRoot: root }).brand,
    ).toBe('');
  });
});
