#!/usr/bin/env node
// Exports the web build of one brand: `node scripts/export-web.mjs [--brand nvo|vl] [--out dir]`.
import { spawn } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';

export const PROJECT_ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const BRANDS = ['nvo', 'vl'];

/** Where a brand's web build goes unless told otherwise. */
export const defaultOutDir = (brand) => path.join(PROJECT_ROOT, 'dist', `web-${brand}`);

/**
 * Runs `expo export --platform web` for a brand (the build setting `ENV`).
 * With `quiet`, Expo's output is kept back and shown only when the export fails.
 * @param {{ brand?: string, out?: string, cwd?: string, quiet?: boolean }} [options]
 * @returns {Promise<{ outDir: string, seconds: number }>}
 */
export function exportWeb({ brand = 'nvo', out, cwd = PROJECT_ROOT, quiet = false } = {}) {
  const outDir = path.resolve(out ?? defaultOutDir(brand));
  const expoCli = path.join(PROJECT_ROOT, 'node_modules', 'expo', 'bin', 'cli');
  const started = process.hrtime.bigint();
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, [expoCli, 'export', '--platform', 'web', '--output-dir', outDir], {
      cwd,
      env: { ...process.env, ENV: brand, CI: process.env.CI ?? '1' },
      stdio: quiet ? ['ignore', 'pipe', 'pipe'] : 'inherit',
    });
    const captured = [];
    child.stdout?.on('data', (chunk) => captured.push(chunk));
    child.stderr?.on('data', (chunk) => captured.push(chunk));
    child.on('error', reject);
    child.on('close', (code, signal) => {
      const seconds = Number(process.hrtime.bigint() - started) / 1e9;
      if (code === 0) {
        resolve({ outDir, seconds });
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
    },
  });
  if (!BRANDS.includes(values.brand)) {
    console.error(`Unknown brand "${values.brand}"; expected one of ${BRANDS.join(', ')}.`);
    process.exit(2);
  }
  try {
    const { outDir, seconds } = await exportWeb({ brand: values.brand, out: values.out });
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
