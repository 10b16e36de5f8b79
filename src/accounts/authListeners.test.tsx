/*
 * Drives the account listeners through the whole app on in-memory services, then checks where the
 * app goes after a sign-up. Most tests prepare the backend or the stored state first, start the
 * app, and then watch the store, the screen or the backend's documents. The order matters, because
 * the start-up check acts on what the backend holds when it runs. Changes made later reach the
 * listeners through the account and network subscriptions. The navigation table calls its function
 * directly and needs no app.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { APP_SIGN_UP_TAG } from '@/accounts/authListeners';
import { chooseTargetAfterSignup } from '@/accounts/useAuthNavigation';
import { setLanguage } from '@/core/store/coreSlice';
import { navigatorBuilt } from '@/core/store/startupSlice';
import en from '@/core/translations/en.json';
import { CloudError } from '@/platform/cloud/types';
import { createMemoryServices, type MemoryServices } from '@/platform/memoryServices';
import { beginAppWork, flushPersistence, persistedRecord, renderApp, startStore } from '@/testing/renderApp';

const track = {
  id: 4,
  index: 1,
  title: 'Soft rain',
  artist: 'Studio',
  url: '/content/audio/soft-rain.mp3',
  duration: 30,
  size: 1,
};

/** A backend that holds a signed-in account the store does not know of. */
async function backendWithAccount(services: MemoryServices = createMemoryServices()) {
  // Created on the backend directly, without a store action, so a later start finds an account
  // while the store has no user.
  const { user } = await services.cloud.auth.createAccount('ana@example.com', 'calm-and-safe');
  return { services, user };
}

/**
 * Lets pending work finish inside `act`. Tests that expect nothing to happen need this, since
 * `waitFor` would pass at once on a state that has not changed yet.
 */
const settle = () =>
  act(async () => {
    await flushPersistence();
  });

describe('following the account of another tab', () => {
  // Both rows change the account behind the store's back; the last column is the e-mail the store
  // should end up with, null for none.
  test.each([
    ['signs out', async (cloud: MemoryServices['cloud']) => cloud.auth.signOut(), null],
    [
      'signs in another account',
      async (cloud: MemoryServices['cloud']) => {
        await cloud.auth.signOut();
        await cloud.auth.createAccount('bea@example.com', 'calm-and-safe');
      },
      'bea@example.com',
    ],
  ])('when the backend %s, the old user and playlist go at once', async (_case, change, email) => {
    const { services, user } = await backendWithAccount();
    services.cloud.putDocument('UserPlaylist', user.uid, { userId: user.uid, tracks: [track] });
    const { store } = await renderApp({ services });
    // The old playlist has to be in the player first, or the empty list checked below would prove
    // nothing.
    await waitFor(() => expect(store.getState().player.playlist).toEqual([track]));

    await act(async () => {
      await change(services.cloud);
    });
    await waitFor(() => expect(store.getState().auth.user?.email ?? null).toBe(email));
    // The second account has no playlist document, so a track still in the player could only be
    // the first user's.
    expect(store.getState().player.playlist).toEqual([]);
    if (email === null) expect(await screen.findByTestId('auth-chooser')).toBeTruthy();
  });
});

