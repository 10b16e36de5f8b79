/*
 * Drives the rating prompt in a real browser and checks it through the dialog, the stored entries
 * and the links the app opens. Three of the tests begin in startFourthTime, which seeds a counter
 * of 2, opens the app and reloads it, so that the prompt is up when they take over. They then
 * leave it by declining, by giving four stars or with Escape. The remaining test seeds its own
 * state, because it needs a prompt that stays away. The stored entries are read back from the page
 * by stored, mostly inside a poll, since the app writes them some time after a click.
 */
import type { Page } from '@playwright/test';

import { expect, openApp, routeScreen, sampleUser, storedRecord, test, text } from './fixtures';
import { catchOpenedLinks, expectPageAccessible, localAccount, openedLinks, signedIn } from './pageJourneys';

const en = (key: string) => text('en', key);

/** The stored entries of the rating prompt, as the app keeps them. */
const stored = async (page: Page) => ({
  ...(await page.evaluate(() => ({
    counter: localStorage.getItem('rateUsCounter'),
    listened: localStorage.getItem('listenedFullTrack'),
    reminder: localStorage.getItem('rateUsReminderTimestamp'),
  }))),
  rating: await storedRecord(page, `localCloud:document:AppRating/${'e2e-user-1'}`),
});

/** Three calendar months after `from`, same day and time of day (the journey never runs on a month's last days' edge). */
const threeMonthsAfter = (from: Date) =>
  new Date(
    from.getFullYear(),
    from.getMonth() + 3,
    from.getDate(),
    from.getHours(),
    from.getMinutes(),
    from.getSeconds(),
    from.getMilliseconds(),
  );

const dialog = (page: Page) => page.getByRole('dialog', { name: 'Rate Nestivo' });

/**
 * A signed-in user with two starts behind them and a full listen recorded: this start raises
 * the counter to 3, so the next one (the fourth) asks for a rating.
 */
async function startFourthTime(page: Page) {
  await catchOpenedLinks(page);
  await openApp(page, {
    storedState: { ...signedIn(), ...localAccount(), rateUsCounter: '2', listenedFullTrack: 'true' },
  });
  await expect(routeScreen(page, 'Tracks')).toBeVisible();
  // The reload must wait for this write. If the page went away while the stored counter was still
  // 2, the next start would count as the third again and no dialog would come.
  await expect.poll(async () => (await stored(page)).counter).toBe('3');
  await expect(dialog(page)).toHaveCount(0);
  await page.reload();
  await expect(dialog(page)).toBeVisible();
}

test('the fourth start asks with five stars; five lead to the store, "No" stores the reminder three months ahead', async ({
  page,
}) => {
  await startFourthTime(page);
  const stars = dialog(page)
    .getByRole('radiogroup', { name: en('rating.yourRating') })
    .getByRole('radio');
  await expect(stars).toHaveCount(5);
  // Five stars are chosen from the beginning, so the button pressed further down submits 5
  // although the test picks no star.
  await expect(dialog(page).getByRole('radio', { name: '5 of 5 stars' })).toBeChecked();
  await expect(dialog(page).getByText(en('NVO-274').replace('{{appName}}', 'Nestivo'))).toBeVisible();
  await expectPageAccessible(page, { name: 'rating dialog', include: '[role="dialog"]' });

  // A tap on the dimmed backdrop leaves the dialog open.
  await page.mouse.click(10, 10);
  await expect(dialog(page)).toBeVisible();

  await dialog(page)
    .getByRole('button', { name: en('NVO-277') })
    .click();
  await expect(dialog(page).getByText(en('NVO-276').replace('{{store}}', 'Play Store').trim())).toBeVisible();
  // Taken just before the click, so the app's own clock reading comes slightly later. A click
  // handled two seconds on gives a difference of 2,000 ms, well inside the 60,000 ms allowed
  // below.
  const before = new Date();
  await dialog(page)
    .getByRole('button', { name: en('NVO-279') })
    .click();
  await expect(dialog(page)).toHaveCount(0);
  // The reminder is absent until "No" is handled, which makes it the sign to wait for. The counter
  // and the listened flag are then checked from one reading without further polling, so they have
  // to be written by the time the reminder is.
  await expect.poll(async () => (await stored(page)).reminder).not.toBeNull();
  const entries = await stored(page);
  expect(entries.counter).toBe('0');
  expect(entries.listened).toBe('false');
  expect(Math.abs(Number(entries.reminder) - threeMonthsAfter(before).getTime())).toBeLessThan(60_000);
  expect(entries.rating).toBeNull();

  // Declined: the next start asks nothing, whatever was listened.
  await page.reload();
  // Wait for the screen first: a count of 0 would also hold on a page that has not drawn yet.
  await expect(routeScreen(page, 'Tracks')).toBeVisible();
  await expect(dialog(page)).toHaveCount(0);
});

