/*
 * Drives the onboarding video screen inside the whole app, on in-memory services and a fake video
 * player. openVideo starts the app with a stored auth record, switches to a fake clock and
 * navigates to the screen. The tests then press buttons, emit player events or move the clock, and
 * check the route, the reported events and the stored record. Delays are checked on both sides of
 * their limit, one millisecond before it and exactly at it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { buildSettings } from '@/config/buildSettings';
import { navigationRef } from '@/core/navigation/navigationRef';
import type { OnboardingVideoParams } from '@/core/navigation/routes';
import en from '@/core/translations/en.json';
import { fakeVideo } from '@/onboarding/__mocks__/expoVideoFake';
import { SEEN_RECORD_WAIT_MS, SKIP_BUTTON_DELAY_MS } from '@/onboarding/useOnboardingVideoScreenController';
import { createMemoryServices, type MemoryServices } from '@/platform/memoryServices';
import { createMemoryKeyValueStore } from '@/platform/keyValue/memory';
import { resolveContentUrl } from '@/platform/contentUrl';
import { persistedRecord, renderApp } from '@/testing/renderApp';

// Jest has no chunks to load: the screen is there at once.
jest.mock('@/onboarding/LazyOnboardingVideoScreen', () => ({
  LazyOnboardingVideoScreen: require('@/onboarding/OnboardingVideoScreen').OnboardingVideoScreen,
}));

const VIDEO_URL = resolveContentUrl(buildSettings.ONBOARDING_VIDEO_URL, buildSettings);
/**
 * A query rather than a get, so that a missing button gives null and its absence can be checked.
 */
const skipButton = () => screen.queryByRole('button', { name: en['onboarding.skipVideo'] });
const currentRoute = () => navigationRef.getCurrentRoute()?.name;
/**
 * Other parts of the app may report events too; the prefix keeps the exact list comparisons to
 * this screen's.
 */
const eventNames = (services: MemoryServices) =>
  services.analytics
    .events()
    .map((event) => event.name)
    .filter((name) => name.startsWith('onboarding_'));

interface Start {
  params: OnboardingVideoParams;
  /** The notification step is still to come (else the way out is the tracks). */
  permissionPending?: boolean;
  /** A signed-in account in the backend (else nobody is signed in). */
  signedIn?: boolean;
}

/** Starts the app and opens the video screen the way the sign-in flow or the More menu does. */
async function openVideo({ params, permissionPending = true, signedIn = true }: Start) {
  const services = createMemoryServices();
  // Stays null without an account, so only tests that sign in may read user.uid.
  let user = null;
  if (signedIn) ({ user } = await services.cloud.auth.createAccount('ana@example.com', 'secret-123'));
  // Seeds the persisted auth state. onboardingVisible starts as true, so a later false proves that
  // leaving the screen changed it.
  const stored = createMemoryKeyValueStore({
    'persist:auth': persistedRecord({
      user,
      onboardingVisible: true,
      canRequestNotificationPermission: permissionPending,
    }),
  });
  // keyValue comes after the spread so that the seeded store replaces the default one, while the
  // cloud that holds the new account stays the same.
  const started = await renderApp({ services: { ...services, keyValue: stored } as MemoryServices });
  // Forgets players from before this point, so the counts of fakeVideo.players cover this screen
  // alone.
  fakeVideo.reset();
  // Switched on after the app has started but before the screen opens: the start runs on real
  // time, and the timers the screen sets belong to the test's clock.
  jest.useFakeTimers();
  await act(async () => {
    navigationRef.navigate('Onboarding', { screen: 'OnboardingVideoScreen', params });
  });
  await screen.findByTestId('onboarding-video-screen');
  return { ...started, user };
}

