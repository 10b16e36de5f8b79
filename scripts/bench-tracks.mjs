// Figures of the tracks screen for `npm run bench`: long catalogues and "Download all" (tap to
// sound is in bench-tap.mjs).
import fs from 'node:fs';
import path from 'node:path';

import { PROJECT_ROOT } from './export-web.mjs';

const VIEWPORT = { width: 390, height: 844 };
/** The sample catalogue's tracks, as the content host serves them. */
export const sampleTracks = JSON.parse(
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

/** A phone-sized context of a signed-in user who is past onboarding. */
export async function newContext(browser) {
  const context = await browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: 2, locale: 'en-US' });
  await context.addInitScript((entries) => {
    if (sessionStorage.getItem('bench-seeded')) return;
    sessionStorage.setItem('bench-seeded', '1');
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
  }, SIGNED_IN);
  return context;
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

/**
 * Scrolls a list to its end, a screen at a time through its innermost scrolling element, until
 * `lastRow` is drawn (at most `maxSteps` steps); gives whether it got there, the long tasks
 * seen meanwhile and the JS heap after a collection.
 */
export async function scrollToEnd(context, page, list, lastRow, maxSteps) {
  await startLongTasks(page);
  for (let step = 0; step < maxSteps && !(await lastRow.isVisible()); step += 1) {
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
  return { heapBytes: usedSize, reachedEnd, longTasks };
}

export function catalogueOf(count) {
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
    // The last row: index 1 sorts last, id 1.
    const atEnd = await scrollToEnd(
      context,
      page,
      page.getByTestId('tracks-list'),
      page.getByTestId('track-row-1'),
      400,
    );
    return { firstRowMs, ...atEnd };
  } finally {
    await context.close();
  }
}
