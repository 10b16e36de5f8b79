/*
 * Exercises the settings screen inside the whole app, with a real account in the in-memory cloud,
 * so that each press can be checked at both ends: the store and screen on one side, the backend's
 * accounts, documents and recorded calls on the other. `openSettings` prepares the signed-in state
 * and `deleteAccount` walks through the question. Refusals are arranged with `failNext` after the
 * screen is open and before the press they should hit.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';

import { buildSettings } from '@/config/buildSettings';
import { navigationRef } from '@/core/navigation/navigationRef';
import { CloudError } from '@/platform/cloud/types';
import en from '@/core/translations/en.json';
import es from '@/core/translations/es.json';
import { createMemoryKeyValueStore } from '@/platform/keyValue/memory';
import { createMemoryServices, type MemoryServices } from '@/platform/memoryServices';
import { flushPersistence, persistedRecord, renderApp } from '@/testing/renderApp';

jest.mock('@gorhom/bottom-sheet', () => require('@/testing/bottomSheetFake'));

/** A signed-in e-mail account with its playlist and onboarding documents, on the settings screen. */
async function openSettings() {
  const services = createMemoryServices();
  // The account comes first: its `uid` keys both documents, and the user record itself goes into
  // the stored auth state below. The app's user and the cloud's current account are therefore the
  // same one.
  const { user } = await services.cloud.auth.createAccount('ana@example.com', 'secret-123');
  services.cloud.putDocument('UserPlaylist', user.uid, { tracks: [] });
  services.cloud.putDocument('AdditionalUserInfo', user.uid, { onboardingVideoSeen: true });
  const keyValue = createMemoryKeyValueStore({
    'persist:auth': persistedRecord({
      user,
      onboardingVisible: false,
      canRequestNotificationPermission: false,
    }),
  });
  // The spread is shallow, so the cloud holding the new account and documents stays the same
  // object, and only the key-value store is exchanged.
  const started = await renderApp({ services: { ...services, keyValue } as MemoryServices });
  await act(async () => {
    navigationRef.navigate('Home', { screen: 'More', params: { screen: 'Settings' } });
  });
  // Waits for the screen, so the cases can use the synchronous `getByRole` straight away.
  await screen.findByTestId('settings-screen');
  return { ...started, user };
}

/** "Delete account", then the confirmation's button. */
async function deleteAccount(answer: string) {
  fireEvent.press(screen.getByRole('button', { name: en['NVO-250'] }));
  // The question must be on screen before an answer can be pressed.
  expect(await screen.findByText(en['NVO-224'])).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: answer }));
  // The answer's handler is not awaited by the dialog's button, so the work it started has to
  // finish here before a case checks the result.
  await act(flushPersistence);
}

describe('deleting the account', () => {
  test('"No" only closes the question', async () => {
    const { services, store, user } = await openSettings();
    await deleteAccount(en['NVO-222']);
    expect(screen.queryByText(en['NVO-224'])).toBeNull();
    // Compares the `uid` and not just presence, so the very same user must still be signed in.
    expect(store.getState().auth.user?.uid).toBe(user.uid);
    expect(services.cloud.accounts()).toHaveLength(1);
  });

  test('"Yes" deletes the documents and the account, signs out and ends on the chooser', async () => {
    const { services, store, user } = await openSettings();
    await deleteAccount(en['NVO-223']);
    // Documents and account are checked separately, since they are removed from different places
    // in the cloud.
    expect(services.cloud.accounts()).toEqual([]);
    expect(services.cloud.peekDocument('UserPlaylist', user.uid)).toBeUndefined();
    expect(services.cloud.peekDocument('AdditionalUserInfo', user.uid)).toBeUndefined();
    expect(store.getState().auth.user).toBeNull();
    expect(await screen.findByTestId('auth-chooser')).toBeTruthy();
    // `toContain` leaves room for other events logged on the way.
    expect(services.analytics.events().map((event) => event.name)).toContain('delete_account');
  });

  test('a refusal of the backend is shown with its message, and the user stays signed in here', async () => {
    const toast = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
    const { services, store } = await openSettings();
    // Arranged after `openSettings`, so that the refusal meets the deletion started by the next
    // press.
    services.cloud.failNext(
      'auth.deleteAccount',
      new CloudError('auth/requires-recent-login', 'Sign in again first.'),
    );
    await deleteAccount(en['NVO-223']);
    // The expected text is the heading, a space and the translation for a recent login, not the
    // message handed to `CloudError` above.
    expect(toast).toHaveBeenCalledWith(
      expect.objectContaining({ type: 'error', text1: `${en['NVO-267']} ${en['error.recentLogin']}` }),
    );
    expect(store.getState().auth.user).not.toBeNull();
    expect(screen.getByTestId('settings-screen')).toBeTruthy();
    expect(services.cloud.accounts()).toHaveLength(1);
  });
});

describe('logging out', () => {
  test('signs out and ends on the chooser; a backend that refuses leaves everything as it was', async () => {
    const { services, store } = await openSettings();
    // The failure is used up by one call: the first press is refused and the second, on the same
    // screen, goes through.
    services.cloud.failNext('auth.signOut', new Error('offline'));
    fireEvent.press(screen.getByRole('button', { name: en['NVO-248'] }));
    await act(flushPersistence);
    expect(store.getState().auth.user).not.toBeNull();
    expect(screen.getByTestId('settings-screen')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: en['NVO-248'] }));
    await act(flushPersistence);
    expect(store.getState().auth.user).toBeNull();
    expect(await screen.findByTestId('auth-chooser')).toBeTruthy();
    // Logging out also resets the audio player.
    expect(services.audio.calls().map((call) => call.operation)).toContain('reset');
  });
});

describe('languages', () => {
  test('a tap runs the whole change, also for the language already chosen', async () => {
    const { services, store } = await openSettings();
    expect(screen.getByRole('radio', { name: 'English' })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'Español' })).not.toBeChecked();
    fireEvent.press(screen.getByRole('radio', { name: 'English' }));
    await act(flushPersistence);
    // Exactly one event, although English was already checked: the tap is not skipped as a change
    // to the same value.
    expect(services.analytics.events().filter((event) => event.name === 'change_language')).toEqual([
      { name: 'change_language', params: { language: 'en' } },
    ]);

    // Settings is opened again before the second tap, and the row is then awaited rather than read
    // at once.
    await act(async () => {
      navigationRef.navigate('Home', { screen: 'More', params: { screen: 'Settings' } });
    });
    fireEvent.press(await screen.findByRole('radio', { name: 'Español' }));
    await act(flushPersistence);
    expect(store.getState().core.language).toBe('es');
    // The language change must reach three places: the store, the address the tracks come from,
    // and the key-value store checked at the end.
    expect(store.getState().tracks.tracksUrl).toBe(buildSettings.TRACKS_URL_ES);
    expect((await screen.findAllByText(es['NVO-17'])).length).toBeGreaterThan(0);
    expect(services.keyValue.entries().language).toBe('es');
  });
});
