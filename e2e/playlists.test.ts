/*
 * Exercises the playlist from the empty screen through creating, editing and playing to offline
 * use and two tabs of one account. signedIn seeds the stored account and, if asked, its playlist
 * document; a test then acts on the screen and compares two views, the row titles in the lists and
 * the track ids read back from on-device storage. Expected orders are written as ids and turned
 * into titles through the same sample catalogue. Screen and storage change some time after a
 * press, so awaited changes are polled.
 */
import type { Locator, Page } from '@playwright/test';

import {
  audioState,
  type CatalogueTrack,
  expect,
  nextFrames,
  openApp,
  sampleCatalogue,
  sampleUser,
  signedInState,
  storedRecord,
  storedState,
  type StoredState,
  test,
  text,
} from './fixtures';
import { accessibilityFindings, expectAccessible } from './a11y';
import { localAccount } from './pageJourneys';
import { expectFocusInView, expectInView, tapInView, ZOOM_200 } from './viewport';

const tracks = sampleCatalogue('en');
/**
 * Throws on an unknown id instead of returning undefined, so a mistyped id fails with its number
 * and callers need no check.
 */
const byId = (id: number) => {
  const track = tracks.find((entry) => entry.id === id);
  if (!track) throw new Error(`The sample catalogue has no track ${id}`);
  return track;
};
const en = (key: string) => text('en', key);

/** The record the app keeps of a playlist entry: the catalogue record as it was when added. */
const entry = (track: CatalogueTrack) => ({ artist: '', duration: 0, size: 0, ...track });

/**
 * A signed-in person on the on-device backend: the account and its session as the backend keeps
 * them, the user record of the app's store, and optionally a playlist already in the account.
 */
function signedIn(playlistIds?: number[]): StoredState {
  const { uid, email } = sampleUser;
  // A new object on each call, so the playlist key added below does not leak into signedInState or
  // another test.
  const state: StoredState = {
    ...signedInState,
    ...localAccount(),
  };
  // An empty array is truthy: signedIn([]) stores a playlist document without tracks, while
  // signedIn() stores no document at all.
  if (playlistIds) {
    // cloudPlaylist and the test of a refused write build this same key, so all three have to
    // change together.
    state[`localCloud:document:UserPlaylist/${uid}`] = JSON.stringify({
      userId: uid,
      email,
      subscriberEmail: email,
      tracks: playlistIds.map((id) => entry(byId(id))),
    });
  }
  return state;
}

/** The playlist as the account holds it, read from the on-device backend's storage. */
const cloudPlaylist = async (page: Page) => {
  const stored = await storedRecord(page, `localCloud:document:UserPlaylist/${sampleUser.uid}`);
  // null means that no document is stored; a document without tracks reads as an empty array.
  return stored
    ? ((JSON.parse(stored) as { tracks?: { id: number }[] }).tracks ?? []).map((track) => track.id)
    : null;
};

/**
 * The entry may have the tab or the link role, and or() accepts both. If both match,
 * openPlaylistTab takes the first.
 */
const tab = (page: Page, name: string) =>
  page.getByRole('tab', { name }).or(page.getByRole('link', { name }));
const openPlaylistTab = async (page: Page) => {
  await tab(page, en('NVO-18')).first().click();
};
/**
 * The whole name has to match, because a partial match could catch a row button that merely
 * contains the words.
 */
const button = (scope: Page | Locator, name: string) => scope.getByRole('button', { name, exact: true });
const playlistList = (page: Page) => page.getByTestId('playlist-list');
/** The titles of the rows of a list, top to bottom, from the track ids of the rows. */
const rowTitles = async (list: Locator, prefix: string) => {
  // Reads the rows as they stand at that instant, without waiting, so callers poll until the list
  // has caught up.
  const ids = await list
    .locator(`[data-testid^="${prefix}"]`)
    .evaluateAll((rows) => rows.map((row) => row.getAttribute('data-testid') ?? ''));
  // With the prefix "playlist-row-", the test id "playlist-row-5" is cut to "5" and gives the
  // title of track 5. An element that has the prefix but no known id after it makes byId throw.
  return ids.map((id) => byId(Number(id.slice(prefix.length))).title);
};
const shownTitles = (page: Page) => rowTitles(playlistList(page), 'playlist-row-');
const editTitles = (page: Page) => rowTitles(page.getByTestId('edit-playlist-list'), 'edit-row-');
const titlesOf = (ids: number[]) => ids.map((id) => byId(id).title);

