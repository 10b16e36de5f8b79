// The benches of `npm run bench` (started by scripts/bench.mjs): figures of the web build next
// to a blank Expo page built with the same toolchain (bench/blank). Prints a table; asserts
// nothing.
import fs from 'node:fs';
import path from 'node:path';
import { parseArgs } from 'node:util';

import { chromium } from 'playwright-core';

import { CHROMIUM_FLAGS, requireChromium } from './chromium.mjs';
import { PROJECT_ROOT, defaultOutDir, exportWeb } from './export-web.mjs';
import { benchPlaylist, benchSaveOrder } from './bench-playlists.mjs';
import { bundleSize, gzipSizeOf, moduleRows, startModules } from './bench-bundle.mjs';
import { SIGNED_IN, benchLongList } from './bench-tracks.mjs';
import { benchDownloadAll } from './bench-downloads.mjs';
import { benchTapToSound } from './bench-tap.mjs';
import { benchNativeBundles } from './bench-native.mjs';
import { benchPasswordHash } from './bench-hash.mjs';
import { benchSecondVisit } from './bench-second-visit.mjs';
import { runPhoneBench, phoneTables, watchReady } from './bench-phone.mjs';
import { startServer } from './serve-web.mjs';

// `--only cold-start` measures the cold starts and the bundles, and skips the other benches;
// `--only phone` measures the figures on a phone's budget (bench-phone.mjs) and the bundles.
// `--compare dir` measures another web build of the app beside this one on the phone budget
// (the code before a change); `--reuse` takes the builds already exported.
const { values: options } = parseArgs({
  options: {
    only: { type: 'string' },
    compare: { type: 'string' },
    reuse: { type: 'boolean', default: false },
    runs: { type: 'string', default: '5' },
  },
});
// Checked before any build starts, so a mistyped mode ends with status 2 at once instead of after
// minutes of exporting. Leaving the option out passes and runs the whole set.
if (options.only !== undefined && !['cold-start', 'phone', 'phone-start'].includes(options.only)) {
  console.error(`Unknown --only "${options.only}"; expected cold-start, phone or phone-start.`);
  process.exit(2);
}
/**
 * The second-visit bench still runs in this mode, because it is skipped for the phone modes only.
 */
const coldStartOnly = options.only === 'cold-start';
// `--only phone-start`: the phone budget's starts alone, without its list and downloads.
const phoneOnly = options.only === 'phone' || options.only === 'phone-start';

/**
 * Counts for the desktop benches. The `--runs` option does not change them; it is handed to the
 * phone bench alone.
 */
const RUNS = 5;
const TAP_RUNS = 10;
const SAVE_RUNS = 5;
// One list run swings by a fifth on a loaded machine: each size runs this often, alternating.
const LIST_RUNS = 3;
/**
 * Limit for one wait on the ready element. When it passes, the wait rejects and coldStart rejects
 * with it.
 */
const READY_TIMEOUT_MS = 60_000;
/**
 * 300 KiB, or 307,200 bytes, compared with the gzip size of the scripts fetched before the first
 * screen, not with the whole bundle.
 */
const FIRST_LOAD_LIMIT_BYTES = 300 * 1024;
// Each brand's Android bundle against a blank Expo app's of the same toolchain.
const NATIVE_BUNDLE_LIMIT_RATIO = 5;
const LARGE_FILE_BYTES = 8 * 1024 * 1024;

/**
 * The order is part of the contract: main reads entries 0, 2 and 3 by position, and `sameBuildAs`
 * holds an index into this array. Exports, failures, sizes, servers and timings are all kept in
 * arrays parallel to it, so a new subject belongs at the end.
 */
