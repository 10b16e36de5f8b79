#!/usr/bin/env node
// `npm start`: installs the npm packages when node_modules is missing or stale, exports the
// web build of the brand in ENV (default nvo), serves it on PORT (default 8081) and opens it
// in this machine's Chromium. Ctrl-C stops everything.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { CHROMIUM_FLAGS, CHROMIUM_INSTALL_COMMAND, findChromium } from './chromium.mjs';
import { BRANDS, PROJECT_ROOT, exportWeb } from './export-web.mjs';
import { ensureNode } from './ensure-node.mjs';
import { ensureDependencies } from './install-dependencies.mjs';

const brand = process.env.ENV || 'nvo';
const port = Number(process.env.PORT || 8081);
let stopping = false;

/** Opens the URL in a Chromium window with a throwaway profile; returns what to clean up. */
function openBrowser(url) {
  const chromium = findChromium();
  if (!chromium) {
    console.log(
      `No Chromium found (set CHROMIUM_PATH or ${CHROMIUM_INSTALL_COMMAND}); open the URL yourself.`,
    );
    return undefined;
  }
  const profile = fs.mkdtempSync(path.join(os.tmpdir(), 'app-chromium-'));
  const args = [
    ...CHROMIUM_FLAGS,
    `--user-data-dir=${profile}`,
    '--window-size=430,932',
    ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
    url,
  ];
  const browser = spawn(chromium, args, { stdio: 'ignore' });
  browser.on('error', (error) => console.error(`Could not start ${chromium}: ${error.message}`));
  browser.on('exit', () => {
    if (!stopping) console.log('The browser window was closed; still serving (Ctrl-C stops).');
  });
  return { browser, profile };
}

async function main() {
  if (!BRANDS.includes(brand)) {
    console.error(`Unknown brand "${brand}" in ENV; expected one of ${BRANDS.join(', ')}.`);
    process.exit(2);
  }
  await ensureNode(PROJECT_ROOT);
  ensureDependencies();
  // Loaded once the packages are there: the server is built on one of them.
  const { startServer } = await import('./serve-web.mjs');
  const { outDir, seconds } = await exportWeb({ brand });
  console.log(`Exported brand ${brand} in ${seconds.toFixed(1)} s`);

  const server = await startServer({ dir: outDir, port, host: 'localhost' });
  console.log(`\nServing brand ${brand} at ${server.url}  (Ctrl-C stops)\n`);

  const opened = process.env.DISPLAY || process.env.WAYLAND_DISPLAY ? openBrowser(server.url) : undefined;
  if (!opened && !process.env.DISPLAY && !process.env.WAYLAND_DISPLAY) {
    console.log('No display found; open the URL in a browser.');
  }

  const stop = async () => {
    if (stopping) return;
    stopping = true;
    if (opened) {
      const { browser, profile } = opened;
      if (browser.exitCode === null && browser.signalCode === null) {
        const exited = new Promise((resolve) => browser.once('exit', resolve));
        browser.kill('SIGTERM');
        // A browser that does not quit in time is not waited for; its profile is removed anyway.
        await Promise.race([exited, new Promise((resolve) => setTimeout(resolve, 5000))]);
      }
      fs.rmSync(profile, { recursive: true, force: true, maxRetries: 3 });
    }
    await server.close();
    process.exit(0);
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error) => {
  console.error(error.code === 'EADDRINUSE' ? `Port ${port} is already in use (set PORT).` : error.message);
  process.exit(1);
});
