/*
 * Drives the information pages, the People tab and the Education tab in a browser as a signed-in
 * user. Before each test the video player's address gets a local answer and outside links are
 * recorded instead of followed, so tests assert on the recorded addresses. A test then opens the
 * app, reaches a screen through the More menu or a tab, and compares it with catalogue texts. The
 * two offline tests also wait for late scripts before cutting the connection, since a screen whose
 * code has not arrived could not open afterwards.
 */
import type { Page } from '@playwright/test';

import { expect, openApp, routeScreen, test, text, type LanguageCode } from './fixtures';
import {
  catchOpenedLinks,
  expectPageAccessible,
  expectHeaderTitle,
  openedLinks,
  openMoreEntry,
  signedIn,
  standInVideoService,
  tab,
} from './pageJourneys';

const en = (key: string) => text('en', key);
/**
 * Fills the app's name into a catalogue text. With a string pattern, replace swaps the first
 * placeholder only, so a text that names the app twice would keep the second one.
 */
const withName = (key: string, language: LanguageCode = 'en') =>
  text(language, key).replace('{{appName}}', 'Nestivo');

/** Waits until the code fetched after the first screen is all here: no new script for a second. */
async function codeFollowed(page: Page) {
  // Reads the browser's own list of fetched resources, so no request listener has to be attached
  // before the app opens.
  const scripts = () =>
    page.evaluate(
      () => performance.getEntriesByType('resource').filter((entry) => entry.name.endsWith('.js')).length,
    );
  // No real count is -1, so the first poll cannot settle and at least two equal readings are
  // needed.
  let last = -1;
  await expect
    .poll(
      async () => {
        const now = await scripts();
        // Equal counts alone could also come from a pause early in the load, hence the lower
        // bound. Readings of 4, 4, 12, 12 give false, false, false, true.
        const settled = now === last && now > 10;
        last = now;
        return settled;
      },
      { intervals: [1000] },
    )
    .toBe(true);
}

// Both helpers have to run before a test opens the app: a route answers only later requests, and
// an init script runs only in documents loaded after it is added.
test.beforeEach(async ({ context, page }) => {
  await standInVideoService(context);
  // The init script runs in child frames too, so each frame's window keeps its own list of links;
  // the blog test relies on that.
  await catchOpenedLinks(page);
});

