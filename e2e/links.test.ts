/*
 * Checks that the address and the visible screen stay in step when the user changes tabs, goes
 * back and forward, reloads, or opens an address directly.
 */
import { expect, openApp, routeScreen, signedInState, test } from './fixtures';

test.describe('addresses of screens', () => {
  test('back and forward move between screens, and a reload keeps the screen', async ({ page }) => {
    await openApp(page, { storedState: signedInState });
    await expect(page).toHaveURL(/\/tracks$/);

    await page.getByRole('tab', { name: 'Playlist' }).click();
    // The patterns are anchored at the end of the address, so the host and port may be anything.
    await expect(page).toHaveURL(/\/playlist$/);
    await page.getByRole('tab', { name: 'More' }).click();
    await expect(page).toHaveURL(/\/more$/);
    await page.getByRole('button', { name: 'Settings', exact: true }).click();
    await expect(routeScreen(page, 'Settings')).toBeVisible();
    await expect(page).toHaveURL(/\/more\/settings$/);

    await page.goBack();
    await expect(page).toHaveURL(/\/more$/);
    await expect(page.getByRole('button', { name: 'Settings', exact: true })).toBeVisible();
    await page.goForward();
    await expect(page).toHaveURL(/\/more\/settings$/);

    await page.reload();
    await expect(routeScreen(page, 'Settings')).toBeVisible();
    await expect(page).toHaveURL(/\/more\/settings$/);
  });

  test('the bare address still starts on the chooser for a new user', async ({ page }) => {
    await openApp(page);
    await expect(page).toHaveURL(/\/account$/);
  });

  test("an address of the app's screens opens the chooser for a signed-out user", async ({ page }) => {
    await openApp(page);
    // The leading slash replaces the whole path and keeps the origin. Being a full page load, it
    // makes the app choose the screen from the address and the stored state, with nothing left in
    // memory.
    await page.goto(new URL('/more/settings', page.url()).href);
    await expect(routeScreen(page, 'AuthScreen')).toBeVisible();
  });
});
