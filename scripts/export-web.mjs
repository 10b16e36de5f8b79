#!/usr/bin/env node
// Exports the web build of one brand: `node scripts/export-web.mjs [--brand nvo|vl] [--out dir]`;
// `--platform android|ios` exports that phone's bundle instead, without the sample content host.
import { execFile, spawn } from 'node:child_process';
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';

import { makeInstallable } from './installable-web-app.mjs';
import { writeSecurityPolicy } from './securityHeaders.mjs';
import { mangleWebBundles } from './webBundleMangle.mjs';
import { addStartPreloads } from './webStartPreloads.mjs';

export const PROJECT_ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const BRANDS = ['nvo', 'vl'];

/** Where a brand's web build goes unless told otherwise. */
export const defaultOutDir = (brand) => path.join(PROJECT_ROOT, 'dist', `web-${brand}`);

const expoCli = path.join(PROJECT_ROOT, 'node_modules', 'expo', 'bin', 'cli');

/**
 * A folder for Metro's transform cache that belongs to one resolved app config. Metro's cache
 * key leaves out the config that Expo inlines into the bundle (brand settings included), so a
 * shared cache would hand the last-built brand's settings to the next brand's build.
 */
function cacheDirFor(env, cwd) {
  return new Promise((resolve, reject) => {
    execFile(
      process.execPath,
      [expoCli, 'config', '--type', 'public', '--json'],
      { cwd, env, maxBuffer: 16 * 1024 * 1024 },
      (error, stdout, stderr) => {
        if (error) {
          reject(new Error(`expo config failed: ${stderr || error.message}`));
          return;
        }
        const fingerprint = crypto.createHash('sha256').update(stdout).digest('hex').slice(0, 16);
        const dir = path.join(os.tmpdir(), 'expo-web-export', fingerprint);
        fs.mkdirSync(dir, { recursive: true });
        resolve(dir);
      },
    );
  });
}

/**
 * Runs `expo export --platform web` for a brand (the build setting `ENV`).
 * With `quiet`, Expo's output is kept back and shown only when the export fails.
 * With `sourceMaps`, each bundle gets its source map beside it (for the bundle analysis).
 * @param {{ brand?: string, out?: string, cwd?: string, quiet?: boolean, sourceMaps?: boolean }} [options]
 * @returns {Promise<{ outDir: string, seconds: number }>}
 */
export async function exportWeb({
  brand = 'nvo',
  out,
  cwd = PROJECT_ROOT,
  quiet = false,
  platform = 'web',
  sourceMaps = false,
} = {}) {
  const outDir = path.resolve(out ?? defaultOutDir(brand));
  const started = process.hrtime.bigint();
  // Non-interactive, and no calls to Expo's servers: an export needs nothing from outside.
  const treeShaking = platform === 'web' && process.env.EXPO_UNSTABLE_TREE_SHAKING !== '0';
  const env = {
    CI: '1',
    EXPO_OFFLINE: '1',
    EXPO_NO_TELEMETRY: '1',
    // The browser build drops the exports nothing imports (about 7 % of the first download).
    // Metro then transforms every module afresh, so an export takes a minute or more rather
    // than seconds; EXPO_UNSTABLE_TREE_SHAKING=0 in the environment turns it off.
    ...(treeShaking ? { EXPO_UNSTABLE_TREE_SHAKING: '1', EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1' } : {}),
    ...process.env,
    ENV: brand,
  };
  // Metro keeps its cache under the temporary folder.
  env.TMPDIR = await cacheDirFor(env, cwd);
  // The sample content host in public/ serves the web build only; a phone bundle leaves it out.
  if (platform !== 'web') {
    fs.mkdirSync(path.join(cwd, '.expo', 'no-public'), { recursive: true });
    env.EXPO_PUBLIC_FOLDER = path.join('.expo', 'no-public');
  }
  return new Promise((resolve, reject) => {
    const args = [
      expoCli,
      'export',
      '--platform',
      platform,
      '--output-dir',
      outDir,
      ...(sourceMaps ? ['--source-maps'] : []),
    ];
    const child = spawn(process.execPath, args, {
      cwd,
      env,
      stdio: quiet ? ['ignore', 'pipe', 'pipe'] : 'inherit',
    });
    const captured = [];
    child.stdout?.on('data', (chunk) => captured.push(chunk));
    child.stderr?.on('data', (chunk) => captured.push(chunk));
    child.on('error', reject);
    child.on('close', async (code, signal) => {
      if (code === 0) {
        try {
          // The bundles are made final first: the worker's precache takes them as they ship.
          if (platform === 'web') await mangleWebBundles(outDir);
          // The preloads and the policy go into index.html first: the worker's precache takes the
          // page as it ships.
          await addStartPreloads({ outDir, cwd, env, platform });
          if (platform === 'web') writeSecurityPolicy(outDir, brand);
          if (platform === 'web' && cwd === PROJECT_ROOT) await makeInstallable({ outDir, brand });
        } catch (error) {
          reject(error);
          return;
        }
        resolve({ outDir, seconds: Number(process.hrtime.bigint() - started) / 1e9 });
        return;
      }
      if (quiet) process.stderr.write(Buffer.concat(captured));
      reject(new Error(`expo export (brand ${brand}) failed with ${signal ?? `exit code ${code}`}`));
    });
  });
}

async function main() {
  const { values } = parseArgs({
    options: {
      brand: { type: 'string', default: process.env.ENV || 'nvo' },
      out: { type: 'string' },
      platform: { type: 'string', default: 'web' },
    },
  });
  if (!BRANDS.includes(values.brand)) {
    console.error(`Unknown brand "${values.brand}"; expected one of ${BRANDS.join(', ')}.`);
    process.exit(2);
  }
  try {
    const { outDir, seconds } = await exportWeb({
      brand: values.brand,
      out: values.out,
      platform: values.platform,
    });
    console.log(
      `Exported brand ${values.brand} to ${path.relative(process.cwd(), outDir) || '.'} in ${seconds.toFixed(1)} s`,
    );
  } catch (error) {
    console.error(error.message);
    process.exit(1);
  }
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  main();
}
