/**
 * Every header with a title, in each language and brand, at 200 % zoom and with a large minimum font
 * size: the title shows whole (wrapped or smaller, never cut or run past the screen's edge), no
 * control lies over it, and no control or text of the screen runs past the screen's edges; the tab
 * bar shows whole words or named icons, and the timer's lines do not overlap.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { chromium, type Page } from '@playwright/test';

import { CHROMIUM_FLAGS, requireChromium } from '../scripts/chromium.mjs';
import { appUrl, type Brand } from './appUrls';
import {
  expect,
  expectSettledOpen,
  type LanguageCode,
  nextFrames,
  openApp,
  sampleUser,
  signedInState,
  storedState,
  sampleCatalogue,
  test,
  text,
  trackRowName,
} from './fixtures';
import { standInVideoService } from './pageJourneys';
import { ZOOM_200 } from './viewport';

/** Where a journey leaves pictures of what it saw, when asked to (a folder outside the repository). */
const SHOTS = process.env.E2E_SHOTS;

/** Addresses of the screens whose header carries a title. */
const HEADER_SCREENS = [
  'tracks',
  'playlist',
  'playlist/add',
  'playlist/edit',
  'community',
  'more',
  'more/affirmation-cards',
  'more/contact',
  'more/birth-stories',
  'more/welcome',
  'more/write-review',
  'more/settings',
  'more/downloads',
];

/** What is wrong with the shown screen's header: a title cut short, off screen, or under a control. */
function headerFaults(page: Page) {
  return page.evaluate(() => {
    const shown = (element: Element) => !element.closest('[aria-hidden="true"], [inert]');
    const titles = Array.from(document.querySelectorAll('[role="heading"][aria-level="1"], h1')).filter(
      (element) => shown(element) && element.getBoundingClientRect().height > 0,
    );
    const title = titles.sort((a, b) => a.getBoundingClientRect().top - b.getBoundingClientRect().top)[0];
    if (!title) return ['no title'];
    const faults: string[] = [];
    const box = title.getBoundingClientRect();
    const name = title.textContent ?? '';
    const fits = (element: Element) =>
      element.scrollWidth <= element.clientWidth + 1 && element.scrollHeight <= element.clientHeight + 1;
    if (!fits(title))
      faults.push(
        `"${name}" is cut (${title.scrollWidth} x ${title.scrollHeight} in ${title.clientWidth} x ${title.clientHeight})`,
      );
    if (box.left < -0.5 || box.right > innerWidth + 0.5) faults.push(`"${name}" runs past the screen's edge`);
    const controls = Array.from(
      document.querySelectorAll('[role="button"], [role="link"], button, a[href]'),
    ).filter((element) => shown(element) && element.getBoundingClientRect().height > 0);
    for (const control of controls) {
      const other = control.getBoundingClientRect();
      const label = control.getAttribute('aria-label') ?? control.textContent ?? '';
      if (other.left < -0.5 || other.right > innerWidth + 0.5)
        faults.push(`"${label}" runs past the screen's edge`);
      const apart =
        other.right <= box.left + 0.5 ||
        box.right <= other.left + 0.5 ||
        other.bottom <= box.top + 0.5 ||
        box.bottom <= other.top + 0.5;
      if (!apart && !control.contains(title)) faults.push(`"${label}" lies over "${name}"`);
      for (const text of Array.from(control.querySelectorAll('div[dir="auto"]'))) {
        if ((text.textContent ?? '').trim() && !fits(text)) faults.push(`"${text.textContent}" is cut`);
      }
    }
    // No text of the screen runs past its edges (a German word longer than the line).
    for (const text of Array.from(document.querySelectorAll('div[dir="auto"]'))) {
      if (text.closest('[inert]') || text.getClientRects().length === 0 || !(text.textContent ?? '').trim())
        continue;
      const place = text.getBoundingClientRect();
      const range = document.createRange();
      range.selectNodeContents(text);
      const drawn = range.getBoundingClientRect();
      if (Math.min(place.left, drawn.left) < -0.5 || Math.max(place.right, drawn.right) > innerWidth + 0.5)
        faults.push(`"${(text.textContent ?? '').slice(0, 40)}" runs past the screen's edge`);
    }
    return faults;
  });
}

/** Tab labels cut short or tabs drawn over each other; the tabs' names. */
function tabBarFaults(page: Page) {
  return page.getByRole('tab').evaluateAll((tabs) => {
    const faults: string[] = [];
    for (const tab of tabs) {
      for (const label of Array.from(tab.querySelectorAll<HTMLElement>('div[dir="auto"]'))) {
        if (label.closest('[aria-hidden="true"]') || !(label.textContent ?? '').trim()) continue;
        const box = label.getBoundingClientRect();
        const tabBox = tab.getBoundingClientRect();
        if (label.scrollWidth > label.clientWidth + 1 || label.scrollHeight > label.clientHeight + 1)
          faults.push(
            `"${label.textContent}" is cut (${label.scrollWidth} x ${label.scrollHeight} in ${label.clientWidth} x ${label.clientHeight})`,
          );
        if (box.top < tabBox.top - 0.5 || box.bottom > tabBox.bottom + 0.5)
          faults.push(`"${label.textContent}" runs out of its tab`);
      }
    }
    return faults;
  });
}

