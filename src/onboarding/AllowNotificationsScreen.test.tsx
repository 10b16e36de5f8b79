/*
 * Drives the notification step through the whole rendered app, on in-memory services. Each test
 * starts from a stored auth record that leads to the step, presses its button, flushes persistence
 * inside act and then checks the permission flag in the store and the current route.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { navigationRef } from '@/core/navigation/navigationRef';
import en from '@/core/translations/en.json';
import { createMemoryKeyValueStore } from '@/platform/keyValue/memory';
import { createMemoryServices } from '@/platform/memoryServices';
import { flushPersistence, persistedRecord, renderApp, sampleUser } from '@/testing/renderApp';

async function start() {
  // The flags must be stored before the app renders, because start() waits for the step's screen
  // without navigating to it.
  const services = createMemoryServices({
    keyValue: createMemoryKeyValueStore({
      'persist:auth': persistedRecord({
        user: sampleUser,
        onboardingVisible: true,
        canRequestNotificationPermission: true,
      }),
    }),
  });
  const started = await renderApp({ services });
  await screen.findByTestId('allow-notifications-screen');
  return started;
}

const requests = (services: Awaited<ReturnType<typeof start>>['services']) =>
  services.push.calls().filter((call) => call.method === 'requestPermission');

describe('the notification step', () => {
  test.each([
    ['granted', 'grant'],
    ['refused', 'deny'],
  ] as const)(
    'asked once with the way to the settings; %s, the step is done and the tracks follow',
    async (_, answer) => {
      const { services, store } = await start();
      services.push.setPermissionAnswer(answer);
      const continueButton = screen.getByRole('button', { name: en['NVO-306'] });
      fireEvent.press(continueButton);
      // This press comes before the first request could settle; the one-element list expected
      // below shows that it adds no second request.
      fireEvent.press(continueButton);
      await act(flushPersistence);
      expect(requests(services)).toEqual([{ method: 'requestPermission', fallbackToSettings: true }]);
      expect(store.getState().auth.canRequestNotificationPermission).toBe(false);
      expect(navigationRef.getCurrentRoute()?.name).toBe('Tracks');
      // No way back to the step.
      expect(navigationRef.getRootState()?.routes.map((route) => route.name)).toEqual(['Home']);
    },
  );

  test('a request that fails still leads to the tracks, and the step waits for the next start', async () => {
    const { services, store } = await start();
    // Rejecting is neither a grant nor a refusal, so the flag has to stay true while the route
    // still moves on.
    services.push.requestPermission = async () => {
      throw new Error('push service down');
    };
    fireEvent.press(screen.getByRole('button', { name: en['NVO-306'] }));
    await act(flushPersistence);
    expect(store.getState().auth.canRequestNotificationPermission).toBe(true);
    expect(navigationRef.getCurrentRoute()?.name).toBe('Tracks');
  });
});
