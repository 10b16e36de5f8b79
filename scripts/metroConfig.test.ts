/**
 * @jest-environment node
 */
// What the bundler resolves differently from the libraries' own imports: each brand's picture
// set, the crash reporter's replay and feedback parts unless a build asks for them, the build
// settings' reading of the app's config on the web, and on the web the `expo` package outside
// the entry and the bottom tabs' optional screens package.
import fs from 'node:fs';
import path from 'node:path';

/**
 * The result stays `unknown` because a request ends in one of two shapes here, the marker of
 * `passedOn` or a finished `sourceFile` answer. The tests tell them apart by comparing whole
 * objects.
 */
type Resolve = (context: object, moduleName: string, platform: string | null) => unknown;

/**
 * Loads metro.config.js under the given environment and hands back its resolver. The environment
 * is in place only while the config loads, so whatever the config reads at that time follows the
 * argument, while a read made later, when the resolver is called, sees the restored one. Variables
 * the argument doesn't name keep the values of the test run.
 */
function loadConfig(environment: Record<string, string | undefined>) {
  const saved = { ...process.env };
  Object.assign(process.env, environment);
  // A name given as undefined has to be absent, as in the case without a brand. `Object.assign`
  // leaves the key behind, and Node's own `process.env` would hold it as the text "undefined",
  // which reads as a set value.
  for (const [name, value] of Object.entries(environment)) if (value === undefined) delete process.env[name];
  try {
    let resolveRequest: Resolve | undefined;
    // A fresh module registry makes the config's top-level code run again on each call. With the
    // shared cache, a second call would get the resolver made for the first call's environment.
    // The callback runs synchronously, so the resolver is assigned before the return below.
    jest.isolateModules(() => {
      resolveRequest = require('../metro.config.js').resolver.resolveRequest;
    });
    return resolveRequest!;
  } finally {
    // Runs also when loading the config throws, so a failing case doesn't carry its environment
    // into the next one.
    process.env = saved;
  }
}

const root = path.resolve(__dirname, '..');
/**
 * This path and the three module paths below serve only as the address of the importing module.
 * The tests don't open these files, they check how the resolver treats a request that comes from
 * them.
 */
const sentryFile = path.join(root, 'node_modules/@sentry/react-native/dist/js/sdk.js');
const appFile = path.join(root, 'src/core/brand/brandImages.ts');
const sentryBrowserFile = path.join(root, 'node_modules/@sentry/browser/build/npm/esm/prod/index.js');
const firebaseFile = path.join(root, 'node_modules/@firebase/auth/dist/rn/index.js');
/**
 * Takes the place of Metro's default resolver and returns the name it was given. A test thus sees
 * both that a request was handed on and under which name, for example `brandImageSet` arriving as
 * `brandImageSet.vl`.
 */
const passedOn = (context: object, moduleName: string) => ({ passedOn: moduleName });
/**
 * Carries just the two context fields used here. A new rule in the config that reads another field
 * of Metro's context needs that field added.
 */
const context = (origin: string) => ({ originModulePath: origin, resolveRequest: passedOn });