test('an empty playlist shows the header picture, "Create Playlist" and the empty text', async ({ page }) => {
  await openApp(page, { storedState: signedIn() });
  await openPlaylistTab(page);
  await expect(page.getByTestId('empty-playlist')).toBeVisible();
  await expect(page.getByText(en('NVO-134'))).toBeVisible();
  await expect(button(page, en('NVO-131'))).toBeVisible();
  await expect(
    page.getByTestId('playlist-list').locator('img, [style*="background-image"]').first(),
  ).toBeVisible();
  // Checked after the empty screen is visible, since a count of zero would also hold on a page not
  // yet drawn.
  await expect(button(page, en('NVO-133'))).toHaveCount(0);
  await page.screenshot({ path: 'test-results/playlist-empty.png' });
});

test('signed out, the playlist asks to sign in; "Create an account" and the options sheet open the chooser', async ({
  page,
}) => {
  await openApp(page, {
    storedState: storedState.auth({
      user: null,
      onboardingVisible: false,
      canRequestNotificationPermission: false,
    }),
  });
  // This one button both leaves the chooser and shows, by being visible, that the chooser is open.
  const chooser = page.getByTestId('continue-without-account');
  await chooser.click();
  await openPlaylistTab(page);
  await expect(page.getByTestId('signed-out-playlist')).toBeVisible();
  await expect(page.getByText(en('NVO-325'))).toBeVisible();
  await expect(page.getByText(en('NVO-326'))).toBeVisible();
  await expect(button(page, en('NVO-131'))).toHaveCount(0);
  await expectAccessibleScreen(page, 'signed-out playlist');
  await button(page, en('NVO-212')).click();
  await expect(chooser).toBeVisible();

  await chooser.click();
  // optionsOf is declared further down; that works because test bodies run after the whole module
  // has been loaded.
  await optionsOf(page, byId(9)).click();
  await page.getByTestId('playlist-action').click();
  await expect(chooser).toBeVisible();
});

test('"Create Playlist": picks 7, 2, 5 join the playlist as 2, 5, 7 and stay after a reload', async ({
  page,
}) => {
  await openApp(page, { storedState: signedIn() });
  await openPlaylistTab(page);
  await button(page, en('NVO-131')).click();
  await expect(page).toHaveTitle(en('NVO-131'));
  const save = page.getByTestId('save-changes');
  await expect(save).toHaveAttribute('aria-disabled', 'true');
  await expect(save).toHaveCSS('opacity', '0.5');

  for (const id of [7, 2, 5]) await page.getByRole('checkbox', { name: byId(id).title, exact: true }).click();
  await expect(page.getByRole('checkbox', { name: byId(7).title, exact: true })).toBeChecked();
  // A second tap takes a pick back.
  await page.getByRole('checkbox', { name: byId(2).title, exact: true }).click();
  await expect(page.getByRole('checkbox', { name: byId(2).title, exact: true })).not.toBeChecked();
  // Track 2 is now the latest pick, so tapping order would give 7, 5, 2. The 2, 5, 7 expected
  // below shows that tapping order does not decide.
  await page.getByRole('checkbox', { name: byId(2).title, exact: true }).click();
  await expect(save).not.toHaveAttribute('aria-disabled', 'true');
  // Two quick taps make one write.
  await save.dblclick();

  await expect(playlistList(page)).toBeVisible();
  await expect.poll(() => shownTitles(page)).toEqual(titlesOf([2, 5, 7]));
  // Screen and account are polled separately, because correct rows do not by themselves prove that
  // the write has arrived.
  await expect.poll(() => cloudPlaylist(page)).toEqual([2, 5, 7]);
  await expect(button(page, en('NVO-130'))).toBeVisible();
  await expect(button(page, en('NVO-133'))).toBeVisible();

  // Drops what the page holds in memory, so the rows have to be read anew from storage.
  await page.reload();
  await openPlaylistTab(page);
  await expect.poll(() => shownTitles(page)).toEqual(titlesOf([2, 5, 7]));
});

