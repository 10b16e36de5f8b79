/*
 * Drives the account screens in a browser: registration, Google sign-in, login, password reset and
 * the support mail. Accounts live in the on-device backend, whose record sits in the page's
 * storage, so a test that needs an existing account registers one and then ends its session by
 * editing that storage. The helpers therefore run in a fixed order: `register`,
 * `signOutAndRestart`, `openLogin`, `logIn`. Expected texts are looked up by translation key, and
 * the last test runs the accessibility check over the screens.
 */
import type { Page } from '@playwright/test';

import { expectAccessible } from './a11y';
import {
  expect,
  openApp,
  replaceStoredRecord,
  routeScreen,
  storedRecord,
  storedState,
  test,
  text,
} from './fixtures';

const en = (key: string) => text('en', key);

interface Account {
  firstName: string;
  email: string;
  password: string;
}
/**
 * The address is all lower case on purpose of the rules below: the registration test repeats it
 * with a capital M to get a mismatch.
 */
const mia: Account = { firstName: 'Zoë', email: 'mia@example.com', password: 'calm-and-safe' };

/**
 * Starts from the sign-in chooser and returns only when the video screen shows, so the account
 * exists before a caller touches storage or reloads.
 */
async function register(page: Page, account: Account) {
  await page.getByRole('button', { name: 'Continue with Email' }).click();
  await page.getByTestId('register-firstName').fill(account.firstName);
  await page.getByTestId('register-email').fill(account.email);
  await page.getByTestId('register-repeatEmail').fill(account.email);
  await page.getByTestId('register-password').fill(account.password);
  await page.getByTestId('register-submit').click();
  await expect(routeScreen(page, 'OnboardingVideoScreen')).toBeVisible();
}

/**
 * Ends the session on this device as "Log out" does and marks the first-run steps done, then
 * starts the app again: the account stays in the on-device backend.
 */
async function signOutAndRestart(page: Page) {
  // Only `session` is changed and the rest of the record is written back as read, which is what
  // keeps the registered account available for the next login.
  const auth = JSON.parse((await storedRecord(page, 'localCloud:auth')) ?? '{}') as { session?: unknown };
  auth.session = null;
  await replaceStoredRecord(page, 'localCloud:auth', JSON.stringify(auth));
  // The app's own persisted auth state must agree with the cleared session. With `user` null the
  // restart lands on the chooser, and with `onboardingVisible` false a later login goes to the
  // tracks instead of the video.
  await page.evaluate(
    (record) => window.localStorage.setItem('persist:auth', record),
    storedState.auth({ user: null, onboardingVisible: false, canRequestNotificationPermission: false })[
      'persist:auth'
    ]!,
  );
  await page.reload();
  await expect(routeScreen(page, 'AuthScreen')).toBeVisible();
}

async function openLogin(page: Page) {
  await page.getByTestId('open-login').click();
  await expect(page.getByTestId('login-form')).toBeVisible();
}

/**
 * Does not wait for an outcome, since callers expect either an error or the tracks screen. `fill`
 * replaces the old value, so it can be called repeatedly on the same form.
 */
async function logIn(page: Page, email: string, password: string) {
  await page.getByTestId('login-email').fill(email);
  await page.getByTestId('login-password').fill(password);
  await page.getByTestId('login-submit').click();
}

