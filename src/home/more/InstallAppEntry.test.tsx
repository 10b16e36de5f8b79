/*
 * Runs the whole app on in-memory services and follows the install entry through its life: absent
 * before the browser's offer, shown after it, and gone once the prompt has been accepted.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { navigationRef } from '@/core/navigation/navigationRef';
import en from '@/core/translations/en.json';
import { createMemoryKeyValueStore } from '@/platform/keyValue/memory';
import { createMemoryServices } from '@/platform/memoryServices';
import { flushPersistence, persistedRecord, renderApp, sampleUser } from '@/testing/renderApp';

jest.mock('@gorhom/bottom-sheet', () => require('@/testing/bottomSheetFake'));
jest.mock('@/onboarding/LazyOnboardingVideoScreen', () => ({ LazyOnboardingVideoScreen: () => null }));

test('"Install app" shows in More while the browser offers it, and opens its dialog', async () => {
  // The auth record has to be in the key-value store before the app is rendered, since that is
  // what the app starts from.
  const services = createMemoryServices({
    keyValue: createMemoryKeyValueStore({
      'persist:auth': persistedRecord({
        user: sampleUser,
        onboardingVisible: true,
        canRequestNotificationPermission: false,
      }),
    }),
  });
  await renderApp({ services });
  await act(async () => {
    navigationRef.navigate('Home', { screen: 'More' });
  });
  await screen.findByTestId('more-menu');
  expect(screen.queryByRole('button', { name: en['webApp.install'] })).toBeNull();

  // Made inside `act`, so the store's change is rendered before the next line looks for the button
  // without waiting.
  await act(async () => services.installPrompt.offer('accepted'));
  fireEvent.press(screen.getByRole('button', { name: en['webApp.install'] }));
  await act(flushPersistence);
  // One press leads to exactly one prompt.
  expect(services.installPrompt.prompts).toBe(1);
  expect(screen.queryByRole('button', { name: en['webApp.install'] })).toBeNull();
});
