// Figures on a mid-range phone's budget for `npm run bench`: Chromium with its CPU slowed four
// times and a "Fast 3G" link, the pages served gzipped. Cold starts (new user, signed in,
// returning listener), the icon font, a 10,000-track list, and "Download all" on a 10 Mbit/s link.
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import zlib from 'node:zlib';
import crypto from 'node:crypto';

import { catalogueOf, newContext, SIGNED_IN } from './bench-tracks.mjs';

export const CPU_SLOWDOWN = 4;
/** Chromium's "Fast 3G" preset. */
export const FAST_3G = { latency: 562.5, downloadThroughput: 180_000, uploadThroughput: 84_375 };
/** A fair home or office link: 10 Mbit/s down, 40 ms. */
export const LINK_10_MBIT = { latency: 40, downloadThroughput: 1_250_000, uploadThroughput: 625_000 };
const VIEWPORT = { width: 390, height: 844 };
const READY_TIMEOUT_MS = 90_000;

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ico': 'image/x-icon',
  '.svg': 'image/svg+xml',
  '.mp3': 'audio/mpeg',
  '.mp4': 'video/mp4',
  '.map': 'application/json',
};
const COMPRESSIBLE = new Set(['.html', '.js', '.json', '.txt', '.css', '.ttf', '.svg', '.ico', '.map']);

/**
 * A static server of a web build that answers as a production host would: text gzipped,
 * hashed bundles cached for good, everything else revalidated with an ETag (304 when unchanged),
 * unknown paths without an extension answered with index.html. No Range support: the cold
 * starts fetch no audio.
 */
export function startGzipServer(dir) {
  const root = path.resolve(dir);
  const cache = new Map();
  const read = (file) => {
    const stats = fs.statSync(file);
    const known = cache.get(file);
    if (known && known.mtimeMs === stats.mtimeMs) return known;
    const raw = fs.readFileSync(file);
    const entry = {
      mtimeMs: stats.mtimeMs,
      raw,
      gzip: zlib.gzipSync(raw, { level: 9 }),
      etag: `"${crypto.createHash('sha1').update(raw).digest('hex').slice(0, 20)}"`,
    };
    cache.set(file, entry);
    return entry;
  };
  const server = http.createServer((req, res) => {
    let pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    let file = path.join(root, pathname);
    if (!file.startsWith(root)) {
      res.statusCode = 403;
      res.end();
      return;
    }
    if (!fs.existsSync(file) || fs.statSync(file).isDirectory()) {
      if (path.extname(pathname)) {
        res.statusCode = 404;
        res.end('Not found');
        return;
      }
      pathname = '/index.html';
      file = path.join(root, 'index.html');
    }
    const entry = read(file);
    const ext = path.extname(file).toLowerCase();
    res.setHeader('Content-Type', TYPES[ext] ?? 'application/octet-stream');
    res.setHeader(
      'Cache-Control',
      pathname.startsWith('/_expo/static/') || pathname.startsWith('/assets/')
        ? 'public, max-age=31536000, immutable'
        : 'no-cache',
    );
    res.setHeader('ETag', entry.etag);
    res.setHeader('Vary', 'Accept-Encoding');
    if (req.headers['if-none-match'] === entry.etag) {
      res.statusCode = 304;
      res.end();
      return;
    }
    const gzip = COMPRESSIBLE.has(ext) && /\bgzip\b/.test(req.headers['accept-encoding'] ?? '');
    const body = gzip ? entry.gzip : entry.raw;
    if (gzip) res.setHeader('Content-Encoding', 'gzip');
    res.setHeader('Content-Length', body.length);
    res.end(req.method === 'HEAD' ? undefined : body);
  });
  const sockets = new Set();
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      resolve({
        url: `http://127.0.0.1:${port}`,
        close: () =>
          new Promise((done) => {
            for (const socket of sockets) socket.destroy();
            server.close(() => done());
          }),
      });
    });
  });
}

/** Slows the page's CPU and link through the DevTools protocol; before its navigation. */
export async function throttle(context, page, { cpu = CPU_SLOWDOWN, network } = {}) {
  const session = await context.newCDPSession(page);
  if (cpu > 1) await session.send('Emulation.setCPUThrottlingRate', { rate: cpu });
  if (network) {
    await session.send('Network.enable');
    await session.send('Network.emulateNetworkConditions', { offline: false, ...network });
  }
  return session;
}