test('four stars lead to the feedback invitation; "Yes" opens an encoded mail draft and the rating is kept for good', async ({
  page,
}) => {
  await startFourthTime(page);
  await dialog(page).getByRole('radio', { name: '4 of 5 stars' }).click();
  await expect(dialog(page).getByRole('radio', { name: '4 of 5 stars' })).toBeChecked();
  await dialog(page)
    .getByRole('button', { name: en('NVO-277') })
    .click();
  await expect(dialog(page).getByText(en('NVO-275'))).toBeVisible();
  await expectPageAccessible(page, {
    name: 'feedback invitation',
    include: '[role="dialog"]',
    schemes: ['light'],
  });
  await dialog(page)
    .getByRole('button', { name: en('NVO-278') })
    .click();

  await expect.poll(() => openedLinks(page)).toHaveLength(1);
  const [draft] = await openedLinks(page);
  // The body starts with two encoded line breaks, each %0D%0A, and the spaces are %20. The later
  // check for a raw space or newline covers the rest of the link, which this pattern leaves open.
  expect(draft).toMatch(
    /^mailto:support@nestivo\.app\?subject=Contact%20Form&body=%0D%0A%0D%0APlease%20keep%20the%20data/,
  );
  expect(draft).toContain('Language%3Aen-US');
  expect(draft).not.toMatch(/[ \n]/);

  await expect(dialog(page)).toHaveCount(0);
  // Giving stars keeps the count: the first start left 3 and the reload made it 4. Declining, in
  // the test above, sets it back to 0.
  await expect.poll(async () => (await stored(page)).counter).toBe('4');
  const { rating } = await stored(page);
  // A missing record becomes the text "null" and parses to null, so the test fails on this
  // comparison. Further fields in the record are accepted.
  expect(JSON.parse(rating ?? 'null')).toEqual(expect.objectContaining({ rating: 4 }));
  const mailing = await storedRecord(page, `localCloud:document:MailchimpUsers/${sampleUser.uid}`);
  expect(mailing).toContain('App Rating: 4');

  await page.reload();
  await expect(routeScreen(page, 'Tracks')).toBeVisible();
  await expect(dialog(page)).toHaveCount(0);
});

// The counter of 3 and the full listen are the state from which startFourthTime gets its dialog on
// the next start. The rating document is what makes the difference here.
test('a user whose rating document exists is never asked', async ({ page }) => {
  await openApp(page, {
    storedState: {
      ...signedIn(),
      ...localAccount(),
      rateUsCounter: '3',
      listenedFullTrack: 'true',
      [`localCloud:document:AppRating/${sampleUser.uid}`]: JSON.stringify({ rating: 5 }),
    },
  });
  await expect(routeScreen(page, 'Tracks')).toBeVisible();
  // Long enough for the start's reads to have answered.
  await page.waitForTimeout(1000);
  await expect(dialog(page)).toHaveCount(0);
});

test('the prompt is modal for the keyboard: the screen behind is inert, the stars are one Tab stop moved by the arrows, Escape lands on the screen', async ({
  page,
}) => {
  await startFourthTime(page);
  await expect(dialog(page)).toBeVisible();
  // Nothing behind the prompt is reachable: the track rows sit under an inert ancestor.
  const row = page.getByTestId('track-row-1');
  await expect.poll(() => row.evaluate((element) => !!element.closest('[inert]'))).toBe(true);

  const star = (n: number) => dialog(page).getByRole('radio', { name: `${n} of 5 stars` });
  await star(5).focus();
  // Counts the radios with tabindex 0. The arrow keys reach the others, so a second one here would
  // add a needless stop for Tab.
  const tabStops = await dialog(page)
    .getByRole('radio')
    .evaluateAll((stars) => stars.filter((element) => element.getAttribute('tabindex') === '0').length);
  expect(tabStops, 'the stars are one Tab stop').toBe(1);
  await page.keyboard.press('ArrowLeft');
  await expect(star(4)).toBeFocused();
  await expect(star(4)).toBeChecked();
  await page.keyboard.press('ArrowRight');
  // From star 4 the first press goes to 5 and the second wraps round to 1. The choice moves
  // together with the focus, so both are checked.
  await page.keyboard.press('ArrowRight');
  await expect(star(1)).toBeFocused();
  await expect(star(1)).toBeChecked();

  // Escape declines; with nothing that opened it, the focus goes to the screen, not to the page.
  await page.keyboard.press('Escape');
  await expect(dialog(page)).toHaveCount(0);
  // The browser reports the body as the active element when nothing holds the focus, so that
  // counts as lost focus. It is polled because the focus may move after the dialog has gone.
  await expect
    .poll(() => page.evaluate(() => document.activeElement !== document.body && !!document.activeElement))
    .toBe(true);
  expect(await row.evaluate((element) => !!element.closest('[inert]'))).toBe(false);
});
