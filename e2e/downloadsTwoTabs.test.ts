import type { Page } from '@playwright/test';

import {
  expect,
  openApp,
  downloadsRecordField,
  sampleCatalogue,
  signedInState,
  test,
  text,
} from './fixtures';

const tracks = sampleCatalogue('en');

// The row's download and options buttons sit beside its play button and are named after the track.
const downloadIcon = (page: Page, number: number) =>
  page.getByRole('button', { name: `Download options for ${tracks[number - 1]!.title}`, exact: true });
const optionsButton = (page: Page, number: number) =>
  page.getByRole('button', { name: `More options for ${tracks[number - 1]!.title}`, exact: true });

async function download(page: Page, number: number) {
  // A person uses one tab at a time; a tab in the background draws no animation frames.
  await page.bringToFront();
  await downloadIcon(page, number).click();
  await page
    .getByRole('button', { name: text('en', 'NVO-320'), exact: true })
    .last()
    .click();
}

const storedIds = async (page: Page) =>
  ((await downloadsRecordField(page, 'offlineTracks')) as { en: { id: number }[] }).en
    .map((t) => t.id)
    .sort();

test("two tabs of the app keep each other's downloads and removals", async ({ page, context }) => {
  // Both transfers are held until both have started, so that the two tabs write at nearly the same moment.
  let release: () => void = () => undefined;
  const released = new Promise<void>((resolve) => (release = resolve));
  await context.route('**/content/audio/*.mp3', async (route) => {
    await released;
    await route.continue();
  });
  await openApp(page, {
    storedState: signedInState,
  });
  const other = await context.newPage();
  await other.goto(page.url());
  await expect(downloadIcon(page, 1)).toBeVisible();
  await expect(downloadIcon(other, 2)).toBeVisible();

  await download(page, 1);
  await download(other, 2);
  await expect(other.getByTestId(`track-progress-${tracks[1]!.id}`)).toBeVisible();
  release();

  // Each tab shows the other's download without a reload, and the stored record holds both.
  for (const tab of [page, other]) {
    await expect(downloadIcon(tab, 1)).toHaveCount(0, { timeout: 15_000 });
    await expect(downloadIcon(tab, 2)).toHaveCount(0, { timeout: 15_000 });
    await expect(downloadIcon(tab, 3)).toBeVisible();
  }
  const both = [tracks[0]!.id, tracks[1]!.id].sort();
  await expect.poll(() => storedIds(page)).toEqual(both);

  await other.bringToFront();
  await other.reload();
  await expect(downloadIcon(other, 3)).toBeVisible();
  await expect(downloadIcon(other, 1)).toHaveCount(0);
  await expect(downloadIcon(other, 2)).toHaveCount(0);

  // A removal in one tab reaches the other, and stays after a reload of either.
  await optionsButton(other, 1).click();
  await other.getByRole('button', { name: text('en', 'NVO-319'), exact: true }).click();
  await expect(downloadIcon(page, 1)).toBeVisible();
  await expect.poll(() => storedIds(page)).toEqual([tracks[1]!.id]);
  await page.bringToFront();
  await page.reload();
  await expect(downloadIcon(page, 1)).toBeVisible();
  await expect(downloadIcon(page, 2)).toHaveCount(0);
});