/** Resolves once the page has asked for nothing new for `quietMs` (at most `timeoutMs`). */
export async function networkQuiet(page, quietMs = 1000, timeoutMs = 60_000) {
  await page.waitForFunction(
    (quiet) => {
      const count = performance.getEntriesByType('resource').length;
      const now = performance.now();
      if (window.__settled?.count !== count) window.__settled = { count, since: now };
      return now - window.__settled.since > quiet;
    },
    quietMs,
    { polling: 100, timeout: timeoutMs },
  );
}

/**
 * Marks, inside the page, when `selector` first shows (`window.__readyAt`) and when the icon font
 * has loaded; an init script of every bench page.
 */
export function watchReady(selector) {
  window.__fontsLoadedAt = [];
  document.fonts?.addEventListener('loadingdone', (event) => {
    for (const face of event.fontfaces) window.__fontsLoadedAt.push([face.family, performance.now()]);
  });
  const check = () => {
    if (window.__readyAt === undefined && document.querySelector(selector)) {
      window.__readyAt = performance.now();
      observer.disconnect();
    }
  };
  const observer = new MutationObserver(check);
  observer.observe(document, { childList: true, subtree: true, attributes: true });
}

/**
 * One start on the phone budget: milliseconds from navigation start until `selector` is in the
 * page, the JS files fetched by then, the requests made by then, and when the icon font was in
 * place. `returning`: a first visit (unthrottled) fills the cache and the stored state, and
 * the start measured is the next one in the same browser profile.
 */
export async function phoneStart(browser, url, { selector, storage, returning = false }) {
  const context = await browser.newContext({
    viewport: VIEWPORT,
    deviceScaleFactor: 2,
    hasTouch: true,
    locale: 'en-US',
  });
  try {
    if (storage) {
      await context.addInitScript((entries) => {
        if (localStorage.getItem('bench-seeded')) return;
        localStorage.setItem('bench-seeded', '1');
        for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
      }, storage);
    }
    await context.addInitScript(watchReady, selector);
    if (returning) {
      const first = await context.newPage();
      await first.goto(url);
      await first.waitForFunction(() => window.__readyAt !== undefined, undefined, {
        timeout: READY_TIMEOUT_MS,
      });
      await networkQuiet(first, 1000);
      // What the app stores is written by then; a moment more for the last writes.
      await first.waitForTimeout(300);
      await first.close();
    }
    const page = await context.newPage();
    await throttle(context, page, { network: FAST_3G });
    await page.goto(url);
    await page.waitForFunction(() => window.__readyAt !== undefined, undefined, {
      timeout: READY_TIMEOUT_MS,
    });
    // A glyph that draws with the first row loads the icon font; give it a moment to arrive.
    await page
      .waitForFunction(
        () => window.__fontsLoadedAt.some(([family]) => /icomoon|icon/i.test(family)),
        undefined,
        {
          timeout: 5_000,
        },
      )
      .catch(() => undefined);
    return await page.evaluate(() => {
      const entries = performance.getEntriesByType('resource');
      const before = entries.filter((entry) => entry.startTime <= window.__readyAt);
      const font = window.__fontsLoadedAt.find(([family]) => /icomoon|icon/i.test(family));
      return {
        readyAt: window.__readyAt,
        fontAt: font?.[1],
        scripts: entries
          .filter(
            (entry) => entry.name.includes('/_expo/static/js/') && entry.responseEnd <= window.__readyAt,
          )
          .map((entry) => new URL(entry.name).pathname.split('/').pop()),
        requests: before.map((entry) => new URL(entry.name).pathname),
      };
    });
  } finally {
    await context.close();
  }
}

/**
 * A catalogue of `count` tracks at CPU 4x: milliseconds from navigation start to the first
 * row, and the tasks over 50 ms while the list is scrolled with the mouse wheel.
 */
