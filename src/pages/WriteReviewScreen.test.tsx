/*
 * Checks two links of `WriteReviewScreen` against in-memory services: the review link, which
 * depends on whether the device has a review sheet, and the support link, which opens a mail
 * draft. Each test renders through `renderScreen`, which builds fresh services and returns them so
 * that the test can inspect what a press caused.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import en from '@/core/translations/en.json';
import { initTranslations, loadAllTexts } from '@/core/translations/i18n';
import { WriteReviewScreen } from '@/pages/WriteReviewScreen';
import { createMemoryKeyValueStore } from '@/platform/keyValue/memory';
import { createMemoryDeviceLocalization } from '@/platform/localization/memory';
import { createMemoryServices, preloaded, type MemoryServices } from '@/platform/memoryServices';
import { ServicesProvider } from '@/platform/ServicesContext';
import { createMemoryStoreReview } from '@/platform/storeReview/memory';

beforeAll(async () => {
  await initTranslations(createMemoryKeyValueStore(), createMemoryDeviceLocalization(['en']));
  await loadAllTexts();
});

/**
 * `reviewSheet` decides whether the in-memory store review reports a sheet as available; the other
 * services keep their defaults.
 */
function renderScreen(reviewSheet: boolean): MemoryServices {
  const services = createMemoryServices({ storeReview: preloaded(createMemoryStoreReview(reviewSheet)) });
  const wrapper = ({ children }: { children: ReactNode }) => (
    <ServicesProvider services={services}>{children}</ServicesProvider>
  );
  render(<WriteReviewScreen />, { wrapper });
  return services;
}

test.each([
  [true, 'a device with the review sheet shows the link, which asks for the sheet'],
  [false, 'a device without it reads on from the first paragraph to the second'],
])('available %s: %s', async (available) => {
  const services = renderScreen(available);
  // Waiting for this paragraph, present in both cases, shows that the page has rendered before the
  // link is looked for.
  expect(await screen.findByText(en['NVO-27'])).toBeTruthy();
  await Promise.resolve();
  // `queryByRole` returns null for a missing link where `getByRole` would throw, so one assertion
  // serves both rows.
  const link = screen.queryByRole('link', { name: en['NVO-26'] });
  expect(link !== null).toBe(available);
  // Reached only with `available` true; the other row ends with the link's absence.
  if (link) {
    fireEvent.press(link);
    await waitFor(() => expect(services.storeReview.current.shown()).toBe(1));
  }
});

test("the support link opens the page's own draft, without the explanatory line or the language", async () => {
  const services = renderScreen(false);
  fireEvent.press(await screen.findByRole('link', { name: 'support@nestivo.app' }));
  await waitFor(() => expect(services.device.opened()).toHaveLength(1));
  const [url] = services.device.opened();
  // The body must start with two encoded line breaks (`%0D%0A` twice) directly followed by the app
  // version label. The pattern is open at the end, so the version itself can change without
  // breaking the test.
  expect(url).toMatch(
    /^mailto:support@nestivo\.app\?subject=Contact%20Form&body=%0D%0A%0D%0AApp%20Version%3A/,
  );
  // The pattern leaves the rest of the body unchecked, so these two lines rule out the language
  // entry and the explanatory sentence anywhere in the address.
  expect(url).not.toContain('Language');
  expect(url).not.toContain('Please');
});
