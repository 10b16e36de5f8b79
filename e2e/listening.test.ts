/*
 * Checks the listening controls of the full player against the sound itself, as audioState reports
 * it, and not just against the labels: the 15-second jumps, the sleep timer with its "End of
 * track" choice, and the layout in very small windows. Each test starts by playing the first
 * track, which hands back a locator for the player; the timer panel is then opened from a button
 * inside that player. Locators are looked up again at each use, so they stay usable after a panel
 * has closed and reopened.
 */
import type { Locator, Page } from '@playwright/test';

import { expectAccessible } from './a11y';
import {
  audioState,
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

const sheet = (page: Page) => page.getByTestId('player-sheet');
/**
 * A string has to be the whole name, while a pattern may match part of it. So the plain timer name
 * does not find the button while a run adds the time left to it.
 */
const control = (scope: Locator, name: string | RegExp) =>
  scope.getByRole('button', typeof name === 'string' ? { name, exact: true } : { name });

/** Plays the first track and opens the full player over it. */
async function playFirstTrack(page: Page) {
  await openApp(page, { storedState: signedInState });
  // On the number, clear of the buttons beside the title on a narrow screen.
  await page
    .getByRole('button', { name: trackRowName(1, tracks[0]!.title) })
    .click({ position: { x: 12, y: 20 } });
  await expect(sheet(page)).toBeVisible();
  await expectSettledOpen(sheet(page));
  // A position past 0.2 seconds shows that sound is really running, which a visible player alone
  // would not prove.
  await expect.poll(async () => (await audioState(page)).time).toBeGreaterThan(0.2);
  return sheet(page);
}

async function openTimer(page: Page, player: Locator) {
  // Open at the end, so the button is found both before a run and during one, when its name also
  // tells the time left.
  await control(player, /^Sleep timer/).click();
  const timer = page.getByTestId('sleep-timer');
  await expectSettledOpen(timer);
  return timer;
}

test('"Back 15 seconds" and "Forward 15 seconds" move the sound, never beyond the track', async ({
  page,
}) => {
  const player = await playFirstTrack(page);
  await control(player, 'Pause').click();
  await expect.poll(async () => (await audioState(page)).paused).toBe(true);
  // Read after the pause, so the value stands still. If it is 0.4, the forward jump must land
  // within half a second of 15.4, and the jump back within half a second of 0.4.
  const start = (await audioState(page)).time;

  await control(player, text('en', 'player.forward15')).click();
  await expect.poll(async () => (await audioState(page)).time).toBeCloseTo(start + 15, 0);
  await control(player, text('en', 'player.back15')).click();
  await expect.poll(async () => (await audioState(page)).time).toBeCloseTo(start, 0);
  // Near the start, back goes to 0.
  await control(player, text('en', 'player.back15')).click();
  // The position is far below 15 seconds here, so a plain subtraction would go negative. The exact
  // 0 proves that the jump stops at the beginning.
  await expect.poll(async () => (await audioState(page)).time).toBe(0);
  await expect(player.getByTestId('player-elapsed')).toHaveText('0:00');
  await expectAccessible(page, { name: 'full player with the 15-second jumps' });
});

test('"End of track" pauses when the track ends, with the next track not started', async ({ page }) => {
  // Triples the time limit, because the test waits for the track to play to its real end.
  test.slow();
  const player = await playFirstTrack(page);
  const timer = await openTimer(page, player);
  await expectAccessible(page, { name: 'sleep timer with "End of track"' });
  await timer.getByRole('radio', { name: text('en', 'timer.endOfTrack') }).click();
  await expect(timer.getByRole('radio', { name: text('en', 'timer.endOfTrack') })).toBeChecked();
  // Choosing the radio does not start the run; this button does.
  await timer.getByRole('button', { name: text('en', 'NVO-95'), exact: true }).click();
  await timer.getByRole('button', { name: text('en', 'timer.close'), exact: true }).click();
  await expect(timer).toHaveCount(0);

  // The control says the time the track has left, which a jump forward shortens.
  await expect(control(player, /^Sleep timer, 00:\d\d left$/)).toBeVisible();
  await control(player, text('en', 'player.forward15')).click();
  await control(player, text('en', 'player.forward15')).click();
  // Read after both jumps, so the wait covers just what remains. For a track of 60 seconds at
  // position 31, 29 seconds are left and the poll below may take up to 39. A track without a
  // duration counts as 60 seconds.
  const { time } = await audioState(page);
  const left = (tracks[0]!.duration ?? 60) - time;
  await expect(player.getByTestId('player-timer-left')).toHaveText(/^00:\d\d$/);

  await expect.poll(async () => (await audioState(page)).paused, { timeout: (left + 10) * 1000 }).toBe(true);
  await expect(player.getByRole('heading', { name: tracks[0]!.title })).toBeVisible();
  // The exact name matches again once the time left has gone from it, which shows that the run is
  // over.
  await expect(control(player, text('en', 'NVO-90'))).toBeVisible();
  await expect(player.getByTestId('player-timer-left')).toHaveCount(0);
  // Nothing starts afterwards, and the level is back for the next play.
  await page.waitForTimeout(1500);
  const after = await audioState(page);
  expect(after.paused).toBe(true);
  // The address is still that of the first track, so the next one was not even loaded in a paused
  // state.
  expect(after.src).toContain(tracks[0]!.url);
  expect(await page.evaluate(() => document.querySelector('audio')?.volume)).toBe(1);
});

test('"Add 5 minutes" extends a running timer, shown beside the player\'s "Sleep timer" control', async ({
  page,
}) => {
  const player = await playFirstTrack(page);
  const timer = await openTimer(page, player);
  await timer.getByRole('radio', { name: `15 ${text('en', 'NVO-142')}` }).click();
  await timer.getByRole('button', { name: text('en', 'NVO-95'), exact: true }).click();
  await expect(
    timer.getByRole('button', { name: text('en', 'timer.addFiveMinutes'), exact: true }),
  ).toBeVisible();
  await expectAccessible(page, { name: 'running sleep timer' });

  await timer.getByRole('button', { name: text('en', 'timer.addFiveMinutes'), exact: true }).click();
  await timer.getByRole('button', { name: text('en', 'timer.close'), exact: true }).click();
  // 15 minutes and the 5 added make 20. The pattern takes 20:00 and 19:50 to 19:59, so the steps
  // since the start may use up to ten seconds.
  await expect(control(player, /^Sleep timer, (19:5\d|20:00) left$/)).toBeVisible();
  await expect(player.getByTestId('player-timer-left')).toHaveText(/^(19:5\d|20:00)$/);
  await expectAccessible(page, { name: 'full player with a running timer' });

  // Stopping it takes the time away.
  await openTimer(page, player);
  await page
    .getByTestId('sleep-timer')
    .getByRole('button', { name: text('en', 'NVO-92'), exact: true })
    .click();
  await page
    .getByTestId('sleep-timer')
    .getByRole('button', { name: text('en', 'timer.close'), exact: true })
    .click();
  await expect(control(player, text('en', 'NVO-90'))).toBeVisible();
  await expect(player.getByTestId('player-timer-left')).toHaveCount(0);
});

test.describe('on a small phone (320 x 568)', () => {
  // The size holds for the tests of this block and is set before their page opens.
  test.use({ viewport: { width: 320, height: 568 } });

  test('the jumps and the timer choices are on screen and pass the checks', async ({ page }) => {
    const player = await playFirstTrack(page);
    // Nothing is scrolled first: the control has to be in view as the player opens. Any visible
    // part of it is enough for this check.
    await expect(control(player, text('en', 'player.back15'))).toBeInViewport();
    await expect(control(player, text('en', 'player.forward15'))).toBeInViewport();
    await expectAccessible(page, { name: 'full player, small phone' });
    const timer = await openTimer(page, player);
    await expect(timer.getByRole('radio', { name: text('en', 'timer.endOfTrack') })).toBeInViewport();
    await expect(timer.getByRole('button', { name: text('en', 'NVO-95'), exact: true })).toBeInViewport();
    await expectAccessible(page, { name: 'sleep timer, small phone' });
  });
});

test.describe('at 200 % zoom (195 x 422 CSS pixels)', () => {
  test.use({ viewport: { width: 195, height: 422 } });

  test('the jumps and the timer control pass the checks', async ({ page }) => {
    const player = await playFirstTrack(page);
    // At this size the control may lie below the edge, so the test asks that it can be scrolled
    // into view, not that it is there from the start.
    await control(player, text('en', 'player.forward15')).scrollIntoViewIfNeeded();
    await expect(control(player, text('en', 'player.forward15'))).toBeInViewport();
    await expectAccessible(page, { name: 'full player, 200 %', include: '[data-testid="player-sheet"]' });
  });
});