export async function benchWheelList(browser, appUrl, count, { steps = 30 } = {}) {
  const context = await newContext(browser);
  try {
    await context.addInitScript(watchReady, '[data-testid^="track-row-"]');
    const body = JSON.stringify(catalogueOf(count));
    await context.route('**/content/tracks_*.json', (route) =>
      route.fulfill({ contentType: 'application/json', body }),
    );
    const page = await context.newPage();
    await throttle(context, page, { cpu: CPU_SLOWDOWN });
    await page.goto(`${appUrl}/`);
    await page.waitForFunction(() => window.__readyAt !== undefined, undefined, {
      timeout: READY_TIMEOUT_MS,
    });
    const firstRowMs = await page.evaluate(() => window.__readyAt);
    // The work that follows the first screen (other screens' code, the stored downloads) is not
    // the list's: scrolling starts once the page is quiet.
    await networkQuiet(page, 1000).catch(() => undefined);
    await page.waitForTimeout(500);
    const box = await page.getByTestId('tracks-list').boundingBox();
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.evaluate(() => {
      window.__longTasks = [];
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) window.__longTasks.push(entry.duration);
      }).observe({ type: 'longtask' });
    });
    for (let step = 0; step < steps; step += 1) {
      await page.mouse.wheel(0, 600);
      await page.waitForTimeout(60);
    }
    await page.waitForTimeout(300);
    const longTasks = await page.evaluate(() => window.__longTasks);
    // How far the wheel took the list: the largest scroll offset inside it.
    const scrolledPx = await page
      .getByTestId('tracks-list')
      .evaluate((node) =>
        Math.max(0, ...[node, ...node.querySelectorAll('*')].map((element) => element.scrollTop)),
      );
    return { firstRowMs, longTasks, scrolledPx };
  } finally {
    await context.close();
  }
}

export { SIGNED_IN };

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};
const spread = (values) =>
  values.length ? `${Math.round(Math.min(...values))}–${Math.round(Math.max(...values))}` : 'n/a';

const CHOOSER = '[data-testid="auth-chooser"]';
const FIRST_ROW = '[data-testid^="track-row-"]';

/**
 * Every phone-budget figure, the pages' runs interleaved so that all see the same machine load.
 * `dirs`: the builds of the app, the blank page and the floor page; `compareDir`, another build
 * of the app (the code before a change) measured beside it. `appUrl`: the app served as the
 * other benches serve it (localhost, no gzip), for the list and the downloads.
 */
export async function runPhoneBench(
  browser,
  { dirs, compareDir, appUrl, runs = 5, listRuns = 3, startsOnly = false },
) {
  const builds = { app: dirs.app, blank: dirs.blank, floor: dirs.floor };
  if (compareDir) builds.before = compareDir;
  const servers = {};
  for (const [name, dir] of Object.entries(builds)) servers[name] = await startGzipServer(dir);
  const starts = [
    { key: 'app new user', build: 'app', selector: CHOOSER },
    { key: 'app signed in', build: 'app', selector: FIRST_ROW, storage: SIGNED_IN },
    { key: 'app returning', build: 'app', selector: FIRST_ROW, storage: SIGNED_IN, returning: true },
    { key: 'blank new', build: 'blank', selector: '[data-testid="blank-ready"]' },
    { key: 'blank returning', build: 'blank', selector: '[data-testid="blank-ready"]', returning: true },
    { key: 'floor new', build: 'floor', selector: '[data-testid="floor-ready"]' },
    { key: 'floor returning', build: 'floor', selector: '[data-testid="floor-ready"]', returning: true },
  ];
  if (compareDir)
    for (const start of starts.slice(0, 3))
      starts.push({ ...start, key: start.key.replace('app', 'before'), build: 'before' });
  const results = Object.fromEntries(starts.map((start) => [start.key, []]));
  const errors = {};
  try {
    for (let run = 0; run < runs; run += 1) {
      for (const start of starts) {
        if (errors[start.key]) continue;
        try {
          results[start.key].push(await phoneStart(browser, `${servers[start.build].url}/`, start));
          console.error(
            `phone: ${start.key} run ${run + 1}: ${Math.round(results[start.key].at(-1).readyAt)} ms`,
          );
        } catch (error) {
          errors[start.key] = error.message.split('\n')[0];
        }
      }
    }
  } finally {
    await Promise.all(Object.values(servers).map((server) => server.close()));
  }

  const lists = { 10: [], 10000: [] };
  if (startsOnly) return { runs, results, errors, lists, downloads: [], compare: Boolean(compareDir) };
  const after = await listAndDownloads(browser, appUrl, dirs.app, listRuns);
  let before;
  if (compareDir) {
    const { startServer } = await import('./serve-web.mjs');
    const server = await startServer({ dir: compareDir });
    try {
      before = await listAndDownloads(browser, server.url, compareDir, listRuns);
    } finally {
      await server.close();
    }
  }
  return { runs, results, errors, ...after, before, compare: Boolean(compareDir) };
}

