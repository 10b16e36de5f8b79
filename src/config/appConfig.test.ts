/*
 * Guards which build settings reach the public bundle, first by comparing the two name lists, then
 * by building the config from a brand reader with unwanted entries added.
 */
import { PUBLIC_BUILD_SETTING_NAMES } from '../../app.config';
import { BUILD_SETTING_NAMES } from '@/config/buildSettings';

describe('build settings in the public bundle', () => {
  test('the names handed to the bundle are exactly the settings the app reads', () => {
    expect([...PUBLIC_BUILD_SETTING_NAMES].sort()).toEqual([...BUILD_SETTING_NAMES].sort());
  });

  test('a key of the brand file that the app does not read, or a value that is no text, stays out of extra', () => {
    const { readBrandSettings } = jest.requireActual('../../env/readBrandSettings');
    // Unlike jest.mock, doMock is not hoisted, so the factory can wrap the real reader fetched
    // just before.
    jest.doMock('../../env/readBrandSettings', () => ({
      readBrandSettings: (brand: string, environment: Record<string, string>) => ({
        ...readBrandSettings(brand, environment),
        SENTRY_AUTH_TOKEN: 'sntrys_upload_token',
        APP_NAME: { nested: true },
      }),
    }));
    let config: { extra?: { buildSettings?: Record<string, unknown> } } = {};
    // The import at the top already loaded the config module; a fresh registry makes it run again
    // with the mocked reader.
    jest.isolateModules(() => {
      config = require('../../app.config').default({ config: {} });
    });
    const settings = config.extra?.buildSettings ?? {};
    expect(settings.SENTRY_AUTH_TOKEN).toBeUndefined();
    expect(settings.APP_NAME).toBeUndefined();
    expect(settings.TRACKS_URL_EN).toBe('/content/tracks_en.json');
    expect(JSON.stringify(config)).not.toContain('sntrys_upload_token');
    jest.dontMock('../../env/readBrandSettings');
  });
});