/** Lets the clock run, with the promises that wait on it. */
async function advance(ms: number) {
  // The async variant lets promises settle between timers. advance(0) therefore serves to finish
  // pending work, such as a navigation after a write, without letting time pass.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

afterEach(() => {
  // The next openVideo starts its app on real time, so the fake clock must not carry over.
  jest.useRealTimers();
});

describe('after a sign-up', () => {
  const withVideo = { showRegisterSuccessModal: true, showVideo: true };

  test('the video waits behind the dialog; "Show video" plays it and the skip button follows 10 s later', async () => {
    const { services } = await openVideo({ params: withVideo });
    expect(screen.getByText(en['NVO-303'])).toBeTruthy();
    expect(screen.getByText(en['NVO-304'])).toBeTruthy();
    const player = fakeVideo.latest();
    expect(player.source).toBe(VIDEO_URL);
    // The player exists and has its source already, but is held paused while the dialog is open.
    expect(player.playCalls).toBe(0);
    expect([player.loop, player.staysActiveInBackground, player.allowsExternalPlayback]).toEqual([
      false,
      true,
      true,
    ]);

    // The dialog waits for its answer however long it takes.
    await advance(SKIP_BUTTON_DELAY_MS * 3);
    // Three full delays have passed without a button, so the countdown does not begin while the
    // dialog is open.
    expect(skipButton()).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: en['NVO-305'] }));
    await advance(0);
    expect(screen.queryByText(en['NVO-303'])).toBeNull();
    // At least one call rather than an exact number: OnboardingVideo can start playback both from
    // its effect, when paused turns false, and through its play handle.
    expect(player.playCalls).toBeGreaterThan(0);
    expect(eventNames(services)).toEqual(['onboarding_video_play']);

    // The countdown starts with the press: one millisecond short of the delay there is no button
    // yet, and the last millisecond brings it.
    await advance(SKIP_BUTTON_DELAY_MS - 1);
    expect(skipButton()).toBeNull();
    await advance(1);
    expect(skipButton()).toBeTruthy();
  });

  test('skipping records the video as seen, reports the skip and goes on to the notification step', async () => {
    const { services, user, store } = await openVideo({ params: withVideo });
    fireEvent.press(screen.getByRole('button', { name: en['NVO-305'] }));
    await advance(SKIP_BUTTON_DELAY_MS);
    // If this press has already removed the button, the next one lands on the screen itself, so
    // the second press works in either case.
    fireEvent.press(skipButton()!);
    // A second press while leaving changes nothing.
    fireEvent.press(skipButton() ?? screen.getByTestId('onboarding-video-screen'));
    await advance(0);
    expect(currentRoute()).toBe('AllowNotificationsScreen');
    expect(services.cloud.peekDocument('AdditionalUserInfo', user!.uid)).toEqual({
      onboardingVideoSeen: true,
    });
    // The comparison is exact, so a second skip event from the repeated press would fail here.
    expect(eventNames(services)).toEqual(['onboarding_video_play', 'onboarding_video_skip']);
    expect(store.getState().auth.onboardingVisible).toBe(false);
  });

  test('the end of the video counts as finished, and with the notification step done it leads to the tracks', async () => {
    const { services } = await openVideo({ params: withVideo, permissionPending: false });
    fireEvent.press(screen.getByRole('button', { name: en['NVO-305'] }));
    // Emitted inside act because the screen's handler updates state and navigates.
    await act(async () => fakeVideo.latest().emit('playToEnd'));
    await advance(0);
    expect(currentRoute()).toBe('Tracks');
    expect(eventNames(services)).toEqual(['onboarding_video_play', 'onboarding_video_finish']);
  });

  test('a brand without the video shows the dialog alone; "Continue" leaves as finished', async () => {
    const { services } = await openVideo({ params: { showRegisterSuccessModal: true, showVideo: false } });
    expect(screen.getByText(en['NVO-307'])).toBeTruthy();
    // With showVideo false no player is made at all, not merely a hidden or paused one.
    expect(fakeVideo.players).toHaveLength(0);
    fireEvent.press(screen.getByRole('button', { name: en['NVO-306'] }));
    await advance(0);
    expect(currentRoute()).toBe('AllowNotificationsScreen');
    // Finished is reported without a play event before it, since nothing was played.
    expect(eventNames(services)).toEqual(['onboarding_video_finish']);
  });

  test('a backend that holds the "seen" record does not keep the user on the screen', async () => {
    const { services } = await openVideo({ params: withVideo });
    // The promise executor runs at once, so release is set before anything can call it; the
    // assertion tells TypeScript so.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    const replace = services.cloud.documents.replace;
    services.cloud.documents.replace = async (...args) => {
      await held;
      return replace(...args);
    };
    fireEvent.press(screen.getByRole('button', { name: en['NVO-305'] }));
    await advance(SKIP_BUTTON_DELAY_MS);
    fireEvent.press(skipButton()!);
    // The wait for the record is counted from the skip press. Up to its last millisecond the user
    // stays; at the limit the screen moves on although the write is still pending.
    await advance(SEEN_RECORD_WAIT_MS - 1);
    expect(currentRoute()).toBe('OnboardingVideoScreen');
    await advance(1);
    expect(currentRoute()).toBe('AllowNotificationsScreen');
    // Lets the held write finish, so that no promise is left hanging when the test ends.
    release();
  });
});

