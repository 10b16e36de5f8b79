import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

/**
 * Flags for running Chromium on a machine without outside network: no GPU, and none of the
 * browser's own background traffic (component updates, sync, QUIC probes).
 */
export const CHROMIUM_FLAGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

const CANDIDATES = ['chromium', 'chromium-browser', 'google-chrome'];

/**
 * The system's Chromium: `CHROMIUM_PATH` when set, else the first of chromium,
 * chromium-browser and google-chrome found on PATH. Playwright never downloads its own.
 * @returns {string | undefined}
 */
export function findChromium() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  const dirs = (process.env.PATH ?? '').split(path.delimiter).filter(Boolean);
  for (const name of CANDIDATES) {
    for (const dir of dirs) {
      const file = path.join(dir, name);
      try {
        fs.accessSync(file, fs.constants.X_OK);
        if (fs.statSync(file).isFile()) return file;
      } catch {
        // not here
      }
    }
  }
  return undefined;
}

/**
 * Like `findChromium`, but fails with a hint on how to get one.
 * @returns {string}
 */
export function requireChromium() {
  const found = findChromium();
  if (!found) {
    throw new Error('No Chromium found: set CHROMIUM_PATH or install one (apt-get install -y chromium).');
  }
  return found;
}

export const CHROMIUM_INSTALL_COMMAND = 'sudo apt-get install -y chromium';

/**
 * The system's Chromium for the browser journeys. When there is none: as root on a machine
 * with apt-get, installs Debian's `chromium`; otherwise returns undefined after saying the one
 * command that installs it.
 * @returns {string | undefined}
 */
export function ensureChromium() {
  const found = findChromium();
  if (found) return found;
  const isRoot = process.getuid?.() === 0;
  const hasApt = spawnSync('apt-get', ['--version'], { stdio: 'ignore' }).status === 0;
  if (!isRoot || !hasApt) {
    console.error(
      `No Chromium found for the browser journeys. Install Debian's chromium with:\n\n  ${CHROMIUM_INSTALL_COMMAND}\n\n(or set CHROMIUM_PATH to another Chromium), then run npm test again.`,
    );
    return undefined;
  }
  console.log("No Chromium found: installing Debian's chromium (apt-get install -y chromium)");
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  for (const args of [['update'], ['install', '-y', 'chromium']]) {
    const result = spawnSync('apt-get', args, { stdio: 'inherit', env });
    if (result.status !== 0) {
      console.error(`apt-get ${args.join(' ')} failed; install it yourself: ${CHROMIUM_INSTALL_COMMAND}`);
      return undefined;
    }
  }
  return findChromium();
}
