/*
 * Drives the track list in a real page: row order and names, playback, loss and return of the
 * network, the stored language, and the tabs of two brands. Each test opens the app with a stored
 * state built by `signedIn`. Where rows are needed it finds them through `row`, and it judges
 * sound by the page's audio element through `audioElement` and `expectPlaying`. The steps of a
 * test build on each other: each starts from the player, sheet or tab that the step before it left
 * behind.
 */
import type { Page } from '@playwright/test';

import { expectAccessible } from './a11y';
import {
  type CatalogueTrack,
  expect,
  expectSettledOpen,
  type LanguageCode,
  openApp,
  sampleCatalogue,
  signedInState,
  storedState,
  test,
  text,
} from './fixtures';

/**
 * On an equal key the later spread wins, so the language entries lie over the signed-in base. The
 * language goes in twice, through `storedState.core` and `storedState.language`.
 */
const signedIn = (language: LanguageCode = 'en') => ({
  ...signedInState,
  ...storedState.core({ language }),
  ...storedState.language(language),
});

/**
 * Titles become part of a RegExp, so their special characters have to match literally: "Why?"
 * turns into "Why\?". Unescaped, the `?` would make the "y" optional and the real title would not
 * match.
 */
const escape = (title: string) => title.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
/** A row's play button: its name starts with the number and title, and goes on with the row's state. */
const row = (page: Page, number: number, track: CatalogueTrack) =>
  page.getByRole('button', { name: new RegExp(`^${number}\\. ${escape(track.title)}(,|$)`) });

/** What the page's one audio element is doing. */
const audioElement = (page: Page) =>
  page.evaluate(() => {
    const audio = document.querySelector<HTMLAudioElement>('audio[data-testid="audio-player"]');
    // `currentSrc` is empty until the browser has chosen a source, so `src` stands in until then.
    // With no audio element the result is undefined, and callers supply their own default.
    return audio
      ? { src: audio.currentSrc || audio.src, paused: audio.paused, time: audio.currentTime }
      : undefined;
  });

async function expectPlaying(page: Page, url: string) {
  // The address is awaited first, so the start time below is read once the element has the wanted
  // track.
  await expect.poll(async () => (await audioElement(page))?.src ?? '').toContain(url);
  const start = (await audioElement(page))?.time ?? 0;
  // The clock has to move on by more than 0.3 s: from a start of 1.2 it must pass 1.5. `paused`
  // being false would not show that, since a waiting element is not paused either.
  await expect
    .poll(async () => (await audioElement(page))?.time ?? 0, { timeout: 10_000 })
    .toBeGreaterThan(start + 0.3);
  expect((await audioElement(page))?.paused).toBe(false);
}

