/*
 * Runs the three adapters as Apple devices and checks that each opens the App Store address and
 * tells whether it has a settings page. Each table entry pairs a factory with a reader of the
 * store pages opened, and the two share one list or one instance. The tests at the end cover
 * addresses that are refused.
 */
import { Linking } from 'react-native';

// eslint-disable-next-line import/no-duplicates
import { createSystemPages } from './index';
// eslint-disable-next-line import/no-duplicates
import { createSystemPages as createBrowserSystemPages } from './index.web';
import { createMemorySystemPages } from './memory';
import type { SystemPages } from './types';

const urls = { appStore: 'https://apps.example.com/app/1', playStore: 'https://play.example.com/app?id=a' };

afterEach(() => jest.restoreAllMocks());

// Jest runs as an iPhone: the phone adapter opens the App Store there.
const adapters: [string, () => SystemPages, () => string[], boolean][] = [
  (() => {
    // Made once, outside the factory, so that the reader looks at the same instance the test acted
    // on.
    const pages = createMemorySystemPages({ store: 'appStore' });
    return ['memory', () => pages, () => pages.opened().filter((page) => page !== 'settings'), true];
  })(),
  (() => {
    const opened: string[] = [];
    return [
      'phone',
      () => {
        // The `void` drops the new length that push returns, so the promise resolves to undefined.
        jest.spyOn(Linking, 'openURL').mockImplementation(async (url) => void opened.push(url));
        jest.spyOn(Linking, 'openSettings').mockResolvedValue(undefined);
        return createSystemPages();
      },
      () => opened,
      true,
    ];
  })(),
  (() => {
    const opened: string[] = [];
    return [
      'browser',
      () => {
        // The adapter picks the store by user agent, so this one leads it to the App Store
        // address.
        jest.spyOn(navigator, 'userAgent', 'get').mockReturnValue('Mozilla/5.0 (iPhone; CPU iPhone OS 18_0)');
        // A plain assignment, which restoreAllMocks does not undo; the refusal test below sets its
        // own mock before it looks at window.open.
        window.open = jest.fn((url?: string | URL) => {
          opened.push(String(url));
          return null;
        });
        return createBrowserSystemPages();
      },
      () => opened,
      false,
    ];
  })(),
];

describe.each(adapters)('system pages (%s)', (_name, create, storePagesOpened, hasAppSettings) => {
  it("opens the device's store page", async () => {
    await create().openStorePage(urls);
    expect(storePagesOpened()).toEqual([urls.appStore]);
  });

  it('says whether it could open the settings page of the app', async () => {
    await expect(create().openAppSettings()).resolves.toBe(hasAppSettings);
  });
});

describe('system pages', () => {
  it.each<[string, () => SystemPages]>([
    ['memory', () => createMemorySystemPages()],
    ['browser', createBrowserSystemPages],
  ])('%s: refuses a store page that is no https address', async (_name, create) => {
    window.open = jest.fn();
    // Neither address is https, so the outcome is the same whichever store the adapter picks. Both
    // parse as URLs, so it is the protocol check that throws.
    await expect(
      create().openStorePage({ appStore: 'javascript:alert(1)', playStore: 'http://x.example' }),
    ).rejects.toThrow();
    expect(window.open).not.toHaveBeenCalled();
  });
});
