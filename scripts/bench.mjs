#!/usr/bin/env node
// `npm run bench`: figures of the web build next to a blank Expo page built with the same
// toolchain (bench/blank). Prints a table; asserts nothing.
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

import { chromium } from 'playwright-core';

import { CHROMIUM_FLAGS, requireChromium } from './chromium.mjs';
import { PROJECT_ROOT, defaultOutDir, exportWeb } from './export-web.mjs';
import { benchPlaylist, benchSaveOrder } from './bench-playlists.mjs';
import { benchDownloadAll, benchLongList, benchTapToSound } from './bench-tracks.mjs';
import { benchNativeBundles } from './bench-native.mjs';
import { benchPasswordHash } from './bench-hash.mjs';
import { startServer } from './serve-web.mjs';

const RUNS = 5;
const TAP_RUNS = 10;
const SAVE_RUNS = 5;
const READY_TIMEOUT_MS = 60_000;

const subjects = [
  {
    name: 'app (nvo)',
    build: () => exportWeb({ brand: 'nvo', quiet: true }),
    outDir: defaultOutDir('nvo'),
    readySelector: '[data-testid="auth-chooser"]',
  },
  {
    name: 'blank Expo page',
    build: () =>
      exportWeb({
        cwd: path.join(PROJECT_ROOT, 'bench', 'blank'),
        out: path.join(PROJECT_ROOT, 'bench', 'blank', 'dist'),
        quiet: true,
      }),
    outDir: path.join(PROJECT_ROOT, 'bench', 'blank', 'dist'),
    readySelector: '[data-testid="blank-ready"]',
  },
];

/**
 * Raw and gzip size of the JS bundles of a web build: all of them, and those that index.html
 * loads at start (the rest are chunks loaded later).
 */
function bundleSize(outDir) {
  const jsDir = path.join(outDir, '_expo', 'static', 'js', 'web');
  const html = fs.readFileSync(path.join(outDir, 'index.html'), 'utf8');
  const atStart = new Set(
    [...html.matchAll(/<script[^>]+src="([^"]+)"/g)].map((match) => path.basename(match[1])),
  );
  const total = { raw: 0, gzip: 0 };
  const start = { raw: 0, gzip: 0 };
  for (const name of fs.readdirSync(jsDir).filter((file) => file.endsWith('.js'))) {
    const content = fs.readFileSync(path.join(jsDir, name));
    const gzip = zlib.gzipSync(content).length;
    total.raw += content.length;
    total.gzip += gzip;
    if (atStart.has(name)) {
      start.raw += content.length;
      start.gzip += gzip;
    }
  }
  return { total, start };
}

/**
 * Milliseconds from navigation start until the ready element is first in the page, seen by
 * a mutation observer inside the page so that the polling of the test driver does not count.
 */
