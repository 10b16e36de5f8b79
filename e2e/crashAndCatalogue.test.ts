/*
 * Feeds the app two kinds of trouble, catalogue entries with wrongly typed fields and an exception
 * thrown while it draws, and checks that it stays usable. Both tests set up their trouble before
 * `openApp`, since the page must meet it on its first load. Afterwards they look at the screen as
 * well as at the stored records, so damage that only shows in storage is caught too.
 */
import {
  expect,
  type LanguageCode,
  openApp,
  downloadsRecordField,
  persistedField,
  routeScreen,
  sampleCatalogue,
  sampleUser,
  signedInState,
  storedState,
  test,
  text,
  trackRowName,
} from './fixtures';

/**
 * The language is stored twice, in the core record and under the plain key "language", so that
 * both agree. The three parts use different storage keys, so the spread overwrites none of them.
 */
const signedIn = (language: LanguageCode) => ({
  ...signedInState,
  ...storedState.core({ language }),
  ...storedState.language(language),
});

test.describe('a hostile catalogue', () => {
  test('an entry whose title is a map or whose size is text is left out; the others are listed', async ({
    page,
  }) => {
    const [first, second, ...rest] = sampleCatalogue('en');
    await page.route('**/content/tracks_en.json', (route) =>
      route.fulfill({
        json: {
          tracks: [
            { ...first, title: { $$typeof: 'react.element', text: 'Hostile' } },
            { ...second, size: 'large' },
            ...rest,
            { id: 99, index: 99, title: 404, artist: 7, url: rest[0]!.url, duration: 10, size: 1 },
          ],
        },
      }),
    );
    await openApp(page, { storedState: signedIn('en') });
    await expect(routeScreen(page, 'Tracks')).toBeVisible();
    // Row numbers follow what is left, not the original places: the third sample track is expected
    // as row 1. The added entry comes last, its numeric title 404 shown as text.
    for (const [position, track] of rest.entries()) {
      await expect(page.getByRole('button', { name: trackRowName(position + 1, track.title) })).toBeVisible();
    }
    await expect(page.getByRole('button', { name: trackRowName(rest.length + 1, '404') })).toBeVisible();
    await expect(page.getByTestId(/^track-row-/)).toHaveCount(rest.length + 1);
    await expect(page.getByTestId('crash-notice')).toHaveCount(0);
    // The stored record is read as well, because a rejected entry could be missing from the list
    // and still have been saved.
    const stored = (await downloadsRecordField(page, 'tracks')) as { id: number }[];
    expect(stored.map((track) => track.id)).not.toContain(first!.id);
    expect(stored.map((track) => track.id)).not.toContain(second!.id);
  });
});

test.describe('a render error', () => {
  test('shows a calm message in the current language; "Try again" brings the app back with its stored state', async ({
    page,
    consoleErrors,
  }) => {
    // The first time the app tells the page its language, that throws inside the app's drawing.
    await page.addInitScript(() => {
      const property = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'lang');
      if (!property?.set || !property.get) return;
      // Set before the throw, so exactly one assignment per page load fails and the retry gets
      // through to the real setter.
      let failed = false;
      Object.defineProperty(HTMLElement.prototype, 'lang', {
        configurable: true,
        get: property.get,
        set(value: string) {
          if (!failed && this === document.documentElement) {
            failed = true;
            throw new Error('Made to fail once while drawing');
          }
          property.set?.call(this, value);
        },
      });
    });
    await openApp(page, { storedState: signedIn('de') });
    const notice = page.getByTestId('crash-notice');
    await expect(notice).toBeVisible();
    await expect(notice.getByText(text('de', 'crashNotice.title'))).toBeVisible();
    await expect(notice.getByText(text('de', 'crashNotice.message'))).toBeVisible();
    expect(await persistedField(page, 'auth', 'user')).toEqual(sampleUser);

    const tryAgain = page.getByRole('button', { name: text('de', 'crashNotice.tryAgain') });
    const box = await tryAgain.boundingBox();
    // A missing box makes the expression null, which fails `toBe(true)` just as a button under 44
    // by 44 pixels does.
    expect(box && box.width >= 44 && box.height >= 44).toBe(true);
    await tryAgain.click();
    await expect(routeScreen(page, 'Tracks')).toBeVisible();
    await expect(notice).toHaveCount(0);
    expect(await page.evaluate(() => document.documentElement.lang)).toBe('de');
    expect(await persistedField(page, 'auth', 'user')).toEqual(sampleUser);

    // React writes the caught error to the console; it is the one made above and nothing else.
    expect(consoleErrors.length).toBeGreaterThan(0);
    // `every` is true for an empty array, hence the length check before it.
    expect(
      consoleErrors.every((line) => /Made to fail once while drawing|CrashBoundary|above error/.test(line)),
    ).toBe(true);
    // Emptied in place: the `consoleErrors` fixture checks this same array after the test and
    // fails on anything left in it.
    consoleErrors.splice(0);
  });
});