test.describe('information pages of brand "nvo"', () => {
  // titleKey serves twice: it finds the menu entry and gives the header title expected after the
  // press.
  const entries = [
    { titleKey: 'NVO-139', screen: 'welcome-screen', name: 'welcome' },
    { titleKey: 'NVO-62', screen: 'positive-birth-screen', name: 'birth stories' },
    { titleKey: 'NVO-58', screen: 'birth-affirmation-cards-screen', name: 'affirmation cards' },
    { titleKey: 'NVO-137', screen: 'contact-us-screen', name: 'contact' },
    { titleKey: 'NVO-26', screen: 'write-review-screen', name: 'write a review' },
  ];
  for (const { titleKey, screen, name } of entries) {
    // The test title is built while tests are being collected, before a page exists, so en must
    // work without one.
    test(`the More entry "${en(titleKey)}" opens its page under its header title, accessibly`, async ({
      page,
    }) => {
      await openApp(page, { storedState: signedIn() });
      await expect(routeScreen(page, 'Tracks')).toBeVisible();
      await openMoreEntry(page, titleKey);
      await expect(page.getByTestId(screen)).toBeVisible();
      await expectHeaderTitle(page, en(titleKey));
      // The browser has no in-app review sheet: the review page reads on without its link.
      if (screen === 'write-review-screen')
        await expect(page.getByTestId('store-review-link')).toHaveCount(0);
      await expectPageAccessible(page, { name });
    });
  }

  test("welcome's links lead to the cards, the birth stories and the review page", async ({ page }) => {
    await openApp(page, { storedState: signedIn() });
    await openMoreEntry(page, 'NVO-139');
    const welcome = page.getByTestId('welcome-screen');
    // The review link is looked up under NVO-73, while the menu entry for the same screen uses
    // NVO-26; the two wordings are separate keys.
    for (const [label, screen] of [
      [en('NVO-58'), 'birth-affirmation-cards-screen'],
      [en('NVO-62'), 'positive-birth-screen'],
      [en('NVO-73'), 'write-review-screen'],
    ] as const) {
      await welcome.getByRole('link', { name: label, exact: true }).click();
      await expect(page.getByTestId(screen)).toBeVisible();
      // The pattern accepts any button whose name contains "back", so first() avoids a strict mode
      // error when several match.
      await page.getByRole('button', { name: /back/i }).first().click();
      // The next round clicks a link on the welcome page, so the return has to be complete before
      // the loop goes on.
      await expect(welcome).toBeVisible();
    }
    // The support address opens the contact draft, encoded.
    await welcome.getByRole('link', { name: 'support@nestivo.app' }).first().click();
    // The whole list is compared, so a page link from the loop recorded as an outside address
    // would fail here as well.
    await expect.poll(() => openedLinks(page)).toEqual(['mailto:support@nestivo.app?subject=Contact%20Form']);
  });

  test('birth stories show three players 9/16 of the column wide, each with its link', async ({ page }) => {
    await openApp(page, { storedState: signedIn() });
    await openMoreEntry(page, 'NVO-62');
    // An overlay's test id also begins with "video-"; without the exclusion a shown overlay would
    // be counted as another player.
    const players = page.locator('[data-testid^="video-"]:not([data-testid^="video-overlay-"])');
    await expect(players).toHaveCount(3);
    for (const player of await players.all()) {
      const box = await player.boundingBox();
      // A width of 342 gives 342 × 9 / 16 = 192.375, and the box is expected at the whole 192. The
      // position is left open.
      expect(box).toEqual(expect.objectContaining({ width: 342, height: 192 }));
      await expect(player.locator('iframe')).toHaveAttribute(
        'src',
        /^https:\/\/www\.youtube-nocookie\.com\/embed\/\w+\?autoplay=0/,
      );
      await expect(player.locator('iframe')).toHaveAttribute('title', /^Video: /);
      // The player page is answered here, so no error overlay may show; the offline test covers
      // the opposite case.
      await expect(player.getByTestId(/^video-overlay-/)).toHaveCount(0);
    }
    for (const key of ['NVO-103', 'NVO-106', 'NVO-109']) {
      await expect(page.getByRole('link', { name: en(key) })).toBeVisible();
    }
    // The link leads to the watch address, not the embed address the frame loads, and is recorded
    // without leaving the page.
    await page.getByRole('link', { name: en('NVO-103') }).click();
    await expect
      .poll(() => openedLinks(page))
      .toEqual([expect.stringMatching(/^https:\/\/www\.youtube\.com\/watch\?v=\w+$/)]);
  });

  test('offline, each video shows "An error occurred" over black and the page still reads', async ({
    page,
    context,
    consoleErrors,
  }) => {
    await openApp(page, { storedState: signedIn() });
    await expect(routeScreen(page, 'Tracks')).toBeVisible();
    // The pages' code follows the first screen; once it is here they open offline too.
    await codeFollowed(page);
    await context.setOffline(true);
    await openMoreEntry(page, 'NVO-62');
    const overlays = page.getByTestId(/^video-overlay-/);
    await expect(overlays).toHaveCount(3);
    for (const overlay of await overlays.all()) {
      await expect(overlay).toHaveText(en('NVO-267'));
      await expect(overlay).toHaveCSS('background-color', 'rgb(0, 0, 0)');
    }
    await expect(page.getByText(withName('NVO-96'))).toBeVisible();
    // Only presence in the document is asked here, not visibility as for the paragraph before it.
    await expect(page.getByRole('heading', { name: en('NVO-115') })).toBeAttached();
    await context.setOffline(false);
    // The pictures of the menu and the page were never fetched before the connection went: the
    // browser reports each failed picture, which is what offline means here, and the text reads
    // regardless.
    const pictures = /ERR_INTERNET_DISCONNECTED \(.*\/assets\/images\/(shared\/stock|nvo|vl)\//;
    // The array is changed in place, so whoever else holds it sees the shorter list; assigning a
    // new array to the parameter would stay local. Errors that do not match the picture pattern
    // are kept.
    consoleErrors.splice(0, consoleErrors.length, ...consoleErrors.filter((error) => !pictures.test(error)));
  });

  test('in German the welcome page follows the catalogue', async ({ page }) => {
    // The language is given twice: the stored state sets it for the app, and openMoreEntry needs
    // it to find the tab and the entry by their German names.
    await openApp(page, { storedState: signedIn('de') });
    await openMoreEntry(page, 'NVO-139', 'de');
    const welcome = page.getByTestId('welcome-screen');
    await expect(welcome).toBeVisible();
    for (const key of [
      'NVO-33',
      'NVO-44',
      'NVO-55',
      'NVO-59',
      'NVO-63',
      'NVO-66',
      'NVO-71',
      'NVO-74',
      'NVO-77',
    ]) {
      await expect(welcome.getByRole('heading', { name: withName(key, 'de'), exact: true })).toBeVisible();
    }
    for (const key of ['NVO-58', 'NVO-62', 'NVO-65', 'NVO-73', 'NVO-76']) {
      await expect(welcome.getByRole('link', { name: withName(key, 'de'), exact: true })).toBeVisible();
    }
    // Matched without exact, so the link's accessible name may hold more than the catalogue text.
    await expect(welcome.getByRole('link', { name: withName('NVO-68', 'de') })).toBeVisible();
  });
});

test.describe('People tab', () => {
  test('brand "nvo" lists its five links in order with the directory paragraph; the blog opens in the frame and "Back" returns', async ({
    page,
  }) => {
    await openApp(page, { storedState: signedIn() });
    await tab(page, 'NVO-20').click();
    const community = page.getByTestId('community-screen');
    await expect(community).toBeVisible();
    await expectHeaderTitle(page, en('NVO-20'));
    // Collects the labels in document order, so the comparison covers both order and number.
    // evaluateAll does not wait for elements, which is why the screen is awaited first.
    const names = await community
      .locator('[role="link"], [role="button"]')
      .evaluateAll((elements) => elements.map((element) => element.getAttribute('aria-label')));
    expect(names).toEqual(['NVO-153', 'NVO-154', 'NVO-155', 'NVO-156', 'NVO-158'].map(en));
    // Only the text before the first line break is looked for; split gives at least one element,
    // so the index is sound.
    await expect(community.getByText(en('NVO-157').split('\n')[0]!)).toBeVisible();
    await expectPageAccessible(page, { name: 'community' });

    await community.getByRole('button', { name: en('NVO-156') }).click();
    // A frame locator is resolved anew at each use, so it stays valid while the frame moves
    // between pages.
    const blog = page.frameLocator('iframe[title="Blog"]');
    await expect(blog.getByRole('heading', { name: 'Blog and birth stories' })).toBeVisible();
    await expectHeaderTitle(page, en('NVO-63'));
    await expect(page.getByTestId('web-back')).toHaveCount(0);

    // A page followed inside the frame brings the frame's own back control.
    await blog.getByRole('link', { name: 'Read the article' }).click();
    await expect(blog.getByRole('heading', { name: 'Preparing your heart for birth' })).toBeVisible();
    // web-back steps back inside the frame, whereas the header's back button, pressed at the end,
    // leaves the blog for the list.
    await page.getByTestId('web-back').click();
    await expect(blog.getByRole('heading', { name: 'Blog and birth stories' })).toBeVisible();
    await expect(page.getByTestId('web-back')).toHaveCount(0);
    await expectPageAccessible(page, { name: 'blog' });

    // A link that asks for a new window goes to a new tab by the browser's doing (caught
    // here in the frame's page), not into the frame.
    await blog.getByRole('link', { name: 'All stories on our website' }).click();
    // Running code in the frame needs a Frame object, which a frame locator does not give.
    // openedLinks would read the top page's list and miss this link.
    const blogFrame = page.frames().find((frame) => frame.url().includes('/content/blog/'))!;
    await expect
      .poll(() => blogFrame.evaluate(() => (window as unknown as { __openedLinks?: string[] }).__openedLinks))
      .toEqual(['https://nestivo.app/blog']);
    // The frame still showing its first page proves that the link did not load inside it.
    await expect(blog.getByRole('heading', { name: 'Blog and birth stories' })).toBeVisible();

    await page.getByRole('button', { name: /back/i }).first().click();
    await expect(community).toBeVisible();
  });

  test('brand "vl" shows only "Instagram Profile" then "Facebook Profile"', async ({ page }) => {
    await openApp(page, { brand: 'vl', storedState: signedIn() });
    await tab(page, 'NVO-20').click();
    const community = page.getByTestId('community-screen');
    await expect(community).toBeVisible();
    const names = await community
      .locator('[role="link"], [role="button"]')
      .evaluateAll((elements) => elements.map((element) => element.getAttribute('aria-label')));
    expect(names).toEqual([en('NVO-153'), en('NVO-154')]);
    // Meaningful only once the screen is visible, as a count of zero also holds before anything is
    // drawn.
    await expect(community.getByText(en('NVO-157').split('\n')[0]!)).toHaveCount(0);
  });

  test('the Education tab shows the course site without a back control, whatever page is followed', async ({
    page,
  }) => {
    await openApp(page, { storedState: signedIn() });
    await tab(page, 'NVO-333').click();
    const course = page.frameLocator('iframe[title="Education"]');
    await expect(course.getByRole('heading', { name: 'Birth preparation course' })).toBeVisible();
    await course.getByRole('link', { name: 'Lesson 1: How labour begins' }).click();
    await expect(course.getByRole('heading', { name: 'Lesson 1: How labour begins' })).toBeVisible();
    // The lesson's heading is awaited first, so the check runs after the frame has moved on, the
    // point at which the blog frame does show web-back.
    await expect(page.getByTestId('web-back')).toHaveCount(0);
    await expectPageAccessible(page, { name: 'education' });
  });

  test('a course site that cannot be reached shows the error page', async ({ page, context }) => {
    await openApp(page, { storedState: signedIn() });
    await expect(routeScreen(page, 'Tracks')).toBeVisible();
    // The pages' code follows the first screen; once it is here they open offline too.
    await codeFollowed(page);
    await context.setOffline(true);
    await tab(page, 'NVO-333').click();
    await expect(page.getByTestId('web-error')).toContainText(en('NVO-267'));
    await expect(page.getByTestId('web-error')).toContainText(en('NVO-268'));
    await context.setOffline(false);
  });
});