test('the chooser, the registration form and its rules, and a new account on the video screen', async ({
  page,
}) => {
  await openApp(page);
  await expect(routeScreen(page, 'AuthScreen')).toBeVisible();
  await expect(page.getByTestId('app-logo')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Continue with Google' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Continue with Email' })).toBeVisible();
  await expect(page.getByRole('button', { name: /Apple/ })).toHaveCount(0);
  // This is the button the last test uses to leave a form; the chooser is the starting screen, so
  // it must not offer it.
  await expect(page.getByRole('button', { name: en('NVO-128') })).toHaveCount(0);

  await page.getByRole('button', { name: 'Continue with Email' }).click();
  // Submitting the untouched form must mark all four fields as required at once, not just the
  // first.
  await page.getByTestId('register-submit').click();
  for (const field of ['firstName', 'email', 'repeatEmail', 'password']) {
    await expect(page.getByTestId(`register-${field}-error`)).toHaveText(en('NVO-272'));
  }
  await expect(page.getByRole('textbox', { name: en('NVO-285') })).toHaveAttribute('aria-invalid', 'true');

  await page.getByTestId('register-firstName').fill(mia.firstName);
  await page.getByTestId('register-email').fill(mia.email);
  // Differs from the first address only in the capital M, so the comparison is case-sensitive. The
  // error is expected without another submit, which means fields are checked again as they change
  // after the first attempt.
  await page.getByTestId('register-repeatEmail').fill('Mia@example.com');
  await page.getByTestId('register-password').fill(mia.password);
  await expect(page.getByTestId('register-repeatEmail-error')).toHaveText(en('NVO-287'));
  await expect(page.getByTestId('register-firstName-error')).toHaveCount(0);

  await page.getByTestId('register-repeatEmail').fill(mia.email);
  await page.getByTestId('register-submit').click();
  await expect(routeScreen(page, 'OnboardingVideoScreen')).toBeVisible();
  // No password or token reaches the stored state: the on-device backend keeps a salted hash only.
  const stored = await page.evaluate(() => JSON.stringify({ ...window.localStorage }));
  // Searches a snapshot of the whole local storage, so a password leaking into any record fails
  // here, not just one in the auth record.
  expect(stored).not.toContain(mia.password);
  expect(await storedRecord(page, 'localCloud:auth')).not.toContain(mia.password);
});

test('a Google sign-in on the embedded backend ends in "An error occurred", the chooser stays', async ({
  page,
}) => {
  await openApp(page);
  await page.getByRole('button', { name: 'Continue with Google' }).click();
  await expect(page.getByTestId('toast')).toHaveText(en('NVO-267'));
  await expect(routeScreen(page, 'AuthScreen')).toBeVisible();
  // Runs while the toast is still up, so the toast's own contrast is measured too.
  await expectAccessible(page, { name: 'sign-in chooser with an error toast' });
});

test('log in: wrong password, unknown e-mail with the "New login system" dialog, then in and still in after a reload', async ({
  page,
}) => {
  await openApp(page);
  await register(page, mia);
  await signOutAndRestart(page);
  await openLogin(page);

  await page.getByTestId('login-submit').click();
  await expect(page.getByTestId('login-email-error')).toHaveText(en('NVO-272'));
  await expect(page.getByTestId('login-password-error')).toHaveText(en('NVO-272'));

  // A known address with a wrong password puts the error on the password field and keeps the typed
  // e-mail.
  await logIn(page, mia.email, 'not-the-password');
  await expect(page.getByTestId('login-password-error')).toHaveText(en('NVO-291'));
  await expect(page.getByTestId('login-email')).toHaveValue(mia.email);

  // The opposite case: an unknown address marks the e-mail field and also opens the dialog, whose
  // button must receive focus. The dialog has to be closed before the form can be used again.
  await logIn(page, 'nobody@example.com', mia.password);
  await expect(page.getByTestId('login-email-error')).toHaveText(en('NVO-290'));
  const dialog = page.getByRole('dialog');
  await expect(dialog).toContainText(en('NVO-314'));
  await expect(dialog).toContainText(en('NVO-315'));
  await expect(dialog.getByRole('button', { name: en('NVO-316') })).toBeFocused();
  await dialog.getByRole('button', { name: en('NVO-316') }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);

  await logIn(page, mia.email, mia.password);
  await expect(routeScreen(page, 'Tracks')).toBeVisible();
  // The reload proves that the session was stored and not merely held in memory.
  await page.reload();
  await expect(routeScreen(page, 'Tracks')).toBeVisible();
});

test('password reset: a malformed address is refused, a known one gets "Check your email", "Got it" returns to the login', async ({
  page,
}) => {
  await openApp(page);
  await register(page, mia);
  await signOutAndRestart(page);
  await openLogin(page);
  await page.getByTestId('forgot-password').click();

  const send = page.getByTestId('forgot-submit');
  await expect(send).toHaveAttribute('aria-disabled', 'true');
  // Lacks a top-level domain, so it is refused as malformed. The next address is well formed but
  // has no account, and gets the same message as an unknown address at login.
  await page.getByTestId('forgot-email').fill('mia@example');
  await send.click();
  await expect(page.getByTestId('forgot-email-error')).toHaveText(en('NVO-288'));

  await page.getByTestId('forgot-email').fill('nobody@example.com');
  await send.click();
  await expect(page.getByTestId('forgot-email-error')).toHaveText(en('NVO-290'));

  await page.getByTestId('forgot-email').fill(mia.email);
  await send.click();
  // Accounts on the device get no mail: the screen says so rather than that a link was sent.
  await expect(page.getByText(en('resetPassword.deviceOnlyTitle'))).toBeVisible();
  await expect(page.getByTestId('reset-device-only')).toHaveText(en('resetPassword.deviceOnlyBody'));
  await expect(page.getByText(en('NVO-294'))).toHaveCount(0);
  await page.getByTestId('reset-got-it').click();
  await expect(page.getByTestId('login-form')).toBeVisible();
});

