/*
 * Renders the review page with the store sheet, the system opener and the clipboard mocked, while
 * the draft and link code run for real. The store's answer decides whether the review row appears,
 * and the support row is followed through to the address handed to the system.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import en from '@/core/translations/en.json';
import { initTranslations, resetTranslationsForTests } from '@/core/translations/i18n';
import { WriteReviewScreen } from '@/pages/WriteReviewScreen';
import { createMemoryKeyValueStore } from '@/platform/keyValue/memory';
import { createMemoryDeviceLocalization } from '@/platform/localization/memory';
import { openAddress } from '@/platform/device/systemLinks';
import { storeReview } from '@/platform/storeReview';

jest.mock('@/platform/device/systemLinks', () => ({ openAddress: jest.fn(async () => undefined) }));
jest.mock('@/platform/device/clipboard', () => ({ copyText: jest.fn(async () => undefined) }));
// `isAvailable` has no default result, so each test must set one before rendering: the page calls
// `.then` on it as soon as it mounts.
jest.mock('@/platform/storeReview', () => ({
  storeReview: { isAvailable: jest.fn(), request: jest.fn(async () => undefined) },
}));

beforeAll(async () => {
  resetTranslationsForTests();
  await initTranslations(createMemoryKeyValueStore(), createMemoryDeviceLocalization(['en']));
});

test.each([
  [true, 'a device with the review sheet shows the link, which asks for the sheet'],
  [false, 'a device without it reads on from the first paragraph to the second'],
])('available %s: %s', async (available) => {
  (storeReview.isAvailable as jest.Mock).mockResolvedValue(available);
  render(<WriteReviewScreen />);
  // This paragraph is there in both cases, so finding it proves the page has rendered without
  // saying anything about the link.
  expect(await screen.findByText(en['NVO-27'])).toBeTruthy();
  await Promise.resolve();
  // `queryByRole` gives null for a missing link instead of throwing, which lets one comparison
  // serve both cases.
  const link = screen.queryByRole('link', { name: en['NVO-26'] });
  expect(link !== null).toBe(available);
  if (link) {
    fireEvent.press(link);
    expect(storeReview.request).toHaveBeenCalledTimes(1);
  }
});

test("the support link opens the page's own draft, without the explanatory line or the language", async () => {
  (storeReview.isAvailable as jest.Mock).mockResolvedValue(false);
  render(<WriteReviewScreen />);
  fireEvent.press(await screen.findByRole('link', { name: 'support@nestivo.app' }));
  // The press only chains onto the promise of the mail address, so pending promise callbacks must
  // run before the opener's calls are read.
  await new Promise((resolve) => setTimeout(resolve, 0));
  const [url] = (openAddress as jest.Mock).mock.calls[0];
  // Both leading newlines appear as %0D%0A. The pattern ends at the version's label, so it doesn't
  // depend on the version reported while testing.
  expect(url).toMatch(
    /^mailto:support@nestivo\.app\?subject=Contact%20Form&body=%0D%0A%0D%0AApp%20Version%3A/,
  );
  expect(url).not.toContain('Language');
  expect(url).not.toContain('Please');
});
