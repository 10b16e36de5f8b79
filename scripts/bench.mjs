#!/usr/bin/env node
// `npm run bench`: on a Node.js that package.json's engines accepts (run again under Node.js 24
// when this one is older) and with the npm packages installed, runs the benches of bench-run.mjs.
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { ensureNode } from './ensure-node.mjs';
import { ensureDependencies } from './install-dependencies.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

await ensureNode(root);
ensureDependencies(root);
// Loaded once the packages are there: the benches are built on some of them.
await import('./bench-run.mjs');
