/**
 * @jest-environment node
 */
// Generates the native projects of each brand into a temporary folder and reads what the
// config plugins wrote: permissions, background modes, entitlements, URL schemes, source maps.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const root = path.resolve(__dirname, '..');
const expoCli = path.join(root, 'node_modules', 'expo', 'bin', 'cli');
/** What prebuild reads of the project. */
const PROJECT_FILES = ['app.config.ts', 'package.json', 'eas.json', 'env', 'assets'];

/**
 * Builds a throwaway project so that the generated android and ios folders never land in the
 * repository. Neither folder is copied, so whatever a test finds there came from its own run. The
 * caller has to delete the returned folder.
 */
function projectCopy(): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'prebuild-'));
  for (const name of PROJECT_FILES)
    fs.cpSync(path.join(root, name), path.join(dir, name), { recursive: true });
  // A link avoids copying the whole dependency tree. The recursive delete at the end of a test
  // removes the link itself and leaves the real node_modules untouched.
  fs.symlinkSync(path.join(root, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  return dir;
}

/**
 * Runs the Expo command line in the copy and waits for it. A failed run is returned, not thrown,
 * because one test expects failure; the other callers must check the status themselves.
 */
function prebuild(dir: string, environment: Record<string, string>) {
  // Later entries win, so a test's own values override both the inherited variables and the fixed
  // ones.
  const env: Record<string, string | undefined> = {
    ...process.env,
    CI: '1',
    EXPO_OFFLINE: '1',
    EXPO_NO_TELEMETRY: '1',
    ...environment,
  };
  // An ENV set in the developer's shell would otherwise leak in and give the test without a brand
  // a brand after all. Only the copied object changes, not this process's environment.
  if (!('ENV' in environment)) delete env.ENV;
  // The child's limit of 120 seconds is shorter than the 150 seconds Jest allows, so a hanging run
  // is killed and reported with its output. Its status is then null, which the comparison with 0
  // also treats as failure.
  return spawnSync(process.execPath, [expoCli, 'prebuild', '--no-install', '--platform', 'all'], {
    cwd: dir,
    env: env as NodeJS.ProcessEnv,
    encoding: 'utf8',
    timeout: 120_000,
  });
}

const read = (...parts: string[]) => fs.readFileSync(path.join(...parts), 'utf8');

describe.each([
  {
    brand: 'nvo',
    name: 'Nestivo',
    scheme: 'nestivo',
    googleScheme: 'com.googleusercontent.apps.nestivo-ios-client',
  },
  {
    brand: 'vl',
    name: 'Velmora',
    scheme: 'velmora',
    googleScheme: 'com.googleusercontent.apps.velmora-ios-client',
  },
])('prebuild of brand $brand', ({ brand, name, scheme, googleScheme }) => {
  let dir = '';
  // Prebuild is slow, so it runs once per brand and both tests share the result. They must only
  // read from the folder.
  beforeAll(() => {
    dir = projectCopy();
    const result = prebuild(dir, { ENV: brand });
    if (result.status !== 0) throw new Error(`prebuild failed:\n${result.stdout}\n${result.stderr}`);
  }, 150_000);
  afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

  it('Android asks for notifications and drops the permissions the app never uses', () => {
    const manifest = read(dir, 'android/app/src/main/AndroidManifest.xml');
    expect(manifest).toContain('<uses-permission android:name="android.permission.POST_NOTIFICATIONS"/>');
    // Leaving a permission out of this manifest is not enough, since a library's manifest can
    // bring it in during the merge. The remove marker makes the merge drop it.
    for (const permission of ['SYSTEM_ALERT_WINDOW', 'READ_EXTERNAL_STORAGE', 'WRITE_EXTERNAL_STORAGE']) {
      expect(manifest).toContain(
        `<uses-permission android:name="android.permission.${permission}" tools:node="remove"/>`,
      );
    }
    expect(manifest).toContain(`android:scheme="${scheme}"`);
    // expo-system-ui carries the colour scheme setting to Android's system views.
    expect(read(dir, 'android/app/src/main/res/values/strings.xml')).toContain(
      '<string name="expo_system_ui_user_interface_style" translatable="false">automatic</string>',
    );
    // Release builds upload their source maps through the crash reporter's Gradle step.
    expect(read(dir, 'android/app/build.gradle')).toContain('sentry.gradle');
  });

  it('iOS plays in the background, receives pushes and opens its own and Google links', () => {
    const plist = read(dir, 'ios', name, 'Info.plist');
    // Looks only inside the array of this key, so the same words elsewhere in the file cannot
    // satisfy the checks. If the key is absent the text is empty and both expectations fail.
    const backgroundModes =
      plist.match(/<key>UIBackgroundModes<\/key>\s*<array>([\s\S]*?)<\/array>/)?.[1] ?? '';
    expect(backgroundModes).toContain('<string>audio</string>');
    expect(backgroundModes).toContain('<string>remote-notification</string>');
    expect(plist).toContain(`<string>${scheme}</string>`);
    expect(plist).toContain(`<string>${googleScheme}</string>`);
    const entitlements = read(dir, 'ios', name, `${name}.entitlements`);
    expect(entitlements).toMatch(/<key>aps-environment<\/key>\s*<string>development<\/string>/);
    expect(entitlements).toContain('com.apple.developer.applesignin');
    expect(fs.existsSync(path.join(dir, 'ios', 'OneSignalNotificationServiceExtension'))).toBe(true);
    expect(read(dir, 'ios', `${name}.xcodeproj`, 'project.pbxproj')).toContain('sentry-xcode');
  });
});

describe('prebuild with the backend app files', () => {
  it('sets up the native analytics and remote configuration SDKs', () => {
    // This test adds files to the project, so it works on its own copy instead of sharing one with
    // the brand tests.
    const dir = projectCopy();
    try {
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
      // Both paths are relative to the copy, which is the child's working directory, and the files
      // must exist before this call.
      const result = prebuild(dir, {
        ENV: 'nvo',
        GOOGLE_SERVICES_FILE: './google-services.json',
        GOOGLE_SERVICE_INFO_PLIST: './GoogleService-Info.plist',
      });
      if (result.status !== 0) throw new Error(`prebuild failed:\n${result.stdout}\n${result.stderr}`);
      expect(fs.existsSync(path.join(dir, 'android/app/google-services.json'))).toBe(true);
      expect(read(dir, 'android/build.gradle')).toContain('com.google.gms:google-services');
      expect(fs.existsSync(path.join(dir, 'ios/Nestivo/GoogleService-Info.plist'))).toBe(true);
      // Compares just this one property, so other entries in the file do not matter.
      expect(JSON.parse(read(dir, 'ios/Podfile.properties.json'))).toMatchObject({
        'ios.useFrameworks': 'static',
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
      // With no ENV passed, the helper also removes an inherited one.
      const result = prebuild(dir, {});
      expect(result.status).not.toBe(0);
      // The two streams are joined so the check does not depend on which one carries the message.
      expect(`${result.stdout}${result.stderr}`).toMatch(/A native build needs the brand in ENV/);
      // A non-zero status alone could come after files were written; the absent folder shows that
      // the run stopped before generating the iOS project.
      expect(fs.existsSync(path.join(dir, 'ios'))).toBe(false);
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  }, 150_000);
});
