/**
 * @jest-environment node
 */
// Generates the native projects of each brand into a temporary folder and reads what the
// config plugins wrote: permissions, background modes, entitlements, URL schemes, source maps,
// languages, the brand kept for the later build steps, and the config that expo-constants
// writes inside Xcode and Gradle when their shell has no ENV.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const root = path.resolve(__dirname, '..');
const expoCli = path.join(root, 'node_modules', 'expo', 'bin', 'cli');
/** What prebuild reads of the project. */
const PROJECT_FILES = ['app.config.ts', 'package.json', 'eas.json', 'firebase.json', 'env', 'assets'];

/**
 * Builds a throwaway project in which prebuild can write its `ios` and `android` folders without
 * touching the working tree. The caller owns the folder and must remove it. A name in the list
 * that doesn't exist in the project makes the copy throw.
 */
function projectCopy(): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'prebuild-'));
  for (const name of PROJECT_FILES)
    fs.cpSync(path.join(root, name), path.join(dir, name), { recursive: true });
  // Linked instead of copied, to spare the time and space of a full copy. Removing the temporary
  // folder later deletes the link, not the packages behind it.
  fs.symlinkSync(path.join(root, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  return dir;
}

/** The settings that shape a build, which the environment of this test run must not bring in. */
const BUILD_VARIABLES =
  /^(ENV|APP_RELEASE|APP_ENVIRONMENT|EAS_BUILD|EAS_PROJECT_ID_.*|EAS_OWNER|SENTRY_.*|FIREBASE_.*|GOOGLE_.*|ONE_SIGNAL_APP_ID|CONTENT_HOST_URL)$/;

/**
 * Runs a Node script in the project copy and waits for it. Later values win: the three defaults,
 * then the environment of this test run without its build settings, then what the caller gives.
 */
function run(dir: string, args: string[], environment: Record<string, string>) {
  const env: Record<string, string | undefined> = {
    CI: '1',
    EXPO_OFFLINE: '1',
    EXPO_NO_TELEMETRY: '1',
  };
  // The pattern is anchored at both ends, so it drops `ENV` and `SENTRY_DSN` but keeps `NODE_ENV`
  // and `PATH`. A new variable that shapes the build must be added to it, or a developer's shell
  // could change the results.
  for (const [name, value] of Object.entries(process.env)) if (!BUILD_VARIABLES.test(name)) env[name] = value;
  // A failing script doesn't throw here, its exit code comes back in `status`. After a timeout the
  // child is killed and `status` is null. The limit of 120 seconds lies below the 150 that Jest
  // allows, so a single hanging run ends early enough for its output to be reported.
  return spawnSync(process.execPath, args, {
    cwd: dir,
    env: { ...env, ...environment } as NodeJS.ProcessEnv,
    encoding: 'utf8',
    timeout: 120_000,
  });
}

const prebuild = (dir: string, environment: Record<string, string>) =>
  run(dir, [expoCli, 'prebuild', '--no-install', '--platform', 'all'], environment);

/**
 * What expo-constants writes into the app during the native build (Xcode's script phase, the
 * Gradle task): its own script, run in the project with the given environment.
 */
function embeddedConfig(dir: string, environment: Record<string, string> = {}) {
  // A new empty folder for each call, so an `app.config` found in it can only come from this run.
  const out = fs.mkdtempSync(path.join(os.tmpdir(), 'embedded-config-'));
  try {
    const script = path.join(dir, 'node_modules', 'expo-constants', 'scripts', 'getAppConfig.js');
    const result = run(dir, [script, dir, out], environment);
    const file = path.join(out, 'app.config');
    // When the script stops before writing, there is no file and `config` is undefined. The test
    // of projects without a prebuild relies on that.
    const config = fs.existsSync(file) ? JSON.parse(fs.readFileSync(file, 'utf8')) : undefined;
    return { status: result.status, output: `${result.stdout}${result.stderr}`, config };
  } finally {
    fs.rmSync(out, { recursive: true, force: true });
  }
}

/**
 * Puts the child's whole output into the error, since the exit code alone wouldn't say why
 * prebuild failed. A null status after a timeout counts as a failure too.
 */
const succeeded = (result: ReturnType<typeof run>) => {
  if (result.status !== 0) throw new Error(`prebuild failed:\n${result.stdout}\n${result.stderr}`);
};

/** The strings of a plist array under a key. */
const plistArray = (plist: string, key: string) =>
  [
    ...(plist.match(new RegExp(`<key>${key}</key>\\s*<array>([\\s\\S]*?)</array>`))?.[1] ?? '').matchAll(
      /<string>(.*?)<\/string>/g,
    ),
  ].map((match) => match[1]);

const read = (...parts: string[]) => fs.readFileSync(path.join(...parts), 'utf8');

// The expected values are written out here instead of being read from the brand's settings, so a
// wrong value there shows up as a difference. `name` is also the name of the generated iOS folder,
// as in `ios/Nestivo`. The order of `locales` matters, because the generated lists are compared in
// order.
describe.each([
  {
    brand: 'nvo',
    name: 'Nestivo',
    scheme: 'nestivo',
    bundleId: 'app.nestivo',
    support: 'support@nestivo.app',
    appStoreId: '6740000001',
    locales: ['en', 'es', 'de'],
    googleScheme: 'com.googleusercontent.apps.nestivo-ios-client',
  },
  {
    brand: 'vl',
    name: 'Velmora',
    scheme: 'velmora',
    bundleId: 'app.velmora',
    support: 'support@velmora.app',
    appStoreId: '6740000002',
    locales: ['en'],
    googleScheme: 'com.googleusercontent.apps.velmora-ios-client',
  },
])(
  'prebuild of brand $brand',
  ({ brand, name, scheme, bundleId, support, appStoreId, locales, googleScheme }) => {
    // One prebuild serves all the tests of a brand, because each run is slow. The tests may only
    // read this folder: a change made by one would reach the next.
    let dir = '';
    beforeAll(() => {
      dir = projectCopy();
      succeeded(prebuild(dir, { ENV: brand }));
    }, 150_000);
    afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

    it('Android asks for notifications and drops the permissions the app never uses', () => {
      const manifest = read(dir, 'android/app/src/main/AndroidManifest.xml');
      expect(manifest).toContain('<uses-permission android:name="android.permission.POST_NOTIFICATIONS"/>');
      for (const permission of ['SYSTEM_ALERT_WINDOW', 'READ_EXTERNAL_STORAGE', 'WRITE_EXTERNAL_STORAGE']) {
        // An entry with `tools:node="remove"` makes Android's manifest merger drop the permission
        // even when a library's manifest asks for it. Merely leaving the permission out of the
        // app's manifest would not do that.
        expect(manifest).toContain(
          `<uses-permission android:name="android.permission.${permission}" tools:node="remove"/>`,
        );
      }
      expect(manifest).toContain(`android:scheme="${scheme}"`);
      // expo-system-ui carries the colour scheme setting to Android's system views.
      expect(read(dir, 'android/app/src/main/res/values/strings.xml')).toContain(
        '<string name="expo_system_ui_user_interface_style" translatable="false">automatic</string>',
      );
      // Release builds upload their source maps through the crash reporter's Gradle step, and only
      // when the build has the upload credentials.
      const gradle = read(dir, 'android/app/build.gradle');
      expect(gradle).toContain('sentry.gradle');
      // Gradle runs the script from top to bottom, so the switch for the upload has to stand after
      // the crash reporter's script is applied. If the switch is missing, `indexOf` gives -1 and
      // this fails as well.
      expect(gradle.indexOf('project.ext.shouldSentryAutoUploadGeneral')).toBeGreaterThan(
        gradle.indexOf('sentry.gradle'),
      );
      expect(gradle).toMatch(/System\.getenv\('SENTRY_AUTH_TOKEN'\)/);
      // The brand's languages: the system's per-app language list and the resources kept.
      const localeConfig = read(dir, 'android/app/src/main/res/xml/locales_config.xml');
      // Collects the names in file order, so nvo must give exactly en, es, de, and vl only en.
      expect([...localeConfig.matchAll(/android:name="([^"]+)"/g)].map((m) => m[1])).toEqual(locales);
      expect(manifest).toContain('android:localeConfig="@xml/locales_config"');
      // `b+` is Android's prefix for a language tag. For nvo the expected text is
      // `resourceConfigurations += ["b+en", "b+es", "b+de"]`, for vl it is `["b+en"]`.
      expect(gradle).toContain(`resourceConfigurations += [${locales.map((l) => `"b+${l}"`).join(', ')}]`);
    });

    it('keeps its brand in both native projects for the later build steps', () => {
      for (const platform of ['ios', 'android']) {
        // Compares the whole file. `settings` is empty because this prebuild was given nothing but
        // `ENV`, and `run` keeps the build settings of the developer's shell out.
        expect(JSON.parse(read(dir, platform, 'app-brand.json'))).toEqual({
          brand,
          release: false,
          settings: {},
        });
      }
    });

    it('is the brand of the config that Xcode and Gradle embed, without ENV in their shell', () => {
      // Gives the project ids of both brands but no `ENV`. The script can then pick the matching
      // id, `vl-project` for vl, only from the brand kept in the generated projects.
      const { status, output, config } = embeddedConfig(dir, {
        EAS_PROJECT_ID_VL: 'vl-project',
        EAS_PROJECT_ID_NVO: 'nvo-project',
        EAS_OWNER: 'calm-team',
      });
      // Compares the output together with the status, so a failure shows the script's own message
      // in the difference. On success the output is blanked first, because warnings printed there
      // don't matter.
      expect({ status, output: status === 0 ? '' : output }).toEqual({ status: 0, output: '' });
      expect(config).toMatchObject({
        name,
        scheme,
        owner: 'calm-team',
        ios: { bundleIdentifier: bundleId },
        android: { package: bundleId },
        extra: {
          eas: { projectId: `${brand}-project` },
          buildSettings: {
            ENV: brand,
            APP_NAME: name,
            SUPPORT_EMAIL: support,
            APP_STORE_ID: appStoreId,
            APP_ENVIRONMENT: 'development',
          },
        },
      });
    });

    it('a later build step whose ENV names the other brand stops', () => {
      const other = brand === 'vl' ? 'nvo' : 'vl';
      // Generated for nvo and run with `ENV` set to vl, or the reverse: neither brand may win
      // silently, since the app would otherwise mix one brand's native project with the other's
      // config.
      const { status, output } = embeddedConfig(dir, { ENV: other });
      expect(status).not.toBe(0);
      expect(output).toContain(`ENV is "${other}" but the native projects were generated for "${brand}"`);
    });

    it('iOS plays in the background, receives pushes and opens its own and Google links', () => {
      const plist = read(dir, 'ios', name, 'Info.plist');
      // Cuts out the array of this one key, so an `audio` entry elsewhere in the file can't
      // satisfy the checks. Without the key the result is an empty text, and the first check fails
      // in the normal way instead of with a type error.
      const backgroundModes =
        plist.match(/<key>UIBackgroundModes<\/key>\s*<array>([\s\S]*?)<\/array>/)?.[1] ?? '';
      expect(backgroundModes).toContain('<string>audio</string>');
      expect(backgroundModes).toContain('<string>remote-notification</string>');
      expect(plist).toContain(`<string>${scheme}</string>`);
      expect(plist).toContain(`<string>${googleScheme}</string>`);
      const entitlements = read(dir, 'ios', name, `${name}.entitlements`);
      // This prebuild ran without `APP_RELEASE`, hence the development push environment. The
      // release prebuild further down expects `production` in the same place.
      expect(entitlements).toMatch(/<key>aps-environment<\/key>\s*<string>development<\/string>/);
      expect(entitlements).toContain('com.apple.developer.applesignin');
      expect(fs.existsSync(path.join(dir, 'ios', 'OneSignalNotificationServiceExtension'))).toBe(true);
      expect(read(dir, 'ios', `${name}.xcodeproj`, 'project.pbxproj')).toContain('sentry-xcode');
      // Xcode's script phases read .xcode.env: without the upload credentials the crash
      // reporter's scripts skip the upload instead of failing the build.
      expect(read(dir, 'ios', '.xcode.env')).toMatch(
        /if \[ -z "\$SENTRY_AUTH_TOKEN" \] \|\| \[ -z "\$SENTRY_ORG" \] \|\| \[ -z "\$SENTRY_PROJECT" \]; then\n  export SENTRY_DISABLE_AUTO_UPLOAD=true\nfi/,
      );
    });

    it('iOS declares its export compliance and lists the brand’s languages for the App Store', () => {
      const plist = read(dir, 'ios', name, 'Info.plist');
      // With this key set to false, App Store Connect doesn't ask the encryption question again
      // for each uploaded build.
      expect(plist).toMatch(/<key>ITSAppUsesNonExemptEncryption<\/key>\s*<false\/>/);
      expect(plistArray(plist, 'CFBundleLocalizations')).toEqual(locales);
    });
  },
);

describe('prebuild with the backend app files', () => {
  it('sets up the native analytics and remote configuration SDKs', () => {
    const dir = projectCopy();
    try {
      // A minimal file with made-up ids. The package name, like the bundle id in the plist below,
      // is that of brand nvo, which this prebuild generates.
      fs.writeFileSync(
        path.join(dir, 'google-services.json'),
        JSON.stringify({
          project_info: { project_id: 'nestivo-test', project_number: '1' },
          client: [
            {
              client_info: {
                mobilesdk_app_id: '1:1:android:1',
                android_client_info: { package_name: 'app.nestivo' },
              },
            },
          ],
        }),
      );
      fs.writeFileSync(
        path.join(dir, 'GoogleService-Info.plist'),
        '<?xml version="1.0" encoding="UTF-8"?>\n<plist version="1.0"><dict><key>BUNDLE_ID</key><string>app.nestivo</string></dict></plist>\n',
      );
      // The two paths are relative to the project copy, which `run` makes the working directory.
      succeeded(
        prebuild(dir, {
          ENV: 'nvo',
          GOOGLE_SERVICES_FILE: './google-services.json',
          GOOGLE_SERVICE_INFO_PLIST: './GoogleService-Info.plist',
        }),
      );
      expect(fs.existsSync(path.join(dir, 'android/app/google-services.json'))).toBe(true);
      expect(read(dir, 'android/build.gradle')).toContain('com.google.gms:google-services');
      expect(fs.existsSync(path.join(dir, 'ios/Nestivo/GoogleService-Info.plist'))).toBe(true);
      // The Firebase SDK for iOS needs its pods linked as frameworks, and React Native Firebase
      // supports this with static ones. Without the property the Podfile would fall back to plain
      // libraries.
      expect(JSON.parse(read(dir, 'ios/Podfile.properties.json'))).toMatchObject({
        'ios.useFrameworks': 'static',
      });
      // The native SDKs read firebase.json of the project in Xcode and Gradle: no advertising id,
      // no ad storage, no ad personalisation unless the app allows them later.
      expect(JSON.parse(read(dir, 'firebase.json'))['react-native']).toMatchObject({
        google_analytics_adid_collection_enabled: false,
        analytics_default_allow_ad_storage: false,
        analytics_default_allow_ad_user_data: false,
        analytics_default_allow_ad_personalization_signals: false,
      });
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  }, 150_000);
});

describe('prebuild without a brand', () => {
  it('stops with a message naming ENV instead of building Nestivo', () => {
    const dir = projectCopy();
    try {
      // Holds even on a machine whose shell has `ENV` set, because `run` takes it out before
      // starting the child.
      const result = prebuild(dir, {});
      expect(result.status).not.toBe(0);
      expect(`${result.stdout}${result.stderr}`).toMatch(/A native build needs the brand in ENV/);
      // The stop has to come before anything is generated. A half-written `ios` folder could be
      // taken for a finished prebuild by a later build step.
      expect(fs.existsSync(path.join(dir, 'ios'))).toBe(false);
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  }, 150_000);
});

describe('a native build step in projects that no prebuild of this project generated', () => {
  it('stops with a message instead of embedding Nestivo', () => {
    const dir = projectCopy();
    try {
      // Neither source of a brand exists here: no `ENV` is given, and no prebuild has left an
      // `app-brand.json` in the copy.
      const { status, output, config } = embeddedConfig(dir);
      expect(status).not.toBe(0);
      expect(output).toContain('This native build step has no brand it can trust');
      expect(config).toBeUndefined();
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  }, 150_000);
});

describe('release prebuild (APP_RELEASE=1)', () => {
  /** A deployment's settings, given in the environment of the build. */
  const deployment = {
    CONTENT_HOST_URL: 'https://content.velmora.app',
    FIREBASE_API_KEY: 'AIza-key',
    FIREBASE_AUTH_DOMAIN: 'velmora.firebaseapp.com',
    FIREBASE_PROJECT_ID: 'velmora',
    FIREBASE_APP_ID: '1:1:ios:1',
    SENTRY_DSN: 'https://key@sentry.example/1',
    ONE_SIGNAL_APP_ID: '00000000-0000-0000-0000-000000000000',
    GOOGLE_WEB_CLIENT_ID: '123-web.apps.googleusercontent.com',
    GOOGLE_IOS_URL_SCHEME: 'com.googleusercontent.apps.123456-abcdef',
    APP_ENVIRONMENT: 'production',
  };

  it('without the deployment’s settings stops with one message listing every one', () => {
    const dir = projectCopy();
    try {
      // Only the brand and the release switch are given, so every setting that a release needs is
      // absent at once and must be reported together, not one for each attempt.
      const result = prebuild(dir, { ENV: 'vl', APP_RELEASE: '1' });
      expect(result.status).not.toBe(0);
      const output = `${result.stdout}${result.stderr}`;
      // One message (Expo's CLI prints it twice: as its own error and with the stack).
      const message = output.match(
        /A release build \(APP_RELEASE=1\) of brand "vl" needs[^\n]*\n((?:  - [^\n]*\n)+)/,
      );
      // Takes the name before the colon in each line of the list, so a line beginning `  -
      // SENTRY_DSN:` gives `SENTRY_DSN`. The match above has no global flag and stops at the first
      // copy of the message, so no name is counted twice. Without a match the list is empty and
      // the comparison below fails.
      const listed = [...(message?.[1] ?? '').matchAll(/ {2}- (\w+):/g)].map((match) => match[1]);
      // The order counts: the keys of `deployment` must stand in the order in which the message
      // lists them. `APP_ENVIRONMENT` is given to the build but isn't among the settings the
      // message asks for, so a new optional setting would need the same exception.
      expect(listed).toEqual(Object.keys(deployment).filter((key) => key !== 'APP_ENVIRONMENT'));
      expect(fs.existsSync(path.join(dir, 'ios'))).toBe(false);
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  }, 150_000);

  it('with them builds for production, and the later steps keep them without any ENV', () => {
    const dir = projectCopy();
    try {
      succeeded(
        prebuild(dir, {
          ENV: 'vl',
          APP_RELEASE: '1',
          SENTRY_ORG: 'calm',
          SENTRY_PROJECT: 'velmora',
          ...deployment,
        }),
      );
      const entitlements = read(dir, 'ios', 'Velmora', 'Velmora.entitlements');
      expect(entitlements).toMatch(/<key>aps-environment<\/key>\s*<string>production<\/string>/);
      expect(read(dir, 'ios', 'Velmora', 'Info.plist')).toContain('com.googleusercontent.apps.123456-abcdef');
      // Org and project came with the prebuild: the build step needs only the upload token.
      expect(read(dir, 'ios', '.xcode.env')).toContain('if [ -z "$SENTRY_AUTH_TOKEN" ]; then');
      // Called with no environment at all, so everything expected below, the brand as well as the
      // deployment's settings, must come from what prebuild stored in the native projects.
      const { status, output, config } = embeddedConfig(dir);
      expect({ status, output: status === 0 ? '' : output }).toEqual({ status: 0, output: '' });
      expect(config.name).toBe('Velmora');
      expect(config.extra.buildSettings).toMatchObject({
        ENV: 'vl',
        CONTENT_HOST_URL: 'https://content.velmora.app',
        SENTRY_DSN: 'https://key@sentry.example/1',
        ONE_SIGNAL_APP_ID: deployment.ONE_SIGNAL_APP_ID,
        APP_ENVIRONMENT: 'production',
      });
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  }, 150_000);
});
