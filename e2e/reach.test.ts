/**
 * What a person sees and reaches, at the phone size of the other journeys, on a small phone and at 200 %
 * zoom: every control is tapped where it is drawn (never scrolled there by Playwright), columns that do
 * not fit scroll with the wheel, the focus lands on screen after each change of screen, and the names
 * read out follow the language.
 */
import type { Locator, Page } from '@playwright/test';

import { expectAccessible } from './a11y';
import { localAccount } from './pageJourneys';
import {
  catalogue,
  expect,
  expectSettledOpen,
  type LanguageCode,
  nextFrames,
  openApp,
  routeScreen,
  sampleCatalogue,
  signedInState,
  storedState,
  test,
  text,
  trackRowName,
} from './fixtures';
import {
  expectFocusInView,
  expectInView,
  focusedName,
  scrollToInView,
  SMALL_PHONE,
  tapInView,
  ZOOM_200,
} from './viewport';

const en = (key: string) => text('en', key);
const tracks = sampleCatalogue('en');

/**
 * The empty "use" keeps the configured phone size. Zooming to 200 % halves the room in CSS pixels,
 * so 390 x 844 becomes 195 x 422; the zoom factor is handed on to the accessibility check.
 */
const SIZES = [
  { name: '390 x 844', use: {}, zoom: 1 },
  { name: '320 x 568', use: { viewport: SMALL_PHONE }, zoom: 1 },
  { name: '200 % zoom (195 x 422)', use: ZOOM_200, zoom: 2 },
];

/**
 * Without "exact", Playwright matches part of a name and ignores case, so a short label could also
 * find a longer one that contains it.
 */
const button = (scope: Page | Locator, name: string) => scope.getByRole('button', { name, exact: true });

/** Opens the full player from the first track row, tapped where it is drawn. */
async function openPlayerFromRow(page: Page) {
  const row = page.getByRole('button', { name: trackRowName(1, tracks[0]!.title) });
  await expect(row).toBeVisible();
  // A finger lands on the title, at the left of the row; its right holds the download controls.
  await scrollToInView(page, page.getByTestId('tracks-list'), row, { across: 0.25 });
  await tapInView(page, row, 'the first track row', { across: 0.25 });
  const sheet = page.getByTestId('player-sheet');
  // The callers go on to measure where the controls lie, so the sheet has to be open and at rest
  // before it is handed back.
  await expectSettledOpen(sheet);
  return sheet;
}

