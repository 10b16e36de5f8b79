/*
 * Checks what a person sees of their downloads: check marks and names in the tracks list, the
 * offline notice, and the Downloads view with its sizes, total and removals. The tests download
 * real sample files first, then move to the view with `openDownloads` and compare its texts with
 * figures worked out from the catalogue. Accessibility checks run at the states along the way,
 * after the expected content has appeared. Removal is followed down to the browser's private file
 * system, and also tried while transfers are still running.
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
const en = (key: string) => text('en', key);

/**
 * The accessible name is built from the app's own translation, with the track's title put in for
 * the placeholder.
 */
const downloadIcon = (page: Page, number: number) =>
  page.getByRole('button', {
    name: en('track.downloadOptions').replace('{{title}}', tracks[number - 1]!.title),
    exact: true,
  });
const checkMark = (page: Page, number: number) =>
  page.getByTestId(`track-downloaded-${tracks[number - 1]!.id}`);

/**
 * Needs the tracks list on screen with something left to download. Returns once every row has its
 * check mark; each row gets its own 20 seconds, counted from when the loop reaches it.
 */
async function downloadAll(page: Page) {
  await page.getByTestId('download-all').click();
  for (let number = 1; number <= tracks.length; number += 1) {
    await expect(checkMark(page, number)).toBeVisible({ timeout: 20_000 });
  }
}

/**
 * Works from any screen that shows the tab bar. Waiting for the page title as well means the
 * navigation has finished before a caller goes on.
 */
async function openDownloads(page: Page) {
  await page.getByRole('tab', { name: en('NVO-21') }).click();
  await page.getByRole('button', { name: en('downloads.title'), exact: true }).click();
  await expect(page.getByTestId('downloads-screen')).toBeVisible();
  await expect(page).toHaveTitle(en('downloads.title'));
}

/**
 * Decimal megabytes with one digit and a floor of 0.1: 2,340,000 bytes give "2.3 MB", while 40,000
 * or 0 bytes give "0.1 MB".
 */
const megabytes = (bytes: number) => `${Math.max(0.1, bytes / 1_000_000).toFixed(1)} MB`;

test('rows show their length and a "Downloaded" check mark; offline, the list says why it is shorter', async ({
  page,
  context,
}) => {
  await openApp(page, { storedState: signedInState });
  // The pattern allows a comma or the end after the title, so this one locator keeps finding the
  // row when "Downloaded" joins its name.
  const first = page.getByRole('button', { name: trackRowName(1, tracks[0]!.title) });
  await expect(first).toHaveAccessibleName(`1. ${tracks[0]!.title}, 1 min`);
  await expect(page.getByTestId('tracks-list').getByText('1 min').first()).toBeVisible();
  await expect(checkMark(page, 1)).toHaveCount(0);

  await downloadIcon(page, 1).click();
  await page
    .getByRole('button', { name: en('NVO-320'), exact: true })
    .last()
    .click();
  await expect(checkMark(page, 1)).toBeVisible({ timeout: 15_000 });
  await expect(page.getByRole('img', { name: en('track.downloaded'), exact: true })).toHaveCount(1);
  await expect(downloadIcon(page, 1)).toHaveCount(0);
  await expect(first).toHaveAccessibleName(`1. ${tracks[0]!.title}, 1 min, ${en('track.downloaded')}`);
  await expectAccessible(page, { name: 'tracks with a downloaded row' });

  await context.setOffline(true);
  const notice = page.getByText(en('tracks.offlineNotice'), { exact: true });
  await expect(notice).toBeVisible();
  // Above the list, which still shows the downloaded track.
  await expect(first).toBeVisible();
  // Both boxes are measured from the top of the viewport, so the notice is above the row when its
  // bottom edge is no lower than the row's top.
  const [noticeBox, rowBox] = [await notice.boundingBox(), await first.boundingBox()];
  expect(noticeBox!.y + noticeBox!.height).toBeLessThanOrEqual(rowBox!.y);
  await expect(page.locator('#app-announcements')).toContainText(en('connection.lost'));
  await expectAccessible(page, { name: 'tracks offline with a download' });
  await context.setOffline(false);
  await expect(notice).toHaveCount(0);
});