describe('without the dialog', () => {
  test('after continuing without an account the video plays at once, the skip button shows after 10 s, and nothing is written', async () => {
    const { services } = await openVideo({
      params: { showRegisterSuccessModal: false, showVideo: true },
      signedIn: false,
    });
    // No press comes first: without the dialog nothing holds the video paused.
    expect(fakeVideo.latest().playCalls).toBeGreaterThan(0);
    await advance(SKIP_BUTTON_DELAY_MS - 1);
    expect(skipButton()).toBeNull();
    await advance(1);
    fireEvent.press(skipButton()!);
    await advance(0);
    expect(currentRoute()).toBe('AllowNotificationsScreen');
    // Playback that began by itself adds no play event, unlike the press on "Show video" in the
    // tests above.
    expect(eventNames(services)).toEqual(['onboarding_video_skip']);
  });

  test('from the More menu the skip button shows at once and leaving goes back, writing and reporting nothing', async () => {
    const { services, user, store } = await openVideo({
      params: { showRegisterSuccessModal: false, showVideo: true, goBackOnSkip: true },
      permissionPending: false,
    });
    // Checked before the clock moves, so the button is there from the start and not after a delay.
    expect(skipButton()).toBeTruthy();
    await act(async () => fakeVideo.latest().emit('playToEnd'));
    await advance(0);
    expect(currentRoute()).toBe('Tracks');
    // The account is signed in, so a record could have been written; its absence comes from the
    // way the screen was opened.
    expect(services.cloud.peekDocument('AdditionalUserInfo', user!.uid)).toBeUndefined();
    expect(eventNames(services)).toEqual([]);
    // Left all the same: the video is not offered again.
    expect(store.getState().auth.onboardingVisible).toBe(false);
  });
});

describe('a video that fails', () => {
  test('switches once to the backup address, which plays on; when that fails too the screen shows no video', async () => {
    await openVideo({ params: { showRegisterSuccessModal: false, showVideo: true } });
    const first = fakeVideo.latest();
    // OnboardingVideo reacts to the status 'error' alone; other status changes do not reach its
    // error handler.
    await act(async () => first.emit('statusChange', { status: 'error', error: { message: 'not found' } }));
    // Asked for again because a new address brings a new player; the first one keeps its old
    // source.
    const backup = fakeVideo.latest();
    expect(backup).not.toBe(first);
    expect(backup.source).toBe(`${VIDEO_URL}-backup`);
    expect(backup.playCalls).toBeGreaterThan(0);

    await act(async () => backup.emit('statusChange', { status: 'error', error: { message: 'not found' } }));
    // Still two players after the second failure: the backup is tried once and no third attempt
    // follows.
    expect(fakeVideo.players).toHaveLength(2);
    expect(screen.queryByTestId('onboarding-video')).toBeNull();
    // Nothing left to wait for.
    expect(skipButton()).toBeTruthy();
  });

  test('behind the dialog the backup loads paused and starts with "Show video"', async () => {
    await openVideo({ params: { showRegisterSuccessModal: true, showVideo: true } });
    await act(async () => fakeVideo.latest().emit('statusChange', { status: 'error' }));
    const backup = fakeVideo.latest();
    expect(backup.source).toBe(`${VIDEO_URL}-backup`);
    // The pause survives the change of address: the replacement player also waits for the dialog's
    // answer.
    expect(backup.playCalls).toBe(0);
    fireEvent.press(screen.getByRole('button', { name: en['NVO-305'] }));
    // Needs no advance: the press alone redraws the screen and runs the effect that starts the
    // player.
    expect(backup.playCalls).toBeGreaterThan(0);
  });
});
