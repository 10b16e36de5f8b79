#!/usr/bin/env node
// Tap to sound on the tracks screen, for `npm run bench` and on its own:
// `node scripts/bench-tap.mjs [--dir dist/web-nvo] [--runs 10] [--saved-position 20] [--trace file.json [--profile]]`
// serves an exported build (scripts/export-web.mjs) and prints the medians and spreads of both
// taps for the app and for a bare page with one audio element; `--saved-position` gives both
// tapped tracks a saved position of that many seconds, where the app resumes them (and the bare
// page starts its element there too); `--profile` adds the JavaScript samples to the trace.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';

import { chromium } from 'playwright-core';

import { CHROMIUM_FLAGS, requireChromium } from './chromium.mjs';
import { PROJECT_ROOT, defaultOutDir } from './export-web.mjs';
import { newContext } from './bench-tracks.mjs';
import { startServer } from './serve-web.mjs';

const sampleTracks = JSON.parse(
  fs.readFileSync(path.join(PROJECT_ROOT, 'public', 'content', 'tracks_en.json'), 'utf8'),
).tracks;

/** The app's stored record of saved positions: each track at `seconds`. */
function positionsRecord(tracks, seconds) {
  const saved = {
    en: Object.fromEntries(tracks.map((track) => [track.id, { position: seconds, savedAt: 1 }])),
  };
  return JSON.stringify({
    saved: JSON.stringify(saved),
    _persist: JSON.stringify({ version: 1, rehydrated: true }),
  });
}

/**
 * A context of a signed-in user that keeps the moment of a tap and of the first `playing` event;
 * with `positions`, the stored record of saved positions too.
 */
async function tapContext(browser, positions) {
  const context = await newContext(browser);
  if (positions) {
    await context.addInitScript((record) => {
      if (sessionStorage.getItem('bench-positions')) return;
      sessionStorage.setItem('bench-positions', '1');
      localStorage.setItem('persist:positions', record);
    }, positions);
  }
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
 * audio element given the same files by two buttons. With `onAppPage`, each app page is
 * handed over (with the run's number) before its first tap, e.g. to start a trace.
 */
export async function benchTapToSound(browser, appUrl, runs, { onAppPage, savedPosition } = {}) {
  const app = { first: [], later: [] };
  const bare = { first: [], later: [] };
  const [first, second] = [...sampleTracks].sort((a, b) => a.index - b.index);
  const positions = savedPosition ? positionsRecord([first, second], savedPosition) : undefined;
  const startAt = savedPosition ? `a.currentTime=${Number(savedPosition)};` : '';
  for (let run = 0; run < runs; run += 1) {
    const appContext = await tapContext(browser, positions);
    try {
      const page = await appContext.newPage();
      await page.goto(`${appUrl}/`);
      const firstRow = page.getByTestId(`track-row-${first.id}`);
      await firstRow.waitFor({ timeout: 60_000 });
      const done = await onAppPage?.(page, run);
      app.first.push(await tapToSound(page, firstRow));
      const sheet = page.getByTestId('player-sheet');
      await sheet.getByRole('button', { name: 'Close player', exact: true }).click();
      await sheet.waitFor({ state: 'hidden', timeout: 30_000 });
      app.later.push(await tapToSound(page, page.getByTestId(`track-row-${second.id}`)));
      await done?.();
    } finally {
      await appContext.close();
    }
    const bareContext = await tapContext(browser);
    try {
      const page = await bareContext.newPage();
      await page.route(`${appUrl}/bench/bare-audio.html`, (route) =>
        route.fulfill({
          contentType: 'text/html',
          body: `<!doctype html><body><button id="play" style="width:200px;height:60px">Play</button>
<button id="next" style="width:200px;height:60px">Next</button><audio></audio>
<script>const a=document.querySelector('audio');
document.getElementById('play').onclick=()=>{a.src=${JSON.stringify(first.url)};${startAt}a.play();};
document.getElementById('next').onclick=()=>{a.src=${JSON.stringify(second.url)};${startAt}a.play();};</script></body>`,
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

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/**
 * Records a Chromium trace of the second app page into `file` (for chrome://tracing or
 * Perfetto); the first run of a browser also pays for opening the machine's audio output.
 */
function traceSecondPage(file, withProfile) {
  return async (page, run) => {
    if (run !== 1) return undefined;
    const session = await page.context().newCDPSession(page);
    await session.send('Tracing.start', {
      transferMode: 'ReturnAsStream',
      traceConfig: {
        includedCategories: [
          'devtools.timeline',
          'disabled-by-default-devtools.timeline',
          'blink.user_timing',
          'v8.execute',
          'media',
          ...(withProfile ? ['disabled-by-default-v8.cpu_profiler'] : []),
        ],
      },
    });
    return async () => {
      const complete = new Promise((resolve) => session.once('Tracing.tracingComplete', resolve));
      await session.send('Tracing.end');
      const { stream } = await complete;
      const chunks = [];
      for (let eof = false; !eof;) {
        const read = await session.send('IO.read', { handle: stream });
        chunks.push(read.base64Encoded ? Buffer.from(read.data, 'base64').toString('utf8') : read.data);
        eof = read.eof;
      }
      await session.send('IO.close', { handle: stream });
      fs.writeFileSync(file, chunks.join(''));
      console.error(`trace of the second run written to ${file}`);
    };
  };
}

async function main() {
  const { values } = parseArgs({
    options: {
      dir: { type: 'string', default: defaultOutDir('nvo') },
      runs: { type: 'string', default: '10' },
      'saved-position': { type: 'string' },
      trace: { type: 'string' },
      profile: { type: 'boolean', default: false },
    },
  });
  const runs = Math.max(1, Number(values.runs) || 10);
  const server = await startServer({ dir: values.dir });
  const browser = await chromium.launch({
    executablePath: requireChromium(),
    args: CHROMIUM_FLAGS,
    headless: true,
  });
  let result;
  try {
    result = await benchTapToSound(browser, server.url, runs, {
      onAppPage: values.trace ? traceSecondPage(path.resolve(values.trace), values.profile) : undefined,
      savedPosition: Number(values['saved-position']) || undefined,
    });
  } finally {
    await browser.close();
    await server.close();
  }
  const ms = (value) => `${Math.round(value)} ms`;
  const title = values['saved-position']
    ? `tap to sound, resumed at ${values['saved-position']} s (first playing event)`
    : 'tap to sound (first playing event)';
  const rows = [[title, 'median', 'fastest – slowest', 'ratio to bare']];
  for (const which of ['first', 'later']) {
    const peer = median(result.bare[which]);
    for (const [name, values] of [
      ['app', result.app[which]],
      ['bare', result.bare[which]],
    ]) {
      rows.push([
        `${name}, ${which} tap, ${runs} runs`,
        ms(median(values)),
        `${ms(Math.min(...values))} – ${ms(Math.max(...values))}`,
        name === 'app' ? `${(median(values) / peer).toFixed(2)}x` : '',
      ]);
    }
  }
  const widths = rows[0].map((_, column) => Math.max(...rows.map((row) => row[column].length)));
  for (const row of rows) console.log(row.map((cell, column) => cell.padEnd(widths[column])).join('  '));
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  main().catch((error) => {
    console.error(error);
    process.exit(1);
  });
}