test('a playlist row plays the playlist, opens the full player and is bold while it plays', async ({
  page,
}) => {
  await openApp(page, { storedState: signedIn([2, 5, 7]) });
  await openPlaylistTab(page);
  await expect.poll(() => shownTitles(page)).toEqual(titlesOf([2, 5, 7]));
  await page.getByTestId('playlist-row-5').click();
  const player = page.getByTestId('player-sheet');
  await expect(player.getByRole('heading', { name: byId(5).title })).toBeVisible();
  // Progress is measured from a first reading rather than from zero, so a position that is above
  // zero but standing still does not pass.
  const start = (await audioState(page)).time;
  await expect.poll(async () => (await audioState(page)).time).toBeGreaterThan(start + 0.5);
  await button(player, 'Close player').click();
  await expect(page.getByTestId('playlist-row-5').getByText(byId(5).title)).toHaveCSS('font-weight', '700');
  await expect(page.getByTestId('playlist-row-5')).toHaveAttribute('aria-current', 'true');
  // The counterpart to the checks on row 5: a list with every row bold would pass those but fail
  // here.
  await expect(page.getByTestId('playlist-row-2').getByText(byId(2).title)).toHaveCSS('font-weight', '400');
});

/** Drags a row of the edit list by mouse: press, hold, move, drop. */
async function dragRow(page: Page, from: Locator, to: Locator, { above = true } = {}) {
  // Both boxes are measured before the press, since rows may shift once the drag begins.
  // boundingBox gives null for a row that is not visible.
  const source = await from.boundingBox();
  const target = await to.boundingBox();
  if (!source || !target) throw new Error('the rows are not drawn');
  const x = source.x + source.width / 2;
  await page.mouse.move(x, source.y + source.height / 2);
  await page.mouse.down();
  // Keeps the press still before the move, the hold being part of the gesture; touchDragRow waits
  // equally long.
  await page.waitForTimeout(450);
  // Aims 2 pixels inside the target's edge. For a target at 300 that is 60 high, above gives 302
  // and the other case 358.
  const y = above ? target.y + 2 : target.y + target.height - 2;
  // Twenty steps send moves along the way, so the list can follow the pointer; a single jump would
  // send one.
  await page.mouse.move(x, y, { steps: 20 });
  // Leaves the list time to take in the last move before the drop.
  await page.waitForTimeout(150);
  await page.mouse.up();
}

test('editing: drag the last row to the top, remove a row, the playing row stays; a swap does not stop the sound', async ({
  page,
}) => {
  await openApp(page, { storedState: signedIn([2, 5, 7, 1]) });
  await openPlaylistTab(page);
  await expect.poll(() => shownTitles(page)).toEqual(titlesOf([2, 5, 7, 1]));

  await button(page, en('NVO-133')).click();
  await expect(page).toHaveTitle('Edit playlist');
  const save = page.getByTestId('save-changes');
  await expect(save).toHaveAttribute('aria-disabled', 'true');
  // The numbers in test ids are track ids, not positions: track 1 stands last, and dropping it on
  // the upper edge of track 2, the first row, gives 1, 2, 5, 7.
  await dragRow(page, page.getByTestId('edit-row-1'), page.getByTestId('edit-row-2'));
  await expect.poll(() => editTitles(page)).toEqual(titlesOf([1, 2, 5, 7]));
  await expect(save).not.toHaveAttribute('aria-disabled', 'true');
  await save.click();
  await expect.poll(() => shownTitles(page)).toEqual(titlesOf([1, 2, 5, 7]));
  await expect.poll(() => cloudPlaylist(page)).toEqual([1, 2, 5, 7]);
  await page.reload();
  await openPlaylistTab(page);
  await expect.poll(() => shownTitles(page)).toEqual(titlesOf([1, 2, 5, 7]));

  // Play the second row, then remove another one: the playing row cannot be removed.
  await page.getByTestId('playlist-row-2').click();
  await button(page.getByTestId('player-sheet'), 'Close player').click();
  await button(page, en('NVO-133')).click();
  const playingRemove = page.getByTestId('remove-2');
  await expect(playingRemove).toHaveAttribute('aria-disabled', 'true');
  // force clicks without waiting for the control to count as enabled, a wait that would not end
  // here. The unchanged list afterwards shows that the press does nothing.
  await playingRemove.click({ force: true });
  await expect.poll(() => editTitles(page)).toEqual(titlesOf([1, 2, 5, 7]));
  await page.getByRole('button', { name: `Remove ${byId(1).title} from playlist`, exact: true }).click();
  await expect.poll(() => editTitles(page)).toEqual(titlesOf([2, 5, 7]));
  await save.click();
  await expect.poll(() => shownTitles(page)).toEqual(titlesOf([2, 5, 7]));
  await expect.poll(() => cloudPlaylist(page)).toEqual([2, 5, 7]);

  // Swap the two rows after the playing one, by keyboard: the sound goes on across the save.
  await button(page, en('NVO-133')).click();
  await page.getByTestId('reorder-7').focus();
  // Track 7 is third in 2, 5, 7, so one step up exchanges it with 5 and leaves the playing track 2
  // in front.
  await page.keyboard.press('ArrowUp');
  await expect.poll(() => editTitles(page)).toEqual(titlesOf([2, 7, 5]));
  // Focus has to travel with the moved row, or the next arrow key would not reach the same handle.
  await expect(page.getByTestId('reorder-7')).toBeFocused();
  // Taken before the save, as the reference for source and time afterwards.
  const before = await audioState(page);
  expect(before.paused).toBe(false);
  await save.click();
  await expect.poll(() => shownTitles(page)).toEqual(titlesOf([2, 7, 5]));
  const after = await audioState(page);
  expect(after.paused).toBe(false);
  expect(after.src).toBe(before.src);
  // The same source and a later time together mean that the save neither replaced the sound nor
  // started it over.
  expect(after.time).toBeGreaterThan(before.time);
  // A second, later reading shows that the sound still advances after the save, which one reading
  // could not.
  await expect.poll(async () => (await audioState(page)).time).toBeGreaterThan(after.time + 0.3);
  await expect.poll(() => cloudPlaylist(page)).toEqual([2, 7, 5]);
});

