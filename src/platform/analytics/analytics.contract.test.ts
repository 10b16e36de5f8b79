/*
 * Runs one set of expectations against the analytics logs built by the memory, console, native and
 * browser factories, so that they stay interchangeable behind AnalyticsLog. Each table entry
 * builds a log and pairs it with a reader that turns whatever its destination received into
 * LoggedEvent values. The tests send events through the log, then compare the reader's list.
 * Failure and copying behaviour are checked on the memory log alone.
 */
import { normaliseBuildSettings } from '@/config/buildSettings';

import { createConsoleAnalyticsLog } from './console';
// The phones' and the browser's adapters; the lint resolver reads both names as the web file.
// eslint-disable-next-line import/no-duplicates
import { createAnalyticsLog } from './index';
// eslint-disable-next-line import/no-duplicates
import { createAnalyticsLog as createWebAnalyticsLog } from './index.web';
import { createMemoryAnalyticsLog, type LoggedEvent } from './memory';
import type { AnalyticsLog } from './types';

// The native SDK needs the phone; in Jest its module is an in-memory stand-in with its functions.
jest.mock('@react-native-firebase/analytics', () => {
  // Created inside the factory because Jest hoists jest.mock above the imports; nativeSent reaches
  // this same array through the mocked module.
  const sent: { name: string; params?: unknown }[] = [];
  const record = (name: string, params?: unknown) => {
    sent.push(params === undefined ? { name } : { name, params });
    return Promise.resolve();
  };
  return {
    sent,
    getAnalytics: () => ({}),
    logEvent: (_analytics: unknown, name: string, params?: unknown) => record(name, params),
    logScreenView: (_analytics: unknown, params: unknown) => record('screen_view', params),
    logLogin: (_analytics: unknown, params: unknown) => record('login', params),
    logSignUp: (_analytics: unknown, params: unknown) => record('sign_up', params),
  };
});
const nativeSent = (): LoggedEvent[] =>
  (jest.requireMock('@react-native-firebase/analytics') as { sent: LoggedEvent[] }).sent;

const firebaseSettings = normaliseBuildSettings({
  FIREBASE_API_KEY: 'test-key',
  FIREBASE_PROJECT_ID: 'test-project',
  FIREBASE_APP_ID: '1:1:web:1',
  FIREBASE_MEASUREMENT_ID: 'G-TEST',
});

/** What reached the console in the "[analytics] name params" form. */
function consoleEvents(spy: jest.SpyInstance): LoggedEvent[] {
  // Undoes the console log's format: a call with "[analytics] track_play" and { id: 3 } becomes {
  // name: 'track_play', params: { id: 3 } }; a call without a second argument gets no params key.
  return spy.mock.calls.map(([line, params]: [string, Record<string, unknown>?]) => ({
    name: line.replace('[analytics] ', ''),
    ...(params === undefined ? {} : { params }),
  }));
}

/**
 * The factories run inside each test, not while the table is built, because afterEach removes the
 * console spies after every test.
 */
const adapters: [string, () => { log: AnalyticsLog; events(): LoggedEvent[] }][] = [
  [
    'memory',
    () => {
      const log = createMemoryAnalyticsLog();
      return { log, events: () => log.events() };
    },
  ],
  [
    'console',
    () => {
      const spy = jest.spyOn(console, 'info').mockImplementation(() => undefined);
      return {
        log: createConsoleAnalyticsLog(),
        events: () => consoleEvents(spy),
      };
    },
  ],
  [
    'production without Firebase settings',
    () => {
      const spy = jest.spyOn(console, 'info').mockImplementation(() => undefined);
      return {
        log: createAnalyticsLog(normaliseBuildSettings({})),
        events: () => consoleEvents(spy),
      };
    },
  ],
  [
    'native Firebase SDK on the phones',
    () => {
      // Emptied in place: the mocked functions keep pushing to this array, which outlives a single
      // test.
      nativeSent().length = 0;
      return {
        log: createAnalyticsLog(normaliseBuildSettings({ FIREBASE_NATIVE: '1' })),
        events: () => [...nativeSent()],
      };
    },
  ],
  [
    'browser without Firebase settings',
    () => {
      const spy = jest.spyOn(console, 'info').mockImplementation(() => undefined);
      return {
        log: createWebAnalyticsLog(normaliseBuildSettings({})),
        events: () => consoleEvents(spy),
      };
    },
  ],
  [
    // Jest has no browser storage: the web SDK declines and the console takes over.
    'Firebase web SDK where the browser does not support it',
    () => {
      const spy = jest.spyOn(console, 'info').mockImplementation(() => undefined);
      return {
        log: createWebAnalyticsLog(firebaseSettings),
        events: () => consoleEvents(spy),
      };
    },
  ],
];

// Without this, the next spyOn would return the existing console spy with the earlier test's calls
// still in it.
afterEach(() => jest.restoreAllMocks());

describe.each(adapters)('%s analytics log', (_name, create) => {
  it('takes named events with and without parameters, in order', async () => {
    const { log, events } = create();
    await log.logEvent('track_play', { id: 3, title: 'Calm' });
    await log.logEvent('logout');
    // Comparing the whole list also catches lost, repeated or reordered events.
    expect(events()).toEqual([{ name: 'track_play', params: { id: 3, title: 'Calm' } }, { name: 'logout' }]);
  });

  it('logs the standard events under their standard names', async () => {
    const { log, events } = create();
    await log.logLogin({ method: 'email' });
    await log.logSignUp({ method: 'google' });
    await log.logScreenView({ screen_name: 'Tracks' });
    // The screen view is matched loosely because adapters may add keys: the Firebase web log
    // passes firebase_screen and firebase_screen_class, both 'Tracks' here, even when it falls
    // back to the console.
    expect(events()).toEqual([
      { name: 'login', params: { method: 'email' } },
      { name: 'sign_up', params: { method: 'google' } },
      {
        name: 'screen_view',
        params: expect.objectContaining({ screen_name: 'Tracks' }),
      },
    ]);
  });
});

describe('memory analytics log', () => {
  it('rejects and records nothing while told to fail', async () => {
    const log = createMemoryAnalyticsLog();
    log.failLogging(true);
    await expect(log.logScreenView({ screen_name: 'Tracks' })).rejects.toThrow();
    // Logging works again once the switch is off, and the rejected screen view must not turn up
    // later.
    log.failLogging(false);
    await log.logEvent('logout');
    expect(log.events()).toEqual([{ name: 'logout' }]);
  });

  it('keeps what was logged even if the caller changes its parameters afterwards', async () => {
    const log = createMemoryAnalyticsLog();
    const params = { id: 1 };
    await log.logEvent('download_track', params);
    // The log has to hold its own copy of the parameters; a kept reference would now read id 2.
    params.id = 2;
    expect(log.events()).toEqual([{ name: 'download_track', params: { id: 1 } }]);
  });
});