const subjects = [
  {
    name: 'app (nvo)',
    // Of the builds listed here, only this one asks for source maps, and its directory is the one
    // main passes to startModules.
    build: () => exportWeb({ brand: 'nvo', quiet: true, sourceMaps: true }),
    outDir: defaultOutDir('nvo'),
    readySelector: '[data-testid="auth-chooser"]',
  },
  {
    name: 'app, signed in',
    // The same build as above, opened by a signed-in user: the first screen is the tracks list.
    sameBuildAs: 0,
    storage: SIGNED_IN,
    readySelector: '[data-testid^="track-row-"]',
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
  {
    // The frameworks the app is built on, started as the app starts them, with nothing of the app.
    name: 'framework floor',
    build: () =>
      exportWeb({
        cwd: path.join(PROJECT_ROOT, 'bench', 'floor'),
        out: path.join(PROJECT_ROOT, 'bench', 'floor', 'dist'),
        quiet: true,
      }),
    outDir: path.join(PROJECT_ROOT, 'bench', 'floor', 'dist'),
    readySelector: '[data-testid="floor-ready"]',
  },
];

/**
 * Milliseconds from navigation start until the ready element is first in the page, seen by
 * a mutation observer inside the page so that the polling of the test driver does not count.
 */
async function coldStart(browser, url, readySelector, storage) {
  // A new context starts with empty storage and an empty cache, so no run profits from files or
  // state left by the one before.
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    hasTouch: true,
    locale: 'en-US',
  });
  try {
    if (storage) {
      // Init scripts run before the page's own scripts, so the app already finds the signed-in
      // entries the first time it reads localStorage. Writing them after the navigation would show
      // the new user's screen first.
      await context.addInitScript((entries) => {
        for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
      }, storage);
    }
    // Has to be registered before `goto`, otherwise the ready element could appear before anything
    // watches for it. The selector is passed as an argument because the function is serialised
    // into the page and cannot see variables of this module.
    await context.addInitScript(watchReady, readySelector);
    const page = await context.newPage();
    await page.goto(url);
    // The second parameter is the argument for the page function, so it must be given as undefined
    // for the options to land in third place.
    await page.waitForFunction(() => window.__readyAt !== undefined, undefined, {
      timeout: READY_TIMEOUT_MS,
    });
    // The JS files the page had fetched by the time the first screen was there.
    return await page.evaluate(() => ({
      readyAt: window.__readyAt,
      scripts: performance
        .getEntriesByType('resource')
        .filter((entry) => entry.name.includes('/_expo/static/js/') && entry.responseEnd <= window.__readyAt)
        .map((entry) => new URL(entry.name).pathname.split('/').pop()),
    }));
  } finally {
    // Runs after a timeout as well, so a page that never became ready does not keep using the
    // machine during later runs.
    await context.close();
  }
}

/**
 * Sorts a copy, because callers use the same array again for their ranges. [5, 1, 3] gives 3, and
 * [4, 1, 3, 2] gives (2 + 3) / 2 = 2.5. An empty list gives NaN, so callers have to check for one
 * first.
 */
const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};
/**
 * Binary units: 1,536 bytes are shown as 1.5 KiB.
 */
