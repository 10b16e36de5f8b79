import { fireEvent, render, screen } from '@testing-library/react-native';

import en from '@/core/translations/en.json';
import { initTranslations, resetTranslationsForTests } from '@/core/translations/i18n';
import { WriteReviewScreen } from '@/pages/WriteReviewScreen';
import { createMemoryKeyValueStore } from '@/platform/keyValue/memory';
import { createMemoryDeviceLocalization } from '@/platform/localization/memory';
import { systemServices } from '@/platform/system';

jest.mock('@/platform/system', () => ({
  ...jest.requireActual('@/platform/system'),
  systemServices: {
    openUrl: jest.fn(async () => undefined),
    copyToClipboard: jest.fn(async () => undefined),
    isStoreReviewAvailable: jest.fn(),
    requestStoreReview: jest.fn(async () => undefined),
  },
}));

beforeAll(async () => {
  resetTranslationsForTests();
  await initTranslations(createMemoryKeyValueStore(), createMemoryDeviceLocalization(['en']));
});

test.each([
  [true, 'a device with the review sheet shows the link, which asks for the sheet'],
  [false, 'a device without it reads on from the first paragraph to the second'],
])('available %s: %s', async (available) => {
  (systemServices.isStoreReviewAvailable as jest.Mock).mockResolvedValue(available);
  render(<WriteReviewScreen />);
  expect(await screen.findByText(en['NVO-27'])).toBeTruthy();
  await Promise.resolve();
  const link = screen.queryByRole('link', { name: en['NVO-26'] });
  expect(link !== null).toBe(available);
  if (link) {
    fireEvent.press(link);
    expect(systemServices.requestStoreReview).toHaveBeenCalledTimes(1);
  }
});

test("the support link opens the page's own draft, without the explanatory line or the language", async () => {
  (systemServices.isStoreReviewAvailable as jest.Mock).mockResolvedValue(false);
  render(<WriteReviewScreen />);
  fireEvent.press(await screen.findByRole('link', { name: 'support@nestivo.app' }));
  await new Promise((resolve) => setTimeout(resolve, 0));
  const [url] = (systemServices.openUrl as jest.Mock).mock.calls[0];
  expect(url).toMatch(/^mailto:support@nestivo\.app\?subject=Contact%20Form&body=%0D%0A%0D%0AApp%20Version%3A/);
  expect(url).not.toContain('Language');
  expect(url).not.toContain('Please');
});
