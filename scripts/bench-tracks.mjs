// Figures of the tracks screen for `npm run bench`: tap to sound, and long catalogues.
import fs from 'node:fs';
import path from 'node:path';

import { PROJECT_ROOT } from './export-web.mjs';

const VIEWPORT = { width: 390, height: 844 };
const sampleTracks = JSON.parse(
  fs.readFileSync(path.join(PROJECT_ROOT, 'public', 'content', 'tracks_en.json'), 'utf8'),
).tracks;

/** localStorage of a signed-in user who is past onboarding, so the app opens on the tracks list. */
export const SIGNED_IN = {
  'persist:auth': JSON.stringify({
    user: JSON.stringify({ uid: 'bench-user', email: 'bench@example.com', displayName: 'Bench' }),
    onboardingVisible: 'true',
    canRequestNotificationPermission: 'false',
  }),
};

async function newContext(browser) {
  const context = await browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: 2, locale: 'en-US' });
  await context.addInitScript((entries) => {
    if (sessionStorage.getItem('bench-seeded')) return;
    sessionStorage.setItem('bench-seeded', '1');
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
  }, SIGNED_IN);
  // The first `playing` event of any media element on the page, and the moment of the tap.
  await context.addInitScript(() => {
    document.addEventListener('pointerdown', () => (window.__tapAt ??= performance.now()), true);
    document.addEventListener('playing', () => (window.__playingAt ??= performance.now()), true);
  });
  return context;
}

async function tapToSound(page, target) {
  await target.waitFor({ timeout: 60_000 });
  await page.evaluate(() => {
    window.__tapAt = undefined;
    window.__playingAt = undefined;
  });
  // Left of the row's own buttons (download, options), which sit on top of it at the right.
  const box = await target.boundingBox();
  await target.click({ position: { x: Math.min(60, box.width / 4), y: box.height / 2 } });
  await page.waitForFunction(() => window.__playingAt !== undefined, undefined, { timeout: 30_000 });
  return page.evaluate(() => window.__playingAt - window.__tapAt);
}

/**
 * Milliseconds from a tap on a track's row to the audio element's next `playing`, fresh
 * context each run: the first tap of a start (the first track), and a later one (the second
 * track, after the full player the first tap opened has been closed). The peer is a bare
 * audio element given the same files by two buttons.
 */
export async function benchTapToSound(browser, appUrl, runs) {
  const app = { first: [], later: [] };
  const bare = { first: [], later: [] };
  const [first, second] = [...sampleTracks].sort((a, b) => a.index - b.index);
  for (let run = 0; run < runs; run += 1) {
    const appContext = await newContext(browser);
    try {
      const page = await appContext.newPage();
      await page.goto(`${appUrl}/`);
      app.first.push(await tapToSound(page, page.getByTestId(`track-row-${first.id}`)));
      const sheet = page.getByTestId('player-sheet');
      await sheet.getByRole('button', { name: 'Close player', exact: true }).click();
      await sheet.waitFor({ state: 'hidden', timeout: 30_000 });
      app.later.push(await tapToSound(page, page.getByTestId(`track-row-${second.id}`)));
    } finally {
      await appContext.close();
    }
    const bareContext = await newContext(browser);
    try {
      const page = await bareContext.newPage();
      await page.route(`${appUrl}/bench/bare-audio.html`, (route) =>
        route.fulfill({
          contentType: 'text/html',
          body: `<!doctype html><body><button id="play" style="width:200px;height:60px">Play</button>
<button id="next" style="width:200px;height:60px">Next</button><audio></audio>
<script>const a=document.querySelector('audio');
document.getElementById('play').onclick=()=>{a.src=${JSON.stringify(first.url)};a.play();};
document.getElementById('next').onclick=()=>{a.src=${JSON.stringify(second.url)};a.play();};</script></body>`,
        }),
      );
      await page.goto(`${appUrl}/bench/bare-audio.html`);
      bare.first.push(await tapToSound(page, page.locator('#play')));
      bare.later.push(await tapToSound(page, page.locator('#next')));
    } finally {
      await bareContext.close();
    }
  }
  return { app, bare };
}

/** From now on, the page keeps the length of every task over 50 ms (window.__longTasks). */
export async function startLongTasks(page) {
  await page.evaluate(() => {
    window.__longTasks = [];
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) window.__longTasks.push(entry.duration);
    }).observe({ type: 'longtask' });
  });
}

function catalogueOf(count) {
  return {
    tracks: Array.from({ length: count }, (_, i) => {
      const base = sampleTracks[i % sampleTracks.length];
      return {
        ...base,
        id: i + 1,
        index: count - i,
        title: `${base.title} ${i + 1}`,
        originalName: `track-${i + 1}.mp3`,
      };
    }),
  };
}

/**
 * A catalogue of `count` tracks: milliseconds from navigation start to the first row drawn,
 * and the JS heap (after a collection) once the list has been scrolled to its end.
 */
export async function benchLongList(browser, appUrl, count) {
  const context = await newContext(browser);
  try {
    await context.addInitScript(() => {
      const observer = new MutationObserver(() => {
        if (window.__firstRowAt === undefined && document.querySelector('[data-testid^="track-row-"]')) {
          window.__firstRowAt = performance.now();
          observer.disconnect();
        }
      });
      observer.observe(document, { childList: true, subtree: true });
    });
    const body = JSON.stringify(catalogueOf(count));
    await context.route('**/content/tracks_en.json', (route) =>
      route.fulfill({ contentType: 'application/json', body }),
    );
    const page = await context.newPage();
    await page.goto(`${appUrl}/`);
    await page.waitForFunction(() => window.__firstRowAt !== undefined, undefined, { timeout: 60_000 });
    const firstRowMs = await page.evaluate(() => window.__firstRowAt);
    await startLongTasks(page);

    // Scroll the list to its end until the last row (index 1 sorts last, id 1) is drawn.
    const lastRow = page.getByTestId('track-row-1');
    const list = page.getByTestId('tracks-list');
    for (let step = 0; step < 400 && !(await lastRow.isVisible()); step += 1) {
      await list.evaluate((node) => {
        const scroller = [node, ...node.querySelectorAll('*')].find(
          (el) => el.scrollHeight > el.clientHeight + 1,
        );
        if (scroller) scroller.scrollTop = scroller.scrollHeight;
      });
      await page.waitForTimeout(25);
    }
    const reachedEnd = await lastRow.isVisible();
    const longTasks = await page.evaluate(() => window.__longTasks ?? []);
    const session = await context.newCDPSession(page);
    await session.send('HeapProfiler.collectGarbage');
    const { usedSize } = await session.send('Runtime.getHeapUsage');
    return { firstRowMs, heapBytes: usedSize, reachedEnd, longTasks };
  } finally {
    await context.close();
  }
}
