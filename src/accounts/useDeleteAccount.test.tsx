/*
 * Runs the account-deletion hook inside the app's providers, once with a backend that refuses and
 * once with one that accepts. Both tests start from the same helper, which leaves one account
 * known to the cloud service and to the store, then call the handler and compare the store with
 * what the user or the cloud sees.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import Toast from 'react-native-toast-message';

import { AppProviders } from '@/app/AppProviders';
import { ToastHost } from '@/core/toasts/ToastHost';
import { setUserManually } from '@/accounts/authSlice';
import { useDeleteAccount } from '@/accounts/useDeleteAccount';
import en from '@/core/translations/en.json';
import { CloudError } from '@/platform/cloud/types';
import { flushPersistence, startStore } from '@/testing/renderApp';

/**
 * Creates the account on the cloud service directly and puts the same user in the store by hand,
 * so both sides agree on the uid before the hook renders.
 */
async function signedIn() {
  const started = await startStore();
  await flushPersistence();
  const { user } = await started.services.cloud.auth.createAccount('ana@example.com', 'calm-and-safe');
  started.store.dispatch(setUserManually(user));
  await started.services.cloud.documents.replace('UserPlaylist', user.uid, { tracks: [] });
  const wrapper = ({ children }: { children: ReactNode }) => (
    <AppProviders store={started.store} persistor={started.persistor} services={started.services}>
      {children}
      <ToastHost />
    </AppProviders>
  );
  const hook = renderHook(() => useDeleteAccount(), { wrapper });
  // Lets the updates started by mounting the providers settle before a test acts.
  await act(async () => {
    await flushPersistence();
  });
  return { ...started, user, hook };
}

test('a refused deletion shows "An error occurred" with the backend message and keeps the user signed in', async () => {
  const { services, store, user, hook } = await signedIn();
  const show = jest.spyOn(Toast, 'show');
  // Rejects just the first call; the hook is expected to turn that into a `false` result, not a
  // throw.
  jest
    .spyOn(services.cloud.auth, 'deleteAccount')
    .mockRejectedValueOnce(
      new CloudError('auth/requires-recent-login', 'This operation requires a recent sign-in.'),
    );
  let deleted: boolean | undefined;
  await act(async () => {
    deleted = await hook.result.current.handleDeleteAccount(user);
  });
  expect(deleted).toBe(false);
  // The toast joins the general text and the advice for this error code with one space; its other
  // fields are not compared.
  expect(show).toHaveBeenCalledWith(
    expect.objectContaining({ text1: `${en['NVO-267']} ${en['error.recentLogin']}` }),
  );
  expect(store.getState().auth.user?.uid).toBe(user.uid);
});

test('a deletion that succeeds signs the device out', async () => {
  const { services, store, user, hook } = await signedIn();
  await act(async () => {
    await hook.result.current.handleDeleteAccount(user);
  });
  expect(store.getState().auth.user).toBeNull();
  // Shows the account is gone from the cloud as well, not just from the device.
  expect(services.cloud.accounts()).toEqual([]);
});
