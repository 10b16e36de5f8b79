#!/usr/bin/env node
// Figures of "Download all" on the tracks screen, for `npm run bench`; also runs alone against
// the last export (dist/web-nvo): `node scripts/bench-downloads.mjs [--runs 3]`.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';

import { PROJECT_ROOT, defaultOutDir } from './export-web.mjs';
import { newContext, sampleTracks } from './bench-tracks.mjs';
import { throttle } from './bench-phone.mjs';
import { startServer } from './serve-web.mjs';

const LARGE_FILE_BYTES = 8 * 1024 * 1024;

/**
 * The sample catalogue, its audio files each padded to `fileBytes` when given (the real
 * file's bytes first, so that each still reads as audio). The padded files are written into
 * the build (`outDir`/bench-large), so that both sides fetch them over real HTTP.
 */
async function largeCatalogue(context, outDir, fileBytes, trackCount) {
  if (!fileBytes) return sampleTracks;
  const dir = path.join(outDir, 'bench-large');
  fs.mkdirSync(dir, { recursive: true });
  const tracks = sampleTracks.slice(0, trackCount).map((track) => {
    const name = path.basename(track.url);
    const body = Buffer.alloc(fileBytes);
    fs.readFileSync(path.join(PROJECT_ROOT, 'public', 'content', 'audio', name)).copy(body);
    fs.writeFileSync(path.join(dir, name), body);
    return { ...track, url: `/bench-large/${name}`, size: fileBytes };
  });
  const catalogue = JSON.stringify({ tracks });
  await context.route('**/content/tracks_en.json', (route) =>
    route.fulfill({ contentType: 'application/json', body: catalogue }),
  );
  return tracks;
}

/**
 * "Download all" of the sample catalogue: wall time next to a minimal script in the same page
 * that fetches the same files two at a time and streams them into the browser's private file
 * system, the JS heap (peak while downloading, and idle before) of the app, and the time from
 * the last byte of audio to the finished screen. `network` slows the page's link (DevTools
 * conditions); `tapAfterFirstRowMs` taps that long after the button shows instead of once the
 * page is quiet; `trackCount` downloads only the first tracks of padded files.
 */
export async function benchDownloadAll(
  browser,
  appUrl,
  { fileBytes, outDir, network, tapAfterFirstRowMs, trackCount } = {},
) {
  const context = await newContext(browser);
  let server;
  try {
    const tracks = await largeCatalogue(context, outDir, fileBytes, trackCount);
    // The build's server knows only the files there when it started (any other path is a 404):
    // the padded files are served, with the build, by a server started after they were written.
    if (fileBytes) server = await startServer({ dir: outDir });
    const page = await context.newPage();
    if (network) await throttle(context, page, { cpu: 1, network });
    await page.goto(`${server?.url ?? appUrl}/`);
    const button = page.getByTestId('download-all');
    await button.waitFor({ timeout: 60_000 });
    if (tapAfterFirstRowMs !== undefined) await page.waitForTimeout(tapAfterFirstRowMs);
    // The app is idle only once its start-up work is done: it loads its other screens soon after
    // the first one shows. Idle here means no new request for a second.
    else
      await page.waitForFunction(
        () => {
          const count = performance.getEntriesByType('resource').length;
          const now = performance.now();
          if (window.__settled?.count !== count) window.__settled = { count, since: now };
          return now - window.__settled.since > 1000;
        },
        undefined,
        { polling: 100, timeout: 60_000 },
      );
    const session = await context.newCDPSession(page);
    await session.send('HeapProfiler.collectGarbage');
    const idleHeapBytes = (await session.send('Runtime.getHeapUsage')).usedSize;
    let peak = 0;
    let sampling = true;
    const sampler = (async () => {
      while (sampling) {
        const { usedSize } = await session.send('Runtime.getHeapUsage').catch(() => ({ usedSize: 0 }));
        peak = Math.max(peak, usedSize);
        await new Promise((resolve) => setTimeout(resolve, 20));
      }
    })();
    // From the tap (its pointerdown) until the button has left the page, seen inside the page,
    // so that neither the driver's checks before a click nor its polling afterwards count.
    await page.evaluate(() => {
      const button = document.querySelector('[data-testid="download-all"]');
      window.__downloadAll = {};
      button.addEventListener('pointerdown', () => (window.__downloadAll.tapAt ??= performance.now()), {
        capture: true,
      });
      const observer = new MutationObserver(() => {
        if (button.isConnected) return;
        window.__downloadAll.goneAt = performance.now();
        observer.disconnect();
      });
      observer.observe(document, { childList: true, subtree: true });
    });
    let appMs;
    let lastByteToDoneMs;
    try {
      await button.click();
      await page.waitForFunction(() => window.__downloadAll.goneAt !== undefined, undefined, {
        timeout: 120_000,
      });
      appMs = await page.evaluate(() => window.__downloadAll.goneAt - window.__downloadAll.tapAt);
      lastByteToDoneMs = await page.evaluate(
        (urls) => {
          const ends = performance
            .getEntriesByType('resource')
            .filter((entry) => urls.some((url) => new URL(entry.name).pathname === url))
            .map((entry) => entry.responseEnd);
          return window.__downloadAll.goneAt - Math.max(...ends);
        },
        tracks.map((track) => new URL(track.url, 'http://x').pathname),
      );
    } finally {
      sampling = false;
      await sampler;
    }

    // What the app still holds once done, garbage collected: the peak above also counts garbage
    // not collected yet, which for small files is most of it.
    await session.send('HeapProfiler.collectGarbage');
    const retainedHeapBytes = (await session.send('Runtime.getHeapUsage')).usedSize;

    const bytes = tracks.reduce((sum, track) => sum + track.size, 0);
    const peerMs = await page.evaluate(
      async (urls) => {
        const root = await navigator.storage.getDirectory();
        const folder = await root.getDirectoryHandle('bench-peer', { create: true });
        const queue = [...urls.entries()];
        const worker = async () => {
          for (let next = queue.shift(); next; next = queue.shift()) {
            const [index, url] = next;
            const response = await fetch(`${url}?peer=${Math.random()}`);
            if (!response.ok) throw new Error(`The peer's fetch of ${url} failed with ${response.status}`);
            const handle = await folder.getFileHandle(`file-${index}`, { create: true });
            await response.body.pipeTo(await handle.createWritable());
          }
        };
        const start = performance.now();
        await Promise.all([worker(), worker()]);
        const elapsed = performance.now() - start;
        await root.removeEntry('bench-peer', { recursive: true });
        return elapsed;
      },
      tracks.map((track) => track.url),
    );
    return {
      tracks: tracks.length,
      bytes,
      largestBytes: Math.max(...tracks.map((track) => track.size)),
      appMs,
      peerMs,
      lastByteToDoneMs,
      idleHeapBytes,
      peakHeapBytes: peak,
      retainedHeapBytes,
    };
  } finally {
    await context.close();
    await server?.close();
    if (fileBytes && outDir) fs.rmSync(path.join(outDir, 'bench-large'), { recursive: true, force: true });
  }
}