/** Drags a row by touch: a finger holds the row, moves and lifts. */
async function touchDragRow(page: Page, from: Locator, to: Locator) {
  const source = await from.boundingBox();
  const target = await to.boundingBox();
  if (!source || !target) throw new Error('the rows are not drawn');
  // Playwright's touchscreen only taps, so the drag is sent through the DevTools protocol, which
  // ties this helper to Chromium.
  const session = await page.context().newCDPSession(page);
  const x = source.x + source.width / 2;
  // Without y the list of points is empty, which is how the protocol expresses a lifted finger.
  // The constant id marks the moves as one finger.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y?: number) =>
    session.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: y === undefined ? [] : [{ x, y, id: 1 }],
    });
  await touch('touchStart', source.y + source.height / 2);
  await page.waitForTimeout(450);
  const steps = 20;
  const startY = source.y + source.height / 2;
  const endY = target.y + 2;
  for (let step = 1; step <= steps; step += 1) {
    // Moves in equal parts: from 400 to 200, the first of the 20 moves goes to 390 and the last
    // exactly to 200.
    await touch('touchMove', startY + ((endY - startY) * step) / steps);
    // Lets a frame pass between moves, since moves sent in one burst may be merged by the browser.
    await nextFrames(page, 1);
  }
  await page.waitForTimeout(150);
  await touch('touchEnd');
}

test('editing by touch: a finger drags a row to the top', async ({ page }) => {
  await openApp(page, { storedState: signedIn([2, 5, 7]) });
  await openPlaylistTab(page);
  await expect.poll(() => shownTitles(page)).toEqual(titlesOf([2, 5, 7]));
  await button(page, en('NVO-133')).click();
  await expect.poll(() => editTitles(page)).toEqual(titlesOf([2, 5, 7]));
  // A finger holds the row's move handle; the rest of the row scrolls the list.
  await touchDragRow(page, page.getByTestId('reorder-7'), page.getByTestId('edit-row-2'));
  await expect.poll(() => editTitles(page)).toEqual(titlesOf([7, 2, 5]));
  await page.getByTestId('save-changes').click();
  await expect.poll(() => cloudPlaylist(page)).toEqual([7, 2, 5]);
});

