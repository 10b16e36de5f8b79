/*
 * Follows the ways into the app: the notification step, the how-to video, registration, and going
 * on without an account. The video tests read the state of the video element itself, because a
 * visible screen does not prove that anything plays. Two of them make video files fail on purpose;
 * the browser logs each failure in consoleErrors, and the tests remove just those reports at their
 * end. Whatever a test wants to learn from the reports it has to read before that removal.
 */
import type { Page } from '@playwright/test';

import { expectAccessible } from './a11y';
import {
  expect,
  openApp,
  persistedField,
  routeScreen,
  sampleUser,
  signedInState,
  storedState,
  test,
  text,
} from './fixtures';

/** What the onboarding video element is doing now. */
const video = (page: Page) =>
  page.evaluate(() => {
    // Looks for a video inside the onboarding screen alone. When there is none, the result is not
    // present, paused and at time 0, so a poll on the time also waits for the element to appear.
    const element = document.querySelector<HTMLVideoElement>('[data-testid="onboarding-video-screen"] video');
    return {
      present: !!element,
      src: element?.currentSrc ?? '',
      paused: element?.paused ?? true,
      time: element?.currentTime ?? 0,
    };
  });

const skipButton = (page: Page) =>
  page.getByRole('button', { name: text('en', 'onboarding.skipVideo'), exact: true });

/**
 * The group captures the path without the host and without the closing position. A report that
 * ends in /content/video/onboarding.mp4:0 gives /content/video/onboarding.mp4. Another status or
 * another folder does not match and stays an error.
 */
const MISSING_VIDEO =
  /^console error: Failed to load resource: the server responded with a status of 404 \(Not Found\) \(http:\/\/[^/]+(\/content\/video\/[^:]+):0\)$/;

/** The distinct video addresses the browser reported missing, in order. */
const requested = (errors: string[]) => [
  ...new Set(errors.map((error) => MISSING_VIDEO.exec(error)?.[1]).filter((path): path is string => !!path)),
];

/**
 * The browser itself reports each missing file it was asked for; those reports are what the
 * journey arranged. Anything else the page logged still fails the journey.
 */
function expectOnlyMissingVideoErrors(errors: string[]) {
  // Sorts out the reports to keep before the list is changed. Of two missing videos and one script
  // error, the script error remains.
  const others = errors.filter((error) => !MISSING_VIDEO.test(error));
  // Replaces the contents of the array that was passed in. Building a new array would leave the
  // caller's list, and with it the expected reports, as it was.
  errors.splice(0, errors.length, ...others);
}

async function openHowToVideo(page: Page) {
  await page.getByRole('tab', { name: text('en', 'NVO-21') }).click();
  await page.getByRole('button', { name: text('en', 'NVO-312'), exact: true }).click();
  await expect(routeScreen(page, 'OnboardingVideoScreen')).toBeVisible();
}

test.describe('the notification step', () => {
  // Both answers must lead to the same place, so one body is run as two tests that differ just in
  // the permission.
  const answers = [
    { name: 'granted', grant: true },
    { name: 'refused', grant: false },
  ];
  for (const { name, grant } of answers) {
    test(`asks once, and with the permission ${name} goes on to the tracks for good`, async ({
      page,
      context,
    }) => {
      // Granted before the app opens, so the page has the permission from its first load on.
      if (grant) await context.grantPermissions(['notifications']);
      // A stored user together with the open question brings the app straight to this step,
      // without registration or video.
      await openApp(page, {
        storedState: storedState.auth({ user: sampleUser, canRequestNotificationPermission: true }),
      });
      const screen = routeScreen(page, 'AllowNotificationsScreen');
      await expect(screen).toBeVisible();
      await expect(page.getByRole('heading', { name: text('en', 'NVO-308') })).toBeVisible();
      await expect(page.getByText(text('en', 'NVO-309'))).toBeVisible();
      await expect(page).toHaveTitle(text('en', 'NVO-308'));
      await expectAccessible(page, { name: 'notification step' });

      await page.getByRole('button', { name: text('en', 'NVO-306'), exact: true }).click();
      await expect(routeScreen(page, 'Tracks')).toBeVisible();
      // This stored flag has to be false before the reload below, as the reload starts from the
      // stored state and must lead past the step.
      await expect.poll(() => persistedField(page, 'auth', 'canRequestNotificationPermission')).toBe(false);
      // No way back to the step.
      await expect(page.getByRole('button', { name: text('en', 'NVO-128') })).toHaveCount(0);

      await page.reload();
      await expect(routeScreen(page, 'Tracks')).toBeVisible();
    });
  }
});

