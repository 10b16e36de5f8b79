/*
 * Walks through the More menu and the settings as different users: signed in, without an account,
 * and newly registered, and for both brands. Expected wording comes from text() with a key and a
 * language, so after a language switch the helpers have to be given the new language or they find
 * nothing. Steps that change the account are checked twice, on the screen and in the persisted
 * auth state, since the screen alone does not show what a reload would bring back.
 */
import type { Page } from '@playwright/test';

import { expectAccessible } from './a11y';
import {
  expect,
  type LanguageCode,
  openApp,
  persistedField,
  routeScreen,
  sampleCatalogue,
  sampleUser,
  signedInState,
  storedState,
  test,
  text,
  trackRowName,
} from './fixtures';

/**
 * The order counts: the test compares this list with the menu position by position, and a missing
 * or additional entry fails it.
 */
const NVO_ENTRIES = [
  'NVO-139',
  'NVO-312',
  'NVO-62',
  'NVO-58',
  'NVO-137',
  'NVO-310',
  'NVO-26',
  'downloads.title',
  'NVO-207',
] as const;
/**
 * The last five entries of the list above, in the same order.
 */
const VL_ENTRIES = ['NVO-137', 'NVO-310', 'NVO-26', 'downloads.title', 'NVO-207'] as const;

const moreTab = (page: Page, language: LanguageCode = 'en') =>
  page.getByRole('tab', { name: text(language, 'NVO-21') });
/**
 * Matches the test ids by their prefix, so an entry with an unexpected suffix is still found and
 * upsets the comparison with the lists.
 */
const menuEntries = (page: Page) => page.getByTestId('more-menu').getByTestId(/^more-entry-/);

/**
 * The language must be the one now on screen, because both the tab and the button are found by
 * their translated names.
 */
async function openSettings(page: Page, language: LanguageCode = 'en') {
  await moreTab(page, language).click();
  await page.getByRole('button', { name: text(language, 'NVO-207'), exact: true }).click();
  await expect(routeScreen(page, 'Settings')).toBeVisible();
}

const audio = (page: Page) =>
  page.evaluate(() => {
    // Without an audio element the result is an empty address and paused. Waiting for paused to be
    // false therefore also waits for the element, and after logging out a removed element counts
    // as silent.
    const element = document.querySelector<HTMLAudioElement>('audio[data-testid="audio-player"]');
    return { src: element?.currentSrc ?? '', paused: element?.paused ?? true };
  });

