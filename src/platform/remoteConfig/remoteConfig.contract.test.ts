/*
 * Holds every remote configuration adapter to the same start sequence in a setting where no server
 * values exist, so the defaults must win each time. The adapters get there differently: some are
 * the console form, the native one talks to a mocked module, and the web SDK finds itself
 * unsupported. Server values, fetch intervals and failing steps are then tested on the memory
 * adapter alone, which can simulate them.
 */
import { normaliseBuildSettings } from '@/config/buildSettings';

import { createConsoleRemoteConfig } from './console';
// The phones' and the browser's adapters; the lint resolver reads both names as the web file.
// eslint-disable-next-line import/no-duplicates
import { createRemoteConfig } from './index';
// eslint-disable-next-line import/no-duplicates
import { createRemoteConfig as createWebRemoteConfig } from './index.web';
import { createMemoryRemoteConfig } from './memory';
import type { RemoteConfig } from './types';

/**
 * 12 × 60 × 60 × 1000 ms. It equals the memory adapter's initial interval, which the failure test
 * below depends on.
 */
const TWELVE_HOURS = 43_200_000;

jest.mock('@react-native-firebase/remote-config', () => ({
  // Each call builds a new config object, so defaults set through one adapter do not reach the
  // next.
  getRemoteConfig: () => ({
    settings: { minimumFetchIntervalMillis: 0, fetchTimeoutMillis: 60_000 },
    defaultConfig: {},
  }),
  // No server values: the fetch changes nothing and every value is the default's.
  fetchAndActivate: () => Promise.resolve(false),
  // Mirrors the SDK's sources: a key without a default reports 'static', which the native adapter
  // turns into undefined. Answering 'default' for such a key would yield the text "undefined"
  // instead.
  getValue: (config: { defaultConfig: Record<string, unknown> }, key: string) => ({
    getSource: () => (key in config.defaultConfig ? 'default' : 'static'),
    asString: () => String(config.defaultConfig[key]),
  }),
}));

/**
 * Factories rather than instances, so each test starts with an adapter that has no defaults yet.
 */
const adapters: [string, () => RemoteConfig][] = [
  ['memory without server values', () => createMemoryRemoteConfig()],
  ['console', () => createConsoleRemoteConfig()],
  ['phones without the backend app files', () => createRemoteConfig(normaliseBuildSettings({}))],
  // The native SDK needs the phone; in Jest its module is an in-memory stand-in with no server values.
  [
    'native Firebase SDK on the phones',
    () => createRemoteConfig(normaliseBuildSettings({ FIREBASE_NATIVE: '1' })),
  ],
  ['browser without Firebase settings', () => createWebRemoteConfig(normaliseBuildSettings({}))],
  [
    // Jest has no IndexedDB: the web SDK declines and the defaults stay in force.
    'Firebase web SDK where the browser does not support it',
    () =>
      createWebRemoteConfig(
        normaliseBuildSettings({
          FIREBASE_API_KEY: 'k',
          FIREBASE_PROJECT_ID: 'p',
          FIREBASE_APP_ID: '1:1:web:1',
        }),
      ),
  ],
];

beforeEach(() => jest.spyOn(console, 'info').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

describe.each(adapters)('%s remote configuration', (_name, create) => {
  it('runs the start sequence with the defaults staying in force', async () => {
    const config = create();
    await config.setDefaults({
      testKey: 'defaultValue',
      retries: 3,
      enabled: true,
    });
    await config.setMinimumFetchInterval(TWELVE_HOURS);
    // False even for the memory adapter, which does count a fetch here: what it fetched is the
    // same initial object that is already active.
    await expect(config.fetchAndActivate()).resolves.toBe(false);
    expect(config.getValue('testKey')).toBe('defaultValue');
    // Values come back as text whatever their type was, so the number 3 reads as '3' and true as
    // 'true'.
    expect(config.getValue('retries')).toBe('3');
    expect(config.getValue('enabled')).toBe('true');
    expect(config.getValue('unknownKey')).toBeUndefined();
  });

  it('replaces the defaults as a whole', async () => {
    const config = create();
    await config.setDefaults({ a: 'one' });
    await config.setDefaults({ b: 'two' });
    // An adapter that merged the second set into the first would still answer 'one' here.
    expect(config.getValue('a')).toBeUndefined();
    expect(config.getValue('b')).toBe('two');
  });
});

describe('memory remote configuration', () => {
  it('activates server values over the defaults, telling whether they changed', async () => {
    const config = createMemoryRemoteConfig();
    await config.setDefaults({ testKey: 'defaultValue', other: 'kept' });
    // With interval 0 the second fetch below reaches the server as well, so its false comes from
    // unchanged values and not from a reused fetch.
    await config.setMinimumFetchInterval(0);
    config.setServerValues({ testKey: 'fromServer' });
    await expect(config.fetchAndActivate()).resolves.toBe(true);
    expect(config.getValue('testKey')).toBe('fromServer');
    // The server published nothing for this key, so its default still answers after activation.
    expect(config.getValue('other')).toBe('kept');
    await expect(config.fetchAndActivate()).resolves.toBe(false);
  });

  it('asks the server again only after the minimum fetch interval', async () => {
    let time = 0;
    // The clock is a closure over `time`, so assigning to the variable moves it without timers.
    const config = createMemoryRemoteConfig({ now: () => time });
    await config.setMinimumFetchInterval(TWELVE_HOURS);
    await config.fetchAndActivate();
    config.setServerValues({ testKey: 'v2' });
    // At 43,199,999 ms the elapsed time is still below the interval, so the fetch from time 0 is
    // reused and v2 stays unseen. At 43,200,000 ms the limit itself counts as elapsed and the
    // server is asked again, which makes two fetches in all.
    time = TWELVE_HOURS - 1;
    await expect(config.fetchAndActivate()).resolves.toBe(false);
    expect(config.getValue('testKey')).toBeUndefined();
    time = TWELVE_HOURS;
    await expect(config.fetchAndActivate()).resolves.toBe(true);
    expect(config.getValue('testKey')).toBe('v2');
    expect(config.serverFetches()).toBe(2);
  });

  it.each(['setDefaults', 'setMinimumFetchInterval', 'fetchAndActivate'] as const)(
    'can make %s fail without effect',
    async (step) => {
      const config = createMemoryRemoteConfig();
      await config.setDefaults({ testKey: 'defaultValue' });
      config.setServerValues({ testKey: 'fromServer' });
      const error = new Error(`${step} failed`);
      config.failStep(step, error);
      // Functions, so that the chosen step runs only after its failure is set and can run again
      // once it is cleared.
      const calls = {
        setDefaults: () => config.setDefaults({ testKey: 'other' }),
        setMinimumFetchInterval: () => config.setMinimumFetchInterval(1),
        fetchAndActivate: () => config.fetchAndActivate(),
      };
      await expect(calls[step]()).rejects.toBe(error);
      // Each step would break one of these two checks if it took effect before rejecting: 'other'
      // or 'fromServer' as the value, or 1 as the interval.
      expect(config.getValue('testKey')).toBe('defaultValue');
      expect(config.minimumFetchInterval()).toBe(TWELVE_HOURS);
      config.failStep(step, null);
      // Passes by resolving: a failure that was still set would reject here.
      await calls[step]();
    },
  );
});
