/**
 * @jest-environment node
 */
// What the bundler resolves differently from the libraries' own imports: each brand's picture
// set, and the crash reporter's replay and feedback parts unless a build asks for them.
import path from 'node:path';

type Resolve = (context: object, moduleName: string, platform: string | null) => unknown;

/**
 * Evaluates metro.config.js under the given variables and returns its resolver. The environment is
 * put back before the caller uses that resolver, so a variable only has an effect here if the
 * config reads it while loading.
 */
function loadConfig(environment: Record<string, string | undefined>) {
  const saved = { ...process.env };
  Object.assign(process.env, environment);
  // Assigning undefined to process.env stores the text "undefined", so such names are deleted to
  // make them truly unset.
  for (const [name, value] of Object.entries(environment)) if (value === undefined) delete process.env[name];
  try {
    let resolveRequest: Resolve | undefined;
    // A private module registry makes the config run again on each call; a cached copy would keep
    // the brand of an earlier test.
    jest.isolateModules(() => {
      resolveRequest = require('../metro.config.js').resolver.resolveRequest;
    });
    return resolveRequest!;
  } finally {
    process.env = saved;
  }
}

const root = path.resolve(__dirname, '..');
const sentryFile = path.join(root, 'node_modules/@sentry/react-native/dist/js/sdk.js');
const appFile = path.join(root, 'src/core/brand/brandImages.ts');
/**
 * Takes the place of Metro's default resolver and echoes the name it receives, which shows whether
 * the config rewrote the import or left it alone.
 */
const passedOn = (context: object, moduleName: string) => ({ passedOn: moduleName });
const context = (origin: string) => ({ originModulePath: origin, resolveRequest: passedOn });

describe('bundler resolution', () => {
  // The last row names the nvo set in full under brand vl: the name must pass unchanged, without a
  // second suffix.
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
});