test.describe('the how-to video from the More menu', () => {
  test('plays at once, can be skipped at once, and skipping returns to the menu', async ({ page }) => {
    await openApp(page, { storedState: signedInState });
    await openHowToVideo(page);
    await expect(skipButton(page)).toBeVisible();
    await expect(page.getByTestId('register-success-modal')).toHaveCount(0);
    // A time beyond one second shows that the video is moving, not merely loaded. The longer limit
    // leaves room for loading.
    await expect.poll(async () => (await video(page)).time, { timeout: 15_000 }).toBeGreaterThan(1);
    // The browser fills in the current source when it picks one, so it is read after playback has
    // been seen.
    expect((await video(page)).src).toMatch(/\/content\/video\/onboarding\.mp4$/);
    await expectAccessible(page, { name: 'onboarding video' });

    await skipButton(page).click();
    await expect(routeScreen(page, 'Root')).toBeVisible();
    // Leaving the video once means it is not offered again on this device.
    await expect.poll(() => persistedField(page, 'auth', 'onboardingVisible')).toBe(false);
    // The sound of the video stopped with it.
    expect((await video(page)).present).toBe(false);
  });

  test('a video that fails to load switches once to the backup address and plays from there', async ({
    page,
    consoleErrors,
  }) => {
    // Collects the paths that the route handler sees. Inside this test the name hides the function
    // above that reads paths from the console reports.
    const requested: string[] = [];
    // Set up before the app opens, so that the first request for the video is already caught. The
    // backup address ends in .mp4-backup, so it fails the endsWith test and is passed on to be
    // served normally.
    await page.route('**/content/video/**', async (route) => {
      const url = route.request().url();
      requested.push(new URL(url).pathname);
      if (url.endsWith('/onboarding.mp4')) await route.fulfill({ status: 404, body: 'Not found' });
      else await route.fallback();
    });
    await openApp(page, { storedState: signedInState });
    await openHowToVideo(page);
    await expect
      .poll(async () => (await video(page)).src)
      .toMatch(/\/content\/video\/onboarding\.mp4-backup$/);
    await expect.poll(async () => (await video(page)).time, { timeout: 15_000 }).toBeGreaterThan(1);
    // Asks for the path to be in the list, not for an exact list, since a browser may request one
    // media file several times.
    expect(requested).toContain('/content/video/onboarding.mp4');
    expectOnlyMissingVideoErrors(consoleErrors);
  });

  test('when the backup fails too the screen shows no video and can be left', async ({
    page,
    consoleErrors,
  }) => {
    // The pattern covers the main and the backup address, so both attempts end in a 404.
    await page.route('**/content/video/**', (route) => route.fulfill({ status: 404, body: 'Not found' }));
    await openApp(page, { storedState: signedInState });
    await openHowToVideo(page);
    await expect.poll(async () => (await video(page)).present).toBe(false);
    await skipButton(page).click();
    await expect(routeScreen(page, 'Root')).toBeVisible();
    // Repeated reports count once, in the order of their first appearance: the main address, then
    // the backup. This has to come before the next call, which takes these reports out of the
    // list.
    expect(requested(consoleErrors)).toEqual([
      '/content/video/onboarding.mp4',
      '/content/video/onboarding.mp4-backup',
    ]);
    expectOnlyMissingVideoErrors(consoleErrors);
  });
});

interface Account {
  firstName: string;
  email: string;
  password: string;
}

