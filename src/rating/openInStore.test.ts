/*
 * Pins the exact address storePageUrl builds for both values of its iOS flag: the App Store path
 * with its default or given locale, and the Play Store query with the id percent-encoded.
 */
import { storePageUrl } from '@/rating/openInStore';

const values = { appName: 'nestivo', appStoreId: '6740000001', playStoreId: 'app.nestivo' };

test.each([
  [true, values, 'https://apps.apple.com/us/app/nestivo/id6740000001?action=write-review'],
  [
    true,
    { ...values, appStoreLocale: 'de' },
    'https://apps.apple.com/de/app/nestivo/id6740000001?action=write-review',
  ],
  [false, values, 'https://play.google.com/store/apps/details?id=app.nestivo'],
  [false, { ...values, playStoreId: 'a b&c' }, 'https://play.google.com/store/apps/details?id=a%20b%26c'],
])('on iOS %s: %j opens %s', (ios, input, url) => {
  expect(storePageUrl(input, ios)).toBe(url);
});