const LANGUAGES: LanguageCode[] = ['en', 'es', 'de'];
const BRANDS: Brand[] = ['nvo', 'vl'];

test.describe('at 200 % zoom', () => {
  test.use(ZOOM_200);
  for (const brand of BRANDS) {
    for (const language of LANGUAGES) {
      test(`every header title of brand ${brand} in ${language} shows whole beside its controls`, async ({
        page,
        context,
      }) => {
        test.setTimeout(90_000);
        await standInVideoService(context);
        await openApp(page, {
          brand,
          storedState: {
            ...signedInState,
            ...storedState.core({ language }),
            ...storedState.language(language),
          },
        });
        await expect(page.getByRole('tab').first()).toBeVisible();
        const origin = new URL(page.url()).origin;
        const faults: string[] = [];
        for (const address of HEADER_SCREENS) {
          await page.goto(`${origin}/${address}`);
          await expect(page.getByRole('tab').first()).toBeVisible();
          await nextFrames(page, 4);
          for (const fault of await headerFaults(page)) faults.push(`${address}: ${fault}`);
        }
        expect(faults, 'header faults').toEqual([]);
      });
    }
  }
});

/**
 * A browser whose person set the minimum font size to 24 pixels (Chromium's own preference, written
 * into a fresh profile), with the app signed in, in a language.
 */
async function withMinimumFontSize(language: LanguageCode, run: (page: Page) => Promise<void>) {
  const profile = fs.mkdtempSync(path.join(os.tmpdir(), 'min-font-'));
  fs.mkdirSync(path.join(profile, 'Default'));
  fs.writeFileSync(
    path.join(profile, 'Default', 'Preferences'),
    JSON.stringify({ webkit: { webprefs: { minimum_font_size: 24, minimum_logical_font_size: 24 } } }),
  );
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: requireChromium(),
    args: CHROMIUM_FLAGS,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    serviceWorkers: 'block',
  });
  try {
    const url = appUrl('nvo');
    const entries = {
      ...storedState.auth({ user: sampleUser, canRequestNotificationPermission: false }),
      ...storedState.core({ language }),
      ...storedState.language(language),
    };
    await context.addInitScript((seed) => {
      if (window.top !== window) return;
      for (const [key, value] of Object.entries(seed)) {
        if (window.localStorage.getItem(key) === null) window.localStorage.setItem(key, value);
      }
    }, entries);
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto(`${url}/`);
    await run(page);
  } finally {
    await context.close();
    fs.rmSync(profile, { recursive: true, force: true });
  }
}

test.describe('with a minimum font size of 24 pixels', () => {
  for (const language of LANGUAGES) {
    test(`the tab bar in ${language} shows whole words and the timer's choices do not overlap`, async () => {
      await withMinimumFontSize(language, async (page) => {
        await expect(page.getByRole('tab').first()).toBeVisible();
        expect(await tabBarFaults(page), 'the tab bar').toEqual([]);
        await expect(page.getByRole('tab', { name: text(language, 'NVO-333') })).toBeVisible();

        // On the title, at the left of the row: its right holds the download controls.
        await page
          .getByRole('button', { name: trackRowName(1, sampleCatalogue(language)[0]!.title) })
          .click({ position: { x: 24, y: 12 } });
        const sheet = page.getByTestId('player-sheet');
        await expectSettledOpen(sheet);
        await sheet.getByRole('button', { name: text(language, 'NVO-90'), exact: true }).click();
        const timer = page.getByTestId('sleep-timer');
        await expectSettledOpen(timer);
        // Each choice's lines ("15" over "min") are drawn one under the other, not over each other.
        const overlapping = await timer.locator('[data-testid^="timer-period-"]').evaluateAll((choices) =>
          choices.flatMap((choice) => {
            const lines = Array.from(choice.querySelectorAll('div[dir="auto"]')).map((line) =>
              line.getBoundingClientRect(),
            );
            const inside = choice.getBoundingClientRect();
            const faults: string[] = [];
            for (const [i, line] of lines.entries()) {
              const next = lines[i + 1];
              if (next && next.top < line.bottom - 0.5) faults.push(`${choice.textContent}: lines overlap`);
              if (line.top < inside.top || line.bottom > inside.bottom)
                faults.push(`${choice.textContent}: runs out of its circle`);
            }
            return faults;
          }),
        );
        expect(overlapping, 'the timer choices').toEqual([]);
        if (SHOTS) await page.screenshot({ path: path.join(SHOTS, `min-font-24-timer-${language}.png`) });
      });
    });
  }
});
