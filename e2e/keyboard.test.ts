/*
 * Drives the app with the keyboard and checks where the focus goes: into the player and back to
 * the row, along the position slider, and through the sleep timer panel. Each test opens the app
 * signed in and reads the focus from document.activeElement inside the page, through small helpers
 * that return plain values. Opening and closing a sheet moves the focus a little later than the
 * key press, so the tests wait for the sheet to settle, or poll, before they go on.
 */
import type { Page } from '@playwright/test';

import { expectAccessible } from './a11y';
import {
  expect,
  expectSettledOpen,
  openApp,
  sampleCatalogue,
  signedInState,
  test,
  text,
  trackRowName,
} from './fixtures';

const tracks = sampleCatalogue('en');

/** The name and role of what has the keyboard focus. */
const focused = (page: Page) =>
  page.evaluate(() => {
    // Reads the explicit attributes and nothing else: a control named by its text, or a native
    // button without a role attribute, gives an empty string here.
    const element = document.activeElement;
    return { name: element?.getAttribute('aria-label') ?? '', role: element?.getAttribute('role') ?? '' };
  });

/** Presses Tab until the focus is on a control whose name matches, as a keyboard user would. */
async function tabTo(page: Page, name: RegExp, limit = 40) {
  // The press comes before the check, so a control that already has the focus does not count until
  // Tab comes round to it again.
  for (let presses = 0; presses < limit; presses += 1) {
    await page.keyboard.press('Tab');
    if (name.test((await focused(page)).name)) return presses + 1;
  }
  throw new Error(`${name} was not reached with ${limit} presses of Tab`);
}

const isInPlayer = (page: Page) =>
  page.evaluate(() => !!document.activeElement?.closest('[data-testid="player-sheet"]'));

test('keyboard: a track plays with Enter, the player is modal and Escape gives focus back to the row', async ({
  page,
}) => {
  await openApp(page, { storedState: signedInState });
  // Anchored at the start but open at the end, so a row label may carry more after the title. The
  // same pattern finds the row and later proves that the focus came back to it.
  const first = new RegExp(`^1\\. ${tracks[0]!.title}`);
  await tabTo(page, first);
  await page.keyboard.press('Enter');

  const sheet = page.getByTestId('player-sheet');
  await expectSettledOpen(sheet);
  await expect.poll(() => isInPlayer(page)).toBe(true);
  expect((await focused(page)).name).toBe(text('en', 'player.close'));
  // Tab stays inside the player and reaches its last control and back around.
  for (let presses = 0; presses < 12; presses += 1) {
    await page.keyboard.press('Tab');
    expect(await isInPlayer(page)).toBe(true);
  }
  // What lies behind is out of reach of Tab and of assistive technology.
  expect(
    await page.evaluate(() => !!document.querySelector('[data-testid="tracks-list"]')?.closest('[inert]')),
  ).toBe(true);

  await page.keyboard.press('Escape');
  // A count of 0 means the sheet has left the document, not that it is merely hidden.
  await expect(sheet).toHaveCount(0);
  await expect.poll(async () => (await focused(page)).name).toMatch(first);
});

test('keyboard: the position slider steps with the arrow keys and says where it is', async ({ page }) => {
  await openApp(page, { storedState: signedInState });
  await page.getByRole('button', { name: trackRowName(1, tracks[0]!.title) }).click();
  const sheet = page.getByTestId('player-sheet');
  await expectSettledOpen(sheet);
  // With playback paused, the elapsed time changes through the keys alone and the exact times
  // below hold.
  await sheet.getByRole('button', { name: text('en', 'player.pause'), exact: true }).click();

  const slider = sheet.getByRole('slider', { name: text('en', 'player.position') });
  await slider.focus();
  // Home gives a known start. From 0 two steps right make 5 and 10 seconds, and one step left
  // returns to 5.
  await page.keyboard.press('Home');
  await expect(page.getByTestId('player-elapsed')).toHaveText('0:00');
  await page.keyboard.press('ArrowRight');
  await expect(page.getByTestId('player-elapsed')).toHaveText('0:05');
  await page.keyboard.press('ArrowRight');
  await expect(page.getByTestId('player-elapsed')).toHaveText('0:10');
  await page.keyboard.press('ArrowLeft');
  await expect(page.getByTestId('player-elapsed')).toHaveText('0:05');
  await expect(slider).toHaveAttribute('aria-valuenow', '5');
  const total = (await page.getByTestId('player-duration').textContent()) ?? '';
  await expect(slider).toHaveAttribute('aria-valuetext', `0:05 of ${total}`);
  // With 0 digits the difference must stay under half a second: 4.6 passes, 4.4 does not.
  await expect
    .poll(() =>
      page.evaluate(
        () => document.querySelector<HTMLAudioElement>('audio[data-testid="audio-player"]')?.currentTime ?? 0,
      ),
    )
    .toBeCloseTo(5, 0);

  await page.keyboard.press('End');
  await expect(page.getByTestId('player-elapsed')).toHaveText(total);
});

test('keyboard: 30 minutes chosen with the arrows and Space start a 30-minute run', async ({ page }) => {
  await openApp(page, { storedState: signedInState });
  await page.getByRole('button', { name: trackRowName(1, tracks[0]!.title) }).click();
  await expectSettledOpen(page.getByTestId('player-sheet'));
  // Anchored at both ends, so it fits the timer button while no run is on; during a run the name
  // goes on with the time left.
  await tabTo(page, new RegExp(`^${text('en', 'NVO-90')}$`));
  await page.keyboard.press('Enter');

  const panel = page.getByTestId('sleep-timer');
  await expectSettledOpen(panel);
  // First focus is on the chosen period.
  await expect.poll(async () => focused(page)).toEqual({ name: '15 min', role: 'radio' });
  await expect(panel.getByRole('radio', { name: '15 min' })).toHaveAttribute('aria-checked', 'true');
  await expectAccessible(page, { name: 'sleep timer, keyboard' });

  await page.keyboard.press('ArrowRight');
  await page.keyboard.press('Space');
  await expect(panel.getByRole('radio', { name: '30 min' })).toHaveAttribute('aria-checked', 'true');
  await expect(panel.getByRole('radio', { name: '15 min' })).toHaveAttribute('aria-checked', 'false');
  expect(await focused(page)).toEqual({ name: '30 min', role: 'radio' });

  await page.keyboard.press('Tab');
  // One Tab leaves the whole radio group, so the other periods are not separate stops.
  expect((await focused(page)).name).toBe(text('en', 'NVO-95'));
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('timer-countdown')).toBeVisible();
  // Accepts 30:00 and 29:50 to 29:59, which leaves about ten seconds between the start and this
  // check.
  await expect(page.getByTestId('timer-countdown')).toContainText(/^(30:00|29:5\d)$/);
  // Start gave way to the run: focus is on Pause.
  await expect.poll(async () => (await focused(page)).name).toBe(text('en', 'NVO-94'));

  // Escape closes the panel and gives the focus back to the timer button; the player stays.
  await page.keyboard.press('Escape');
  await expect(panel).toHaveCount(0);
  // Its name now says the time left of the run.
  await expect
    .poll(async () => (await focused(page)).name)
    .toMatch(new RegExp(`^${text('en', 'NVO-90')}, (30:00|29:5\\d) left$`));
  await expect(page.getByTestId('player-sheet')).toBeVisible();
});