describe('bundler resolution', () => {
  // Without a brand the name passes unchanged. The last row asks for the nvo set by its full name
  // while the brand is vl: the name must stay as it is, neither switched to vl nor given a second
  // suffix.
  it.each([
    ['nvo', '@/core/brand/brandImageSet', '@/core/brand/brandImageSet.nvo'],
    ['vl', '@/core/brand/brandImageSet', '@/core/brand/brandImageSet.vl'],
    [undefined, '@/core/brand/brandImageSet', '@/core/brand/brandImageSet'],
    ['vl', '@/core/brand/brandImageSet.nvo', '@/core/brand/brandImageSet.nvo'],
  ])('brand %s: %s is read from %s', (brand, moduleName, expected) => {
    const resolve = loadConfig({ ENV: brand });
    expect(resolve(context(appFile), moduleName, 'android')).toEqual({ passedOn: expected });
  });

  it.each([
    './feedback/FeedbackWidgetProvider',
    './replay/mobilereplay',
    '../replay/browserReplay',
    '../feedback/integration',
  ])("the crash reporter's %s is a stand-in unless the build asks for it", (moduleName) => {
    const standIn = {
      type: 'sourceFile',
      filePath: path.join(root, 'scripts/metro/sentryWithoutReplayAndFeedback.js'),
    };
    expect(loadConfig({ ENV: 'nvo' })(context(sentryFile), moduleName, 'ios')).toEqual(standIn);
    expect(
      loadConfig({ ENV: 'nvo', SENTRY_REPLAY_AND_FEEDBACK: '1' })(context(sentryFile), moduleName, 'ios'),
    ).toEqual({
      passedOn: moduleName,
    });
    // The app's own files of the same name are never replaced.
    expect(loadConfig({ ENV: 'nvo' })(context(appFile), moduleName, 'ios')).toEqual({ passedOn: moduleName });
  });

  it.each(['@sentry/replay', '@sentry/replay-canvas', '@sentry/feedback'])(
    "the crash reporter's browser part gets the stand-in for %s unless the build asks for it",
    (moduleName) => {
      const standIn = {
        type: 'sourceFile',
        filePath: path.join(root, 'scripts/metro/sentryWithoutReplayAndFeedback.js'),
      };
      expect(loadConfig({ ENV: 'nvo' })(context(sentryBrowserFile), moduleName, 'android')).toEqual(standIn);
      expect(
        loadConfig({ ENV: 'nvo', SENTRY_REPLAY_AND_FEEDBACK: '1' })(
          context(sentryBrowserFile),
          moduleName,
          'android',
        ),
      ).toEqual({ passedOn: moduleName });
    },
  );
});