describe('initializeUser', () => {
  // The store starts empty, so the check refreshes the token, sets the user from the backend's
  // account, and the playlist read follows from that.
  test('restores an account the backend still holds, and reads its playlist', async () => {
    const { services, user } = await backendWithAccount();
    services.cloud.putDocument('UserPlaylist', user.uid, { userId: user.uid, tracks: [track] });
    const { store } = await renderApp({ services });
    await waitFor(() => expect(store.getState().auth.user?.uid).toBe(user.uid));
    await waitFor(() => expect(store.getState().player.playlist).toEqual([track]));
  });

  test('a failed token refresh leaves the store without a user; the next reachability change restores it', async () => {
    const { services, user } = await backendWithAccount();
    // Rejects on every call until it is restored, so no run of the check during start-up can get a
    // token.
    const refresh = jest
      .spyOn(services.cloud.auth, 'getIdToken')
      .mockRejectedValue(new CloudError('auth/network-request-failed', 'offline'));
    const { store } = await renderApp({ services });
    expect(await screen.findByTestId('auth-chooser')).toBeTruthy();
    await settle();
    expect(store.getState().auth.user).toBeNull();
    // Must come before the network change, because the check which that change starts asks for a
    // token again.
    refresh.mockRestore();
    // Any change of the value starts a new check, even one to unreachable; the listener compares
    // it with the last value and does not ask which way it went.
    act(() => services.network.setState({ isInternetReachable: false }));
    await waitFor(() => expect(store.getState().auth.user?.uid).toBe(user.uid));
  });

  test('a refresh that hands back no token restores no user', async () => {
    const { services } = await backendWithAccount();
    // The call succeeds here, so it is the test of the token itself, not the catch, that keeps the
    // user out of the store.
    jest.spyOn(services.cloud.auth, 'getIdToken').mockResolvedValue('');
    const { store } = await renderApp({ services });
    expect(await screen.findByTestId('auth-chooser')).toBeTruthy();
    await settle();
    expect(store.getState().auth.user).toBeNull();
  });

  test("a stored user's playlist is read once the first screen is drawn, not before", async () => {
    const { services, user } = await backendWithAccount();
    services.cloud.putDocument('UserPlaylist', user.uid, { userId: user.uid, tracks: [track] });
    // Written before the store starts, so the user comes from the stored state and matches the
    // backend's account; the check then has nothing to change.
    await services.keyValue.setItem(
      'persist:auth',
      persistedRecord({ user, onboardingVisible: false, canRequestNotificationPermission: false }),
    );
    // Starts the store without rendering, which leaves the moment of the first screen to the test.
    const started = await startStore({ services });
    beginAppWork(started);
    await settle();
    expect(started.store.getState().auth.user?.uid).toBe(user.uid);
    // The user is already known at this point, so the empty playlist shows that the read is
    // waiting for the screen.
    expect(started.store.getState().player.playlist).toEqual([]);

    await act(async () => {
      started.store.dispatch(navigatorBuilt());
    });
    await waitFor(() => expect(started.store.getState().player.playlist).toEqual([track]));
  });

  test('a user restored from the stored state keeps the stored playlist while the read fails', async () => {
    const { services, user } = await backendWithAccount();
    // The playlist's read fails; other documents read at start still answer.
    const read = services.cloud.documents.read;
    // Fails by collection, not by call count, so the order of the reads at start does not matter.
    services.cloud.documents.read = (collection, id) =>
      collection === 'UserPlaylist'
        ? Promise.reject(new CloudError('unavailable', 'offline'))
        : read(collection, id);
    const stored = {
      'persist:auth': persistedRecord({
        user,
        onboardingVisible: false,
        canRequestNotificationPermission: false,
      }),
      'persist:player': persistedRecord({ playlist: [track], repeatMode: 1 }),
    };
    for (const [key, value] of Object.entries(stored)) await services.keyValue.setItem(key, value);
    const { store } = await renderApp({ services });
    await settle();
    // A failed read brings no document to the player, so the restored list stays as it was.
    expect(store.getState().player.playlist).toEqual([track]);
  });

  test('an account created by a sign-up whose later step failed reaches the store without a network change', async () => {
    const { services } = { services: createMemoryServices() };
    const { store } = await renderApp({ services });
    // Lets the start-up check end without an account, so the user seen later must come from the
    // backend's account change.
    await settle();
    // The account exists by the time this step fails. The sign-up reports an error, yet the
    // backend has already announced the new account.
    services.cloud.failNext(
      'auth.setDisplayName',
      new CloudError('unavailable', 'The service is unavailable'),
    );
    fireEvent.press(await screen.findByTestId('email-sign-up'));
    // The form screens load on demand: wait until the screen itself, not its spinner, is drawn.
    await waitFor(() => expect(screen.getByTestId('register-form')).toBeTruthy());
    fireEvent.changeText(screen.getByTestId('register-firstName'), 'Zoë');
    fireEvent.changeText(screen.getByTestId('register-email'), 'zoe@example.com');
    fireEvent.changeText(screen.getByTestId('register-repeatEmail'), 'zoe@example.com');
    fireEvent.changeText(screen.getByTestId('register-password'), 'calm-and-safe');
    fireEvent.press(screen.getByTestId('register-submit'));
    await waitFor(() => expect(store.getState().auth.user?.email).toBe('zoe@example.com'));
    // The form still reports the failed step, although the user is in the store by now.
    expect(await screen.findByText(`${en['NVO-267']} ${en['error.connection']}`)).toBeTruthy();
  });
});