test('a save the account cannot store shows the error and keeps the edit on screen', async ({ page }) => {
  await openApp(page, { storedState: signedIn([2, 5, 7]) });
  await openPlaylistTab(page);
  await expect.poll(() => shownTitles(page)).toEqual(titlesOf([2, 5, 7]));
  await button(page, en('NVO-133')).click();
  await page.getByRole('button', { name: `Remove ${byId(5).title} from playlist`, exact: true }).click();
  // The device storage that holds the account refuses the write.
  await page.evaluate((key) => {
    // This function runs in the page and cannot see the test's variables, so the key comes in as
    // an argument. The original put is kept for the other keys, so only the playlist's document
    // fails to store.
    const put = IDBObjectStore.prototype.put;
    // A function expression rather than an arrow, so that this is the object store on which put
    // was called.
    IDBObjectStore.prototype.put = function (value: unknown, name?: IDBValidKey) {
      if (name === key) throw new DOMException('The quota is used up', 'QuotaExceededError');
      return put.call(this, value, name);
    };
  }, `localCloud:document:UserPlaylist/${sampleUser.uid}`);
  await page.getByTestId('save-changes').click();
  await expect(page.getByRole('alert')).toContainText(en('NVO-267'));
  await expect(page).toHaveTitle('Edit playlist');
  await expect.poll(() => editTitles(page)).toEqual(titlesOf([2, 7]));
  // The alert has already shown that the save ended, so one reading is enough: the account keeps
  // 2, 5, 7 while the screen keeps the edit 2, 7.
  expect(await cloudPlaylist(page)).toEqual([2, 5, 7]);
  await expectAccessibleScreen(page, 'edit playlist with an error');
});

/**
 * Titles go into a pattern, where characters such as a question mark or a bracket would otherwise
 * act as syntax.
 */
const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
/** A row's play button: its name starts with the number and title and goes on with the row's state. */
const trackRow = (page: Page, track: CatalogueTrack) => {
  // Rows count from 1 in catalogue order. indexOf compares by identity, so the track must be an
  // element of tracks; a copy would give -1 and so the number 0.
  const number = tracks.indexOf(track) + 1;
  // Only a comma or the end may follow the title, so a row titled "Calm" is not confused with one
  // titled "Calm Sea".
  return page.getByRole('button', { name: new RegExp(`^${number}\\. ${escapeRegExp(track.title)}(,|$)`) });
};
// The row's options and download buttons sit beside its play button, named after the track.
const optionsOf = (page: Page, track: CatalogueTrack) =>
  button(page, en('track.moreOptions').replace('{{title}}', track.title));
const downloadOf = (page: Page, track: CatalogueTrack) =>
  button(page, en('track.downloadOptions').replace('{{title}}', track.title));

test('the options sheet adds a track to the playlist and then offers to remove it', async ({ page }) => {
  await openApp(page, { storedState: signedIn([2]) });
  const track = byId(9);
  await optionsOf(page, track).click();
  const action = page.getByTestId('playlist-action');
  await expect(action).toHaveAccessibleName(en('NVO-130'));
  await action.click();
  // The same button changes its name once the track is in the playlist, so one locator serves both
  // states.
  await expect(action).toHaveAccessibleName(en('NVO-211'));
  await expect.poll(() => cloudPlaylist(page)).toEqual([2, 9]);
  // The sheet closes by a tap on its backdrop.
  await page.mouse.click(195, 80);
  await expect(action).toBeHidden();
  await openPlaylistTab(page);
  await expect.poll(() => shownTitles(page)).toEqual(titlesOf([2, 9]));
});

test('the full player adds the playing track to the playlist', async ({ page }) => {
  await openApp(page, { storedState: signedIn([]) });
  const track = tracks[0]!;
  await trackRow(page, track).click();
  const player = page.getByTestId('player-sheet');
  // The catalogue text may carry spaces at its ends, which the button's accessible name does not
  // keep.
  await button(player, en('NVO-136').trim()).click();
  await expect(player.getByText(en('NVO-135'))).toBeVisible();
  await button(player, 'Close player').click();
  await openPlaylistTab(page);
  await expect.poll(() => shownTitles(page)).toEqual([track.title]);
});

