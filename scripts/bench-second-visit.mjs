// The cold start of a second visit, with the app's service worker next to the same without it:
// each run opens the app once (with the worker: until it has installed everything and serves
// the page), then starts it again in a new tab of the same browser profile and times the
// first screen. Without the worker the second start has the browser's HTTP cache (the hashed
// chunks are kept for good); with it, the worker's caches.
// Run alone against the last export: `node scripts/bench-second-visit.mjs [--dir dist/web-nvo] [--runs 5]`.
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';

import { chromium } from 'playwright-core';

import { watchReady } from './bench-phone.mjs';
import { CHROMIUM_FLAGS, requireChromium } from './chromium.mjs';
import { defaultOutDir } from './export-web.mjs';
import { startServer } from './serve-web.mjs';

const READY_SELECTOR = '[data-testid="auth-chooser"]';
const READY_TIMEOUT_MS = 60_000;

/** Milliseconds from navigation start to the first screen, seen from inside the page. */
async function timeToFirstScreen(page, url) {
  await page.goto(url);
  await page.waitForFunction(() => window.__readyAt !== undefined, undefined, { timeout: READY_TIMEOUT_MS });
  return page.evaluate(() => window.__readyAt);
}

async function secondVisit(browser, url, withWorker) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    hasTouch: true,
    locale: 'en-US',
    serviceWorkers: withWorker ? 'allow' : 'block',
  });
  try {
    await context.addInitScript(watchReady, READY_SELECTOR);
    const first = await context.newPage();
    const firstMs = await timeToFirstScreen(first, url);
    if (withWorker) {
      await first.waitForFunction(() => navigator.serviceWorker?.controller != null, undefined, {
        timeout: READY_TIMEOUT_MS,
      });
    } else {
      // The same moment of rest, so that the lazy chunks are in the HTTP cache as well.
      await first.waitForTimeout(2000);
    }
    await first.close();
    const second = await context.newPage();
    const secondMs = await timeToFirstScreen(second, url);
    const served = await second.evaluate(() => navigator.serviceWorker?.controller != null);
    if (served !== withWorker)
      throw new Error(`the second visit was ${served ? '' : 'not '}served by the worker`);
    return { firstMs, secondMs };
  } finally {
    await context.close();
  }
}

/**
 * `runs` second visits with and without the worker, alternating.
 * @returns {Promise<{ withWorker: { firstMs: number, secondMs: number }[], withoutWorker: { firstMs: number, secondMs: number }[] }>}
 */
export async function benchSecondVisit(browser, appUrl, runs = 5) {
  const withWorker = [];
  const withoutWorker = [];
  for (let run = 0; run < runs; run += 1) {
    withoutWorker.push(await secondVisit(browser, `${appUrl}/`, false));
    withWorker.push(await secondVisit(browser, `${appUrl}/`, true));
  }
  return { withWorker, withoutWorker };
}

async function main() {
  const { values } = parseArgs({
    options: {
      dir: { type: 'string', default: defaultOutDir('nvo') },
      runs: { type: 'string', default: '5' },
    },
  });
  const server = await startServer({ dir: values.dir });
  const browser = await chromium.launch({
    executablePath: requireChromium(),
    args: CHROMIUM_FLAGS,
    headless: true,
  });
  try {
    const result = await benchSecondVisit(browser, server.url, Number(values.runs));
    const median = (list) => {
      const sorted = [...list].sort((a, b) => a - b);
      const middle = Math.floor(sorted.length / 2);
      return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
    };
    for (const [label, runs] of [
      ['without the worker', result.withoutWorker],
      ['with the worker', result.withWorker],
    ]) {
      const first = median(runs.map((r) => r.firstMs));
      const second = median(runs.map((r) => r.secondMs));
      console.log(
        `${label}: first visit ${Math.round(first)} ms, second visit ${Math.round(second)} ms (median of ${runs.length})`,
      );
    }
  } finally {
    await browser.close();
    await server.close();
  }
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  main().catch((error) => {
    console.error(error);
    process.exit(1);
  });
}
