/*
 * Checks what signing out leaves behind in the store and in the services, and which failures stop
 * it. The thunk tests share one starting point: a signed-in user, a current track, a filled audio
 * queue and a changed repeat mode. Failures are then injected into the backend sign-out or the
 * analytics log. The table at the end covers when the onboarding is shown.
 */
import { hideOnboarding, selectOnboardingVisible, setUserManually } from '@/accounts/authSlice';
import { logoutThunk, purgeUserDataThunk } from '@/accounts/authThunks';
import { setLanguage } from '@/core/store/coreSlice';
import { setCurrentTrack, setRepeatMode } from '@/playback/playerSlice';
import { RepeatMode } from '@/platform/audio/types';
import { CloudError } from '@/platform/cloud/types';
import { flushPersistence, startStore } from '@/testing/renderApp';

const track = {
  id: 7,
  index: 1,
  title: 'Evening sea',
  artist: 'Quiet Harbor',
  url: '/b.mp3',
  duration: 56,
  size: 10,
};

async function signedInStore() {
  const started = await startStore();
  await flushPersistence();
  await started.services.cloud.auth.createAccount('ana@example.com', 'secret-pass');
  const account = started.services.cloud.auth.getCurrentAccount();
  started.store.dispatch(setUserManually(account));
  // A player that was reset has the mode Queue, so Off is set here to make the reset visible.
  started.store.dispatch(setRepeatMode(RepeatMode.Off));
  started.store.dispatch(setCurrentTrack(track));
  await started.services.audio.setQueue([track]);
  return started;
}

describe('logoutThunk', () => {
  test('signs out, resets the player and reports "logout"', async () => {
    const { store, services } = await signedInStore();
    const result = await store.dispatch(logoutThunk());
    expect(result.meta.requestStatus).toBe('fulfilled');
    expect(store.getState().auth.user).toBeNull();
    expect(store.getState().player).toMatchObject({ currentTrack: null, repeatMode: RepeatMode.Queue });
    expect(services.cloud.auth.getCurrentAccount()).toBeNull();
    expect(await services.audio.getQueue()).toEqual([]);
    expect(services.analytics.events()).toEqual([{ name: 'logout' }]);
  });

  test('a failed backend sign-out leaves the user signed in and the player untouched', async () => {
    const { store, services } = await signedInStore();
    // Signing out of the backend is the first step of the thunk, and its rejection returns early.
    // Neither the audio reset nor the logout action runs, which is why user, track and queue are
    // all still there.
    services.cloud.failNext('auth.signOut', new CloudError('auth/network-request-failed', 'offline'));
    const result = await store.dispatch(logoutThunk());
    expect(result.payload).toBe('Failed to logout');
    expect(store.getState().auth.user).not.toBeNull();
    expect(store.getState().player.currentTrack).toEqual(track);
    expect(await services.audio.getQueue()).toHaveLength(1);
  });

  test('a failing analytics log does not undo the sign-out', async () => {
    const { store, services } = await signedInStore();
    // The log is written last and its rejection is swallowed, so the thunk still ends as
    // fulfilled.
    services.analytics.failLogging(true);
    const result = await store.dispatch(logoutThunk());
    expect(result.meta.requestStatus).toBe('fulfilled');
    expect(store.getState().auth.user).toBeNull();
  });
});

test('purgeUserDataThunk signs the user out on the device even when the backend sign-out fails', async () => {
  const { store, services } = await signedInStore();
  services.cloud.failNext('auth.signOut', new CloudError('auth/network-request-failed', 'offline'));
  const result = await store.dispatch(purgeUserDataThunk());
  expect(result.meta.requestStatus).toBe('fulfilled');
  expect(store.getState().auth.user).toBeNull();
  // The purge dispatches the same logout action but logs nothing; the event comes from
  // logoutThunk.
  expect(services.analytics.events()).toEqual([]);
});

// The German and Spanish rows hide the onboarding while the flag is still true; the last row hides
// it by the flag in a language that would show it.
test.each([
  ['en', true, true],
  ['de', true, false],
  ['es', true, false],
  ['en', false, false],
] as const)('selectOnboardingVisible in %s with the flag %s is %s', async (language, flag, expected) => {
  const { store } = await startStore();
  await flushPersistence();
  // The flag starts as true, so only a row with false needs an action.
  if (!flag) store.dispatch(hideOnboarding());
  store.dispatch(setLanguage(language));
  expect(selectOnboardingVisible(store.getState())).toBe(expected);
});
