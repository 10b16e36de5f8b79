/*
 * Follows downloads from the tracks list through real transfers, offline playback, removal and a
 * partly failed "Download all". A track's download icon serves as the sign of its state: present
 * means not downloaded, gone means stored on the device. Requests for audio files are intercepted
 * at the context, to slow one down or to answer it with something else, before the app is opened.
 */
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

/**
 * Titles go into a regular expression, so "Why (not)?" has to become "Why \(not\)\?" to match
 * literally.
 */
const escape = (title: string) => title.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
/** A row's play button: its name starts with the number and title, and goes on with the row's state. */
const row = (page: Page, number: number) =>
  page.getByRole('button', { name: new RegExp(`^${number}\\. ${escape(tracks[number - 1]!.title)}(,|$)`) });
/**
 * Row numbers start at 1, array positions at 0. `exact` stops a title that is part of a longer one
 * from matching both.
 */
const downloadIcon = (page: Page, number: number) =>
  page.getByRole('button', { name: `Download options for ${tracks[number - 1]!.title}`, exact: true });

/**
 * Gives an empty string while there is no audio element, so a poll can keep asking instead of
 * failing.
 */
const audioSource = (page: Page) =>
  page.evaluate(
    () => document.querySelector<HTMLAudioElement>('audio[data-testid="audio-player"]')?.currentSrc ?? '',
  );

test('download one track, then all; offline they play from the device; a removed download stays removed', async ({
  page,
  context,
}) => {
  // Hold the first transfer for a moment so that its progress can be seen.
  let held = true;
  await context.route('**/content/audio/*.mp3', async (route) => {
    // The flag flips before the wait, so requests that arrive during the 1.5 seconds are not held
    // as well.
    if (held) {
      held = false;
      await new Promise((resolve) => setTimeout(resolve, 1500));
    }
    await route.continue();
  });
  await openApp(page, {
    storedState: signedInState,
  });

  await downloadIcon(page, 1).click();
  await page
    .getByRole('button', { name: text('en', 'NVO-320'), exact: true })
    .last()
    .click();
  await expect(page.getByTestId(`track-progress-${tracks[0]!.id}`)).toBeVisible();
  await expect(page.getByTestId(`track-progress-${tracks[0]!.id}`)).toHaveCount(0, { timeout: 15_000 });
  await expect(downloadIcon(page, 1)).toHaveCount(0);
  // An absent icon would also be reported for a list that is not drawn; the second row's icon
  // shows that it is.
  await expect(downloadIcon(page, 2)).toBeVisible();

  await page.getByTestId('download-all').click();
  for (let number = 1; number <= tracks.length; number += 1) {
    await expect(downloadIcon(page, number)).toHaveCount(0, { timeout: 20_000 });
  }
  await expect(page.getByTestId('download-all')).toHaveCount(0);

  await context.setOffline(true);
  for (let number = 1; number <= tracks.length; number += 1) await expect(row(page, number)).toBeVisible();
  await row(page, 3).click();
  // A blob: source is an object URL made inside the page, so the sound comes from stored data and
  // not from the server.
  await expect.poll(() => audioSource(page)).toMatch(/^blob:/);
  await expect
    .poll(() =>
      page.evaluate(
        () => document.querySelector<HTMLAudioElement>('audio[data-testid="audio-player"]')?.currentTime ?? 0,
      ),
    )
    .toBeGreaterThan(0.3);
  await page.getByRole('button', { name: 'Close player' }).click();
  await context.setOffline(false);

  // Remove the second track's download; after a restart it is still not downloaded.
  await page.getByRole('button', { name: `More options for ${tracks[1]!.title}`, exact: true }).click();
  await page.getByRole('button', { name: text('en', 'NVO-319'), exact: true }).click();
  // The sheet stays open and modal; Escape closes it.
  await page.keyboard.press('Escape');
  await expect(downloadIcon(page, 2)).toBeVisible();
  // `openApp` seeds the storage once per tab, so this reload finds what the app itself saved. The
  // third track's missing icon then shows that the other downloads survived.
  await page.reload();
  await expect(downloadIcon(page, 2)).toBeVisible();
  await expect(downloadIcon(page, 3)).toHaveCount(0);
});

test('"Download all" behind a portal that answers web pages for some files goes on, stores no web page and says how many failed', async ({
  page,
  context,
}) => {
  // Two catalogue tracks share the file gentle-bells.mp3; a captive portal answers it with its sign-in page.
  await context.route('**/content/audio/gentle-bells.mp3', (route) =>
    route.fulfill({
      status: 200,
      contentType: 'text/html',
      body: '<!doctype html><title>Wi-Fi</title>Sign in',
    }),
  );
  // `filter` keeps the same track objects, which is why `includes` can find them further down.
  const failing = tracks.filter((track) => track.url.endsWith('/gentle-bells.mp3'));
  // The expected message counts tracks, not files: one bad file used by two tracks gives 2.
  expect(failing).toHaveLength(2);
  await openApp(page, {
    storedState: signedInState,
  });

  await page.getByTestId('download-all').click();
  // The toast shows it, and screen readers hear it from the announcements.
  await expect(page.getByText('Tracks that could not be downloaded: 2').first()).toBeVisible({
    timeout: 20_000,
  });
  await expect(page.locator('#app-announcements')).toContainText('Tracks that could not be downloaded: 2');
  for (let number = 1; number <= tracks.length; number += 1) {
    const fails = failing.includes(tracks[number - 1]!);
    await expect(downloadIcon(page, number)).toHaveCount(fails ? 1 : 0);
  }
  const stored = (await downloadsRecordField(page, 'offlineTracks')) as { en: { id: number }[] };
  // `sort()` compares numbers as text, putting 10 before 2. That does no harm here because both
  // sides are sorted the same way.
  expect(stored.en.map((track) => track.id).sort()).toEqual(
    tracks
      .filter((track) => !failing.includes(track))
      .map((track) => track.id)
      .sort(),
  );
  await expect(page.getByTestId('download-all')).toBeVisible();
});
