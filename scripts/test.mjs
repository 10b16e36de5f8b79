#!/usr/bin/env node
// `npm test`: installs the npm packages when node_modules is missing or stale, makes sure there
// is a Chromium for the journeys, then type check, lint, unit tests and the browser journeys;
// stops at the first failure.
import { spawn } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { ensureChromium } from './chromium.mjs';
import { ensureNode } from './ensure-node.mjs';
import { ensureDependencies } from './install-dependencies.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const bin = (name) => path.join(root, 'node_modules', '.bin', name);

const steps = [
  { title: 'Type check', command: bin('tsc'), args: ['--noEmit'] },
  { title: 'Lint', command: bin('eslint'), args: ['.', '--max-warnings=0'] },
  { title: 'Format', command: bin('prettier'), args: ['--check', '.'] },
  {
    title: 'Import rules',
    command: bin('depcruise'),
    args: ['src', 'index.ts', '--config', '.dependency-cruiser.cjs'],
  },
  { title: 'Feature folder loops', command: process.execPath, args: ['scripts/feature-loops.mjs'] },
  { title: 'Unit tests', command: bin('jest'), args: ['--ci'] },
  { title: 'Browser journeys', command: bin('playwright'), args: ['test'] },
];

/** Runs one step with its output streaming through; resolves to its exit code. */
function run({ command, args }) {
  return new Promise((resolve) => {
    const child = spawn(command, args, { cwd: root, stdio: 'inherit' });
    child.on('error', (error) => {
      console.error(`Could not start ${path.basename(command)}: ${error.message}`);
      resolve(1);
    });
    child.on('close', (code, signal) => resolve(code ?? (signal ? 1 : 0)));
  });
}

await ensureNode(root);
ensureDependencies(root);
if (!ensureChromium()) process.exit(1);

for (const step of steps) {
  console.log(`\n▶ ${step.title}: ${path.basename(step.command)} ${step.args.join(' ')}`);
  const code = await run(step);
  if (code !== 0) {
    console.error(`✖ ${step.title} failed (exit code ${code})`);
    process.exit(code);
  }
}