// The five tests in this block are registered once per size, fifteen in total. The size is part of
// the group's name, which tells the runs apart in a report.
for (const size of SIZES) {
  test.describe(`at ${size.name}`, () => {
    test.use(size.use);

    test('the full player opens with its header on screen; every control and the timer are reached', async ({
      page,
    }) => {
      // This journey scrolls to many controls one by one and runs two accessibility scans, so it
      // gets more time than the others in this block.
      test.setTimeout(90_000);
      await openApp(page, { storedState: signedInState });
      const sheet = await openPlayerFromRow(page);
      const scroller = page.getByTestId('player-scroller');

      // The header is on screen, and so is the focus that the opening moved into the player.
      await expectInView(button(sheet, en('player.close')), 'Close player');
      await expectInView(button(sheet, en('NVO-136').trim()), 'Add to playlist');
      await expectFocusInView(page, 'opening the player');

      // These are catalogue keys, turned into the spoken names by "en". Looking for "pause" and
      // not for "play" also shows that the tap on the row started the track.
      for (const name of ['player.skipBack', 'player.pause', 'player.skipForward', 'player.repeatAll']) {
        await scrollToInView(page, scroller, button(sheet, en(name)));
      }
      await scrollToInView(page, scroller, sheet.getByRole('slider'));
      await expectAccessible(page, { name: `full player at ${size.name}`, zoom: size.zoom });

      // The sleep timer: each choice and Start lie on screen or scroll there.
      const timerButton = button(sheet, en('NVO-90'));
      await scrollToInView(page, scroller, timerButton);
      await tapInView(page, timerButton, 'Sleep timer');
      const timer = page.getByTestId('sleep-timer');
      await expectSettledOpen(timer);
      await expectFocusInView(page, 'opening the sleep timer');
      // Going through the periods in rising order ends at 60, so that choice has just been brought
      // into view when it is tapped below without another scroll.
      for (const period of [15, 30, 45, 60]) {
        await scrollToInView(page, timer, timer.getByTestId(`timer-period-${period}`));
      }
      await expectAccessible(page, { name: `sleep timer at ${size.name}`, zoom: size.zoom });
      await tapInView(page, timer.getByTestId('timer-period-60'), '60 min');
      await expect(timer.getByTestId('timer-period-60')).toHaveAttribute('aria-checked', 'true');
      const start = button(timer, en('NVO-95'));
      await scrollToInView(page, timer, start);
      await tapInView(page, start, 'Start');
      // Once the timer runs, the panel offers this button. The focus is checked after that change,
      // because a focused control that disappears would leave the focus on the page itself.
      await scrollToInView(page, timer, button(timer, en('NVO-94')));
      await expectFocusInView(page, 'starting the timer');
    });

    test('the support screen scrolls to "Send an email", keeps its picture in shape and "Back" at the left', async ({
      page,
    }) => {
      // No stored state is given, so the app starts signed out and shows the chooser for signing
      // up or logging in.
      await openApp(page);
      const chooser = routeScreen(page, 'AuthScreen');
      await expect(chooser).toBeVisible();
      const logIn = page.getByTestId('open-login');
      await scrollToInView(page, chooser, logIn);
      await tapInView(page, logIn, 'Log in');
      await expect(page.getByTestId('login-form')).toBeVisible();
      await expectFocusInView(page, 'opening the login');
      await tapInView(page, page.getByTestId('open-support'), 'Contact support');

      const support = page.getByTestId('support-screen');
      await expect(support).toBeVisible();
      await expectFocusInView(page, 'opening the support screen');
      const back = button(page, en('NVO-128'));
      await expectInView(back, 'Back');
      const backBox = await back.boundingBox();
      const viewport = page.viewportSize()!;
      // The limit follows the width: the left edge must lie below 97.5 at 390 pixels, below 80 at
      // 320 and below 48.75 at 195.
      expect(backBox!.x, '"Back" sits at the left').toBeLessThan(viewport.width / 4);

      const picture = support.locator('img').first();
      const box = await picture.boundingBox();
      // With one decimal, toBeCloseTo accepts a difference below 0.05, so ratios from just over
      // 1.45 to just under 1.55 pass. A picture squeezed to 300 x 240 gives 1.25 and fails.
      expect(box!.width / box!.height, 'the 900 x 600 picture keeps its shape').toBeCloseTo(1.5, 1);

      await scrollToInView(page, support, page.getByTestId('support-send'));
      await expectAccessible(page, { name: `support at ${size.name}`, zoom: size.zoom });
    });

    test('track titles show whole, and the settings scroll to "Delete account" without overlapping', async ({
      page,
    }) => {
      await openApp(page, { storedState: signedInState });
      const row = page.getByTestId('track-row-1');
      // The texts are measured in a single pass that does not wait. Before the rows are drawn it
      // would find no text, and an empty list passes.
      await expect(row).toBeVisible();
      // A text is cut when its content is larger than its own box in width or height. One pixel is
      // allowed for rounding: 201 in a box of 200 passes, 202 is reported. Texts of one or two
      // characters are left out.
      const cut = await page
        .getByTestId('tracks-list')
        .locator('[aria-hidden="true"] div[dir="auto"]')
        .evaluateAll((texts) =>
          texts
            .filter((element) => (element.textContent ?? '').length > 2)
            .filter(
              (element) =>
                element.scrollWidth > element.clientWidth + 1 ||
                element.scrollHeight > element.clientHeight + 1,
            )
            .map((element) => element.textContent),
        );
      expect(cut, 'track titles cut short').toEqual([]);

      await page.getByRole('tab', { name: en('NVO-21') }).click();
      await button(page, en('NVO-207')).click();
      const settings = routeScreen(page, 'Settings');
      await expect(settings).toBeVisible();
      const logOut = button(page, en('NVO-248'));
      await scrollToInView(page, settings, logOut);
      // The boxes are measured together in one call, so they share one scroll position and can be
      // compared even where they lie off screen. Controls nested in each other would count as
      // overlapping.
      const overlaps = await settings.evaluate((screen) => {
        const boxes = Array.from(screen.querySelectorAll('[role="radio"], [role="button"]')).map(
          (element) => ({
            name: element.getAttribute('aria-label'),
            box: element.getBoundingClientRect(),
          }),
        );
        const found: string[] = [];
        for (const [i, a] of boxes.entries()) {
          // Starting after the current index compares each pair once and keeps a control from
          // being compared with itself.
          for (const b of boxes.slice(i + 1)) {
            // Two boxes are apart if one ends before the other begins, vertically or horizontally.
            // Half a pixel is forgiven: a bottom at 100 and a top at 99.6 still count as apart,
            // while a top at 99 does not, unless the boxes lie side by side.
            const apart =
              a.box.bottom <= b.box.top + 0.5 ||
              b.box.bottom <= a.box.top + 0.5 ||
              a.box.right <= b.box.left + 0.5 ||
              b.box.right <= a.box.left + 0.5;
            if (!apart) found.push(`${a.name} over ${b.name}`);
          }
        }
        return found;
      });
      expect(overlaps, 'controls drawn over each other').toEqual([]);
      // This button is scrolled to but not pressed, so the account stays as it is; the
      // confirmation behind it has its own test further down.
      await scrollToInView(page, settings, button(page, en('NVO-250')));
    });

    test('the sign-up fields keep their text box and the eye inside their rounded box', async ({ page }) => {
      await openApp(page);
      await expect(routeScreen(page, 'AuthScreen')).toBeVisible();
      await page.getByRole('button', { name: 'Continue with Email' }).click();
      await expect(page.getByTestId('register-form')).toBeVisible();
      // The prefix alone would also match the form, its labels and the error texts, so it is
      // narrowed to inputs. The eye is a different element and is added by its own id.
      const outside = await page
        .locator('[data-testid^="register-"]:is(input), [data-testid="register-password-eye"]')
        .evaluateAll((elements) =>
          elements.flatMap((element) => {
            // The rounded box holds the text box and the eye.
            const box = element.parentElement!;
            const inner = element.getBoundingClientRect();
            const outer = box.getBoundingClientRect();
            // The check is about width: the element must lie between the left and right edges of
            // its parent, and the parent must end inside the window. An element at 20-310 in a
            // parent at 24-296 is reported with those numbers, which shows the side that sticks
            // out.
            const inside =
              inner.left >= outer.left - 0.5 &&
              inner.right <= outer.right + 0.5 &&
              outer.right <= window.innerWidth + 0.5;
            return inside
              ? []
              : [
                  `${element.getAttribute('data-testid')} ${Math.round(inner.left)}-${Math.round(inner.right)} in ${Math.round(outer.left)}-${Math.round(outer.right)}`,
                ];
          }),
        );
      expect(outside, 'drawn outside their field').toEqual([]);
    });

    test('the tab bar shows whole words, or named icons where no word fits', async ({ page }) => {
      await openApp(page, { storedState: signedInState });
      await expect(routeScreen(page, 'Tracks')).toBeVisible();
      const tabs = page.getByRole('tab');
      await expect(tabs).toHaveCount(5);
      // Labels hidden from assistive technology and empty ones are skipped. Where a tab shows just
      // its icon there may be nothing to measure, so the loop below looks each tab up by its
      // spoken name as well.
      const clipped = await tabs.evaluateAll((elements) =>
        elements.flatMap((tab) =>
          Array.from(tab.querySelectorAll<HTMLElement>('div[dir="auto"]'))
            .filter((label) => !label.closest('[aria-hidden="true"]') && (label.textContent ?? '').trim())
            .filter((label) => label.scrollWidth > label.clientWidth + 1)
            .map((label) => `${label.textContent} (${label.scrollWidth} in ${label.clientWidth})`),
        ),
      );
      expect(clipped, 'tab labels cut short').toEqual([]);
      for (const key of ['NVO-17', 'NVO-18', 'NVO-333', 'NVO-20', 'NVO-21']) {
        await expectInView(page.getByRole('tab', { name: en(key) }), `the ${en(key)} tab`);
      }
      await expectAccessible(page, { name: `tracks at ${size.name}`, zoom: size.zoom });
    });
  });
}

