// Figures of the playlist screens for `npm run bench`: a long playlist next to a short one,
// and the time from "Save changes" to the new order on screen, on the on-device backend.
import fs from 'node:fs';
import path from 'node:path';

import { PROJECT_ROOT } from './export-web.mjs';
import { scrollToEnd } from './bench-tracks.mjs';

const VIEWPORT = { width: 390, height: 844 };
const USER = { uid: 'bench-playlist-user', email: 'bench@example.com', displayName: 'Bench' };
const sampleTracks = JSON.parse(
  fs.readFileSync(path.join(PROJECT_ROOT, 'public', 'content', 'tracks_en.json'), 'utf8'),
).tracks;

/**
 * Cycles through the sample tracks as often as `count` needs and overwrites `id` and `index` with
 * the position, so ids stay unique and run from 1 to `count`. The row test ids used below depend
 * on that: with `count` 10 the last entry is `playlist-row-10`.
 */
function catalogueOf(count) {
  return Array.from({ length: count }, (_, i) => {
    const base = sampleTracks[i % sampleTracks.length];
    return {
      ...base,
      id: i + 1,
      index: i + 1,
      title: `${base.title} ${i + 1}`,
      originalName: `track-${i + 1}.mp3`,
    };
  });
}

/** localStorage of a signed-in user on the on-device backend whose playlist holds `tracks`. */
function signedInWith(tracks) {
  // `user` is JSON inside JSON and the flags are strings, so each field of this entry is encoded
  // on its own. The account, the session and the playlist's key must all carry the same uid.
  return {
    'persist:auth': JSON.stringify({
      user: JSON.stringify(USER),
      onboardingVisible: 'true',
      canRequestNotificationPermission: 'false',
    }),
    'localCloud:auth': JSON.stringify({
      version: 1,
      accounts: [{ ...USER, password: null, links: [] }],
      session: { id: 'bench-session', uid: USER.uid, signedInAt: Date.now() },
    }),
    [`localCloud:document:UserPlaylist/${USER.uid}`]: JSON.stringify({
      userId: USER.uid,
      email: USER.email,
      subscriberEmail: USER.email,
      tracks,
    }),
  };
}

async function newContext(browser, catalogue) {
  const context = await browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: 2, locale: 'en-US' });
  // Runs before the page's own scripts on every document load; the sessionStorage mark limits the
  // seeding to the first, so a reload keeps what the app has saved since.
  await context.addInitScript((entries) => {
    if (sessionStorage.getItem('bench-seeded')) return;
    sessionStorage.setItem('bench-seeded', '1');
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
  }, signedInWith(catalogue));
  const body = JSON.stringify({ tracks: catalogue });
  // Set before any page opens, so the first catalogue request already gets the same tracks as the
  // seeded playlist.
  await context.route('**/content/tracks_en.json', (route) =>
    route.fulfill({ contentType: 'application/json', body }),
  );
  return context;
}

/**
 * `first()` because a click on a locator that matches several elements throws.
 */
const openPlaylistTab = (page) => page.getByRole('tab', { name: 'Playlist' }).first();

/**
 * A playlist of `count` entries: milliseconds from the tap on the Playlist tab to its first row
 * drawn, and the JS heap (after a collection) once the list has been scrolled to its end.
 */
export async function benchPlaylist(browser, appUrl, count) {
  const catalogue = catalogueOf(count);
  const context = await newContext(browser, catalogue);
  try {
    const page = await context.newPage();
    await page.goto(`${appUrl}/`);
    const tab = openPlaylistTab(page);
    await tab.waitFor({ timeout: 60_000 });
    await page.evaluate(() => {
      window.__playlistTapAt = undefined;
      window.__firstPlaylistRowAt = undefined;
      document.addEventListener('pointerdown', () => (window.__playlistTapAt ??= performance.now()), true);
      const observer = new MutationObserver(() => {
        if (
          window.__firstPlaylistRowAt === undefined &&
          document.querySelector('[data-testid^="playlist-row-"]')
        ) {
          window.__firstPlaylistRowAt = performance.now();
          observer.disconnect();
        }
      });
      observer.observe(document, { childList: true, subtree: true });
    });
    await tab.click();
    await page.waitForFunction(() => window.__firstPlaylistRowAt !== undefined, undefined, {
      timeout: 60_000,
    });
    const firstRowMs = await page.evaluate(() => window.__firstPlaylistRowAt - window.__playlistTapAt);

    const atEnd = await scrollToEnd(
      context,
      page,
      page.getByTestId('playlist-list'),
      page.getByTestId(`playlist-row-${count}`),
      600,
    );
    return { firstRowMs, ...atEnd };
  } finally {
    await context.close();
  }
}

/**
 * Milliseconds from the click on "Save changes" (after moving the second entry of a 10-entry
 * playlist to the top) to the playlist screen showing the new order, fresh context each run.
 */
export async function benchSaveOrder(browser, appUrl, runs) {
  const catalogue = catalogueOf(10);
  const times = [];
  for (let run = 0; run < runs; run += 1) {
    // A saved order stays in the context's storage, so a reused one would start the next run with
    // entry 2 already on top.
    const context = await newContext(browser, catalogue);
    try {
      const page = await context.newPage();
      await page.goto(`${appUrl}/`);
      await openPlaylistTab(page).click();
      await page.getByTestId('edit-playlist-button').click();
      await page.getByTestId('reorder-2').focus();
      await page.keyboard.press('ArrowUp');
      // Saving waits until the move shows in the editor; otherwise the click could come before the
      // new order exists.
      await page.waitForFunction(
        () =>
          document.querySelector('[data-testid^="edit-row-"]')?.getAttribute('data-testid') === 'edit-row-2',
      );
      await page.evaluate(() => {
        window.__saveAt = undefined;
        window.__orderShownAt = undefined;
        document.addEventListener('pointerdown', () => (window.__saveAt ??= performance.now()), true);
        // Being first in the document is not enough: the list must also be rendered, as it may be
        // there but hidden behind the editor.
        const shown = () => {
          const list = document.querySelector('[data-testid="playlist-list"]');
          const first = list?.querySelector('[data-testid^="playlist-row-"]');
          return first?.getAttribute('data-testid') === 'playlist-row-2' && list.checkVisibility();
        };
        const observer = new MutationObserver(() => {
          // Changes before the tap are ignored, so only an order shown after it can stop the
          // clock.
          if (window.__saveAt !== undefined && window.__orderShownAt === undefined && shown()) {
            window.__orderShownAt = performance.now();
            observer.disconnect();
          }
        });
        // `attributes` is needed because a screen can be revealed by a style or class change
        // alone, with no node added.
        observer.observe(document, { childList: true, subtree: true, attributes: true });
      });
      await page.getByTestId('save-changes').click();
      await page.waitForFunction(() => window.__orderShownAt !== undefined, undefined, { timeout: 30_000 });
      times.push(await page.evaluate(() => window.__orderShownAt - window.__saveAt));
    } finally {
      await context.close();
    }
  }
  return times;
}
