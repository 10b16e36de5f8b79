import type { Page } from '@playwright/test';

import { expectAccessible } from './a11y';
import {
  audioState,
  expect,
  expectSettledOpen,
  openApp,
  persistedField,
  persistRecord,
  sampleCatalogue,
  signedInState,
  test,
  text,
} from './fixtures';

const tracks = sampleCatalogue('en');
/** "Evening by the Sea", 56 s: long enough to be taken up again between 10 s and 41 s. */
const NUMBER = 3;
const track = tracks[NUMBER - 1]!;

const escape = (title: string) => title.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
/** A row's play button: its name starts with the number and title, and goes on with the row's state. */
const row = (page: Page, number: number) =>
  page.getByRole('button', { name: new RegExp(`^${number}\\. ${escape(tracks[number - 1]!.title)}(,|$)`) });

/** Taps a row at its number, clear of the buttons beside its title. */
const tapRow = (page: Page, number: number) => row(page, number).click({ position: { x: 12, y: 12 } });

const miniPlayer = (page: Page) => page.getByTestId('mini-player');

/** The saved position of a track of the English catalogue, as the app stored it. */
const savedPosition = async (page: Page, id: number) => {
  const saved = (await persistedField(page, 'positions', 'saved')) as
    Record<string, Record<string, { position: number }>> | undefined;
  return saved?.en?.[String(id)]?.position;
};

test('a track left half-way comes back after a reload: the mini player paused on it, the row says what is left, play goes on there', async ({
  page,
}) => {
  await openApp(page, { storedState: signedInState });
  await tapRow(page, NUMBER);
  const player = page.getByTestId('player-sheet');
  await expect(player.getByRole('heading', { name: track.title })).toBeVisible();
  await expect.poll(async () => (await audioState(page)).paused).toBe(false);

  // Paused, then moved to 0:25 with the slider's keys: each step is saved at once.
  await expectSettledOpen(player);
  await player.getByRole('button', { name: text('en', 'player.pause'), exact: true }).click();
  await expect.poll(async () => (await audioState(page)).paused).toBe(true);
  const slider = player.getByRole('slider', { name: text('en', 'player.position') });
  await slider.focus();
  await page.keyboard.press('Home');
  for (let step = 0; step < 5; step += 1) await page.keyboard.press('ArrowRight');
  await expect(page.getByTestId('player-elapsed')).toHaveText('0:25');
  await expect.poll(async () => (await audioState(page)).time).toBeCloseTo(25, 0);
  const left = (await audioState(page)).time;
  await expect.poll(() => savedPosition(page, track.id)).toBeCloseTo(left, 0);

  await page.reload();
  // The mini player shows the last track, paused: nothing plays by itself.
  await expect(miniPlayer(page).getByRole('button', { name: track.title, exact: true })).toBeVisible();
  const play = miniPlayer(page).getByRole('button', { name: text('en', 'player.play'), exact: true });
  await expect(play).toBeVisible();
  await page.waitForTimeout(800);
  expect((await audioState(page)).paused).toBe(true);

  // The row tells how much is left, on screen and in its name.
  const remaining = text('en', 'tracks.minutesLeft').replace('{{minutes}}', '1');
  expect(remaining).toBe('1 min left');
  await expect(row(page, NUMBER)).toHaveAccessibleName(
    new RegExp(`^${NUMBER}\\. ${escape(track.title)}, (\\d+ min, )?1 min left`),
  );
  await expect(page.getByTestId('track-remaining')).toHaveText(remaining);
  await expectAccessible(page, { name: 'tracks with a saved position' });

  await play.click();
  await expect.poll(async () => (await audioState(page)).paused).toBe(false);
  // The element reports playing at once; it takes its start once the sound's length is known.
  await expect
    .poll(async () => (await audioState(page)).time, { timeout: 3000 })
    .toBeGreaterThanOrEqual(left - 1);
  await expect(
    miniPlayer(page).getByRole('button', { name: text('en', 'player.pause'), exact: true }),
  ).toBeVisible();
});

