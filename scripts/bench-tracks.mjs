// Figures of the tracks screen for `npm run bench`: tap to sound, and long catalogues.
import fs from 'node:fs';
import path from 'node:path';

import { PROJECT_ROOT } from './export-web.mjs';

const VIEWPORT = { width: 390, height: 844 };
const sampleTracks = JSON.parse(
  fs.readFileSync(path.join(PROJECT_ROOT, 'public', 'content', 'tracks_en.json'), 'utf8'),
).tracks;

/** localStorage of a signed-in user who is past onboarding, so the app opens on the tracks list. */
const SIGNED_IN = {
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
  await target.click();
  await page.waitForFunction(() => window.__playingAt !== undefined, undefined, { timeout: 30_000 });
  return page.evaluate(() => window.__playingAt - window.__tapAt);
}

/** Milliseconds from a tap on the first track's row to the audio element's first `playing`, fresh context each run. */
export async function benchTapToSound(browser, appUrl, runs) {
  const app = [];
  const bare = [];
  const first = [...sampleTracks].sort((a, b) => a.index - b.index)[0];
  for (let run = 0; run < runs; run += 1) {
    const appContext = await newContext(browser);
    try {
      const page = await appContext.newPage();
      await page.goto(`${appUrl}/`);
      app.push(await tapToSound(page, page.getByTestId(`track-row-${first.id}`)));
    } finally {
      await appContext.close();
    }
    const bareContext = await newContext(browser);
    try {
      const page = await bareContext.newPage();
      await page.route(`${appUrl}/bench/bare-audio.html`, (route) =>
        route.fulfill({
          contentType: 'text/html',
          body: `<!doctype html><body><button id="play" style="width:200px;height:60px">Play</button><audio></audio>
<script>document.getElementById('play').onclick=()=>{const a=document.querySelector('audio');a.src=${JSON.stringify(first.url)};a.play();};</script></body>`,
        }),
      );
      await page.goto(`${appUrl}/bench/bare-audio.html`);
      bare.push(await tapToSound(page, page.locator('#play')));
    } finally {
      await bareContext.close();
    }
  }
  return { app, bare };
}

function catalogueOf(count) {
  return {
    tracks: Array.from({ length: count }, (_, i) => {
      const base = sampleTracks[i % sampleTracks.length];
      return { ...base, id: i + 1, index: count - i, title: `${base.title} ${i + 1}`, originalName: `track-${i + 1}.mp3` };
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

    // Scroll the list to its end until the last row (index 1 sorts last, id 1) is drawn.
    const lastRow = page.getByTestId('track-row-1');
    const list = page.getByTestId('tracks-list');
    for (let step = 0; step < 400 && !(await lastRow.isVisible()); step += 1) {
      await list.evaluate((node) => {
        const scroller = [node, ...node.querySelectorAll('*')].find((el) => el.scrollHeight > el.clientHeight + 1);
        if (scroller) scroller.scrollTop = scroller.scrollHeight;
      });
      await page.waitForTimeout(25);
    }
    const reachedEnd = await lastRow.isVisible();
    const session = await context.newCDPSession(page);
    await session.send('HeapProfiler.collectGarbage');
    const { usedSize } = await session.send('Runtime.getHeapUsage');
    return { firstRowMs, heapBytes: usedSize, reachedEnd };
  } finally {
    await context.close();
  }
}

/**
 * "Download all" of the sample catalogue: wall time and throughput next to a plain parallel
 * fetch of the same files in the same page, and the peak JS heap seen while it runs.
 */
export async function benchDownloadAll(browser, appUrl) {
  const context = await newContext(browser);
  try {
    const page = await context.newPage();
    await page.goto(`${appUrl}/`);
    const button = page.getByTestId('download-all');
    await button.waitFor({ timeout: 60_000 });
    const session = await context.newCDPSession(page);
    let peak = 0;
    let sampling = true;
    const sampler = (async () => {
      while (sampling) {
        const { usedSize } = await session.send('Runtime.getHeapUsage').catch(() => ({ usedSize: 0 }));
        peak = Math.max(peak, usedSize);
        await new Promise((resolve) => setTimeout(resolve, 50));
      }
    })();
    const started = Date.now();
    await button.click();
    await button.waitFor({ state: 'detached', timeout: 120_000 });
    const appMs = Date.now() - started;
    sampling = false;
    await sampler;

    const bytes = sampleTracks.reduce((sum, track) => sum + track.size, 0);
    const fetchMs = await page.evaluate(async (urls) => {
      const start = performance.now();
      await Promise.all(urls.map((url) => fetch(`${url}?plain=${Math.random()}`).then((r) => r.arrayBuffer())));
      return performance.now() - start;
    }, sampleTracks.map((track) => track.url));
    return { tracks: sampleTracks.length, bytes, appMs, fetchMs, peakHeapBytes: peak };
  } finally {
    await context.close();
  }
}