test('support: "Send an email" opens a mail link with subject and body percent-encoded', async ({ page }) => {
  // Must be registered before `openApp`, because init scripts apply only to later page loads. It
  // replaces `window.open` with a recorder, so the test can read the address without launching a
  // mail program.
  await page.addInitScript(() => {
    const opened: string[] = [];
    (window as unknown as { openedAddresses: string[] }).openedAddresses = opened;
    window.open = ((url?: string | URL) => {
      opened.push(String(url));
      return null;
    }) as typeof window.open;
  });
  await openApp(page);
  await openLogin(page);
  await page.getByTestId('open-support').click();
  await page.getByTestId('support-send').click();

  // The address may be opened some time after the click, so this polls until exactly one is
  // recorded. The matcher resolves to no value, hence the second read for the address itself.
  const opened = await expect
    .poll(() => page.evaluate(() => (window as unknown as { openedAddresses: string[] }).openedAddresses))
    .toHaveLength(1)
    .then(() =>
      page.evaluate(() => (window as unknown as { openedAddresses: string[] }).openedAddresses[0]!),
    );
  expect(opened).toMatch(/^mailto:[^?\s]+@[^?\s]+\?subject=Contact%20Form&body=/);
  // A raw space or `#` would break the link or cut the body short, so both must be
  // percent-encoded.
  expect(opened).not.toMatch(/[\s#]/);
  // The single `&` separates subject from body. A second one, left unencoded in the body, would
  // end the text there and start another field.
  expect(opened.match(/&/g)).toHaveLength(1);
  const decoded = decodeURIComponent(opened.split('body=')[1]!);
  // The body opens with two line breaks, leaving room for the user's message above the device
  // details. It ends in a form such as `, Screen size:390/844, Language:en-US`.
  expect(decoded.startsWith(`\r\n\r\n${en('NVO-273')}\r\nApp Version:`)).toBe(true);
  expect(decoded).toMatch(/, Screen size:\d+\/\d+, Language:en-US$/);
});

test('every account screen and the dialog pass the axe and target-size checks, light and dark', async ({
  page,
}) => {
  // Six accessibility checks, each repeated in the light and the dark scheme, need more time than
  // an ordinary journey.
  test.setTimeout(90_000);
  await openApp(page);
  await expect(routeScreen(page, 'AuthScreen')).toBeVisible();
  await expectAccessible(page, { name: 'sign-in chooser' });

  await page.getByRole('button', { name: 'Continue with Email' }).click();
  await page.getByTestId('register-submit').click();
  await expect(page.getByTestId('register-email-error')).toBeVisible();
  await expectAccessible(page, { name: 'registration with errors' });
  // A single letter is still an invalid address, so the error stays and the input must point to it
  // by id for screen readers.
  await page.getByTestId('register-email').fill('x');
  await expect(page.getByTestId('register-email')).toHaveAttribute(
    'aria-describedby',
    'register-email-error',
  );

  await page.getByRole('button', { name: en('NVO-128') }).click();
  await openLogin(page);
  await expectAccessible(page, { name: 'login' });
  await logIn(page, 'nobody@example.com', 'whatever');
  await expect(page.getByRole('dialog')).toBeVisible();
  await expectAccessible(page, { name: 'New login system dialog' });
  // Closes the dialog by keyboard, where the login test uses its button.
  await page.keyboard.press('Escape');
  await expect(page.getByRole('dialog')).toHaveCount(0);

  await page.getByTestId('forgot-password').click();
  await expect(page.getByTestId('forgot-email')).toBeVisible();
  await expectAccessible(page, { name: 'password reset' });
  // Goes back from the reset form to the login, where the support link is found.
  await page.getByRole('button', { name: en('NVO-128') }).click();
  await page.getByTestId('open-support').click();
  await expect(page.getByTestId('support-send')).toBeVisible();
  await expectAccessible(page, { name: 'support' });
});
