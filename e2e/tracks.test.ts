import type { Page } from '@playwright/test';

import {
  expect,
  openApp,
  sampleCatalogue,
  sampleUser,
  storedState,
  test,
  text,
  type CatalogueTrack,
  type LanguageCode,
} from './fixtures';

const signedIn = (language: LanguageCode = 'en') => ({
  ...storedState.auth({ user: sampleUser, canRequestNotificationPermission: false }),
  ...storedState.core({ language }),
  ...storedState.language(language),
});

const row = (page: Page, number: number, track: CatalogueTrack) =>
  page.getByRole('button', { name: `${number}. ${track.title}`, exact: true });

/** What the page's one audio element is doing. */
const audioElement = (page: Page) =>
  page.evaluate(() => {
    const audio = document.querySelector<HTMLAudioElement>('audio[data-testid="audio-player"]');
    return audio
      ? { src: audio.currentSrc || audio.src, paused: audio.paused, time: audio.currentTime }
      : undefined;
  });

async function expectPlaying(page: Page, url: string) {
  await expect.poll(async () => (await audioElement(page))?.src ?? '').toContain(url);
  const start = (await audioElement(page))?.time ?? 0;
  await expect.poll(async () => (await audioElement(page))?.time ?? 0, { timeout: 10_000 }).toBeGreaterThan(start + 0.3);
  expect((await audioElement(page))?.paused).toBe(false);
}

test.describe('tracks screen', () => {
  test('lists the catalogue in index order, numbered from 1, and plays a tapped track', async ({ page }) => {
    const tracks = sampleCatalogue('en');
    await openApp(page, { storedState: signedIn() });
    for (const [position, track] of tracks.entries()) {
      await expect(row(page, position + 1, track)).toBeVisible();
    }
    const rows = page.getByTestId(/^track-row-/);
    await expect(rows).toHaveCount(tracks.length);
    expect(await rows.evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-testid')))).toEqual(
      tracks.map((track) => `track-row-${track.id}`),
    );

    await row(page, 1, tracks[0]).click();
    await expectPlaying(page, tracks[0].url);
    // The first play opens the full player over the list; closing it keeps the sound on.
    await page.getByRole('button', { name: 'Close player' }).click();
    await expect(page.getByTestId('mini-player')).toBeVisible();

    const other = tracks.findIndex((track) => track.url !== tracks[0].url);
    await row(page, other + 1, tracks[other]).click();
    await expectPlaying(page, tracks[other].url);
  });

  test('going offline with nothing downloaded closes the player and empties the list; online brings it back', async ({
    page,
    context,
  }) => {
    const tracks = sampleCatalogue('en');
    await openApp(page, { storedState: signedIn() });
    await row(page, 1, tracks[0]).click();
    await expectPlaying(page, tracks[0].url);

    await context.setOffline(true);
    await expect(page.getByText(text('en', 'NVO-313'))).toBeVisible();
    await expect.poll(async () => (await audioElement(page))?.paused ?? true).toBe(true);
    await expect(page.getByTestId('mini-player')).toHaveCount(0);

    await context.setOffline(false);
    await expect(row(page, 1, tracks[0])).toBeVisible();
    await expect(page.getByText(text('en', 'NVO-313'))).toHaveCount(0);
  });

  test('with Spanish stored, the Spanish catalogue is shown', async ({ page }) => {
    const tracks = sampleCatalogue('es');
    await openApp(page, { storedState: signedIn('es') });
    for (const [position, track] of tracks.entries()) {
      await expect(row(page, position + 1, track)).toBeVisible();
    }
  });
});
