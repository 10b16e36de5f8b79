#!/usr/bin/env node
// The browser journeys alone: `npm run e2e [-- playwright options]`. Like `npm test`, it first
// installs the npm packages when they are missing or stale and makes sure there is a Chromium.
import { spawn } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { ensureChromium } from './chromium.mjs';
import { ensureNode } from './ensure-node.mjs';
import { ensureDependencies } from './install-dependencies.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

await ensureNode(root);
ensureDependencies(root);
if (!ensureChromium()) process.exit(1);

const child = spawn(
  path.join(root, 'node_modules', '.bin', 'playwright'),
  ['test', ...process.argv.slice(2)],
  {
    cwd: root,
    stdio: 'inherit',
  },
);
child.on('error', (error) => {
  console.error(`Could not start playwright: ${error.message}`);
  process.exit(1);
});
// A child ended by a signal closes with a null code. That becomes status 1, so a killed run does
// not pass for a success; otherwise playwright's own code is handed on.
child.on('close', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