describe('stand-ins of the web build for library code the start would otherwise carry', () => {
  const entry = path.join(root, 'src/app/startApp.ts');
  const videoPackage = path.join(root, 'node_modules/expo-video/build/VideoPlayer.web.js');
  const tabsFallback = path.join(
    root,
    'node_modules/@react-navigation/bottom-tabs/lib/module/views/ScreenFallback.js',
  );
  const header = path.join(root, 'node_modules/@react-navigation/elements/lib/module/Header/Header.js');
  // The shape Metro accepts as a finished resolution, with an absolute file path, so no further
  // lookup follows.
  const standIn = (file: string) => ({
    type: 'sourceFile',
    filePath: path.join(root, 'scripts/metro', file),
  });

  // Importing file, module name and platform decide together, so the rows change one of them at a
  // time. `expo` from the video package is replaced on the web but passed on for iOS, and on the
  // web the entry alone of the three origins gets the real package.
  it.each([
    ['expo, from the entry, on the web', entry, 'expo', 'web', { passedOn: 'expo' }],
    ['expo, from a package, on the web', videoPackage, 'expo', 'web', standIn('expoModulesApi.js')],
    ['expo, from the app, on the web', appFile, 'expo', 'web', standIn('expoModulesApi.js')],
    ['expo, from a package, on a phone', videoPackage, 'expo', 'ios', { passedOn: 'expo' }],
    [
      'the screens package, from the tabs, on the web',
      tabsFallback,
      'react-native-screens',
      'web',
      standIn('screensOnWeb.js'),
    ],
    [
      'the screens package, from the tabs, on a phone',
      tabsFallback,
      'react-native-screens',
      'android',
      { passedOn: 'react-native-screens' },
    ],
    [
      'the screens package, from the app, on the web',
      appFile,
      'react-native-screens',
      'web',
      { passedOn: 'react-native-screens' },
    ],
    [
      'the header search bar, on the web',
      header,
      './HeaderSearchBar.js',
      'web',
      standIn('headerSearchBarOnWeb.js'),
    ],
    [
      'the header search bar, on a phone',
      header,
      './HeaderSearchBar.js',
      'ios',
      { passedOn: './HeaderSearchBar.js' },
    ],
  ])('%s resolves as expected', (_case, origin, moduleName, platform, expected) => {
    expect(loadConfig({ ENV: 'nvo' })(context(origin), moduleName, platform)).toEqual(expected);
  });

  /** The names a module file exports, read from its `export { ... }` lists. */
  const exportedNames = (file: string) =>
    [...fs.readFileSync(file, 'utf8').matchAll(/export\s*\{([^}]*)\}/g)]
      .flatMap(([, list]) => list!.replace(/\/\/[^\n]*/g, '').split(','))
      .map((name) =>
        name
          .trim()
          .split(/\s+as\s+/)
          .pop()!,
      )
      .filter(Boolean)
      .sort();

  it("gives every name of the expo package's entry but its launch function", () => {
    const expo = exportedNames(path.join(root, 'node_modules/expo/build/Expo.js'));
    // Checks one known name first: if the pattern in `exportedNames` found nothing in the
    // package's entry, the test would stop here with a plain cause.
    expect(expo).toContain('requireNativeView');
    expect(exportedNames(path.join(root, 'scripts/metro/expoModulesApi.js'))).toEqual(
      expo.filter((name) => name !== 'registerRootComponent'),
    );
  });

  it('draws no header search bar, and says so loudly where a screen opens one', () => {
    jest.isolateModules(() => {
      const { HeaderSearchBar } = require('./metro/headerSearchBarOnWeb.js');
      expect(HeaderSearchBar({ visible: false })).toBeNull();
      expect(() => HeaderSearchBar({ visible: true })).toThrow(/left out of the web build/);
    });
  });

  it('answers as the screens package does on the web', () => {
    jest.isolateModules(() => {
      expect(require('./metro/screensOnWeb.js').screensEnabled()).toBe(false);
      const core = fs.readFileSync(
        path.join(root, 'node_modules/react-native-screens/lib/module/core.js'),
        'utf8',
      );
      expect(core).toContain(
        "isNativePlatformSupported = Platform.OS === 'ios' || Platform.OS === 'android' || Platform.OS === 'windows'",
      );
    });
  });
});

describe("the build settings' app config on the web", () => {
  const buildSettingsFile = path.join(root, 'src/config/buildSettings.ts');
  const webAppConfig = { type: 'sourceFile', filePath: path.join(root, 'scripts/metro/webAppConfig.js') };

  it.each([
    ['the build settings, on the web', buildSettingsFile, 'web', webAppConfig],
    ['the build settings, on a phone', buildSettingsFile, 'ios', { passedOn: 'expo-constants' }],
    ['another module, on the web', appFile, 'web', { passedOn: 'expo-constants' }],
  ])('%s: expo-constants resolves as expected', (_case, origin, platform, expected) => {
    expect(loadConfig({ ENV: 'nvo' })(context(origin), 'expo-constants', platform)).toEqual(expected);
  });

  it.each([
    [
      'the config as the bundler writes it',
      JSON.stringify({ extra: { buildSettings: { ENV: 'vl' } } }),
      { extra: { buildSettings: { ENV: 'vl' } } },
    ],
    ['no config', undefined, null],
    ['a config that is no JSON', '{broken', null],
  ])('reads %s', (_case, manifest, expected) => {
    const saved = process.env.APP_MANIFEST;
    // Deletes instead of assigning undefined, for the same reason as in `loadConfig`: the "no
    // config" row needs the variable to be absent.
    if (manifest === undefined) delete process.env.APP_MANIFEST;
    else process.env.APP_MANIFEST = manifest;
    try {
      jest.isolateModules(() => {
        // The module reads the manifest once, while it loads. The variable must therefore be set
        // before this call, and without the isolated registry later rows would get the first row's
        // config back.
        expect(require('./metro/webAppConfig.js').default.expoConfig).toEqual(expected);
      });
    } finally {
      if (saved === undefined) delete process.env.APP_MANIFEST;
      else process.env.APP_MANIFEST = saved;
    }
  });
});