test('a pressed track starts at its saved position; one left near its end, or a damaged value, starts from 0', async ({
  page,
}) => {
  const now = Date.now();
  await openApp(page, {
    storedState: {
      ...signedInState,
      'persist:positions': persistRecord({
        saved: {
          en: {
            [track.id]: { position: 30, savedAt: now },
            [tracks[0]!.id]: { position: 35, savedAt: now },
            [tracks[1]!.id]: { position: -4, savedAt: now },
            [tracks[3]!.id]: { position: 'soon', savedAt: now },
          },
        },
      }),
    },
  });
  await expect(row(page, NUMBER)).toHaveAccessibleName(/, 1 min left/);
  // 35 s of a 40-s track is within its last 15 s; the damaged values say nothing.
  for (const number of [1, 2, 4]) await expect(row(page, number)).not.toHaveAccessibleName(/min left/);
  await expect(page.getByTestId('track-remaining')).toHaveCount(1);

  await tapRow(page, NUMBER);
  await expect.poll(async () => (await audioState(page)).paused).toBe(false);
  await expect.poll(async () => (await audioState(page)).time, { timeout: 3000 }).toBeGreaterThanOrEqual(29);
  await page.getByRole('button', { name: 'Close player' }).click();

  await tapRow(page, 1);
  await expect(miniPlayer(page).getByRole('button', { name: tracks[0]!.title, exact: true })).toBeVisible();
  await expect.poll(async () => (await audioState(page)).paused).toBe(false);
  expect((await audioState(page)).time).toBeLessThan(5);
  // Started anew, the track near its end no longer keeps a place to resume from.
  await expect.poll(() => savedPosition(page, tracks[0]!.id)).toBeLessThan(10);
});

test('the playing track, downloaded while it streams, goes on from its file when the connection is lost', async ({
  page,
  context,
}) => {
  await openApp(page, { storedState: signedInState });
  await tapRow(page, NUMBER);
  await expect.poll(async () => (await audioState(page)).paused).toBe(false);
  expect((await audioState(page)).src).not.toMatch(/^blob:/);
  await page.getByRole('button', { name: 'Close player' }).click();

  await page.getByRole('button', { name: `Download options for ${track.title}`, exact: true }).click();
  await page
    .getByRole('button', { name: text('en', 'NVO-320'), exact: true })
    .last()
    .click();
  await expect(
    page.getByRole('button', { name: `Download options for ${track.title}`, exact: true }),
  ).toHaveCount(0, {
    timeout: 15_000,
  });
  await expect(row(page, NUMBER)).toHaveAccessibleName(/Downloaded/);
  const before = (await audioState(page)).time;

  await context.setOffline(true);
  await expect.poll(async () => (await audioState(page)).src).toMatch(/^blob:/);
  await expect.poll(async () => (await audioState(page)).time).toBeGreaterThan(before + 1);
  expect((await audioState(page)).paused).toBe(false);
  await expect(miniPlayer(page).getByRole('button', { name: track.title, exact: true })).toBeVisible();
  await context.setOffline(false);
});

/** Pauses the full player's track and moves it to `steps` x 5 s with the slider's keys. */
async function pauseAt(page: Page, steps: number) {
  const player = page.getByTestId('player-sheet');
  await expectSettledOpen(player);
  const pause = player.getByRole('button', { name: text('en', 'player.pause'), exact: true });
  if (await pause.isVisible()) await pause.click();
  await expect.poll(async () => (await audioState(page)).paused).toBe(true);
  await player.getByRole('slider', { name: text('en', 'player.position') }).focus();
  await page.keyboard.press('Home');
  for (let step = 0; step < steps; step += 1) await page.keyboard.press('ArrowRight');
  await expect.poll(async () => (await audioState(page)).time).toBeCloseTo(steps * 5, 0);
}

test('two tabs keep their own queues and merge the saved positions of both', async ({ page, context }) => {
  const other = tracks[4]!;
  await openApp(page, { storedState: signedInState });
  await tapRow(page, NUMBER);
  await pauseAt(page, 5);
  await expect.poll(() => savedPosition(page, track.id)).toBeCloseTo(25, 0);

  const second = await context.newPage();
  await openApp(second, { storedState: signedInState });
  // It starts with the last queue the first tab stored; its tap plays on in it, from the mini player.
  await expect(miniPlayer(second).getByRole('button', { name: track.title, exact: true })).toBeVisible();
  await tapRow(second, 5);
  await miniPlayer(second).getByRole('button', { name: other.title, exact: true }).click();
  await expect(second.getByTestId('player-sheet').getByRole('heading', { name: other.title })).toBeVisible();
  await pauseAt(second, 4);
  await expect.poll(() => savedPosition(second, other.id)).toBeCloseTo(20, 0);

  // The first tab still has its own track, and its next write keeps what the second one saved.
  await expect(page.getByTestId('player-sheet').getByRole('heading', { name: track.title })).toBeVisible();
  await page.keyboard.press('ArrowRight');
  await expect.poll(() => savedPosition(page, track.id)).toBeCloseTo(30, 0);
  expect(await savedPosition(page, other.id)).toBeCloseTo(20, 0);

  await page.reload();
  await expect(row(page, NUMBER)).toHaveAccessibleName(/, 1 min left/);
  await expect(row(page, 5)).toHaveAccessibleName(/, 1 min left/);
});