async function main() {
  const { values } = parseArgs({
    options: {
      runs: { type: 'string', default: '1' },
      dir: { type: 'string', default: defaultOutDir('nvo') },
    },
  });
  const runs = Math.max(1, Number(values.runs) || 1);
  const outDir = path.resolve(values.dir);
  if (!fs.existsSync(path.join(outDir, 'index.html'))) {
    console.error(
      `There is no web build in ${path.relative(process.cwd(), outDir)}; export one first:\n` +
        `  node -e "import('./scripts/export-web.mjs').then(m=>m.exportWeb({brand:'nvo',sourceMaps:true}))"`,
    );
    process.exit(2);
  }
  const [{ chromium }, { CHROMIUM_FLAGS, requireChromium }] = await Promise.all([
    import('playwright-core'),
    import('./chromium.mjs'),
  ]);
  const server = await startServer({ dir: outDir });
  const browser = await chromium.launch({
    executablePath: requireChromium(),
    args: CHROMIUM_FLAGS,
    headless: true,
  });
  const mib = (bytes) => `${(bytes / 1048576).toFixed(2)} MiB`;
  const rate = (bytes, millis) => `${(bytes / 1048576 / (millis / 1000)).toFixed(1)} MiB/s`;
  try {
    for (let run = 1; run <= runs; run += 1) {
      for (const [label, options] of [
        ['small files', {}],
        ['8 MiB files', { fileBytes: LARGE_FILE_BYTES, outDir }],
      ]) {
        try {
          const r = await benchDownloadAll(browser, server.url, options);
          const throughput = r.peerMs / r.appMs;
          const heapRatio = (r.peakHeapBytes - r.idleHeapBytes) / r.largestBytes;
          console.log(
            `run ${run}, 9 ${label} (${mib(r.bytes)}): app ${Math.round(r.appMs)} ms (${rate(r.bytes, r.appMs)}), ` +
              `peer ${Math.round(r.peerMs)} ms (${rate(r.bytes, r.peerMs)}), throughput ${throughput.toFixed(2)}x (>= 0.80x)`,
          );
          console.log(
            `run ${run}, 9 ${label}: JS heap idle ${mib(r.idleHeapBytes)}, peak ${mib(r.peakHeapBytes)}, ` +
              `above idle ${mib(r.peakHeapBytes - r.idleHeapBytes)} = ${heapRatio.toFixed(2)}x the largest file ` +
              `${mib(r.largestBytes)} (<= 1.50x); held after a collection at the end ${mib(r.retainedHeapBytes - r.idleHeapBytes)} above idle`,
          );
        } catch (error) {
          console.log(`run ${run}, 9 ${label}: failed: ${error.message.split('\n')[0]}`);
        }
      }
    }
  } finally {
    await browser.close();
    await server.close();
  }
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  main();
}