test('the Downloads view: sizes, the total, removing one and "Remove all downloads"', async ({ page }) => {
  await openApp(page, { storedState: signedInState });
  await downloadAll(page);
  await openDownloads(page);

  const sizes = tracks.map((track) => track.size ?? 0);
  // Summed in bytes and rounded once. Three tracks of 1,240,000 bytes each show "1.2 MB", yet
  // their total is "3.7 MB", not 3.6.
  const total = sizes.reduce((sum, size) => sum + size, 0);
  await expect(page.getByTestId('downloads-total')).toHaveText(`Downloads use ${megabytes(total)}`);
  for (const track of tracks) {
    const row = page.getByTestId(`download-row-${track.id}`);
    await expect(row).toContainText(track.title);
    await expect(row).toContainText(megabytes(track.size ?? 0));
  }
  await expectAccessible(page, { name: 'downloads view' });

  // One goes.
  await page.getByRole('button', { name: `Remove download of ${tracks[1]!.title}`, exact: true }).click();
  await expect(page.getByTestId(`download-row-${tracks[1]!.id}`)).toHaveCount(0);
  await expect(page.locator('#app-announcements')).toContainText(`${tracks[1]!.title} removed`);
  await expect(page.getByTestId('downloads-total')).toHaveText(
    `Downloads use ${megabytes(total - (tracks[1]!.size ?? 0))}`,
  );

  // "Remove all" asks first; Cancel keeps everything.
  await page.getByRole('button', { name: en('downloads.removeAll'), exact: true }).click();
  const dialog = page.getByTestId('app-dialog');
  await expect(dialog.getByRole('heading', { name: en('downloads.removeAllTitle') })).toBeVisible();
  // Playwright counts a half-faded dialog as visible, so the accessibility check waits until it is
  // opaque and still.
  await expectSettledOpen(dialog);
  await expectAccessible(page, { name: 'remove all downloads dialog' });
  await dialog.getByRole('button', { name: 'Cancel', exact: true }).click();
  // The first dialog must be gone before the button is pressed again; `dialog` is looked up anew
  // at each use and then finds the second one.
  await expect(dialog).toHaveCount(0);
  await expect(page.getByTestId(`download-row-${tracks[0]!.id}`)).toBeVisible();

  await page.getByRole('button', { name: en('downloads.removeAll'), exact: true }).click();
  await dialog.getByRole('button', { name: 'Remove all', exact: true }).click();
  await expect(page.getByText(en('downloads.empty'))).toBeVisible();
  await expect(page.getByTestId('downloads-total')).toHaveCount(0);
  await expect(page.locator('#app-announcements')).toContainText(en('downloads.removedAll'));
  await expectAccessible(page, { name: 'downloads view, empty' });

  // The files are gone too: the private file system's tracks folder is empty.
  const files = await page.evaluate(async () => {
    const names: string[] = [];
    // Goes down into every folder and collects paths relative to the root, such as
    // "folder/name.mp3".
    const walk = async (dir: FileSystemDirectoryHandle, prefix: string) => {
      for await (const [name, handle] of dir as unknown as AsyncIterable<[string, FileSystemHandle]>) {
        if (handle.kind === 'file') names.push(`${prefix}${name}`);
        else await walk(handle as FileSystemDirectoryHandle, `${prefix}${name}/`);
      }
    };
    await walk(await navigator.storage.getDirectory(), '');
    // Only audio files count; anything else the app keeps there may stay.
    return names.filter((name) => name.endsWith('.mp3'));
  });
  expect(files).toEqual([]);

  // Back in the list, every download icon has to return, so the list has learnt of the removal
  // too.
  await page.getByRole('tab', { name: en('NVO-17'), exact: true }).click();
  for (let number = 1; number <= tracks.length; number += 1)
    await expect(downloadIcon(page, number)).toBeVisible();
});

test('"Remove all downloads" while "Download all" runs stops it; a refused persistence request is said', async ({
  page,
  context,
}) => {
  // Runs before the app's scripts. Both methods are replaced so that asking for persistence and
  // looking it up give the same answer, no.
  await context.addInitScript(() => {
    Object.defineProperty(navigator.storage, 'persist', { value: () => Promise.resolve(false) });
    Object.defineProperty(navigator.storage, 'persisted', { value: () => Promise.resolve(false) });
  });
  await openApp(page, { storedState: signedInState });
  // One track is downloaded at full speed before the slow route is installed, so the view has
  // something to remove.
  await downloadIcon(page, 1).click();
  await page
    .getByRole('button', { name: en('NVO-320'), exact: true })
    .last()
    .click();
  await expect(checkMark(page, 1)).toBeVisible({ timeout: 15_000 });

  // The other transfers crawl, so "Download all" is still at work when everything is removed.
  await context.route('**/content/audio/*.mp3', async (route) => {
    await new Promise((resolve) => setTimeout(resolve, 3000));
    // A transfer cancelled during the three seconds can no longer be continued; the rejection is
    // swallowed so that it does not fail the test.
    await route.continue().catch(() => undefined);
  });
  await page.getByTestId('download-all').click();
  await openDownloads(page);
  await expect(page.getByTestId('downloads-persistence-refused')).toHaveText(
    en('downloads.persistenceRefused'),
  );
  await page.getByRole('button', { name: en('downloads.removeAll'), exact: true }).click();
  await page.getByTestId('app-dialog').getByRole('button', { name: 'Remove all', exact: true }).click();
  await expect(page.getByText(en('downloads.empty'))).toBeVisible();

  // Nothing more arrives afterwards.
  await page.waitForTimeout(8000);
  await expect(page.getByText(en('downloads.empty'))).toBeVisible();
  await page.getByRole('tab', { name: en('NVO-17'), exact: true }).click();
  for (let number = 1; number <= tracks.length; number += 1)
    await expect(checkMark(page, number)).toHaveCount(0);
});

test('brand "vl" has the Downloads entry too', async ({ page }) => {
  // Each test has its own browser context, so nothing is downloaded yet and the view shows its
  // empty text.
  await openApp(page, { brand: 'vl', storedState: signedInState });
  await openDownloads(page);
  await expect(page.getByText(en('downloads.empty'))).toBeVisible();
  await expectAccessible(page, { name: 'downloads view (vl)' });
});

test.describe('at 200 % zoom (195 x 422 CSS pixels)', () => {
  // Zooming to 200 % halves the CSS pixels: a 390 x 844 screen leaves 195 x 422. It applies to
  // this group only.
  test.use({ viewport: { width: 195, height: 422 } });

  test('the Downloads view with a download passes the checks', async ({ page }) => {
    await openApp(page, { storedState: signedInState });
    // One download is made first so that the narrow layout is checked with a real row in it, not
    // with the empty text.
    await downloadIcon(page, 1).click();
    await page
      .getByRole('button', { name: en('NVO-320'), exact: true })
      .last()
      .click();
    await expect(checkMark(page, 1)).toBeVisible({ timeout: 15_000 });
    await openDownloads(page);
    await expect(page.getByTestId(`download-row-${tracks[0]!.id}`)).toBeVisible();
    // The view itself: the tab bar's five tabs do not fit 195 pixels at 44 each (not this view's part).
    await expectAccessible(page, {
      name: 'downloads view, 200 %',
      include: '[data-testid="downloads-screen"]',
    });
  });
});