test.describe('the More menu', () => {
  test('brand "nvo" shows its nine entries, the other brand\'s app and no register button when signed in', async ({
    page,
  }) => {
    await openApp(page, { storedState: signedInState });
    await moreTab(page).click();
    await expect(routeScreen(page, 'Root')).toBeVisible();
    await expect(page).toHaveTitle(text('en', 'NVO-21'));
    // An array makes this a check of the whole list: as many entries as keys, each containing the
    // text at its own position.
    await expect(menuEntries(page)).toContainText(NVO_ENTRIES.map((key) => text('en', key)));
    // Without exact, the name may be any part of a button's name, which makes a count of 0 the
    // stronger claim.
    await expect(page.getByRole('button', { name: text('en', 'NVO-212') })).toHaveCount(0);
    await expect(
      page.getByRole('link', { name: `${text('en', 'NVO-328')} ${text('en', 'NVO-329')}` }),
    ).toBeVisible();
    await expectAccessible(page, { name: 'More menu' });
  });

  test('an information page opens with its title, and Back returns', async ({ page }) => {
    await openApp(page, { storedState: signedInState });
    await moreTab(page).click();
    await page.getByRole('button', { name: text('en', 'NVO-139'), exact: true }).click();
    await expect(routeScreen(page, 'Welcome')).toBeVisible();
    await expect(page).toHaveTitle(text('en', 'NVO-139'));
    await page.getByRole('button', { name: text('en', 'NVO-128'), exact: true }).click();
    await expect(routeScreen(page, 'Root')).toBeVisible();
  });

  test("the advertisement opens the other brand's store page in a new tab", async ({ page, context }) => {
    // Answers the store address locally, so the test needs no outside network. The route is set on
    // the context because the link opens a second page, which a route on the first page would not
    // cover.
    await context.route(/^https:\/\/(play\.google\.com|apps\.apple\.com)\//, (route) =>
      route.fulfill({ status: 200, contentType: 'text/html', body: '<title>store</title>' }),
    );
    await openApp(page, { storedState: signedInState });
    await moreTab(page).click();
    // Started before the click and awaited after it. Awaiting here would block, as the page comes
    // with the click, and listening after the click could miss the event.
    const opened = context.waitForEvent('page');
    await page.getByRole('link', { name: `${text('en', 'NVO-328')} ${text('en', 'NVO-329')}` }).click();
    const store = await opened;
    // A new tab can report a blank address until its navigation is under way, hence the poll.
    await expect.poll(() => store.url()).toMatch(/^https:\/\/play\.google\.com\/store\/apps\/details\?id=/);
    await expect(routeScreen(page, 'Root')).toBeVisible();
  });

  test('brand "vl" shows Contact Us, Notifications, Write a Review and Settings, and an empty footer', async ({
    page,
  }) => {
    await openApp(page, { brand: 'vl', storedState: signedInState });
    await moreTab(page).click();
    await expect(menuEntries(page)).toContainText(VL_ENTRIES.map((key) => text('en', key)));
    // Buttons and links are counted separately, since the footer of the other brand can hold both:
    // the register button and the advertisement.
    await expect(page.getByTestId('more-footer').getByRole('button')).toHaveCount(0);
    await expect(page.getByTestId('more-footer').getByRole('link')).toHaveCount(0);
    await expectAccessible(page, { name: 'More menu (vl)' });

    await page.getByRole('button', { name: text('en', 'NVO-207'), exact: true }).click();
    await expect(routeScreen(page, 'Settings')).toBeVisible();
    // This brand offers no choice of language, so neither the radio group nor its heading text may
    // appear.
    await expect(page.getByRole('radiogroup')).toHaveCount(0);
    await expect(page.getByText(text('en', 'NVO-208'))).toHaveCount(0);
    await expect(page.getByRole('button', { name: text('en', 'NVO-248'), exact: true })).toBeVisible();
    await expectAccessible(page, { name: 'settings (vl)' });
  });
});