test.describe('focus after a change of screen', () => {
  test('lands on the new screen, never on the page: sign-up, its errors, Back and the delete confirmation', async ({
    page,
  }) => {
    await openApp(page);
    await expect(routeScreen(page, 'AuthScreen')).toBeVisible();
    await tapInView(page, button(page, 'Continue with Email'), 'Continue with Email');
    await expect(page.getByTestId('register-submit')).toBeVisible();
    await expectFocusInView(page, 'Continue with Email');

    // An empty submit: the focus goes to the first field in error, which is described by its error;
    // the other errors are said once each, with their field's name, and the focused one is not said again.
    const firstName = page.getByTestId('register-firstName');
    // An ordinary click is enough here, since the subject is where the focus goes afterwards and
    // not whether the button can be reached.
    await page.getByTestId('register-submit').click();
    await expect(page.getByTestId('register-firstName-error')).toBeVisible();
    await expect(firstName).toBeFocused();
    await expectFocusInView(page, 'the failed sign-up');
    await expect(firstName).toHaveAttribute('aria-describedby', 'register-firstName-error');
    await expect(firstName).toHaveAttribute('aria-invalid', 'true');
    // The errors are spoken through the announcement area read below. An element with the alert
    // role would make a screen reader say the same error a second time.
    await expect(page.getByRole('alert')).toHaveCount(0);
    const said = async () =>
      page.evaluate(() =>
        Array.from(document.querySelectorAll('#app-announcements > div')).map((line) => line.textContent),
      );
    // The lines arrive after the submit, so the test waits for one that is expected before it
    // takes the list for the checks below.
    await expect.poll(said).toContain(`${en('NVO-225')}: ${en('NVO-272')}`);
    const lines = await said();
    // A set drops duplicates, so the sizes differ as soon as a line is repeated: three lines with
    // two alike give a set of two.
    expect(new Set(lines).size, 'no error is said twice').toBe(lines.length);
    expect(lines, 'the focused field is read with its error, not said again').not.toContain(
      `${en('NVO-285')}: ${en('NVO-272')}`,
    );

    // The labels stay above their fields while typing.
    await firstName.fill('Zoë');
    await expect(page.getByTestId('register-firstName-label')).toHaveText(en('NVO-285'));
    await expect(page.getByTestId('register-firstName-label')).toBeVisible();

    await tapInView(page, button(page, en('NVO-128')), 'Back');
    await expect(routeScreen(page, 'AuthScreen')).toBeVisible();
    await expectFocusInView(page, 'Back to the chooser');
  });

  test('a failed log-in or reset request puts the focus on the first field in error', async ({ page }) => {
    await openApp(page);
    const chooser = routeScreen(page, 'AuthScreen');
    await expect(chooser).toBeVisible();
    await page.getByTestId('open-login').click();
    await expect(page.getByTestId('login-form')).toBeVisible();
    await page.getByTestId('login-submit').click();
    await expect(page.getByTestId('login-email-error')).toBeVisible();
    await expect(page.getByTestId('login-email')).toBeFocused();
    await expect(page.getByTestId('login-email')).toHaveAttribute('aria-describedby', 'login-email-error');
    // With the email filled in and the password still empty, the first field in error is now the
    // password. This shows that the focus follows the errors and is not tied to the top of the
    // form.
    await page.getByTestId('login-email').fill('mia@example.com');
    await page.getByTestId('login-submit').click();
    await expect(page.getByTestId('login-password')).toBeFocused();
    await expect(page.getByTestId('login-password-error')).toBeVisible();
    await expectFocusInView(page, 'the failed log-in');

    await page.getByTestId('forgot-password').click();
    const email = page.getByTestId('forgot-email');
    await expect(email).toBeVisible();
    // This value is not empty, so the error has to come from the form of the address and not from
    // a missing entry.
    await email.fill('not an address');
    await page.getByTestId('forgot-submit').click();
    await expect(page.getByTestId('forgot-email-error')).toBeVisible();
    await expect(email).toBeFocused();
    await expect(email).toHaveAttribute('aria-describedby', 'forgot-email-error');
  });

  test('the delete confirmation starts on "No" and More › Notifications says what to do in a browser', async ({
    page,
  }) => {
    await openApp(page, { storedState: signedInState });
    await page.getByRole('tab', { name: en('NVO-21') }).click();
    await expect(routeScreen(page, 'Root')).toBeVisible();

    // The permission was asked before: the browser keeps the switch, and the app says where.
    await button(page, en('NVO-310')).click();
    const notice = page.getByTestId('app-dialog');
    await expect(notice).toContainText(en('more.notificationsInBrowserSettings'));
    // The single answer of this notice has the focus as soon as it opens, so it can be dismissed
    // from the keyboard straight away.
    await expect(button(notice, en('NVO-4'))).toBeFocused();
    await button(notice, en('NVO-4')).click();
    await expect(notice).toHaveCount(0);

    await button(page, en('NVO-207')).click();
    await expect(routeScreen(page, 'Settings')).toBeVisible();
    await expectFocusInView(page, 'opening the settings');
    await button(page, en('NVO-250')).click();
    const dialog = page.getByTestId('app-dialog');
    await expectSettledOpen(dialog);
    // Beginning on the refusing answer means that a hasty Enter does not delete the account.
    // Escape then closes the dialog without an answer being pressed.
    await expect(button(dialog, en('NVO-222'))).toBeFocused();
    await page.keyboard.press('Escape');
    await expect(dialog).toHaveCount(0);
  });
});

