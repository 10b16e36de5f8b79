/**
 * Escape closes a sheet or dialog at any moment of its opening, also while it still fades or slides in,
 * and the focus goes back to the control that opened it.
 */
import type { Locator, Page } from '@playwright/test';

import {
  expect,
  openApp,
  routeScreen,
  sampleCatalogue,
  signedInState,
  test,
  text,
  trackRowName,
} from './fixtures';

const en = (key: string) => text('en', key);
const button = (scope: Page | Locator, name: string) => scope.getByRole('button', { name, exact: true });
const firstRow = (page: Page) =>
  page.getByRole('button', { name: trackRowName(1, sampleCatalogue('en')[0]!.title) });

/**
 * Opens with `open`, waits only until `shown` is put on the page (it still fades or slides in, or
 * its code still loads when `drawn` is false), presses Escape and checks that it closed.
 */
async function escapeWhileOpening(page: Page, open: () => Promise<void>, shown: Locator, drawn = true) {
  await open();
  if (drawn) await shown.waitFor({ state: 'attached' });
  await page.keyboard.press('Escape');
  await expect(shown).toHaveCount(0);
}

test('Escape closes the app dialog, the player, the sleep timer and the options sheet while they open', async ({
  page,
}) => {
  await openApp(page, { storedState: signedInState });
  await expect(firstRow(page)).toBeVisible();

  // The options sheet of a row.
  const options = button(page, en('track.moreOptions').replace('{{title}}', sampleCatalogue('en')[0]!.title));
  // Pressed at once: the sheets' code may not even have come yet.
  await escapeWhileOpening(page, () => options.click(), page.getByRole('dialog'), false);
  await expect(options).toBeFocused();

  // The full player, then the timer inside it.
  await escapeWhileOpening(
    page,
    () => firstRow(page).click({ position: { x: 40, y: 12 } }),
    page.getByTestId('player-sheet'),
  );
  await firstRow(page).click({ position: { x: 40, y: 12 } });
  const sheet = page.getByTestId('player-sheet');
  await expect(button(sheet, en('NVO-90'))).toBeVisible();
  await escapeWhileOpening(page, () => button(sheet, en('NVO-90')).click(), page.getByTestId('sleep-timer'));
  await expect(sheet).toBeVisible();
  await expect(button(sheet, en('NVO-90'))).toBeFocused();
  await page.keyboard.press('Escape');
  await expect(sheet).toHaveCount(0);

  // The app's dialog: the delete-account confirmation.
  await page.getByRole('tab', { name: en('NVO-21') }).click();
  await button(page, en('NVO-207')).click();
  await expect(routeScreen(page, 'Settings')).toBeVisible();
  const remove = button(page, en('NVO-250'));
  await escapeWhileOpening(page, () => remove.click(), page.getByTestId('app-dialog'));
  await expect(remove).toBeFocused();
});