describe('moving the sign-up tag', () => {
  test('a playlist document with "APP SIGN UP" moves the tag to the mailing-list record and loses the field', async () => {
    const { services, user } = await backendWithAccount();
    // Only the sign-up tag is moved; 'x' goes away together with the field.
    services.cloud.putDocument('UserPlaylist', user.uid, {
      userId: user.uid,
      tracks: [track],
      memberTags: [APP_SIGN_UP_TAG, 'x'],
    });
    services.cloud.putDocument('MailchimpUsers', user.uid, {
      userId: user.uid,
      memberTags: ['older'],
      appRating: { rating: 'App Rating: 5' },
    });
    await renderApp({ services });
    // Removing the field is the last step, after the mailing-list write, so once it is gone both
    // documents are final.
    await waitFor(() =>
      expect(services.cloud.peekDocument('UserPlaylist', user.uid)).not.toHaveProperty('memberTags'),
    );
    expect(services.cloud.peekDocument('UserPlaylist', user.uid)).toMatchObject({ tracks: [track] });
    // The existing tag and the rating survive: the tag is added to the list, and the write fills
    // in the e-mail and first name.
    expect(services.cloud.peekDocument('MailchimpUsers', user.uid)).toEqual({
      userId: user.uid,
      email: 'ana@example.com',
      firstName: null,
      memberTags: ['older', APP_SIGN_UP_TAG],
      appRating: { rating: 'App Rating: 5' },
    });
  });

  test('a failed mailing-list write leaves the tag in the playlist document', async () => {
    const { services, user } = await backendWithAccount();
    services.cloud.putDocument('UserPlaylist', user.uid, { userId: user.uid, memberTags: [APP_SIGN_UP_TAG] });
    // The transfer stops at the failed write and never gets to removing the field, so the tag is
    // not lost.
    services.cloud.failNext('documents.merge', new CloudError('unavailable', 'offline'));
    await renderApp({ services });
    // A failed transfer leaves no sign to wait for, so the test lets the work run out twice before
    // looking.
    await settle();
    await settle();
    expect(services.cloud.peekDocument('UserPlaylist', user.uid)).toHaveProperty('memberTags', [
      APP_SIGN_UP_TAG,
    ]);
  });
});

describe('navigateAfterSignup', () => {
  // An existing account with the video and the permission step both still ahead; each row
  // overrides what it needs.
  const base = {
    newAccount: false,
    videoSeen: false,
    onboardingVisible: true,
    canRequestNotifications: true,
    brandOnboarding: true,
  };
  // A new account comes first and always gets the video screen, which also carries the success
  // modal, with `showVideo` false on a brand without the video. Otherwise the video is skipped
  // when it was seen, onboarding is not visible or the brand has none. Then comes the permission
  // step if still pending, and Home last.
  test.each([
    [
      'a new account',
      { newAccount: true },
      'Onboarding',
      { screen: 'OnboardingVideoScreen', params: { showRegisterSuccessModal: true, showVideo: true } },
    ],
    [
      'a new account on a brand without the video',
      { newAccount: true, brandOnboarding: false },
      'Onboarding',
      { screen: 'OnboardingVideoScreen', params: { showRegisterSuccessModal: true, showVideo: false } },
    ],
    [
      'an existing account that has not seen the video',
      {},
      'Onboarding',
      { screen: 'OnboardingVideoScreen', params: { showRegisterSuccessModal: false, showVideo: true } },
    ],
    [
      'the video seen, permission step pending',
      { videoSeen: true },
      'Onboarding',
      { screen: 'AllowNotificationsScreen' },
    ],
    [
      'German or Spanish (onboarding not visible), permission step pending',
      { onboardingVisible: false },
      'Onboarding',
      { screen: 'AllowNotificationsScreen' },
    ],
    [
      'a brand without the video, permission step pending',
      { brandOnboarding: false },
      'Onboarding',
      { screen: 'AllowNotificationsScreen' },
    ],
    ['everything done', { videoSeen: true, canRequestNotifications: false }, 'Home', { screen: 'Tracks' }],
  ])('%s goes to %s', (_, inputs, name, params) => {
    expect(chooseTargetAfterSignup({ ...base, ...inputs } as typeof base)).toEqual({ name, params });
  });

  // The same choice through the real button: with onboarding not visible in German, the video is
  // skipped and the permission step comes first.
  test.each([
    ['English', 'en', 'onboarding-video-screen'],
    ['German', 'de', 'allow-notifications-screen'],
  ])('continuing without an account in %s', async (_, language, shown) => {
    const { store, services } = await renderApp();
    await settle();
    // The app starts in English here, so only the other language has to be set, before the button
    // is pressed.
    if (language !== 'en') {
      act(() => {
        store.dispatch(setLanguage(language as 'de'));
      });
      await settle();
    }
    fireEvent.press(await screen.findByTestId('continue-without-account'));
    expect(await screen.findByTestId(shown)).toBeTruthy();
    expect(store.getState().auth.user).toBeNull();
    await waitFor(() =>
      expect(services.analytics.events().map((e) => e.name)).toContain('continue_without_an_account'),
    );
  });
});