test.describe('focus after a change of screen, further', () => {
  test('Create Playlist and Save changes land on the new screen', async ({ page }) => {
    await openApp(page, { storedState: { ...signedInState, ...localAccount() } });
    await page.getByRole('tab', { name: en('NVO-18') }).click();
    const create = button(page, en('NVO-131'));
    await tapInView(page, create, 'Create Playlist');
    await expect(page.getByTestId('add-to-playlist-list')).toBeVisible();
    await expectFocusInView(page, 'Create Playlist');
    // The row picked here has to come back as playlist-row-2 after saving, which shows that the
    // new screen holds the saved choice and not just an empty list.
    await page.getByTestId('pick-row-2').click();
    await page.getByTestId('save-changes').click();
    await expect(page.getByTestId('playlist-list')).toBeVisible();
    await expect(page.getByTestId('playlist-row-2')).toBeVisible();
    await expectFocusInView(page, 'Save changes');
  });

  test('"Show video" and, without a video, "Continue" land on the next screen', async ({ page }) => {
    // Both brands run in one test and share a browser context, so what the first sign-up stored
    // would carry over. Local storage belongs to the page's origin, so the app is opened before it
    // is cleared; the reload then starts the app from the emptied storage.
    for (const brand of ['nvo', 'vl'] as const) {
      await page.context().clearCookies();
      await openApp(page, { brand });
      await page.evaluate(() => window.localStorage.clear());
      await page.reload();
      await page.getByRole('button', { name: 'Continue with Email' }).click();
      await page.getByTestId('register-firstName').fill('Zoë');
      await page.getByTestId('register-email').fill(`zoe-${brand}@example.com`);
      await page.getByTestId('register-repeatEmail').fill(`zoe-${brand}@example.com`);
      await page.getByTestId('register-password').fill('calm-and-safe');
      await page.getByTestId('register-submit').click();
      const modal = page.getByTestId('register-success-modal');
      await expectSettledOpen(modal);
      // The button is found by its role alone, because its label depends on the brand: "Show
      // video" or "Continue".
      await tapInView(page, modal.getByRole('button'), "the success dialog's button");
      await expect(modal).toHaveCount(0);
      await expectFocusInView(page, `the success dialog's button (${brand})`);
    }
  });
});