test.describe('tracks screen', () => {
  test('lists the catalogue in index order, numbered from 1, and plays a tapped track', async ({ page }) => {
    const tracks = sampleCatalogue('en');
    await openApp(page, { storedState: signedIn() });
    for (const [position, track] of tracks.entries()) {
      await expect(row(page, position + 1, track)).toBeVisible();
    }
    // The loop above would miss surplus rows and a wrong order; the count catches the first and
    // the list of ids in document order the second.
    const rows = page.getByTestId(/^track-row-/);
    await expect(rows).toHaveCount(tracks.length);
    expect(await rows.evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-testid')))).toEqual(
      tracks.map((track) => `track-row-${track.id}`),
    );

    await expect(page).toHaveTitle(text('en', 'NVO-17'));
    await expectAccessible(page, { name: 'tracks' });

    await row(page, 1, tracks[0]!).click();
    await expectPlaying(page, tracks[0]!.url);
    // The first play opens the full player over the list; closing it keeps the sound on.
    await page.getByRole('button', { name: 'Close player' }).click();
    await expect(page.getByTestId('mini-player')).toBeVisible();
    // The playing row is marked as the current one.
    await expect(row(page, 1, tracks[0]!)).toHaveAttribute('aria-current', 'true');

    // `expectPlaying` knows a track by its address, so the second track needs a different one, or
    // the check would pass without a switch. The index counts from 0, hence `other + 1` for the
    // row number.
    const other = tracks.findIndex((track) => track.url !== tracks[0]!.url);
    // A tap on the row's number: the download button beside a long title takes taps near it.
    await row(page, other + 1, tracks[other]!).click({ position: { x: 8, y: 20 } });
    await expectPlaying(page, tracks[other]!.url);
  });

  test('going offline with nothing downloaded closes the player and empties the list; online brings it back', async ({
    page,
    context,
  }) => {
    const tracks = sampleCatalogue('en');
    await openApp(page, { storedState: signedIn() });
    await row(page, 1, tracks[0]!).click();
    await expectPlaying(page, tracks[0]!.url);

    await context.setOffline(true);
    await expect(page.getByText(text('en', 'NVO-313'))).toBeVisible();
    // It says why, and the loss of the connection is announced.
    await expect(page.getByText(text('en', 'tracks.offlineNotice'))).toBeVisible();
    await expect(page.locator('#app-announcements')).toContainText(text('en', 'connection.lost'));
    // A missing element counts as paused, so both a stopped and a removed player meet the check.
    await expect.poll(async () => (await audioElement(page))?.paused ?? true).toBe(true);
    await expect(page.getByTestId('mini-player')).toHaveCount(0);
    // The closed player has slid away before the screen under it is checked.
    await expect(page.locator('[data-testid="sheet-layer"] [role="dialog"]')).toHaveCount(0);
    await expectAccessible(page, { name: 'tracks, offline' });

    await context.setOffline(false);
    // Nothing reloads the page here: the list has to come back by the app's own reaction to the
    // network.
    await expect(row(page, 1, tracks[0]!)).toBeVisible();
    await expect(page.locator('#app-announcements')).toContainText(text('en', 'connection.back'));
    await expect(page.getByText(text('en', 'NVO-313'))).toHaveCount(0);
  });

  test('with Spanish stored, the Spanish catalogue is shown', async ({ page }) => {
    const tracks = sampleCatalogue('es');
    await openApp(page, { storedState: signedIn('es') });
    for (const [position, track] of tracks.entries()) {
      await expect(row(page, position + 1, track)).toBeVisible();
    }
  });

  test('the options sheet is a named, modal dialog; every tab passes the checks and titles the page', async ({
    page,
  }) => {
    const tracks = sampleCatalogue('en');
    await openApp(page, { storedState: signedIn() });
    const more = page.getByRole('button', { name: `More options for ${tracks[0]!.title}`, exact: true });
    await more.click();
    const sheet = page.getByRole('dialog', { name: `Options for ${tracks[0]!.title}` });
    await expectSettledOpen(sheet);
    await expect
      .poll(() => page.evaluate(() => !!document.activeElement?.closest('[role="dialog"]')))
      .toBe(true);
    await expectAccessible(page, { name: 'track options' });
    await page.keyboard.press('Escape');
    await expect(sheet).toHaveCount(0);
    // Focus has to return to the button that opened the sheet, so a keyboard user keeps their
    // place in the list.
    await expect(more).toBeFocused();

    // Each pair holds the key of the tab's label and the key of the page title; they differ for
    // 'NVO-18', whose page is titled by 'NVO-129'. The opening tab, 'NVO-17', comes last, so that
    // clicking it is a real change too.
    const tabs: [string, string][] = [
      ['NVO-18', 'NVO-129'],
      ['NVO-333', 'NVO-333'],
      ['NVO-20', 'NVO-20'],
      ['NVO-21', 'NVO-21'],
      ['NVO-17', 'NVO-17'],
    ];
    for (const [label, title] of tabs) {
      const tab = page.getByRole('tab', { name: text('en', label), exact: true });
      await tab.click();
      await expect(tab).toHaveAttribute('aria-selected', 'true');
      await expect(page).toHaveTitle(text('en', title));
      await expectAccessible(page, { name: `the ${text('en', label)} tab` });
    }
  });

  test('brand "vl": every tab passes the checks and titles the page', async ({ page }) => {
    await openApp(page, { brand: 'vl', storedState: signedIn() });
    await expect(page.getByTestId('tracks-list')).toBeVisible();
    const tabs: [string, string][] = [
      ['NVO-17', 'NVO-17'],
      ['NVO-18', 'NVO-129'],
      ['NVO-20', 'NVO-20'],
      ['NVO-21', 'NVO-21'],
    ];
    // Keeps the list above complete: a fifth tab in this brand would fail here instead of going
    // unchecked.
    await expect(page.getByRole('tab')).toHaveCount(tabs.length);
    for (const [label, title] of tabs) {
      const tab = page.getByRole('tab', { name: text('en', label), exact: true });
      await tab.click();
      await expect(page).toHaveTitle(text('en', title));
      await expectAccessible(page, { name: `brand vl, the ${text('en', label)} tab` });
    }
  });
});