test('offline, only downloaded playlist tracks show, without add or edit, and they play', async ({
  page,
  context,
}) => {
  // The browser asks for the page's icon again after a navigation, also while offline.
  await context.route('**/favicon.ico', (route) => route.fulfill({ status: 204, body: '' }));
  await openApp(page, { storedState: signedIn([2, 5, 7]) });
  // Tracks 2 and 7 are downloaded and 5 is left out, so 5 is the row that has to vanish offline.
  for (const id of [2, 7]) {
    const track = byId(id);
    await downloadOf(page, track).click();
    // last() takes the match latest in the document if several buttons share this name.
    await page
      .getByRole('button', { name: en('NVO-320'), exact: true })
      .last()
      .click();
    // The download button and the progress mark both have to be gone before the connection is cut,
    // or an unfinished download would fail. The longer timeout allows for fetching the sound.
    await expect(downloadOf(page, track)).toHaveCount(0, { timeout: 15_000 });
    await expect(page.getByTestId(`track-progress-${id}`)).toHaveCount(0, { timeout: 15_000 });
  }
  await openPlaylistTab(page);
  await expect.poll(() => shownTitles(page)).toEqual(titlesOf([2, 5, 7]));

  await context.setOffline(true);
  await expect.poll(() => shownTitles(page)).toEqual(titlesOf([2, 7]));
  await expect(button(page, en('NVO-130'))).toHaveCount(0);
  await expect(button(page, en('NVO-133'))).toHaveCount(0);
  await page.getByTestId('playlist-row-7').click();
  // A blob: address refers to data the browser already holds, so the sound does not depend on the
  // network.
  await expect.poll(async () => (await audioState(page)).src).toMatch(/^blob:/);
  await expect.poll(async () => (await audioState(page)).time).toBeGreaterThan(0.3);
  await context.setOffline(false);
});

/**
 * "Cancel" and "Create an account" are primary text on primaryTransparent, a pair the palette
 * fixes (2.84:1 over the light background, 4.34:1 over the dark one); every other finding fails.
 */
async function expectAccessibleScreen(page: Page, name: string) {
  const fixedPair = /color-contrast: .*foreground color: #3598dc, background color: #(ebf5fc|193040)/;
  const findings = await accessibilityFindings(page, { name });
  // Comparing with an empty list rather than a count makes a failure print the findings
  // themselves.
  expect(
    findings.filter((finding) => !fixedPair.test(finding)),
    `accessibility of ${name}`,
  ).toEqual([]);
}

test('the playlist screens pass the accessibility checks, light and dark', async ({ page }) => {
  await openApp(page, { storedState: signedIn([2, 5]) });
  await openPlaylistTab(page);
  await expect.poll(() => shownTitles(page)).toEqual(titlesOf([2, 5]));
  // The strict check, without exceptions; the add and edit screens below use the one that accepts
  // the fixed colour pair.
  await expectAccessible(page, { name: 'playlist' });

  await button(page, en('NVO-130')).click();
  await expect(page).toHaveTitle(en('NVO-130'));
  await page.getByRole('checkbox', { name: byId(7).title, exact: true }).click();
  await expectAccessibleScreen(page, 'add to playlist');
  // Leaves without saving, so the picked track 7 is not added and the edit screen below still
  // starts from 2, 5.
  await button(page, en('NVO-8')).click();

  await button(page, en('NVO-133')).click();
  await expect(page).toHaveTitle('Edit playlist');
  await expectAccessibleScreen(page, 'edit playlist');
  // Every control of a row is reached with the keyboard, the move handle among them.
  await page.getByTestId('remove-2').focus();
  await page.keyboard.press('Tab');
  // Tab has to go from the remove button to the handle of the same row; ArrowDown then turns 2, 5
  // into 5, 2.
  await expect(page.getByTestId('reorder-2')).toBeFocused();
  await page.keyboard.press('ArrowDown');
  await expect.poll(() => editTitles(page)).toEqual(titlesOf([5, 2]));
  await expect(page.getByTestId('reorder-2')).toBeFocused();
  await button(page, en('NVO-8')).click();
});

test('an empty playlist and the options sheet pass the accessibility checks', async ({ page }) => {
  await openApp(page, { storedState: signedIn() });
  await optionsOf(page, byId(9)).click();
  await expect(page.getByTestId('playlist-action')).toBeVisible();
  // The sheet itself belongs to the tracks screen; its playlist row is checked here.
  await expectAccessible(page, { name: 'track options', include: '[data-testid="playlist-action"]' });
  await page.mouse.click(195, 80);
  await expect(page.getByTestId('playlist-action')).toBeHidden();
  await openPlaylistTab(page);
  await expect(page.getByTestId('empty-playlist')).toBeVisible();
  await expectAccessible(page, { name: 'empty playlist' });
});