describe('SDKs the build settings do not configure', () => {
  const standIn = { type: 'sourceFile', filePath: path.join(root, 'scripts/metro/unconfiguredSdk.js') };
  const firebase = {
    FIREBASE_API_KEY: 'key',
    FIREBASE_PROJECT_ID: 'project',
    FIREBASE_APP_ID: '1:2:web:3',
  };
  const nativeFirebase = { GOOGLE_SERVICES_FILE: 'g.json', GOOGLE_SERVICE_INFO_PLIST: 'g.plist' };
  // Blanks the names instead of leaving them out, so that they override values the test run may
  // have for them.
  const unset = (names: string[]) => Object.fromEntries(names.map((name) => [name, '']));
  // Takes the Firebase names from the objects above, so a setting added there is blanked here as
  // well.
  const none = unset([
    'SENTRY_DSN',
    'ONE_SIGNAL_APP_ID',
    ...Object.keys(firebase),
    ...Object.keys(nativeFirebase),
  ]);

  it.each([
    ['@sentry/react-native', { SENTRY_DSN: 'https://key@errors.example/1' }],
    ['firebase/firestore/lite', firebase],
    ['firebase/auth', firebase],
    ['firebase/app', firebase],
    ['@react-native-firebase/analytics', nativeFirebase],
    ['@react-native-firebase/remote-config', nativeFirebase],
    ['react-native-onesignal', { ONE_SIGNAL_APP_ID: '00000000-0000-0000-0000-000000000000' }],
  ])('%s is a stand-in in the app without its settings, the real one with them', (moduleName, given) => {
    // The order of the spreads matters: `none` blanks the settings of all these SDKs, then `given`
    // puts back those of the one under test. The other way round, the blanks would wipe them
    // again.
    expect(loadConfig({ ENV: 'vl', ...none })(context(appFile), moduleName, 'android')).toEqual(standIn);
    expect(loadConfig({ ENV: 'vl', ...none, ...given })(context(appFile), moduleName, 'android')).toEqual({
      passedOn: moduleName,
    });
  });

  it('needs every Firebase setting the app needs, and both native app files', () => {
    // Drops the app id from the copy. Spread over `none`, this leaves `FIREBASE_APP_ID` blank
    // beside two given settings, which must not be enough.
    const { FIREBASE_APP_ID: _, ...withoutAppId } = firebase;
    expect(
      loadConfig({ ENV: 'nvo', ...none, ...withoutAppId })(context(appFile), 'firebase/app', 'ios'),
    ).toEqual(standIn);
    // One native app file is not enough on either side: the Android file is given, the iOS one
    // stays blank, and the SDK must stay out.
    expect(
      loadConfig({ ENV: 'nvo', ...none, GOOGLE_SERVICES_FILE: 'g.json' })(
        context(appFile),
        '@react-native-firebase/app',
        'ios',
      ),
    ).toEqual(standIn);
  });

  it("leaves the libraries' own imports alone", () => {
    expect(loadConfig({ ENV: 'nvo', ...none })(context(firebaseFile), 'firebase/app', 'ios')).toEqual({
      passedOn: 'firebase/app',
    });
  });

  it('leaves a stand-in only where the app never starts the SDK', () => {
    // The metro rule for Firebase follows the app's own test of its settings.
    const { hasFirebaseSettings } = require('../src/config/buildSettings');
    for (const settings of [
      firebase,
      { ...firebase, FIREBASE_API_KEY: '' },
      { ...firebase, FIREBASE_PROJECT_ID: '' },
    ]) {
      const resolved = loadConfig({ ENV: 'nvo', ...none, ...settings })(
        context(appFile),
        'firebase/app',
        'web',
      );
      expect(JSON.stringify(resolved) === JSON.stringify(standIn)).toBe(!hasFirebaseSettings(settings));
    }
  });
});