const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KiB`;
const ms = (value) => `${Math.round(value)} ms`;

/**
 * A list bench at 10 and at 1,000 entries, LIST_RUNS times each, the sizes alternating: per
 * size the median time to the first row, every long task of any run, and the last run's heap.
 */
async function benchListSizes(run) {
  // A Map keeps insertion order, so each round measures 10 entries before 1,000, and the returned
  // pairs come in that order too.
  const runsBySize = new Map([
    [10, []],
    [1000, []],
  ]);
  for (let round = 0; round < LIST_RUNS; round += 1) {
    // A rejected run is stored as its error in place of a result, so the remaining rounds and the
    // other size are still measured.
    for (const [count, results] of runsBySize) results.push(await run(count).catch((error) => error));
  }
  return [...runsBySize].map(([count, results]) => {
    // One failed run fails its whole size: the pair then carries the first error instead of
    // figures, and a median over fewer runs is never reported.
    const failed = results.find((result) => result instanceof Error);
    if (failed) return [count, failed];
    return [
      count,
      {
        firstRowMs: median(results.map((result) => result.firstRowMs)),
        longTasks: results.flatMap((result) => result.longTasks),
        reachedEnd: results.every((result) => result.reachedEnd),
        heapBytes: results.at(-1).heapBytes,
      },
    ];
  });
}

/**
 * The first row is the header and fixes the number of columns. Each row needs a string in every
 * one of them, since widths come from `length` and the padding methods exist on strings only; a
 * cell without a value is passed as an empty string. The first column is aligned left, the others
 * right.
 */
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

/**
 * Works in phases: export the builds, measure their sizes, serve them, run the benches in one
 * browser, then print. The benches leave their outcomes in local variables and nothing is printed
 * to stdout until all of them are done; progress goes to stderr, so redirected output holds just
 * the tables.
 */
async function main() {
  const exportTimes = [];
  // One slot per subject, undefined while all is well and a message after a failed export or cold
  // start. Later steps test it before they touch that subject's build, server or timings.
  const failures = subjects.map(() => undefined);
  for (const [index, subject] of subjects.entries()) {
    // Copies the outcome of the build it shares, which therefore has to stand earlier in
    // `subjects`; a later one would not have been built yet.
    if (subject.sameBuildAs !== undefined) {
      exportTimes.push(exportTimes[subject.sameBuildAs]);
      failures[index] = failures[subject.sameBuildAs];
      continue;
    }
    try {
      // An existing index.html is enough for the build to count as exported. Its age and contents
      // are not checked, so `--reuse` measures whatever the directory holds.
      if (options.reuse && fs.existsSync(path.join(subject.outDir, 'index.html'))) {
        exportTimes.push('reused');
        continue;
      }
      const { seconds } = await subject.build();
      exportTimes.push(`${seconds.toFixed(1)} s`);
      console.error(`exported ${subject.name} in ${seconds.toFixed(1)} s`);
    } catch (error) {
      // A failed export is noted and the loop goes on, so the other subjects still get their
      // figures. The text fills the slot in `exportTimes` and keeps the columns aligned.
      exportTimes.push('failed');
      failures[index] = error.message;
    }
  }
  const outDirOf = (subject) =>
    subject.sameBuildAs !== undefined ? subjects[subject.sameBuildAs].outDir : subject.outDir;
  const sizes = subjects.map((subject, index) =>
    failures[index] ? undefined : bundleSize(outDirOf(subject)),
  );
  const modules = failures[0] ? null : startModules(subjects[0].outDir);

  // A subject that failed or shares a build leaves undefined in its slot, which Promise.all passes
  // through, so the positions still match `subjects`.
  const servers = await Promise.all(
    subjects.map((subject, index) =>
      failures[index] || subject.sameBuildAs !== undefined ? undefined : startServer({ dir: subject.outDir }),
    ),
  );
  // The signed-in subject has no server of its own: index 1 leads to `servers[0]`, the same origin
  // as the chooser.
  const serverOf = (index) => servers[subjects[index].sameBuildAs ?? index];
  const browser = await chromium.launch({
    executablePath: requireChromium(),
    args: CHROMIUM_FLAGS,
    headless: true,
  });
  // Read while the browser is open, for the closing line that is printed after it has been shut
  // down.
  const browserVersion = browser.version();
  const timings = subjects.map(() => []);
  /** The JS files fetched before the first screen, per subject (the largest set of its runs). */
  const firstScreenScripts = subjects.map(() => new Set());
  // Each of these results has three states that the printing below tells apart: undefined or an
  // empty list when the bench was not run, an Error when it failed, and otherwise the figures.
  let tap;
  const downloads = [];
  let hashes;
  let lists = [];
  let playlists = [];
  let saves;
  let phone;
  let secondVisits;
  try {
    // Runs alternate between the pages so that all see the same machine load.
    for (let run = 0; run < (phoneOnly ? 0 : RUNS); run += 1) {
      for (const [index, subject] of subjects.entries()) {
        // After its first failure a subject is left out of the remaining runs, so one broken page
        // costs a single timeout rather than one per run.
        if (failures[index]) continue;
        try {
          const start = await coldStart(
            browser,
            `${serverOf(index).url}/`,
            subject.readySelector,
            subject.storage,
          );
          timings[index].push(start.readyAt);
          // Adds to a union over all runs: a script fetched early in just one run still counts,
          // and one fetched in every run counts once.
          for (const script of start.scripts) firstScreenScripts[index].add(script);
        } catch (error) {
          // Driver errors can carry a call log over several lines; the first one is kept so that
          // it fits a table cell.
          failures[index] = error.message.split('\n')[0];
        }
      }
    }
    // The error is turned into a value, as with the benches below, so a failure here does not stop
    // the ones that follow.
    if (servers[0] && !phoneOnly)
      secondVisits = await benchSecondVisit(browser, servers[0].url, RUNS).catch((error) => error);
    if (servers[0] && !coldStartOnly) {
      // The number of runs falls back to 5 when it is not a number or is 0, and is raised to 1
      // when negative: "abc" gives 5, "0" gives 5, "-2" gives 1. The comparison directory stays
      // undefined without `--compare`.
      phone = await runPhoneBench(browser, {
        dirs: { app: subjects[0].outDir, blank: subjects[2].outDir, floor: subjects[3].outDir },
        compareDir: options.compare && path.resolve(options.compare),
        appUrl: servers[0].url,
        runs: Math.max(1, Number(options.runs) || 5),
        startsOnly: options.only === 'phone-start',
      }).catch((error) => error);
    }
    // These benches are awaited one after another on purpose: run side by side they would compete
    // for the processor and distort each other's times.
    if (servers[0] && !coldStartOnly && !phoneOnly) {
      const appUrl = servers[0].url;
      tap = await benchTapToSound(browser, appUrl, TAP_RUNS).catch((error) => error);
      downloads.push(['small files', await benchDownloadAll(browser, appUrl).catch((error) => error)]);
      downloads.push([
        '8 MiB files',
        await benchDownloadAll(browser, appUrl, {
          fileBytes: LARGE_FILE_BYTES,
          outDir: subjects[0].outDir,
        }).catch((error) => error),
      ]);
      hashes = await benchPasswordHash(browser, `${appUrl}/content/reachability.txt`).catch((error) => error);
      // No catch is needed here, since benchListSizes already turns the error of each run into a
      // result.
      lists = await benchListSizes((count) => benchLongList(browser, appUrl, count));
      playlists = await benchListSizes((count) => benchPlaylist(browser, appUrl, count));
      saves = await benchSaveOrder(browser, appUrl, SAVE_RUNS).catch((error) => error);
    }
  } finally {
    // The browser goes first, so that no page still holds connections when the servers close. Both
    // steps also run when a bench throws. Empty server slots are skipped.
    await browser.close();
    await Promise.all(servers.map((server) => server?.close()));
  }

  // The targets: each figure, its peer from this run, their ratio and the limit of the ratio.
  const targets = [['target', 'figure', 'peer', 'ratio', 'limit', 'met']];
  // Appends one row of six cells. `show` turns figure and peer into text, and callers with numbers
  // must pass `kb` or `ms`, because the default returns the value unchanged and printTable needs
  // strings. An undefined ratio or verdict is shown as n/a.
  const target = (name, figure, peer, ratio, limit, met, show = (v) => v) =>
    targets.push([
      name,
      show(figure),
      show(peer),
      ratio === undefined ? 'n/a' : `${ratio.toFixed(2)}x`,
      limit,
      met === undefined ? 'n/a' : met ? 'yes' : 'NO',
    ]);
  // Keeps the six columns of the header. The reason is cut to 40 characters because it stands in
  // the last column and would otherwise stretch the table.
  const failedTarget = (name, reason) => targets.push([name, 'failed', '', '', '', reason.slice(0, 40)]);
  const blank = subjects.findIndex((subject) => subject.name === 'blank Expo page');
  for (const [index, label] of [
    [0, 'chooser, new user'],
    [1, 'tracks, signed in'],
  ]) {
    // The set is empty when no cold start was measured, as in the phone modes; the row is then
    // left out rather than shown as 0 bytes.
    if (failures[index] || !firstScreenScripts[index].size) continue;
    // The sum covers what was fetched up to the first screen. With 240 KiB the ratio is 240 / 300
    // = 0.80x and the limit is met.
    const bytes = gzipSizeOf(outDirOf(subjects[index]), firstScreenScripts[index]);
    target(
      `first-load JS, gzip: what the first screen fetched (${label}), vs the limit`,
      bytes,
      FIRST_LOAD_LIMIT_BYTES,
      bytes / FIRST_LOAD_LIMIT_BYTES,
      '<= 1.00x',
      bytes <= FIRST_LOAD_LIMIT_BYTES,
      kb,
    );
  }
  for (const [index, label] of [
    [0, 'chooser, new user'],
    [1, 'tracks, signed in'],
  ]) {
    // The phone modes take no desktop cold starts, so without this step both rows would be
    // reported as failed.
    if (phoneOnly) continue;
    // The figure needs its peer from the same run, so a failure of the blank page fails this row
    // too. The reason is then n/a, because only the app's own message is looked up.
    if (failures[index] || failures[blank] || !timings[index].length)
      failedTarget(`cold start to first screen (${label})`, failures[index] ?? 'n/a');
    else {
      // With medians of 900 ms for the app and 500 ms for the blank page, the ratio is 1.80x and
      // the limit of 2.00x is met.
      const figure = median(timings[index]);
      const peer = median(timings[blank]);
      target(
        `cold start to first screen (${label}), median of ${RUNS}`,
        figure,
        peer,
        figure / peer,
        '<= 2.00x',
        figure <= 2 * peer,
        ms,
      );
    }
  }
  if (tap instanceof Error) failedTarget('tap to sound', tap.message.split('\n')[0]);
  else if (tap) {
    for (const which of ['first', 'later']) {
      const figure = median(tap.app[which]);
      const peer = median(tap.bare[which]);
      target(
        `tap to sound, ${which} tap (vs bare audio element), median of ${TAP_RUNS}`,
        figure,
        peer,
        figure / peer,
        '<= 1.50x',
        figure <= 1.5 * peer,
        ms,
      );
    }
  }
  for (const [label, result] of downloads) {
    if (result instanceof Error) {
      failedTarget(`"Download all", ${label}`, result.message.split('\n')[0]);
      continue;
    }
    // Bytes to MiB, divided by seconds: 72 MiB in 4,000 ms gives 18.0 MiB/s.
    const rate = (millis) => `${(result.bytes / 1048576 / (millis / 1000)).toFixed(1)} MiB/s`;
    // Both sides load the same bytes, so the ratio of throughputs is the inverse ratio of times.
    // Here higher is better: 4,000 ms for the peer and 5,000 ms for the app give 0.80x, which just
    // meets the limit.
    const throughput = result.peerMs / result.appMs;
    targets.push([
      `"Download all", 9 ${label} (vs 2-at-a-time fetch into OPFS), throughput`,
      rate(result.appMs),
      rate(result.peerMs),
      `${throughput.toFixed(2)}x`,
      '>= 0.80x',
      throughput >= 0.8 ? 'yes' : 'NO',
    ]);
    // The idle heap is subtracted so that the app's own size does not count. 40 MiB idle and 50
    // MiB at the peak, with a largest file of 8 MiB, give 10 / 8 = 1.25x. A ratio that grows with
    // the file size would show whole files being held in memory.
    const above = result.peakHeapBytes - result.idleHeapBytes;
    const heapRatio = above / result.largestBytes;
    targets.push([
      `"Download all", 9 ${label}: JS heap above idle (vs largest file)`,
      kb(above),
      kb(result.largestBytes),
      `${heapRatio.toFixed(2)}x`,
      '<= 1.50x',
      heapRatio <= 1.5 ? 'yes' : 'NO',
    ]);
  }
  for (const [name, results] of [
    ['tracks list', lists],
    ['playlist', playlists],
  ]) {
    // Looked up by entry count, not by position. Both are undefined when the list benches were
    // skipped, and the row is then left out.
    const [small, large] = [
      results.find(([count]) => count === 10)?.[1],
      results.find(([count]) => count === 1000)?.[1],
    ];
    if (!small || !large) continue;
    if (small instanceof Error || large instanceof Error) {
      failedTarget(
        `${name}, 1,000 vs 10 entries`,
        (small instanceof Error ? small : large).message.split('\n')[0],
      );
      continue;
    }
    target(
      `${name}: time to first row, 1,000 vs 10 entries, median of ${LIST_RUNS}`,
      large.firstRowMs,
      small.firstRowMs,
      large.firstRowMs / small.firstRowMs,
      '<= 1.20x',
      large.firstRowMs <= 1.2 * small.firstRowMs,
      ms,
    );
    // The leading 0 covers a run without long tasks, where Math.max of nothing would give
    // -Infinity.
    const longest = Math.max(0, ...large.longTasks);
    // Both conditions count: no long task is worth nothing if the scrolling stopped before the end
    // of the list. The second condition takes the peer column, as there is no ratio to show.
    targets.push([
      `${name}: tasks over 50 ms while scrolling 1,000 to the end, ${LIST_RUNS} runs`,
      `${large.longTasks.length} (longest ${ms(longest)})`,
      large.reachedEnd ? 'end reached' : 'end NOT reached',
      '',
      '0',
      large.longTasks.length === 0 && large.reachedEnd ? 'yes' : 'NO',
    ]);
  }
  let phoneDetail;
  if (phone instanceof Error) failedTarget('phone budget', phone.message.split('\n')[0]);
  else if (phone) {
    // The phone bench knows scripts by name only, so it is given a function that sizes them in the
    // app's build. Its target rows join the table above and must have the same six columns.
    phoneDetail = phoneTables(phone, (names) => gzipSizeOf(subjects[0].outDir, names));
    targets.push(...phoneDetail.targets);
  }
  console.log('');
  printTable(targets);
  if (phoneDetail) {
    console.log('');
    printTable(phoneDetail.detail);
    if (phoneDetail.beforeAfter) {
      console.log('');
      printTable(phoneDetail.beforeAfter);
    }
  }

  if (modules) {
    const rows = moduleRows(modules, 15);
    console.log('');
    printTable(rows.packages);
    console.log('');
    printTable(rows.modules);
  }

  const startCell = (index) => (failures[index] ? 'n/a' : ms(median(timings[index])));
  // Without timings this has to answer n/a itself, since the minimum of no values is Infinity.
  const rangeCell = (index) =>
    timings[index].length ? `${ms(Math.min(...timings[index]))} – ${ms(Math.max(...timings[index]))}` : 'n/a';
  console.log('');
  // Every row is a label followed by one cell per subject in the order of `subjects`, so the
  // parallel arrays can be spread straight into it.
  printTable([
    ['figure', ...subjects.map((subject) => subject.name)],
    ['JS bundle, raw', ...sizes.map((size) => (size ? kb(size.total.raw) : 'n/a'))],
    ['JS bundle, gzip', ...sizes.map((size) => (size ? kb(size.total.gzip) : 'n/a'))],
    ['  of which loaded at start, raw', ...sizes.map((size) => (size ? kb(size.start.raw) : 'n/a'))],
    ['  of which loaded at start, gzip', ...sizes.map((size) => (size ? kb(size.start.gzip) : 'n/a'))],
    [
      '  fetched before the first screen, gzip',
      ...subjects.map((subject, index) =>
        firstScreenScripts[index].size
          ? `${kb(gzipSizeOf(outDirOf(subject), firstScreenScripts[index]))} (${firstScreenScripts[index].size} files)`
          : 'n/a',
      ),
    ],
    ['web export time', ...exportTimes],
    [`cold start to first screen, median of ${RUNS}`, ...subjects.map((_, index) => startCell(index))],
    ['cold start, fastest – slowest', ...subjects.map((_, index) => rangeCell(index))],
    [
      'cold start vs blank Expo page',
      ...subjects.map((_, index) =>
        timings[index].length && timings[blank].length
          ? `${(median(timings[index]) / median(timings[blank])).toFixed(2)}x`
          : 'n/a',
      ),
    ],
  ]);
  // Gives the recorded reason in full, where the targets table shows at most its first 40
  // characters. A failed app build appears twice, once for each subject that uses it.
  for (const [index, subject] of subjects.entries()) {
    if (failures[index]) console.log(`\n${subject.name}: ${failures[index]}`);
  }
  if (secondVisits instanceof Error) console.log(`\nsecond visit: ${secondVisits.message.split('\n')[0]}`);
  else if (secondVisits) {
    const visitCell = (runs, field) => ms(median(runs.map((run) => run[field])));
    console.log('');
    printTable([
      [`app (nvo), new user, median of ${RUNS}`, 'with the worker', 'without it'],
      [
        'cold start, first visit',
        visitCell(secondVisits.withWorker, 'firstMs'),
        visitCell(secondVisits.withoutWorker, 'firstMs'),
      ],
      [
        'cold start, second visit',
        visitCell(secondVisits.withWorker, 'secondMs'),
        visitCell(secondVisits.withoutWorker, 'secondMs'),
      ],
    ]);
  }
  if (tap && !(tap instanceof Error)) {
    const range = (values) => `${ms(Math.min(...values))} – ${ms(Math.max(...values))}`;
    console.log('');
    printTable([
      [
        `tap to sound (first playing event), ${TAP_RUNS} runs`,
        'app, first',
        'bare, first',
        'app, later',
        'bare, later',
      ],
      [
        'median',
        ms(median(tap.app.first)),
        ms(median(tap.bare.first)),
        ms(median(tap.app.later)),
        ms(median(tap.bare.later)),
      ],
      [
        'fastest – slowest',
        range(tap.app.first),
        range(tap.bare.first),
        range(tap.app.later),
        range(tap.bare.later),
      ],
    ]);
  }
  // Failed downloads already have a row in the targets table; here they are dropped so that the
  // cells below can read the figures without checks.
  const okDownloads = downloads.filter(([, result]) => !(result instanceof Error));
  if (okDownloads.length) {
    console.log('');
    // Each download fills two columns, app and peer, hence flatMap in every row. The peer's heap
    // cell is a dash, which keeps the row as long as the others.
    printTable([
      ['download all', ...okDownloads.flatMap(([label]) => [`app, ${label}`, `peer, ${label}`])],
      ['total size', ...okDownloads.flatMap(([, r]) => [kb(r.bytes), kb(r.bytes)])],
      ['wall time', ...okDownloads.flatMap(([, r]) => [ms(r.appMs), ms(r.peerMs)])],
      [
        'JS heap idle / peak',
        ...okDownloads.flatMap(([, r]) => [
          `${(r.idleHeapBytes / 1048576).toFixed(1)} / ${(r.peakHeapBytes / 1048576).toFixed(1)} MiB`,
          '—',
        ]),
      ],
    ]);
  }
  // The heap figure is meant for a fully scrolled list, so a run that did not get to the end is
  // marked instead of being passed off as comparable.
  const heap = (r) =>
    r instanceof Error
      ? 'failed'
      : `${(r.heapBytes / 1048576).toFixed(1)} MiB${r.reachedEnd ? '' : ' (end not reached)'}`;
  if (lists.length) {
    console.log('');
    printTable([
      ['tracks list', ...lists.map(([count]) => `${count} tracks`)],
      [
        `navigation start to first row drawn, median of ${LIST_RUNS}`,
        ...lists.map(([, r]) => (r instanceof Error ? 'failed' : ms(r.firstRowMs))),
      ],
      ['JS heap after scrolling to the end', ...lists.map(([, r]) => heap(r))],
    ]);
  }
  if (playlists.length) {
    console.log('');
    printTable([
      ['playlist', ...playlists.map(([count]) => `${count} entries`)],
      [
        `tap on the Playlist tab to first row drawn, median of ${LIST_RUNS}`,
        ...playlists.map(([, r]) => (r instanceof Error ? 'failed' : ms(r.firstRowMs))),
      ],
      ['JS heap after scrolling to the end', ...playlists.map(([, r]) => heap(r))],
    ]);
  }
  if (saves) {
    console.log('');
    if (saves instanceof Error) console.log(`save changes: ${saves.message.split('\n')[0]}`);
    else
      printTable([
        [
          `"Save changes" to the new order shown (10 entries, on-device backend), ${SAVE_RUNS} runs`,
          'app (nvo)',
        ],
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
        ...hashes.map((h) => [
          `${h.rounds.toLocaleString('en')} rounds`,
          ms(h.webCryptoMs),
          ms(h.javaScriptMs),
        ]),
      ]);
  }

  // The native export comes last, after browser and servers are closed and the web figures are
  // printed, so it cannot slow the timings and its failure does not lose them.
  if (coldStartOnly || phoneOnly) return;
  const native = await benchNativeBundles('android');
  const size = (bytes) => (bytes === undefined ? 'failed' : kb(bytes));
  // Found by name, so it has to match the name benchNativeBundles gives the blank app. Without it
  // the ratio cells stay empty, while the sizes are still printed.
  const blankHermes = native.find((result) => result.name === 'blank Expo app')?.hermes;
  console.log('');
  // The limit is printed in the label for the reader and no verdict is given: 6 MiB against 1.5
  // MiB is shown as 4.00x.
  printTable([
    ['Android export (Hermes)', ...native.map((result) => result.name)],
    ['Hermes bytecode bundle', ...native.map((result) => size(result.hermes))],
    [
      `Hermes bundle / blank app's (limit ${NATIVE_BUNDLE_LIMIT_RATIO}x)`,
      ...native.map((result) =>
        result.hermes === undefined || !blankHermes ? '' : `${(result.hermes / blankHermes).toFixed(2)}x`,
      ),
    ],
    ['assets shipped', ...native.map((result) => size(result.assets))],
    ['other files', ...native.map((result) => size(result.other))],
  ]);
  for (const result of native) if (result.error) console.log(`${result.name}: ${result.error}`);
}

// Only errors that main does not handle arrive here and set status 1. Failed benches and missed
// limits are table entries and do not reject.
main().catch((error) => {
  console.error(error);
  process.exit(1);
});