test.describe('settings', () => {
  test('"Español" turns the texts and the catalogue Spanish, and "English" turns them back', async ({
    page,
  }) => {
    await openApp(page, { storedState: signedInState });
    await openSettings(page);
    // Bound to the English name of the group, so it stops matching once the texts are Spanish. The
    // steps after the switch look the radios up on the page by language names, which read the same
    // in both languages.
    const languages = page.getByRole('radiogroup', { name: text('en', 'NVO-208') });
    await expect(languages.getByRole('radio')).toContainText(['English', 'Español', 'Deutsch']);
    await expect(languages.getByRole('radio', { name: 'English' })).toBeChecked();
    await expectAccessible(page, { name: 'settings' });

    await languages.getByRole('radio', { name: 'Español' }).click();
    // The app is built anew in Spanish, at its first tab.
    await expect(page.getByRole('tab', { name: text('es', 'NVO-17') })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    // Screen readers choose their pronunciation by this attribute, so it has to change together
    // with the texts.
    await expect(page.locator('html')).toHaveAttribute('lang', 'es');
    const spanish = sampleCatalogue('es');
    await expect(page.getByRole('button', { name: trackRowName(1, spanish[0]!.title) })).toBeVisible();
    // The choice must also reach the storage, from which a later start can read it. Polled, as the
    // write need not be finished when the new texts show.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('language'))).toBe('es');

    // The helper now needs the Spanish names; with the default language it would wait for a tab
    // that no longer exists.
    await openSettings(page, 'es');
    await expect(page.getByRole('radio', { name: 'Español' })).toBeChecked();
    await expect(page.getByRole('button', { name: text('es', 'NVO-248'), exact: true })).toBeVisible();
    await page.getByRole('radio', { name: 'English' }).click();
    await expect(page.getByRole('tab', { name: text('en', 'NVO-17') })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    const english = sampleCatalogue('en');
    await expect(page.getByRole('button', { name: trackRowName(1, english[0]!.title) })).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('lang', 'en');
  });

  test('"Log out" during playback stops the sound and ends on the chooser without a back control', async ({
    page,
  }) => {
    await openApp(page, { storedState: signedInState });
    const first = sampleCatalogue('en')[0]!;
    await page.getByRole('button', { name: trackRowName(1, first.title) }).click();
    // Playback has to be seen running first. Otherwise the check for silence after logging out
    // would pass even if nothing had ever played.
    await expect.poll(async () => (await audio(page)).paused).toBe(false);
    // The player is modal, so it has to be closed before the menu can be reached. The sound is not
    // paused by the test at this point.
    await page.getByRole('button', { name: 'Close player' }).click();

    await openSettings(page);
    await page.getByRole('button', { name: text('en', 'NVO-248'), exact: true }).click();
    await expect(routeScreen(page, 'AuthScreen')).toBeVisible();
    await expect.poll(async () => (await audio(page)).paused).toBe(true);
    await expect(page.getByRole('button', { name: text('en', 'NVO-128') })).toHaveCount(0);
    await expect(page.getByTestId('mini-player')).toHaveCount(0);
    // With the user still stored, a reload could come up signed in again, so the chooser on screen
    // is not proof enough.
    await expect.poll(() => persistedField(page, 'auth', 'user')).toBeNull();
  });

  test('"Delete account" asks first, and "No" keeps everything', async ({ page }) => {
    await openApp(page, { storedState: signedInState });
    await openSettings(page);
    await page.getByRole('button', { name: text('en', 'NVO-250'), exact: true }).click();
    const dialog = page.getByTestId('app-dialog');
    await expect(dialog).toBeVisible();
    await expect(dialog.getByRole('heading', { name: text('en', 'NVO-224') })).toBeVisible();
    await expect(dialog.getByRole('button', { name: text('en', 'NVO-223'), exact: true })).toBeVisible();
    await dialog.getByRole('button', { name: text('en', 'NVO-222'), exact: true }).click();
    await expect(dialog).toHaveCount(0);
    await expect(routeScreen(page, 'Settings')).toBeVisible();
    // Compares the whole stored user, so a field lost on the way would show as well. Read once,
    // without polling, because nothing is expected to change.
    expect(await persistedField(page, 'auth', 'user')).toEqual(sampleUser);
  });
});

/** Without an account, past the notification step (German skips the video), on the tracks. */
async function continueWithoutAccount(page: Page) {
  // Two stored parts are merged into one state, as the language is kept in the core state and also
  // in an entry of its own.
  await openApp(page, {
    storedState: { ...storedState.core({ language: 'de' }), ...storedState.language('de') },
  });
  await page.getByTestId('continue-without-account').click();
  await page.getByRole('button', { name: text('de', 'NVO-306'), exact: true }).click();
  await expect(routeScreen(page, 'Tracks')).toBeVisible();
}

test.describe('without an account', () => {
  test('the menu offers "Create an account" under its entries and the settings offer "Log in"', async ({
    page,
  }) => {
    await continueWithoutAccount(page);
    await moreTab(page, 'de').click();
    const register = page.getByRole('button', { name: text('de', 'NVO-212'), exact: true });
    await expect(register).toBeVisible();
    const advert = page.getByRole('link', { name: `${text('de', 'NVO-328')} ${text('de', 'NVO-329')}` });
    // The register button right under the list, the advertisement at the bottom of the screen.
    const [registerBox, advertBox, lastEntry, menuBox] = await Promise.all([
      register.boundingBox(),
      advert.boundingBox(),
      menuEntries(page).last().boundingBox(),
      page.getByTestId('more-menu').boundingBox(),
    ]);
    // The gap runs from the lower edge of the last entry to the upper edge of the button. An entry
    // at 400 with a height of 48 ends at 448: a button at 464 leaves 16 and passes, one at 490
    // leaves 42 and fails. An element that is not visible has no box, and the test then fails
    // here.
    expect(registerBox!.y - (lastEntry!.y + lastEntry!.height)).toBeLessThan(40);
    expect(advertBox!.y).toBeGreaterThan(registerBox!.y + registerBox!.height);
    // The same kind of gap, from the lower edge of the advertisement to that of the menu; it shows
    // that the advertisement sits at the bottom and not just somewhere below the button.
    expect(menuBox!.y + menuBox!.height - (advertBox!.y + advertBox!.height)).toBeLessThan(40);
    await expectAccessible(page, { name: 'More menu without an account' });

    await page.getByRole('button', { name: text('de', 'NVO-207'), exact: true }).click();
    await expect(page.getByRole('button', { name: text('de', 'NVO-188'), exact: true })).toBeVisible();
    await expect(page.getByRole('button', { name: text('de', 'NVO-248') })).toHaveCount(0);
    await expectAccessible(page, { name: 'settings without an account' });

    await page.getByRole('button', { name: text('de', 'NVO-188'), exact: true }).click();
    await expect(routeScreen(page, 'AuthScreen')).toBeVisible();
  });
});

// Registers through the form, so that there is an account to delete and then to try at the login.
test('"Delete account": "Yes" ends on the chooser and the account can no longer log in', async ({ page }) => {
  // The same values serve the registration and the login at the end, so a differing address or
  // password cannot be what makes the login fail.
  const account = { firstName: 'Ana', email: 'ana.delete@example.com', password: 'calm-and-safe' };
  await openApp(page);
  await page.getByTestId('email-sign-up').click();
  await page.getByTestId('register-firstName').fill(account.firstName);
  await page.getByTestId('register-email').fill(account.email);
  await page.getByTestId('register-repeatEmail').fill(account.email);
  await page.getByTestId('register-password').fill(account.password);
  await page.getByTestId('register-submit').click();
  await page.getByRole('button', { name: text('en', 'NVO-305'), exact: true }).click();
  // After a registration the skip button appears about ten seconds into the video, so the click is
  // given 15 seconds to find it.
  await page
    .getByRole('button', { name: text('en', 'onboarding.skipVideo'), exact: true })
    .click({ timeout: 15_000 });
  await page.getByRole('button', { name: text('en', 'NVO-306'), exact: true }).click();
  await expect(routeScreen(page, 'Tracks')).toBeVisible();

  await openSettings(page);
  await page.getByRole('button', { name: text('en', 'NVO-250'), exact: true }).click();
  // The locator is resolved at each use, so it serves both times the dialog opens.
  const dialog = page.getByTestId('app-dialog');
  // Declining first shows that a "No" leaves the way open to ask again and then to confirm.
  await dialog.getByRole('button', { name: text('en', 'NVO-222'), exact: true }).click();
  await expect(routeScreen(page, 'Settings')).toBeVisible();
  await page.getByRole('button', { name: text('en', 'NVO-250'), exact: true }).click();
  await dialog.getByRole('button', { name: text('en', 'NVO-223'), exact: true }).click();
  await expect(routeScreen(page, 'AuthScreen')).toBeVisible();
  await expect.poll(() => persistedField(page, 'auth', 'user')).toBeNull();

  await page.getByTestId('open-login').click();
  await page.getByTestId('login-email').fill(account.email);
  await page.getByTestId('login-password').fill(account.password);
  await page.getByTestId('login-submit').click();
  // The login is refused at the email field with the credentials that were accepted at
  // registration, which shows that the account itself is gone and not just the session.
  await expect(page.getByTestId('login-email-error')).toHaveText(text('en', 'NVO-290'));
});
