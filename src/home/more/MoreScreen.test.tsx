/*
 * Drives the More menu inside the whole app on in-memory services. `openMore` seeds the stored
 * sign-in, starts the app and goes to the menu; each case then presses an entry by its English
 * name, lets pending work finish, and reads what the fakes recorded or where navigation ended.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { navigationRef } from '@/core/navigation/navigationRef';
import en from '@/core/translations/en.json';
import { createMemoryKeyValueStore } from '@/platform/keyValue/memory';
import { createMemoryServices, preloaded } from '@/platform/memoryServices';
import { createMemorySystemPages } from '@/platform/systemPages/memory';
import { flushPersistence, persistedRecord, renderApp, sampleUser } from '@/testing/renderApp';

jest.mock('@gorhom/bottom-sheet', () => require('@/testing/bottomSheetFake'));
// The video itself is not what these cases look at.
jest.mock('@/onboarding/LazyOnboardingVideoScreen', () => ({ LazyOnboardingVideoScreen: () => null }));

async function openMore(canRequestNotificationPermission: boolean) {
  // `hasAppSettings: true` gives the fake system pages a page to open, so the settings case does
  // not end in the dialog shown where there is none. The function's argument goes into the stored
  // auth record, which is how a case picks its branch.
  const services = createMemoryServices({
    systemPages: preloaded(createMemorySystemPages({ hasAppSettings: true })),
    keyValue: createMemoryKeyValueStore({
      'persist:auth': persistedRecord({
        user: sampleUser,
        onboardingVisible: true,
        canRequestNotificationPermission,
      }),
    }),
  });
  const started = await renderApp({ services });
  await act(async () => {
    navigationRef.navigate('Home', { screen: 'More' });
  });
  await screen.findByTestId('more-menu');
  return started;
}

describe('"Notifications"', () => {
  test('while the permission may still be asked for, it asks, and the step stays pending', async () => {
    const { services, store } = await openMore(true);
    fireEvent.press(screen.getByRole('button', { name: en['NVO-310'] }));
    await act(flushPersistence);
    // Filtering by method keeps other push calls from mattering; the list must hold this one
    // request.
    expect(services.push.calls().filter((call) => call.method === 'requestPermission')).toEqual([
      { method: 'requestPermission', fallbackToSettings: true },
    ]);
    // The press asks but does not clear the flag, so a second press would ask again.
    expect(store.getState().auth.canRequestNotificationPermission).toBe(true);
    expect(services.systemPages.current.opened()).toEqual([]);
  });

  test("once the step is done, it opens the app's page in the system settings", async () => {
    const { services } = await openMore(false);
    fireEvent.press(screen.getByRole('button', { name: en['NVO-310'] }));
    await act(flushPersistence);
    expect(services.systemPages.current.opened()).toEqual(['settings']);
    expect(services.push.calls().filter((call) => call.method === 'requestPermission')).toEqual([]);
  });
});

test('"How to use app" opens the video above the menu, ready to go back', async () => {
  await openMore(false);
  fireEvent.press(screen.getByRole('button', { name: en['NVO-312'] }));
  await act(flushPersistence);
  const route = navigationRef.getCurrentRoute();
  expect(route?.name).toBe('OnboardingVideoScreen');
  expect(route?.params).toEqual({ showRegisterSuccessModal: false, showVideo: true, goBackOnSkip: true });
  // Home has to remain underneath, because `goBackOnSkip` needs a screen to return to.
  expect(navigationRef.getRootState()?.routes.map((entry) => entry.name)).toEqual(['Home', 'Onboarding']);
});