test("two tabs of one account add and remove entries without losing each other's", async ({
  page,
  context,
}) => {
  await openApp(page, { storedState: signedIn([]) });
  const other = await context.newPage();
  // Pages of one context share their storage, so both tabs work on the same account.
  await other.goto(page.url());

  /** Adds or removes a track through its options sheet in one tab; the sheet closes with Escape. */
  const toggle = async (tab: Page, id: number, label: string) => {
    // A tab in the background may be slowed by the browser, so it is brought forward before it is
    // used.
    await tab.bringToFront();
    await optionsOf(tab, byId(id)).click();
    const action = tab.getByTestId('playlist-action');
    // label is the action's name before the press, NVO-130 to add and NVO-211 to remove, so this
    // also checks that the tab knows the track's present state.
    await expect(action).toHaveAccessibleName(label);
    await action.click();
    await expect(action).not.toHaveAccessibleName(label);
    await tab.keyboard.press('Escape');
    await expect(action).toBeHidden();
  };

  // Each tab holds its own copy of the playlist; every write applies to the account's copy.
  await toggle(page, 3, en('NVO-130'));
  await expect.poll(() => cloudPlaylist(page)).toEqual([3]);
  await toggle(other, 5, en('NVO-130'));
  await expect.poll(() => cloudPlaylist(page)).toEqual([3, 5]);
  // The first tab last wrote when the playlist was [3]. Storing that copy without 3 would wipe out
  // the 5 added by the other tab; applied to the account's [3, 5], the removal leaves [5].
  await toggle(page, 3, en('NVO-211'));
  await toggle(other, 7, en('NVO-130'));
  // The removal of 3 and the addition of 7 follow each other without a check of storage between
  // them, so both writes have to survive close together.
  await expect.poll(() => cloudPlaylist(page)).toEqual([5, 7]);

  for (const tab of [page, other]) {
    await tab.bringToFront();
    // Both tabs start afresh from the account, so neither can pass on the strength of its own
    // earlier copy.
    await tab.reload();
    await openPlaylistTab(tab);
    await expect.poll(() => shownTitles(tab)).toEqual(titlesOf([5, 7]));
  }
});

test.describe('at 200 % zoom', () => {
  // Applies to the tests of this block only; the tests above run without the zoom settings.
  test.use(ZOOM_200);

  test('"Edit" opens the edit screen with its title beside "Back" and "Save changes" whole', async ({
    page,
  }) => {
    await openApp(page, { storedState: signedIn([2, 5]) });
    await openPlaylistTab(page);
    await expect.poll(() => shownTitles(page)).toEqual(titlesOf([2, 5]));
    await tapInView(page, button(page, en('NVO-133')), 'Edit');
    await expect(page).toHaveTitle(en('playlists.editTitle'));
    await expectFocusInView(page, 'opening the edit screen');
    const back = button(page, en('NVO-128'));
    await expectInView(back, 'Back');
    const title = page.getByRole('heading', { name: en('playlists.editTitle') });
    const [backBox, titleBox] = [await back.boundingBox(), await title.boundingBox()];
    // Half a pixel allows for fractional layout: with a title starting at 90, a button ending at
    // 90.4 passes and one ending at 90.6 fails.
    expect(backBox!.x + backBox!.width, '"Back" ends before the title starts').toBeLessThanOrEqual(
      titleBox!.x + 0.5,
    );
    const save = page.getByTestId('save-changes');
    await expectInView(save, 'Save changes');
    const clipped = await save.evaluate((element) => {
      const label = element.querySelector('div[dir="auto"]');
      // scrollWidth exceeds clientWidth when the text overflows its box. Both are whole numbers,
      // hence one pixel of slack: 120 against 119 passes, 121 against 119 counts as cut.
      return !!label && label.scrollWidth > label.clientWidth + 1;
    });
    expect(clipped, '"Save changes" cut short').toBe(false);
    await expectAccessible(page, { name: 'edit playlist at 200 %', zoom: 2 });
  });
});
