/*
 * Walks one signed-in session through the full player in a single long test. Each step starts from
 * the state the previous one left (current track, playing or paused, repeat setting), so steps
 * cannot be reordered freely. Presses are checked against the track heading and, where sound
 * matters, against the polled audio state.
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
 * Without exact, names match as substrings regardless of case, and "Play" would also find "Close
 * player".
 */
const control = (scope: Locator, name: string) => scope.getByRole('button', { name, exact: true });

test('the full player: open from the mini player, transport, slider, repeat, and the end of the queue', async ({
  page,
}) => {
  await openApp(page, {
    storedState: signedInState,
  });
  await page.getByRole('button', { name: trackRowName(1, tracks[0]!.title) }).click();
  await expect(sheet(page)).toBeVisible();
  await control(sheet(page), 'Close player').click();

  // The mini player opens the full player again.
  await page.getByTestId('mini-player').getByRole('button', { name: tracks[0]!.title, exact: true }).click();
  const player = sheet(page);
  await expect(player.getByRole('heading', { name: tracks[0]!.title })).toBeVisible();
  await expectSettledOpen(player);
  await expect(page.getByRole('dialog', { name: text('en', 'player.title') })).toBeVisible();
  await expectAccessible(page, { name: 'full player' });

  // The sleep timer panel over it.
  await control(player, text('en', 'NVO-90')).click();
  const timer = page.getByTestId('sleep-timer');
  await expectSettledOpen(timer);
  await expect(page.getByRole('radiogroup', { name: text('en', 'timer.stopAfter') })).toBeVisible();
  await expectAccessible(page, { name: 'sleep timer' });
  await timer.getByRole('button', { name: text('en', 'timer.close'), exact: true }).click();
  // The panel lies over the player, so it has to be gone before the buttons beneath are pressed.
  await expect(timer).toHaveCount(0);

  await control(player, 'Pause').click();
  await expect.poll(async () => (await audioState(page)).paused).toBe(true);
  await control(player, 'Play').click();
  await expect.poll(async () => (await audioState(page)).paused).toBe(false);

  await control(player, 'Skip forward').click();
  await expect(player.getByRole('heading', { name: tracks[1]!.title })).toBeVisible();
  await control(player, 'Skip back').click();
  await expect(player.getByRole('heading', { name: tracks[0]!.title })).toBeVisible();

  // Dragging the slider to its middle moves the sound there.
  const slider = player.getByRole('slider');
  const box = await slider.boundingBox();
  if (!box) throw new Error('the position slider is not drawn');
  await page.mouse.move(box.x + 4, box.y + box.height / 2);
  await page.mouse.down();
  // Eight steps send a run of move events, as a real drag does, rather than one jump.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2, { steps: 8 });
  await page.mouse.up();
  // Only a lower bound is asked, because the sound plays on while it is being read.
  await expect.poll(async () => (await audioState(page)).time).toBeGreaterThan(10);

  // The toggle goes queue (start) → track → off.
  await control(player, 'Repeat all').click();
  await expect(control(player, 'Repeat one')).toBeVisible();
  await control(player, 'Repeat one').click();
  await expect(control(player, 'Repeat off')).toBeVisible();

  // At the last track with repeat off, skipping forward lands paused on the first.
  for (let step = 1; step < tracks.length; step += 1) {
    await control(player, 'Skip forward').click();
    await expect(player.getByRole('heading', { name: tracks[step]!.title })).toBeVisible();
  }
  await control(player, 'Skip forward').click();
  await expect(player.getByRole('heading', { name: tracks[0]!.title })).toBeVisible();
  // The heading alone could not tell a stop at the end from a queue that wraps round and plays on.
  await expect.poll(async () => (await audioState(page)).paused).toBe(true);
  await expect(control(player, 'Play')).toBeVisible();
});