/** The 10,000-track list and the downloads of one build (served at `url` from `dir`). */
async function listAndDownloads(browser, url, dir, listRuns) {
  const lists = { 10: [], 10000: [] };
  for (let round = 0; round < listRuns; round += 1)
    for (const count of [10, 10000])
      lists[count].push(await benchWheelList(browser, url, count).catch((error) => error));

  const { benchDownloadAll } = await import('./bench-downloads.mjs');
  const downloads = [];
  const large = { fileBytes: 8 * 1024 * 1024, outDir: dir, trackCount: 3 };
  const variants = [
    ['small files, network quiet', {}],
    ['small files, tapped 1 s after the rows', { tapAfterFirstRowMs: 1000 }],
    ['3 files of 8 MiB, network quiet', large],
    ['3 files of 8 MiB, tapped 1 s after the rows', { ...large, tapAfterFirstRowMs: 1000 }],
  ];
  for (const [label, options] of variants) {
    const result = await benchDownloadAll(browser, url, { ...options, network: LINK_10_MBIT }).catch(
      (error) => error,
    );
    downloads.push([label, result]);
  }
  const localhost = await benchDownloadAll(browser, url).catch((error) => error);
  return { lists, downloads, localhost };
}

/**
 * The target rows of the phone budget (target, figure, peer, ratio, limit, met), and the
 * detail tables. `gzipSizeOf(names)` sizes the first screens' scripts.
 */
