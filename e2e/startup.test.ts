/*
 * Starts the app with a chosen brand, stored state, locale or colour scheme and checks the route,
 * language, tabs, notice and background that come up. Each test calls `openApp` before it looks at
 * the screen, since its options decide what the start finds. Where cases differ only in data, a
 * table is looped over and registers one test per row. A restart is a `page.reload()`, after which
 * the same expectations are put to the page again.
 */
import type { Page } from '@playwright/test';

import {
  expect,
  expectSettledOpen,
  type LanguageCode,
  nextFrames,
  openApp,
  persistedField,
  routeScreen,
  sampleUser,
  signedInState,
  type StoredState,
  storedState,
  test,
  text,
} from './fixtures';

test.describe('first screen', () => {
  const freshStarts = [
    { brand: 'nvo', other: 'vl' },
    { brand: 'vl', other: 'nvo' },
  ] as const;
  for (const { brand, other } of freshStarts) {
    test(`a fresh start of brand "${brand}" sets the player up, loads that brand's pictures and opens the sign-in route`, async ({
      page,
    }) => {
      // The listeners go on before `openApp`: Playwright doesn't replay events, so errors and
      // requests from the load itself would otherwise be missed.
      const errors: string[] = [];
      page.on('console', (message) => {
        if (message.type() === 'error') errors.push(message.text());
      });
      // An uncaught exception arrives as `pageerror`, not as a console message, so both events
      // feed the one list.
      page.on('pageerror', (error) => errors.push(error.message));
      const pictures: string[] = [];
      page.on('request', (request) => {
        // The extension must end the URL or be followed by a query: `logo.png?v=2` counts,
        // `logo.png.js` doesn't.
        if (/\.(png|jpe?g|webp)(\?|$)/.test(request.url())) pictures.push(request.url());
      });

      await openApp(page, { brand });
      // The first route of a fresh start: the sign-in chooser.
      await expect(routeScreen(page, 'AuthScreen')).toBeVisible();
      // A count of 0 would also pass before a spinner was ever drawn, so the route has to be
      // visible first.
      await expect(page.getByTestId('root-spinner')).toHaveCount(0);
      await expect(page.locator('html')).toHaveAttribute('lang', 'en');

      await test.step('the player is set up: the page holds its one audio element, silent', async () => {
        const audio = page.locator('audio[data-testid="audio-player"]');
        await expect(audio).toHaveCount(1);
        // Read once, without retry, after the count has settled at 1. `paused` is also true for an
        // element that has a sound loaded, so the empty `src` is what shows that none was set.
        expect(await audio.evaluate((element: HTMLAudioElement) => element.paused && !element.src)).toBe(
          true,
        );
      });

      await test.step("the brand's own logo and header are loaded, nothing of the other brand", async () => {
        const ofBrand = (name: string) => pictures.filter((url) => url.includes(`/images/${name}/`));
        // Waits for at least two requests from the brand's folder. The next check doesn't wait: it
        // covers the requests collected up to then.
        await expect.poll(() => ofBrand(brand).length).toBeGreaterThan(1);
        expect(ofBrand(other)).toEqual([]);
      });

      await test.step('the start stores the detected language and no user', async () => {
        await expect.poll(() => persistedField(page, 'core', 'language')).toBe('en');
        // `toBeNull` rejects `undefined`, so the poll goes on until the field reads as an actual
        // null.
        await expect.poll(() => persistedField(page, 'auth', 'user')).toBeNull();
      });
      // Comes last so that it covers the steps above too; comparing with an empty list prints the
      // messages when it fails.
      expect(errors).toEqual([]);
    });
  }

  // `name` becomes the test's title, so it must differ from the other titles in this group:
  // Playwright refuses duplicates.
  const cases: { name: string; stored: StoredState; route: string }[] = [
    {
      name: 'a signed-in user with the permission step done starts on the Tracks tab',
      stored: signedInState,
      route: 'Tracks',
    },
    {
      name: 'a signed-in user with the permission step pending is asked for notifications',
      stored: storedState.auth({ user: sampleUser, canRequestNotificationPermission: true }),
      route: 'AllowNotificationsScreen',
    },
    {
      name: 'a user who continued without an account sees the sign-in chooser again',
      stored: storedState.auth({
        user: null,
        onboardingVisible: false,
        canRequestNotificationPermission: false,
      }),
      route: 'AuthScreen',
    },
  ];
  for (const { name, stored, route } of cases) {
    test(name, async ({ page }) => {
      await openApp(page, { storedState: stored });
      await expect(routeScreen(page, route)).toBeVisible();
    });
  }

  // Each build carries its own brand: the tab bar is the first place where the brands differ.
  const brands = [
    { brand: 'nvo', tabs: ['NVO-17', 'NVO-18', 'NVO-333', 'NVO-20', 'NVO-21'] },
    { brand: 'vl', tabs: ['NVO-17', 'NVO-18', 'NVO-20', 'NVO-21'] },
  ] as const;
  for (const { brand, tabs } of brands) {
    test(`a signed-in user of brand "${brand}" gets that brand's tabs, Tracks first`, async ({ page }) => {
      await openApp(page, {
        brand,
        storedState: signedInState,
      });
      await expect(routeScreen(page, 'Tracks')).toBeVisible();
      // Each tab's text also holds its icon glyph, hence "contain" together with the count.
      await expect(page.getByRole('tab')).toHaveCount(tabs.length);
      // A list given to `toContainText` is matched in order but tolerates extra elements. The four
      // "vl" keys occur in the same order among the five of "nvo", so without the count the "vl"
      // case would pass on the wrong tab bar.
      await expect(page.getByRole('tab')).toContainText(tabs.map((key) => text('en', key)));
      await expect(page.getByRole('tab', { name: text('en', 'NVO-17') })).toHaveAttribute(
        'aria-selected',
        'true',
      );
      // The tabs' glyphs are drawn in the icon font's first face; the other face is fetched
      // ahead once the tracks are up. Each file is fetched once.
      await expect
        .poll(() =>
          page.evaluate(() =>
            [...document.fonts]
              .filter((face) => face.family.replace(/["']/g, '') === 'IcoMoon')
              .map((face) => `${face.unicodeRange === 'U+0-10FFFF' ? 'all' : 'part'} ${face.status}`),
          ),
        )
        .toEqual(['part loaded', 'part loaded']);
      // The names are cut at the first dot, so `icomoon-first.abc.woff2` gives `icomoon-first`,
      // and sorted, as the order of fetching doesn't matter. Duplicates are kept: a second fetch
      // of a file would add an entry and fail the comparison.
      const fontFiles = await page.evaluate(() =>
        performance
          .getEntriesByType('resource')
          .map((entry) => new URL(entry.name).pathname.split('/').pop()!)
          .filter((name) => name.startsWith('icomoon'))
          .map((name) => name.split('.')[0])
          .sort(),
      );
      expect(fontFiles).toEqual(['icomoon-first', 'icomoon-rest']);
    });
  }
});

test.describe('restart', () => {
  test('the signed-in user and the chosen language survive a restart', async ({ page }) => {
    // Later spreads win: the Spanish records replace any that `signedInState` holds under the same
    // keys.
    await openApp(page, {
      storedState: {
        ...signedInState,
        ...storedState.core({ language: 'es' }),
        ...storedState.language('es'),
      },
    });
    // A locator is looked up anew at each use, so this one still works after the reload.
    const tracksTab = page.getByRole('tab', { name: text('es', 'NVO-17') });
    for (const stage of ['first start', 'after restart']) {
      await test.step(stage, async () => {
        await expect(routeScreen(page, 'Tracks')).toBeVisible();
        await expect(page.locator('html')).toHaveAttribute('lang', 'es');
        await expect(tracksTab).toHaveAttribute('aria-selected', 'true');
      });
      // Reloads between the two passes only; after the second there is nothing left to check.
      if (stage === 'first start') await page.reload();
    }
  });
});

test.describe('language detection', () => {
  // "fr-FR" shows the fallback to English. The last row repeats "de-DE" with "en" stored and
  // expects "en", so a stored choice must win over the device.
  const cases: { locale: string; stored?: LanguageCode; expected: LanguageCode }[] = [
    { locale: 'de-DE', expected: 'de' },
    { locale: 'es-ES', expected: 'es' },
    { locale: 'fr-FR', expected: 'en' },
    { locale: 'de-DE', stored: 'en', expected: 'en' },
  ];
  for (const { locale, stored, expected } of cases) {
    const chosen = stored ? `with "${stored}" chosen before, ` : '';
    test.describe(`a device in ${locale}`, () => {
      // `test.use` can't be called inside a test, hence a group of its own for each row.
      test.use({ locale });
      test(`${chosen}it starts in "${expected}"`, async ({ page }) => {
        await openApp(page, { storedState: stored ? storedState.language(stored) : undefined });
        await expect(routeScreen(page, 'AuthScreen')).toBeVisible();
        await expect(page.locator('html')).toHaveAttribute('lang', expected);
      });
    });
  }
});

test.describe('connection notice', () => {
  const notice = (page: Page, language: LanguageCode) => ({
    title: page.getByText(text(language, 'NVO-323'), { exact: true }),
    body: page.getByText(text(language, 'NVO-324'), { exact: true }),
    button: page.getByRole('button', { name: text(language, 'NVO-4'), exact: true }),
  });

  test('a notice left open is shown over the first screen until OK is pressed', async ({ page }) => {
    await openApp(page, { storedState: storedState.core({ showConnectIssuesModal: true }) });
    const { title, body, button } = notice(page, 'en');
    // Only presence in the DOM is asked while the notice is open; visibility is asked once it has
    // closed.
    await expect(routeScreen(page, 'AuthScreen')).toBeAttached();
    await expect(title).toBeVisible();
    await expect(body).toBeVisible();
    await expectSettledOpen(title);

    await test.step('a tap on the backdrop leaves it open', async () => {
      const viewport = page.viewportSize()!;
      // A raw click at the left edge, half-way down, reaches whatever lies on top there; in a
      // viewport 720 high that is (8, 360).
      await page.mouse.click(8, viewport.height / 2);
      // Without these frames the next check could pass before a closing notice had begun to move.
      await nextFrames(page);
      await expectSettledOpen(title);
      await expect(button).toBeVisible();
    });

    await test.step('OK closes it', async () => {
      await button.click();
      await expect(title).toBeHidden();
      await expect(routeScreen(page, 'AuthScreen')).toBeVisible();
      // The stored flag must be false before the next step reloads, or the restart could still
      // read true.
      await expect.poll(() => persistedField(page, 'core', 'showConnectIssuesModal')).toBe(false);
    });

    await test.step('it stays closed after a restart', async () => {
      await page.reload();
      await expect(routeScreen(page, 'AuthScreen')).toBeVisible();
      // The overlays are drawn with the first screen; give them a few frames to show up if they would.
      await nextFrames(page);
      // `toBeHidden` passes at once for an element that doesn't exist, so it proves something only
      // after the wait above.
      await expect(title).toBeHidden();
    });
  });

  test('on a German device the notice is in German', async ({ page }) => {
    // The record has no language, so the detected one stays, as for a record from before that field.
    await openApp(page, {
      locale: 'de-DE',
      storedState: storedState.core({ language: undefined, showConnectIssuesModal: true }),
    });
    // The locators are built from the German texts, so a notice in English would match none of
    // them.
    const { title, body, button } = notice(page, 'de');
    await expect(title).toBeVisible();
    await expect(body).toBeVisible();
    await expect(button).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('lang', 'de');
  });
});

test.describe('colour scheme', () => {
  const cases = [
    { colorScheme: 'light', background: 'rgb(255, 255, 255)' },
    { colorScheme: 'dark', background: 'rgb(17, 17, 17)' },
  ] as const;
  for (const { colorScheme, background } of cases) {
    test(`the ${colorScheme} scheme draws the app background`, async ({ page }) => {
      await openApp(page, { colorScheme });
      await expect(routeScreen(page, 'AuthScreen')).toBeVisible();
      // Browsers report computed colours in `rgb()` form, so the table spells them that way:
      // `#111111` reads as `rgb(17, 17, 17)`.
      await expect(page.getByTestId('app-background')).toHaveCSS('background-color', background);
    });
  }
});