// The blog is opened first because a "Back" button belonging to that page could otherwise linger
// when the tab changes. Both pages live in iframes, so their headings are sought inside the frame,
// while "Back" is sought in the app around it.
test('the Education tab has no "Back", also after People › Blog', async ({ page }) => {
  await openApp(page, { storedState: signedInState });
  await page.getByRole('tab', { name: en('NVO-20') }).click();
  await button(page.getByTestId('community-screen'), en('NVO-156')).click();
  await expect(page.frameLocator('iframe[title="Blog"]').getByRole('heading').first()).toBeVisible();
  await page.getByRole('tab', { name: en('NVO-333') }).click();
  await expect(
    page.frameLocator('iframe[title="Education"]').getByRole('heading', { name: 'Birth preparation course' }),
  ).toBeVisible();
  await expect(button(page, en('NVO-128'))).toHaveCount(0);
});

test('the onboarding video fills the screen and the success dialog hides it completely', async ({ page }) => {
  await openApp(page);
  await page.getByRole('button', { name: 'Continue with Email' }).click();
  await page.getByTestId('register-firstName').fill('Zoë');
  await page.getByTestId('register-email').fill('zoe@example.com');
  await page.getByTestId('register-repeatEmail').fill('zoe@example.com');
  await page.getByTestId('register-password').fill('calm-and-safe');
  await page.getByTestId('register-submit').click();
  const modal = page.getByTestId('register-success-modal');
  await expectSettledOpen(modal);
  await expectFocusInView(page, 'the success dialog');
  // Two things could let the video show through: the opacity of the element and the alpha of its
  // colour. Browsers write an opaque computed colour as rgb(...) and a translucent one as
  // rgba(...), so the pattern below rejects the second kind.
  const backdrop = await page.getByTestId('register-success-backdrop').evaluate((element) => {
    const style = getComputedStyle(element);
    return { opacity: style.opacity, background: style.backgroundColor };
  });
  expect(backdrop.opacity).toBe('1');
  expect(backdrop.background, 'an opaque colour').toMatch(/^rgb\(/);

  await tapInView(page, button(page, en('NVO-305')), 'Show video');
  const video = page.locator('[data-testid="onboarding-video-screen"] video');
  await expect(video).toBeVisible();
  const box = await video.boundingBox();
  const screen = await routeScreen(page, 'OnboardingVideoScreen').boundingBox();
  // The comparison covers x, y, width and height without any tolerance, so even a thin border
  // around the video would fail.
  expect(box, 'the video fills its screen').toEqual(screen);
});

test('with reduced motion the player and the timer appear at once', async ({ page }) => {
  // Set before the app opens, so that the preference already holds when the app first reads it.
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await openApp(page, { storedState: signedInState });
  const sheet = await openPlayerFromRow(page);
  await expectInView(button(sheet, en('player.close')), 'Close player');
  await tapInView(page, button(sheet, en('NVO-90')), 'Sleep timer');
  await expect(page.getByTestId('sleep-timer')).toBeVisible();
  await nextFrames(page, 2);
  // getAnimations lists CSS transitions, CSS animations and those made with the Web Animations
  // API. The two frames before it give an animation started by the opening time to appear in the
  // list.
  const running = await page.evaluate(
    () => document.getAnimations().filter((animation) => animation.playState === 'running').length,
  );
  expect(running, 'animations running after the timer opened').toBe(0);
});

const LANGUAGES: LanguageCode[] = ['es', 'de'];
for (const language of LANGUAGES) {
  test(`in ${language}, every control of the tracks, the player and the timer is named in ${language}`, async ({
    page,
  }) => {
    // In a spread the later entry wins for the same key, so the language entries have to follow
    // the signed-in state.
    await openApp(page, {
      storedState: { ...signedInState, ...storedState.core({ language }), ...storedState.language(language) },
    });
    await expect(routeScreen(page, 'Tracks')).toBeVisible();
    const english = catalogue('en');
    const own = catalogue(language);
    // English texts whose translation differs: a control named by one of them was left in English.
    const untranslated = new Set(
      Object.entries(english)
        .filter(([key, value]) => own[key] && own[key] !== value)
        .map(([, value]) => value.replace(/\{\{\w+\}\}/g, '').trim())
        .filter((value) => value.length > 3),
    );
    // Reads the labels that are reachable at the moment of the call; parts under an inert or
    // hidden ancestor are skipped, so an open panel is judged without the screen behind it. A name
    // is reported if it equals an English text or continues it after a space: "Close" catches
    // "Close player" but not "Closet".
    const englishNames = async () =>
      (
        await page
          .locator(
            '[role="button"], [role="tab"], [role="radio"], [role="slider"], [role="link"], [role="dialog"]',
          )
          .evaluateAll((elements) =>
            elements
              .filter((element) => !element.closest('[aria-hidden="true"], [inert]'))
              .map((element) => element.getAttribute('aria-label') ?? ''),
          )
      ).filter((name) => [...untranslated].some((value) => name === value || name.startsWith(`${value} `)));

    // The collection below does not wait by itself, so a tab with its translated name must be
    // visible first.
    await expect(page.getByRole('tab', { name: text(language, 'NVO-20') })).toBeVisible();
    expect(await englishNames(), 'names left in English on the tracks').toEqual([]);

    await tapInView(
      page,
      page.getByRole('button', { name: trackRowName(1, sampleCatalogue(language)[0]!.title) }),
      'the first row',
      {
        across: 0.25,
      },
    );
    const sheet = page.getByTestId('player-sheet');
    await expectSettledOpen(sheet);
    await expect(page.getByRole('dialog', { name: text(language, 'player.title') })).toBeVisible();
    expect(await englishNames(), 'names left in English in the player').toEqual([]);

    await button(sheet, text(language, 'NVO-90')).click();
    const timer = page.getByTestId('sleep-timer');
    await expectSettledOpen(timer);
    await expect(timer.getByRole('heading', { name: text(language, 'NVO-90') })).toBeVisible();
    await expect(button(timer, text(language, 'timer.close'))).toBeVisible();
    expect(
      text(language, 'timer.close').toLowerCase(),
      'the close button names the panel as its heading does',
    ).toContain(text(language, 'NVO-90').toLowerCase());
    expect(await englishNames(), 'names left in English in the timer').toEqual([]);
    await button(timer, text(language, 'timer.close')).click();
    await expect(timer).toHaveCount(0);
    // The timer lies over the player and is closed first; Escape then has the player left to
    // close. Something with a name must hold the focus at the end, or a screen reader would have
    // nothing to read.
    await page.keyboard.press('Escape');
    await expect(sheet).toHaveCount(0);
    expect(await focusedName(page)).not.toBe('');
  });
}

test("the browser's font size applies to the app's text", async ({ page }) => {
  await openApp(page, { storedState: signedInState });
  const row = page.getByTestId('track-row-1');
  await expect(row).toBeVisible();
  const sizes = () =>
    page.evaluate(() => {
      // A missing element gives 0. The division further down then yields NaN or Infinity, or a
      // ratio of 0, and the comparison fails instead of passing unnoticed.
      const px = (element: Element | null) => (element ? parseFloat(getComputedStyle(element).fontSize) : 0);
      const heading = document.querySelector('h1, [role="heading"]');
      const title = document.querySelector(
        '[data-testid="tracks-list"] [aria-hidden="true"] div[dir="auto"]',
      );
      return { heading: px(heading), title: px(title) };
    });
  const before = await sizes();
  // What a person's font-size setting does: the root size of the page grows.
  await page.evaluate(() => document.documentElement.style.setProperty('font-size', '24px'));
  await nextFrames(page, 2);
  const after = await sizes();
  // The usual root size is 16 pixels, and 24 / 16 is 1.5. A title of 20 pixels should therefore
  // grow to about 30, while one fixed in pixels would stay at a ratio of 1.
  expect(after.heading / before.heading, 'the header title follows the font size').toBeCloseTo(1.5, 1);
  expect(after.title / before.title, 'the track titles follow the font size').toBeCloseTo(1.5, 1);
});

test.describe('brand "vl" at 320 x 568', () => {
  // The viewport applies to this group alone; the other brand meets the same size through the list
  // at the top.
  test.use({ viewport: SMALL_PHONE });

  test('the full player and the timer are reached and pass the checks', async ({ page }) => {
    test.setTimeout(60_000);
    await openApp(page, { brand: 'vl', storedState: signedInState });
    const sheet = await openPlayerFromRow(page);
    await expectInView(button(sheet, en('player.close')), 'Close player');
    await expectFocusInView(page, 'opening the player');
    const scroller = page.getByTestId('player-scroller');
    await scrollToInView(page, scroller, sheet.getByRole('slider'));
    await expectAccessible(page, { name: 'full player (vl) at 320 x 568' });
    const timerButton = button(sheet, en('NVO-90'));
    await scrollToInView(page, scroller, timerButton);
    await tapInView(page, timerButton, 'Sleep timer');
    const timer = page.getByTestId('sleep-timer');
    await expectSettledOpen(timer);
    // The start button is brought into view but not pressed, so the scan below sees the panel
    // before a timer runs.
    await scrollToInView(page, timer, button(timer, en('NVO-95')));
    await expectAccessible(page, { name: 'sleep timer (vl) at 320 x 568' });
  });
});