/** Creates an account through the registration form; ends on the video screen. */
async function register(page: Page, account: Account) {
  await page.getByTestId('email-sign-up').click();
  await page.getByTestId('register-firstName').fill(account.firstName);
  await page.getByTestId('register-email').fill(account.email);
  await page.getByTestId('register-repeatEmail').fill(account.email);
  await page.getByTestId('register-password').fill(account.password);
  await page.getByTestId('register-submit').click();
  await expect(routeScreen(page, 'OnboardingVideoScreen')).toBeVisible();
}

test.describe('after creating an account', () => {
  test('"Show video" plays it, the skip button comes after 10 s, then the notification step and the tracks', async ({
    page,
  }) => {
    await openApp(page);
    await register(page, { firstName: 'Lía', email: 'lia@example.com', password: 'calm-and-safe' });
    const dialog = page.getByTestId('register-success-modal');
    await expect(dialog.getByRole('heading', { name: text('en', 'NVO-303') })).toBeVisible();
    await expect(dialog.getByText(text('en', 'NVO-304'))).toBeVisible();
    // The video has to wait behind the dialog until the user asks for it.
    expect((await video(page)).paused).toBe(true);
    await expectAccessible(page, { name: 'registration success dialog' });

    // The skip timer starts with the tap, before the dialog has closed.
    const started = Date.now();
    await dialog.getByRole('button', { name: text('en', 'NVO-305'), exact: true }).click();
    await expect(dialog).toHaveCount(0);
    // Past two seconds the video is clearly running, so its sound and picture began with the tap
    // and not with the skip button.
    await expect.poll(async () => (await video(page)).time, { timeout: 15_000 }).toBeGreaterThan(2);
    expect((await video(page)).paused).toBe(false);
    // Not before ten seconds of video.
    if (Date.now() - started < 9_000) await expect(skipButton(page)).toHaveCount(0);
    // Ten seconds from the tap are more than a default wait is sure to cover, hence the longer
    // limit.
    await expect(skipButton(page)).toBeVisible({ timeout: 15_000 });
    // Half a second of tolerance on the ten: the test's clock and the page's timer are read in
    // different processes. 9,600 ms would pass, 9,400 would not.
    expect(Date.now() - started).toBeGreaterThanOrEqual(9_500);
    // The video may start later than the clock because it has to load first, so its own time is
    // allowed to lag behind by up to two seconds.
    expect((await video(page)).time).toBeGreaterThan(8);

    await skipButton(page).click();
    await expect(routeScreen(page, 'AllowNotificationsScreen')).toBeVisible();
    await page.getByRole('button', { name: text('en', 'NVO-306'), exact: true }).click();
    await expect(routeScreen(page, 'Tracks')).toBeVisible();
    await expect(page.getByRole('button', { name: text('en', 'NVO-128') })).toHaveCount(0);
  });
});

test.describe('continuing without an account', () => {
  test('in English it opens the video without the success dialog', async ({ page }) => {
    await openApp(page);
    await page.getByTestId('continue-without-account').click();
    // With no stored language the app runs in English and shows the video; the two languages below
    // go directly to the notification step.
    await expect(routeScreen(page, 'OnboardingVideoScreen')).toBeVisible();
    await expect(page.getByTestId('register-success-modal')).toHaveCount(0);
    await expect.poll(async () => (await video(page)).time, { timeout: 15_000 }).toBeGreaterThan(1);
  });

  for (const language of ['de', 'es'] as const) {
    test(`with the language "${language}" stored it goes to the notification step`, async ({ page }) => {
      // As the app keeps the language in two stored parts, both are set to the same value.
      await openApp(page, {
        storedState: { ...storedState.core({ language }), ...storedState.language(language) },
      });
      await page.getByTestId('continue-without-account').click();
      await expect(routeScreen(page, 'AllowNotificationsScreen')).toBeVisible();
      await expect(page.getByRole('heading', { name: text(language, 'NVO-308') })).toBeVisible();
    });
  }
});
