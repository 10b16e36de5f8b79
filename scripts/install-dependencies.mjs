// Installs the npm packages from the lock file when node_modules is missing or no longer
// matches it, so that `npm start` and `npm test` work on a fresh clone and after a pull.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { ensureNode } from './ensure-node.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

const readJson = (file) => {
  try {
    return JSON.parse(fs.readFileSync(file, 'utf8'));
  } catch {
    return undefined;
  }
};

/**
 * Why node_modules does not match package-lock.json, or undefined when it does. npm keeps a
 * record of what it installed in node_modules/.package-lock.json; every package of the lock
 * file must be there in the locked version (optional ones may be missing: they are skipped on
 * platforms they do not support).
 */
export function staleReason(dir = root) {
  const lock = readJson(path.join(dir, 'package-lock.json'));
  if (!lock?.packages) return 'package-lock.json is missing or unreadable';
  if (!fs.existsSync(path.join(dir, 'node_modules'))) return 'node_modules is missing';
  const installed = readJson(path.join(dir, 'node_modules', '.package-lock.json'))?.packages;
  if (!installed) return 'node_modules holds no record of an install';
  for (const [where, entry] of Object.entries(lock.packages)) {
    if (!where.startsWith('node_modules/') || entry.link) continue;
    const found = installed[where];
    if (!found) {
      if (entry.optional) continue;
      return `${where.slice('node_modules/'.length)} is not installed`;
    }
    if (found.version !== entry.version) {
      return `${where.slice('node_modules/'.length)} is ${found.version}, the lock file wants ${entry.version}`;
    }
  }
  return undefined;
}

/** Runs `npm ci` when node_modules is missing or stale; exits the process when it fails. */
export function ensureDependencies(dir = root) {
  const reason = staleReason(dir);
  if (!reason) return false;
  console.log(`Installing the npm packages from package-lock.json (${reason}): npm ci`);
  // Inside an npm script, the npm that runs it; else the one on PATH.
  const npm = process.env.npm_execpath;
  const [command, args] = npm && /\.c?js$/.test(npm) ? [process.execPath, [npm]] : ['npm', []];
  const result = spawnSync(command, [...args, 'ci', '--no-audit', '--no-fund'], {
    cwd: dir,
    stdio: 'inherit',
    shell: command === 'npm' && process.platform === 'win32',
  });
  if (result.status !== 0) {
    console.error(result.error ? `Could not run npm: ${result.error.message}` : 'npm ci failed');
    process.exit(result.status || 1);
  }
  return true;
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  await ensureNode(root);
  if (!ensureDependencies()) console.log('node_modules matches package-lock.json');
}
