import { normaliseBuildSettings } from '@/config/buildSettings';

import { createConsoleAnalyticsLog } from './console';
import { createAnalyticsLog } from './index';
import { createMemoryAnalyticsLog, type LoggedEvent } from './memory';
import type { AnalyticsLog } from './types';

const firebaseSettings = normaliseBuildSettings({
  FIREBASE_API_KEY: 'test-key',
  FIREBASE_PROJECT_ID: 'test-project',
  FIREBASE_APP_ID: '1:1:web:1',
  FIREBASE_MEASUREMENT_ID: 'G-TEST',
});

/** What reached the console in the "[analytics] name params" form. */
function consoleEvents(spy: jest.SpyInstance): LoggedEvent[] {
  return spy.mock.calls.map(([line, params]: [string, Record<string, unknown>?]) => ({
    name: line.replace('[analytics] ', ''),
    ...(params === undefined ? {} : { params }),
  }));
}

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
    // Jest, like React Native, has no browser storage: the SDK declines and the console takes over.
    'Firebase where the SDK is not supported',
    () => {
      const spy = jest.spyOn(console, 'info').mockImplementation(() => undefined);
      return {
        log: createAnalyticsLog(firebaseSettings),
        events: () => consoleEvents(spy),
      };
    },
  ],
];

afterEach(() => jest.restoreAllMocks());

describe.each(adapters)('%s analytics log', (_name, create) => {
  it('takes named events with and without parameters, in order', async () => {
    const { log, events } = create();
    await log.logEvent('track_play', { id: 3, title: 'Calm' });
    await log.logEvent('logout');
    expect(events()).toEqual([{ name: 'track_play', params: { id: 3, title: 'Calm' } }, { name: 'logout' }]);
  });

  it('logs the standard events under their standard names', async () => {
    const { log, events } = create();
    await log.logLogin({ method: 'email' });
    await log.logSignUp({ method: 'google' });
    await log.logScreenView({ screen_name: 'Tracks' });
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
    log.failLogging(false);
    await log.logEvent('logout');
    expect(log.events()).toEqual([{ name: 'logout' }]);
  });

  it('keeps what was logged even if the caller changes its parameters afterwards', async () => {
    const log = createMemoryAnalyticsLog();
    const params = { id: 1 };
    await log.logEvent('download_track', params);
    params.id = 2;
    expect(log.events()).toEqual([{ name: 'download_track', params: { id: 1 } }]);
  });
});