export function phoneTables(
  { runs, results, errors, lists, downloads, localhost, compare, before },
  gzipSizeOf,
) {
  const rows = [];
  const msCell = (value) => (value === undefined ? 'n/a' : `${Math.round(value)} ms`);
  const readyOf = (key) => (results[key] ?? []).map((result) => result.readyAt);
  const med = (key) => (readyOf(key).length ? median(readyOf(key)) : undefined);
  const ratioRow = (name, figure, peer, limit) => {
    if (figure === undefined || peer === undefined) {
      rows.push([name, 'failed', '', '', `<= ${limit.toFixed(2)}x`, 'n/a']);
      return;
    }
    const ratio = figure / peer;
    rows.push([
      name,
      msCell(figure),
      msCell(peer),
      `${ratio.toFixed(2)}x`,
      `<= ${limit.toFixed(2)}x`,
      ratio <= limit ? 'yes' : 'NO',
    ]);
  };
  const budget = `CPU ${CPU_SLOWDOWN}x, Fast 3G, median of ${runs}`;
  ratioRow(
    `phone: new user to the chooser vs blank page (${budget})`,
    med('app new user'),
    med('blank new'),
    1.9,
  );
  ratioRow(`phone: signed in to the first row vs blank page`, med('app signed in'), med('blank new'), 2.0);
  ratioRow(
    `phone: returning listener to the first row vs blank page (warm)`,
    med('app returning'),
    med('blank returning'),
    1.6,
  );
  ratioRow(`phone: new user vs the framework floor`, med('app new user'), med('floor new'), 1.2);
  ratioRow(`phone: signed in vs the framework floor`, med('app signed in'), med('floor new'), 1.2);
  ratioRow(
    `phone: returning vs the framework floor (warm)`,
    med('app returning'),
    med('floor returning'),
    1.2,
  );
  for (const key of ['app signed in', 'app returning']) {
    const gaps = (results[key] ?? []).map((result) =>
      result.fontAt === undefined ? Infinity : result.fontAt - result.readyAt,
    );
    const gap = gaps.length ? median(gaps) : undefined;
    rows.push([
      `phone: icon font in place after the first row (${key.replace('app ', '')})`,
      gap === undefined ? 'failed' : gap === Infinity ? 'not loaded' : msCell(gap),
      '',
      '',
      '<= 100 ms',
      gap !== undefined && gap <= 100 ? 'yes' : 'NO',
    ]);
  }
  for (const [key, label] of [
    ['app new user', 'chooser'],
    ['app signed in', 'tracks'],
  ]) {
    const names = new Set((results[key] ?? []).flatMap((result) => result.scripts));
    if (!names.size) continue;
    const bytes = gzipSizeOf(names);
    rows.push([
      `phone: first-load JS, gzip, every script before the ${label} shows (${names.size} files)`,
      `${(bytes / 1024).toFixed(1)} KiB`,
      '300.0 KiB',
      `${(bytes / (300 * 1024)).toFixed(2)}x`,
      '<= 1.00x',
      bytes <= 300 * 1024 ? 'yes' : 'NO',
    ]);
  }
  const listOk = (count) => lists[count].filter((result) => !(result instanceof Error));
  if (!lists[10].length) {
    // Not measured in this run.
  } else if (listOk(10).length && listOk(10000).length) {
    const small = median(listOk(10).map((result) => result.firstRowMs));
    const large = median(listOk(10000).map((result) => result.firstRowMs));
    ratioRow(`CPU ${CPU_SLOWDOWN}x: 10,000 tracks, first row vs 10 tracks`, large, small, 1.25);
    const tasks = listOk(10000).flatMap((result) => result.longTasks);
    rows.push([
      `CPU ${CPU_SLOWDOWN}x: 10,000 tracks, tasks over 50 ms while wheel-scrolling, ${listOk(10000).length} runs`,
      `${tasks.length} (longest ${msCell(Math.max(0, ...tasks))})`,
      `scrolled ${Math.round(Math.min(...listOk(10000).map((result) => result.scrolledPx)))} px`,
      '',
      '0',
      tasks.length === 0 ? 'yes' : 'NO',
    ]);
  } else
    rows.push([
      'CPU 4x: 10,000 tracks',
      'failed',
      '',
      '',
      '',
      String(lists[10000].find((r) => r instanceof Error) ?? ''),
    ]);
  for (const [label, result] of downloads) {
    if (result instanceof Error) {
      rows.push([
        `10 Mbit/s: "Download all", ${label}`,
        'failed',
        '',
        '',
        '>= 0.95x',
        result.message.split('\n')[0].slice(0, 40),
      ]);
      continue;
    }
    const throughput = result.peerMs / result.appMs;
    rows.push([
      `10 Mbit/s, 40 ms: "Download all", ${label} (vs 2-at-a-time peer)`,
      msCell(result.appMs),
      msCell(result.peerMs),
      `${throughput.toFixed(2)}x`,
      '>= 0.95x',
      throughput >= 0.95 ? 'yes' : 'NO',
    ]);
  }
  if (!localhost) {
    // Not measured in this run.
  } else if (localhost instanceof Error)
    rows.push(['localhost: last byte to the finished screen', 'failed', '', '', '', '']);
  else
    rows.push([
      'localhost: "Download all", last byte to the finished screen',
      msCell(localhost.lastByteToDoneMs),
      '16.7 ms (a frame)',
      '',
      '<= 1 frame',
      localhost.lastByteToDoneMs <= 1000 / 60 ? 'yes' : 'NO',
    ]);

  const detail = [['phone start (ms)', 'median', 'fastest–slowest', 'probe requests', 'logo requests']];
  const count = (key, pattern) => {
    const counts = (results[key] ?? []).map(
      (result) => result.requests.filter((name) => pattern.test(name)).length,
    );
    return counts.length ? String(median(counts)) : 'n/a';
  };
  for (const key of Object.keys(results)) {
    detail.push([
      errors[key] ? `${key} (failed: ${errors[key].slice(0, 50)})` : key,
      msCell(med(key)),
      spread(readyOf(key)),
      count(key, /reachability/),
      count(key, /logo/),
    ]);
  }
  const beforeAfter = compare
    ? [
        ['before → after (same run)', 'before', 'after', 'change'],
        ...['new user', 'signed in', 'returning'].map((which) => {
          const before = med(`before ${which}`);
          const after = med(`app ${which}`);
          return [
            which,
            msCell(before),
            msCell(after),
            before && after ? `${Math.round(after - before)} ms` : 'n/a',
          ];
        }),
      ]
    : undefined;
  if (beforeAfter && before) {
    const listFigures = (set) => {
      const ok = (count) => set[count].filter((result) => !(result instanceof Error));
      if (!ok(10).length || !ok(10000).length) return 'failed';
      const ratio =
        median(ok(10000).map((result) => result.firstRowMs)) /
        median(ok(10).map((result) => result.firstRowMs));
      const tasks = ok(10000).flatMap((result) => result.longTasks);
      return `${ratio.toFixed(2)}x, ${tasks.length} long tasks`;
    };
    beforeAfter.push([
      '10,000 tracks: first row vs 10, tasks over 50 ms',
      listFigures(before.lists),
      listFigures(lists),
      '',
    ]);
    const throughput = (result) =>
      !result || result instanceof Error
        ? 'failed'
        : `${(result.peerMs / result.appMs).toFixed(2)}x of the peer`;
    for (const [index, [label, result]] of downloads.entries())
      beforeAfter.push([
        `"Download all", ${label}`,
        throughput(before.downloads[index]?.[1]),
        throughput(result),
        '',
      ]);
    const lastByte = (result) =>
      !result || result instanceof Error ? 'failed' : msCell(result.lastByteToDoneMs);
    beforeAfter.push([
      'localhost: last byte to the finished screen',
      lastByte(before.localhost),
      lastByte(localhost),
      '',
    ]);
  }
  return { targets: rows, detail, beforeAfter };
}