async function coldStart(browser, url, readySelector) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    hasTouch: true,
    locale: 'en-US',
  });
  try {
    await context.addInitScript((selector) => {
      const check = () => {
        if (window.__readyAt === undefined && document.querySelector(selector)) {
          window.__readyAt = performance.now();
          observer.disconnect();
        }
      };
      const observer = new MutationObserver(check);
      observer.observe(document, { childList: true, subtree: true, attributes: true });
    }, readySelector);
    const page = await context.newPage();
    await page.goto(url);
    await page.waitForFunction(() => window.__readyAt !== undefined, undefined, {
      timeout: READY_TIMEOUT_MS,
    });
    return await page.evaluate(() => window.__readyAt);
  } finally {
    await context.close();
  }
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};
const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KiB`;
const ms = (value) => `${Math.round(value)} ms`;

function printTable(rows) {
  const widths = rows[0].map((_, column) => Math.max(...rows.map((row) => row[column].length)));
  const line = (row) =>
    row
      .map((cell, column) => (column === 0 ? cell.padEnd(widths[column]) : cell.padStart(widths[column])))
      .join('   ');
  console.log(line(rows[0]));
  console.log(widths.map((width) => '-'.repeat(width)).join('   '));
  for (const row of rows.slice(1)) console.log(line(row));
}

async function main() {
  const exportTimes = [];
  const failures = subjects.map(() => undefined);
  for (const [index, subject] of subjects.entries()) {
    try {
      const { seconds } = await subject.build();
      exportTimes.push(`${seconds.toFixed(1)} s`);
      console.error(`exported ${subject.name} in ${seconds.toFixed(1)} s`);
    } catch (error) {
      exportTimes.push('failed');
      failures[index] = error.message;
    }
  }
  const sizes = subjects.map((subject, index) => (failures[index] ? undefined : bundleSize(subject.outDir)));

  const live = subjects.map((_, index) => !failures[index]);
  const servers = await Promise.all(
    subjects.map((subject, index) => (live[index] ? startServer({ dir: subject.outDir }) : undefined)),
  );
  const browser = await chromium.launch({
    executablePath: requireChromium(),
    args: CHROMIUM_FLAGS,
    headless: true,
  });
  const browserVersion = browser.version();
  const timings = subjects.map(() => []);
  let tap;
  let downloads;
  let hashes;
  const lists = [];
  const playlists = [];
  let saves;
  try {
    // Runs alternate between the pages so that all see the same machine load.
    for (let run = 0; run < RUNS; run += 1) {
      for (const [index, subject] of subjects.entries()) {
        if (failures[index]) continue;
        try {
          timings[index].push(await coldStart(browser, `${servers[index].url}/`, subject.readySelector));
        } catch (error) {
          failures[index] = error.message.split('\n')[0];
        }
      }
    }
    if (servers[0]) {
      tap = await benchTapToSound(browser, servers[0].url, TAP_RUNS).catch((error) => error);
      downloads = await benchDownloadAll(browser, servers[0].url).catch((error) => error);
      hashes = await benchPasswordHash(browser, `${servers[0].url}/content/reachability.txt`).catch((error) => error);
      for (const count of [10, 1000]) {
        lists.push([count, await benchLongList(browser, servers[0].url, count).catch((error) => error)]);
      }
      for (const count of [10, 1000]) {
        playlists.push([count, await benchPlaylist(browser, servers[0].url, count).catch((error) => error)]);
      }
      saves = await benchSaveOrder(browser, servers[0].url, SAVE_RUNS).catch((error) => error);
    }
  } finally {
    await browser.close();
    await Promise.all(servers.map((server) => server?.close()));
  }

  const startCell = (index) => (failures[index] ? 'n/a' : ms(median(timings[index])));
  const rangeCell = (index) =>
    timings[index].length ? `${ms(Math.min(...timings[index]))} – ${ms(Math.max(...timings[index]))}` : 'n/a';
  console.log('');
  printTable([
    ['figure', ...subjects.map((subject) => subject.name)],
    ['JS bundle, raw', ...sizes.map((size) => (size ? kb(size.total.raw) : 'n/a'))],
    ['JS bundle, gzip', ...sizes.map((size) => (size ? kb(size.total.gzip) : 'n/a'))],
    ['  of which loaded at start, raw', ...sizes.map((size) => (size ? kb(size.start.raw) : 'n/a'))],
    ['  of which loaded at start, gzip', ...sizes.map((size) => (size ? kb(size.start.gzip) : 'n/a'))],
    ['web export time', ...exportTimes],
    [`cold start to first screen, median of ${RUNS}`, ...subjects.map((_, index) => startCell(index))],
    ['cold start, fastest – slowest', ...subjects.map((_, index) => rangeCell(index))],
  ]);
  for (const [index, subject] of subjects.entries()) {
    if (failures[index]) console.log(`\n${subject.name}: ${failures[index]}`);
  }
  if (tap) {
    console.log('');
    if (tap instanceof Error) console.log(`tap to sound: ${tap.message.split('\n')[0]}`);
    else
      printTable([
        [`tap to sound (first playing event), median of ${TAP_RUNS}`, 'app (nvo)', 'bare audio element'],
        ['median', ms(median(tap.app)), ms(median(tap.bare))],
        ['fastest – slowest', `${ms(Math.min(...tap.app))} – ${ms(Math.max(...tap.app))}`, `${ms(Math.min(...tap.bare))} – ${ms(Math.max(...tap.bare))}`],
      ]);
  }
  if (downloads) {
    console.log('');
    if (downloads instanceof Error) console.log(`download all: ${downloads.message.split('\n')[0]}`);
    else {
      const rate = (millis) => `${((downloads.bytes / 1048576) / (millis / 1000)).toFixed(1)} MiB/s`;
      printTable([
        [`download all (${downloads.tracks} tracks, ${kb(downloads.bytes)})`, 'app, 2 at a time', 'plain parallel fetch'],
        ['wall time', ms(downloads.appMs), ms(downloads.fetchMs)],
        ['throughput', rate(downloads.appMs), rate(downloads.fetchMs)],
        ['peak JS heap while downloading', `${(downloads.peakHeapBytes / 1048576).toFixed(1)} MiB`, '—'],
      ]);
    }
  }
  if (lists.length) {
    console.log('');
    printTable([
      ['tracks list', ...lists.map(([count]) => `${count} tracks`)],
      ['navigation start to first row drawn', ...lists.map(([, r]) => (r instanceof Error ? 'failed' : ms(r.firstRowMs)))],
      ['JS heap after scrolling to the end', ...lists.map(([, r]) => (r instanceof Error ? 'failed' : `${(r.heapBytes / 1048576).toFixed(1)} MiB${r.reachedEnd ? '' : ' (end not reached)'}`))],
    ]);
  }
  if (playlists.length) {
    console.log('');
    printTable([
      ['playlist', ...playlists.map(([count]) => `${count} entries`)],
      ['tap on the Playlist tab to first row drawn', ...playlists.map(([, r]) => (r instanceof Error ? 'failed' : ms(r.firstRowMs)))],
      ['JS heap after scrolling to the end', ...playlists.map(([, r]) => (r instanceof Error ? 'failed' : `${(r.heapBytes / 1048576).toFixed(1)} MiB${r.reachedEnd ? '' : ' (end not reached)'}`))],
    ]);
  }
  if (saves) {
    console.log('');
    if (saves instanceof Error) console.log(`save changes: ${saves.message.split('\n')[0]}`);
    else
      printTable([
        [`"Save changes" to the new order shown (10 entries, on-device backend), ${SAVE_RUNS} runs`, 'app (nvo)'],
        ['median', ms(median(saves))],
        ['fastest – slowest', `${ms(Math.min(...saves))} – ${ms(Math.max(...saves))}`],
      ]);
  }
  console.log(
    `\nheadless Chromium ${browserVersion}, 390 x 844, fresh context per run, served from localhost`,
  );

  if (hashes) {
    console.log('');
    if (hashes instanceof Error) console.log(`password hash: ${hashes.message.split('\n')[0]}`);
    else
      printTable([
        ['one password hash (PBKDF2-SHA256)', 'WebCrypto (browser)', 'JavaScript loop (Node)'],
        ...hashes.map((h) => [`${h.rounds.toLocaleString('en')} rounds`, ms(h.webCryptoMs), ms(h.javaScriptMs)]),
      ]);
  }

  const native = await benchNativeBundles('android');
  const size = (bytes) => (bytes === undefined ? 'failed' : kb(bytes));
  console.log('');
  printTable([
    ['Android export (Hermes)', ...native.map((result) => result.name)],
    ['Hermes bytecode bundle', ...native.map((result) => size(result.hermes))],
    ['assets shipped', ...native.map((result) => size(result.assets))],
    ['other files', ...native.map((result) => size(result.other))],
  ]);
  for (const result of native) if (result.error) console.log(`${result.name}: ${result.error}`);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
